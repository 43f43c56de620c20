import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fullLives, teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import { blockedSnake, bump, catalogue, cellPoint, openGame, playFromMenu, saveScreen } from './game_driver';
import { screenAtRest } from './page_waits';
import { emulateTextZoom } from './text_zoom';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(teachingLevelCount);
const _blockedCell = catalogue.levels[_blocked.levelIndex]!.snakes[_blocked.snake]!.cells[0]!;
const _SMALL_PHONE = { width: 360, height: 640 };
const _LANDSCAPE = { width: 844, height: 390 };

/** A swipe up over the middle of the screen, as a finger scrolls. */
async function _swipeUp(page: Page, viewport: { width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = viewport.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', viewport.height * 0.8);
  for (let step = 1; step <= 10; step++) await touch('touchMove', viewport.height * (0.8 - 0.06 * step));
  await touch('touchEnd', 0);
  await _scrollSettled(page);
}

/** Waits until the card's scroll area has come to rest: the same place over several frames in a row. */
async function _scrollSettled(page: Page): Promise<void> {
  await page.locator('.modal-dim').evaluate(
    (area) =>
      new Promise<void>((done) => {
        let last = NaN;
        let steady = 0;
        const frame = (): void => {
          steady = area.scrollTop === last ? steady + 1 : 0;
          last = area.scrollTop;
          if (steady >= 5) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Whether a tap at the middle of the element would land on it: wholly on screen and not covered. */
async function _reachable(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

/** Plays the stored level until the card shows: three bumps, or a hint asked for with none left. */
async function _bringUp(
  page: Page,
  card: string,
  viewport: { width: number; height: number },
): Promise<void> {
  await playFromMenu(page);
  if (card === 'game-over') {
    const { r, c } = _blockedCell;
    const point = cellPoint(_blocked.levelIndex, r, c, viewport.width, viewport.height);
    for (let i = 0; i < fullLives; i++) await bump(page, point);
  } else {
    await page.getByRole('button', { name: 'Hint' }).tap();
  }
  await page.getByTestId(card).waitFor();
  await screenAtRest(page);
}

describe('the cards at the largest system text size (200%)', () => {
  it.each([
    {
      name: 'out of lives, small phone',
      card: 'game-over',
      title: 'Out of Lives!',
      second: 'Restart',
      viewport: _SMALL_PHONE,
      outgrows: false,
    },
    {
      name: 'out of hints, small phone',
      card: 'hint-modal',
      title: 'Out of Hints!',
      second: 'Cancel',
      viewport: _SMALL_PHONE,
      outgrows: false,
    },
    {
      name: 'out of lives, landscape',
      card: 'game-over',
      title: 'Out of Lives!',
      second: 'Restart',
      viewport: _LANDSCAPE,
      outgrows: true,
    },
    {
      name: 'out of hints, landscape',
      card: 'hint-modal',
      title: 'Out of Hints!',
      second: 'Cancel',
      viewport: _LANDSCAPE,
      outgrows: true,
    },
  ])(
    '$name: the card shows from its top and every button can be reached and pressed',
    async ({ card, title, second, viewport, outgrows }) => {
      const hints = card === 'hint-modal' ? '0' : '3';
      const { page, context, problems } = await openGame(browser, {
        viewport,
        deviceScaleFactor: 2,
        stored: { currentLevel: String(_blocked.levelIndex), hintsRemaining: hints },
      });
      await _bringUp(page, card, viewport);
      await emulateTextZoom(page, 2);
      await screenAtRest(page);
      const dialog = page.getByTestId(card);
      const box = (await dialog.boundingBox())!;
      expect(box.height > viewport.height).toBe(outgrows);
      await saveScreen(page, `large-text-${card}-${viewport.width}x${viewport.height}`);

      // A card taller than the screen starts at its top and scrolls to its last button.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(await _reachable(page, title)).toBe(true);
      for (let swipe = 0; swipe < 3 && !(await _reachable(page, second)); swipe++)
        await _swipeUp(page, viewport);
      expect(await _reachable(page, second)).toBe(true);
      await page.getByText(second, { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('3 lives');
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
