import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BANNER_BAND } from '../src/shared/banner_band';
import { launchChromium } from '../harness/chromium';
import { openGame, tapText } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface _Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
}

async function _box(page: Page, selector: string): Promise<_Box> {
  return page.locator(selector).evaluate((el) => {
    const { left, right, top, bottom, width } = el.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });
}

async function _play(page: Page): Promise<void> {
  await tapText(page, /^PLAY LEVEL \d+$/);
  await page.getByTestId('hud').waitFor();
}

describe('the HUD keeps to its bounds', () => {
  it.each([
    { name: 'two digits', hints: '99', text: '99' },
    { name: 'the largest count the store holds', hints: '2147483647', text: '99+' },
  ])('the hint badge stays over its button with $name', async ({ hints, text }) => {
    const { page, context, problems } = await openGame(browser, { stored: { hintsRemaining: hints } });
    await _play(page);
    const circle = await _box(page, 'button[aria-label="Hint"]');
    const badge = await _box(page, '.hud-badge');
    expect(badge.width).toBeLessThanOrEqual(circle.width);
    expect(badge.left).toBeGreaterThanOrEqual(circle.left);
    expect(await page.locator('.hud-badge').innerText()).toBe(text);
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    { name: 'Huawei', query: '?ads=fast', network: 'huawei' },
    {
      name: 'a StartApp banner that reports 120 high',
      query: '?ads=fast&hw=fail&sa=banner:120',
      network: 'startapp',
    },
  ])('the banner stays in the band the board keeps clear: $name', async ({ query, network }) => {
    const { page, context } = await openGame(browser, { query, faults: true });
    await _play(page);
    const banner = `[data-testid="ad-banner"][data-network="${network}"]`;
    await page.locator(banner).waitFor();
    const view = page.viewportSize()!;
    const band = { top: view.height - BANNER_BAND, bottom: view.height };
    const box = await _box(page, banner);
    expect(box.top).toBeGreaterThanOrEqual(band.top);
    expect(box.bottom).toBeLessThanOrEqual(band.bottom);
    // Nothing of the banner shows above the band: a tap there reaches the board.
    const above = await page.evaluate(
      ({ x, ys }) => ys.map((y) => document.elementFromPoint(x, y)?.tagName),
      { x: view.width / 2, ys: [1, 20, 60].map((d) => band.top - d) },
    );
    expect(above).toEqual(['CANVAS', 'CANVAS', 'CANVAS']);
    await context.close();
  });
});
