import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { openGame, playFromMenu, saveScreen, solutionTaps, tap, waitForBoard } from './game_driver';
import { screenAtRest } from './page_waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a first-time player', () => {
  it('sees the coach mark over level 1 until the first tap, and never again after a reload', async () => {
    const { page, context, problems } = await openGame(browser);
    // Not over the main menu: it lies over the board only while the HUD shows.
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    await playFromMenu(page);
    const mark = page.getByTestId('coach-mark');
    expect(await mark.innerText()).toBe('Tap a snake to send it off the board');
    await waitForBoard(page, { still: true });
    await screenAtRest(page);
    await saveScreen(page, 'coach-mark');

    // A tap where the mark lies goes through it to the game view.
    const box = (await mark.boundingBox())!;
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.game-view') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(under).toBe(true);
    expect(box.height).toBeLessThan(60);

    // The tap's first haptic tick loads the plugin's web part; a reload at once would cut that request off.
    const hapticsLoaded = page.waitForEvent('requestfinished', (r) => /\/web-[\w-]+\.js$/.test(r.url()));
    await tap(page, solutionTaps(0)[0]!);
    await mark.waitFor({ state: 'detached' });
    await hapticsLoaded;

    await page.reload();
    await page.getByText('PLAY LEVEL 1', { exact: true }).waitFor();
    await playFromMenu(page);
    expect(await page.getByTestId('coach-mark').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
