import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import {
  blockedSnake,
  bump,
  openGame,
  playFromMenu,
  sendOff,
  solutionTaps,
  tap,
  tapText,
  waitForBoard,
} from './game_driver';
import { screenAtRest } from './page_waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(teachingLevelCount);

/** The overlays shown, oldest first, and the dashboard's face when it shows. */
async function _state(page: Page): Promise<string> {
  const overlays = await page
    .locator('[data-overlay]')
    .evaluateAll((o) => o.map((e) => e.getAttribute('data-overlay')).join('+'));
  // Read as it stands, without waiting: over the HUD there is no dashboard.
  const face = await page
    .getByTestId('dashboard')
    .evaluateAll((d) => d.map((e) => e.getAttribute('data-face')).join(''));
  return [overlays, face].filter((part) => part).join(' / ');
}

async function _win(page: Page, levelIndex: number): Promise<void> {
  for (const point of solutionTaps(levelIndex)) await sendOff(page, point);
  await page.getByText('Level Complete!').waitFor();
}

/** The test ad's close button, once its ad shows over the screen. */
async function _adUp(page: Page): Promise<void> {
  await page.getByTestId('test-ad-close').waitFor();
}

/** Whether anything outside the ad could take focus or a tap now. */
function _beneathLive(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.body.children].some(
      (child) => child.getAttribute('data-testid') !== 'test-ad' && !(child as HTMLElement).inert,
    ),
  );
}

describe('a full-screen test ad owns the keyboard while it shows', () => {
  it('one Escape closes a rewarded ad over the out-of-hints card, and only the ad', async () => {
    const { page, context, problems } = await openGame(browser, { stored: { hintsRemaining: '0' } });
    await playFromMenu(page);
    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.getByText('Out of Hints!').waitFor();
    // Test ads load within 0.8 s of start-up, and the board alone grew in for 1.4 s of game time since, which
    // never runs ahead of the clock: the rewarded ad is ready.
    await tapText(page, 'Get +3 💡 hints');
    await _adUp(page);
    expect(await _beneathLive(page)).toBe(false);

    await page.keyboard.press('Escape');
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    expect(await _state(page)).toBe('hud+hintModal');
    expect(await _beneathLive(page)).toBe(true);
    // The next Escape is the game's again: it closes the card like "Cancel".
    await page.keyboard.press('Escape');
    await expect.poll(() => _state(page)).toBe('hud');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('one Escape closes the interstitial between levels and does not pause the next level', async () => {
    const { page, context, problems } = await openGame(browser);
    await playFromMenu(page);
    await _win(page, 0);
    await tapText(page, 'Continue');
    await waitForBoard(page, { playing: true, moving: 0 });
    await _win(page, 1);
    // The interstitial loaded within 0.8 s of start-up; two boards have grown in and been won since.
    // Every second level continued from tries an interstitial.
    await tapText(page, 'Continue');
    await _adUp(page);
    expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('interstitial');

    await page.keyboard.press('Escape');
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    await screenAtRest(page);
    expect(await _state(page)).toBe('hud');
    expect(await page.getByTestId('hud-level').innerText()).toBe('Level 3');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('Tab keeps to the ad: three Tabs and Enter close the ad, never press "Restart" behind it', async () => {
    const { page, context, problems } = await openGame(browser, {
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await playFromMenu(page);
    await bump(page, _blocked.point);
    await bump(page, _blocked.point);
    await tap(page, _blocked.point);
    await page.getByText('Out of Lives!').waitFor();
    // Test ads load within 0.8 s of start-up, and the board alone grew in for 1.4 s of game time since, which
    // never runs ahead of the clock: the rewarded ad is ready.
    await tapText(page, 'Get +3 ❤️ lives');
    await _adUp(page);

    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="test-ad"]') !== null),
      ).toBe(true);
    }
    // Enter presses the one control there is, the ad's close, long before the reward is earned.
    await page.keyboard.press('Enter');
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    expect(await page.getByText('Out of Lives!').isVisible()).toBe(true);
    expect(await page.locator('[data-heart="lost"]').count()).toBe(3);
    expect(await _state(page)).toBe('hud+gameOver');
    expect(problems).toEqual([]);
    await context.close();
  });
});
