import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneViewport } from '../harness/chromium';
import { animationsSettled } from './every_screen';
import { boardLayout, catalogue, openGame, playFromMenu, saveScreen } from './game_driver';
import { emulateTextZoom } from './text_zoom';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface _Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const _SMALL_PHONE = { width: 360, height: 640 };
const _LANDSCAPE = { width: 844, height: 390 };
const _SMALL_LANDSCAPE = { width: 640, height: 360 };

/** The element's box as drawn, transforms included. */
function _box(locator: Locator): Promise<_Box> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

function _overlap(a: _Box, b: _Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const _play = playFromMenu;

describe('at the largest system text size (200%)', () => {
  it.each([
    { name: 'phone', viewport: phoneViewport },
    { name: 'small phone', viewport: _SMALL_PHONE },
    { name: 'landscape', viewport: _LANDSCAPE },
  ])(
    '$name: the wordmark fits the screen; on level 300 the hint badge clears its bulb and "Level 300" the buttons',
    async ({ name, viewport }) => {
      const { page, context, problems } = await openGame(browser, {
        viewport,
        stored: { currentLevel: '299' },
      });
      await animationsSettled(page);
      await emulateTextZoom(page, 2);
      const wordmark = page.getByText('VELKOR', { exact: true });
      await expect.poll(async () => (await _box(wordmark)).right).toBeLessThanOrEqual(viewport.width);
      expect((await _box(wordmark)).left).toBeGreaterThanOrEqual(0);
      if (name === 'small phone') await saveScreen(page, 'large-text-main-menu-360x640');

      await _play(page);
      await emulateTextZoom(page, 2);
      const badge = page.locator('.hud-badge');
      const bulb = page.locator('.hud-button--hint svg > *');
      // The badge grows with the text; the bulb is drawn at its fixed size.
      await expect.poll(async () => (await _box(badge)).bottom - (await _box(badge)).top).toBeGreaterThan(30);
      expect(_overlap(await _box(badge), await _box(bulb))).toBe(false);

      const label = page.getByTestId('hud-level');
      const buttons = await page
        .locator('.hud-button')
        .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().left));
      await expect.poll(async () => (await _box(label)).right).toBeLessThanOrEqual(Math.min(...buttons) - 4);
      // The whole of it, not cut: its letters take no more room than the label shows.
      const cut = await label.evaluate((text) => {
        const letters = document.createRange();
        letters.selectNodeContents(text);
        return letters.getBoundingClientRect().width - text.getBoundingClientRect().width;
      });
      expect(cut).toBeLessThanOrEqual(0);
      expect(await label.innerText()).toBe('Level 300');
      if (name === 'small phone') await saveScreen(page, 'large-text-hud-360x640');
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});

describe('the coach marks in landscape', () => {
  it.each([
    { name: 'level 1, 844x390', viewport: _LANDSCAPE, level: 0, zoom: 1 },
    { name: 'level 2, 844x390', viewport: _LANDSCAPE, level: 1, zoom: 1 },
    { name: 'level 2, 844x390, 200% text', viewport: _LANDSCAPE, level: 1, zoom: 2 },
    { name: 'level 2, 640x360', viewport: _SMALL_LANDSCAPE, level: 1, zoom: 1 },
    { name: 'level 1, 640x360, 200% text', viewport: _SMALL_LANDSCAPE, level: 0, zoom: 2 },
  ])('$name: the mark covers no snake', async ({ viewport, level, zoom }) => {
    const { page, context, problems } = await openGame(browser, {
      viewport,
      stored: { currentLevel: String(level) },
    });
    await _play(page);
    if (zoom !== 1) await emulateTextZoom(page, zoom);
    const mark = page.getByTestId('coach-mark');
    await mark.waitFor();
    await animationsSettled(page);
    const box = await _box(mark);
    const layout = boardLayout(level, viewport.width, viewport.height);
    const half = layout.cellSize / 2;
    const covered = catalogue.levels[level]!.snakes.flatMap((snake, index) =>
      snake.cells
        .map((cell) => layout.cellCenter(cell.r, cell.c))
        .filter(({ x, y }) =>
          _overlap(box, { left: x - half, top: y - half, right: x + half, bottom: y + half }),
        )
        .map(() => index),
    );
    expect(covered).toEqual([]);
    if (level === 1 && zoom === 1 && viewport === _LANDSCAPE) await saveScreen(page, 'coach-mark-landscape');
    expect(problems).toEqual([]);
    await context.close();
  });
});
