import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import { blockedSnake, openGame, solutionTaps, tap, tapText } from './game_driver';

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
  const face = await page
    .getByTestId('dashboard')
    .getAttribute('data-face', { timeout: 200 })
    .catch(() => null);
  return [overlays, face].filter((part) => part).join(' / ');
}

async function _playFromMenu(page: Page): Promise<void> {
  await page.getByText(/^PLAY LEVEL \d+$/).tap();
  await page.getByTestId('hud').waitFor();
  await page.waitForTimeout(1500);
}

async function _win(page: Page, levelIndex: number): Promise<void> {
  for (const point of solutionTaps(levelIndex)) {
    await tap(page, point);
    await page.waitForTimeout(150);
  }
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
    await _playFromMenu(page);
    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.getByText('Out of Hints!').waitFor();
    await page.waitForTimeout(1500); // the rewarded ad has loaded in test mode by now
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
    await _playFromMenu(page);
    await _win(page, 0);
    await tapText(page, 'Continue');
    await page.waitForTimeout(1500);
    await _win(page, 1);
    await page.waitForTimeout(1000); // the interstitial has loaded by now
    // Every second level continued from tries an interstitial.
    await tapText(page, 'Continue');
    await _adUp(page);
    expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('interstitial');

    await page.keyboard.press('Escape');
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await _state(page)).toBe('hud');
    expect(await page.getByTestId('hud-level').innerText()).toBe('Level 3');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('Tab keeps to the ad: three Tabs and Enter close the ad, never press "Restart" behind it', async () => {
    const { page, context, problems } = await openGame(browser, {
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await _playFromMenu(page);
    for (let i = 0; i < 3; i++) {
      await tap(page, _blocked.point);
      await page.waitForTimeout(600);
    }
    await page.getByText('Out of Lives!').waitFor();
    await page.waitForTimeout(1500); // the rewarded ad has loaded in test mode by now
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
