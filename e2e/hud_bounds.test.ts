import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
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
});
