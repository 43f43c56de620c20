import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { openGame, saveScreen, sendOff, solutionTaps, tapText, waitForBoard } from './game_driver';
import { screenAtRest } from './page_waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// The player has reached level 24; every level before it is won.
const _REACHED = 23;

async function _hudLevel(page: Page): Promise<string> {
  return page.getByTestId('hud-level').innerText();
}

async function _openList(page: Page): Promise<void> {
  await tapText(page, 'Levels');
  await page.getByTestId('level-grid').waitFor();
  await screenAtRest(page);
}

describe('a player who replays won levels', () => {
  it('plays a won level from the list, wins it, and continues at the level reached; progress never moves back', async () => {
    const { page, context, problems } = await openGame(browser, {
      stored: { currentLevel: String(_REACHED) },
    });
    await page.getByText('PLAY LEVEL 24', { exact: true }).waitFor();
    await _openList(page);
    const grid = page.getByTestId('level-grid');
    expect(await grid.locator('[data-level]').allInnerTexts()).toEqual(
      Array.from({ length: _REACHED + 1 }, (_, i) => String(i + 1)),
    );
    expect(await grid.locator('[aria-current]').innerText()).toBe('24');
    await saveScreen(page, 'level-list');

    // A replay left half-way through: the main menu's play button still leads to the level reached.
    await grid.getByText('2', { exact: true }).tap();
    await expect.poll(() => _hudLevel(page)).toBe('Level 2');
    await waitForBoard(page, { playing: true, moving: 0 });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Level 2', { exact: true }).waitFor();
    await tapText(page, 'Main Menu');
    await page.getByText('PLAY LEVEL 24', { exact: true }).waitFor();

    // A replay won: its card names the level won, and "Continue" goes on at the level reached.
    await _openList(page);
    await grid.getByText('1', { exact: true }).tap();
    await expect.poll(() => _hudLevel(page)).toBe('Level 1');
    await waitForBoard(page, { playing: true, moving: 0 });
    for (const point of solutionTaps(0)) await sendOff(page, point);
    await page.getByText('Level Complete!').waitFor();
    expect(await page.getByTestId('level-complete').getByText('Level 1', { exact: true }).isVisible()).toBe(
      true,
    );
    await tapText(page, 'Continue');
    await expect.poll(() => _hudLevel(page)).toBe('Level 24');

    await page.reload();
    await page.getByText('PLAY LEVEL 24', { exact: true }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
