import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { openGame, tapText } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// The most a stored level can say (a count beyond 32 bits reads as none): valid, and absurd.
const _REACHED = 2_147_483_647;

/** The numbers on the tiles made now, in page order. */
function _tileNumbers(page: Page): Promise<number[]> {
  return page
    .getByTestId('level-grid')
    .locator('[data-level]')
    .evaluateAll((tiles) => tiles.map((tile) => Number(tile.textContent)));
}

/** The number on the tile nearest the top of the list's scroll area. */
function _topTile(page: Page): Promise<number> {
  return page.locator('.bouncing-scroll').evaluate((area) => {
    const top = area.getBoundingClientRect().top;
    const tiles = [...area.querySelectorAll('[data-level]')];
    const below = tiles.find((tile) => tile.getBoundingClientRect().bottom > top + 1)!;
    return Number(below.textContent);
  });
}

describe('a level list with two billion levels reached', () => {
  it('opens at once on the current level, makes only the tiles near the view, and scrolls a long way back', async () => {
    const { page, context, problems } = await openGame(browser, {
      stored: { maxUnlockedLevel: String(_REACHED), currentLevel: String(_REACHED) },
    });
    await page.getByText('PLAY LEVEL 2147483648', { exact: true }).waitFor();
    const started = Date.now();
    await tapText(page, 'Levels');
    const current = page.getByTestId('level-grid').locator('[aria-current]');
    await current.waitFor({ timeout: 10_000 });
    // Today's list made one box per fifty levels and froze the page until the tab died.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await current.innerText()).toBe('2147483648');
    const inView = await current.evaluate((tile) => {
      const area = tile.closest('.bouncing-scroll')!.getBoundingClientRect();
      const box = tile.getBoundingClientRect();
      return box.top >= area.top - 1 && box.bottom <= area.bottom + 1;
    });
    expect(inView).toBe(true);
    const opened = await _tileNumbers(page);
    expect(opened.length).toBeLessThan(200);
    expect(opened.at(-1)).toBe(2_147_483_648);

    // Flung to the top of what is laid out, again and again: the list moves its stretch along, and every
    // time the view lands further back on tiles numbered in order, with as few of them made as before.
    let before = await _topTile(page);
    for (let fling = 0; fling < 3; fling++) {
      await page.locator('.bouncing-scroll').evaluate((area) => area.scrollTo(0, 0));
      await expect.poll(() => _topTile(page)).toBeLessThan(before - 40_000);
      const numbers = await _tileNumbers(page);
      expect(numbers.length).toBeLessThan(200);
      expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
      before = await _topTile(page);
    }

    // A won tile far back replays that level.
    const won = page.getByTestId('level-grid').getByText(String(before + 10), { exact: true });
    await won.tap();
    await expect.poll(() => page.getByTestId('hud-level').innerText()).toBe(`Level ${before + 10}`);
    expect(problems).toEqual([]);
    await context.close();
  });
});
