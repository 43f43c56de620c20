import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { boardLayout, openGame, playFromMenu, solutionTaps, tap } from './game_driver';
import { minTapArea } from './tap_areas';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface _Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where `element` takes taps: its box, grown to the least tap area every control gets. */
async function _tapBox(name: string, element: Locator): Promise<_Box> {
  const box = (await element.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const halfW = Math.max(box.width, minTapArea) / 2;
  const halfH = Math.max(box.height, minTapArea) / 2;
  return { name, left: cx - halfW, top: cy - halfH, right: cx + halfW, bottom: cy + halfH };
}

const _overlap = (a: _Box, b: _Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Takes the page's clock: from here on the game's time moves only by `_run`, so a tap lands exactly when the
 * test says, however loaded the machine is. The pause is set ahead of the page's own time, never behind it.
 */
async function _holdClock(page: Page): Promise<void> {
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Lets `ms` of the page's time pass, frame by frame. */
function _run(page: Page, ms: number): Promise<void> {
  return page.clock.runFor(ms);
}

async function _centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Wins the level in play by taps laid out for this screen, and continues once the card takes taps. */
async function _winAndContinue(page: Page, levelIndex: number, width: number, height: number): Promise<void> {
  await _run(page, 1500); // a level just loaded: every snake has grown in and play is on
  for (const point of solutionTaps(levelIndex, boardLayout(levelIndex, width, height))) {
    await tap(page, point);
    await _run(page, 150);
  }
  await _run(page, 4000); // the win, its wave and the card's first moment
  await tap(
    page,
    await _centre(page.getByTestId('level-complete').getByRole('button', { name: 'Continue' })),
  );
}

describe("the interstitial's close control keeps off the HUD's controls", () => {
  it.each([
    { name: 'phone', width: 390, height: 844 },
    { name: 'small phone', width: 360, height: 640 },
    { name: 'phone on its side', width: 844, height: 390 },
  ])(
    '$name ($width x $height): a late second tap where it was presses nothing',
    async ({ width, height }) => {
      const { page, context, problems } = await openGame(browser, {
        query: '?ads=fast',
        faults: true,
        viewport: { width, height },
      });
      await playFromMenu(page);
      await _holdClock(page);
      await _winAndContinue(page, 0, width, height);
      // Every second level continued from shows an interstitial.
      await _winAndContinue(page, 1, width, height);
      const close = page.getByTestId('test-ad-close');
      await close.waitFor();
      expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('interstitial');

      const closeBox = await _tapBox('close', close);
      const hud = page.getByTestId('hud');
      const controls: _Box[] = [];
      for (const button of await hud.getByRole('button').all())
        controls.push(await _tapBox((await button.getAttribute('aria-label')) ?? 'button', button));
      controls.push(await _tapBox('banner', page.getByTestId('ad-banner')));
      expect(controls.length).toBeGreaterThanOrEqual(5);
      expect(controls.filter((control) => _overlap(control, closeBox)).map((c) => c.name)).toEqual([]);
      // Nor over the board, where a late tap would send a snake or cost a life.
      const layout = boardLayout(2, width, height);
      expect(closeBox.bottom).toBeLessThanOrEqual(layout.origin.y - layout.cellSize / 2);

      // The ad is closed; the finger comes down again on the same spot a moment later.
      const spot = { x: (closeBox.left + closeBox.right) / 2, y: (closeBox.top + closeBox.bottom) / 2 };
      await tap(page, spot);
      expect(await page.getByTestId('test-ad').count()).toBe(0);
      await _run(page, 100);
      await tap(page, spot);
      await _run(page, 300);
      const overlays = await page
        .locator('[data-overlay]')
        .evaluateAll((o) => o.map((e) => e.getAttribute('data-overlay')));
      expect(overlays).toEqual(['hud']);
      expect(await page.getByTestId('hud-level').innerText()).toBe('Level 3');
      expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('3 lives');
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
