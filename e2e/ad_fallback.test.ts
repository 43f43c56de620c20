import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import {
  blockedSnake,
  bump,
  canvasColor,
  openGame,
  playFromMenu,
  sendOff,
  solutionTaps,
  tap,
  tapText,
  waitForBoard,
  type ScreenPoint,
} from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Huawei's ads load (in under a second) but cannot be shown; StartApp's load at once and show. */
const _QUERY = '?hw=showfail&sa=fast';
/** Whether the canvas shows the bare board at `point`: no snake there. */
async function _showsBoard(page: Page, point: ScreenPoint): Promise<boolean> {
  const [r, g, b] = await canvasColor(page, point);
  return r + g + b > 600;
}

/** Plays the level on screen to its end, once grown in: every snake sent off, until its cell shows the board. */
async function _solve(page: Page, levelIndex: number): Promise<void> {
  await waitForBoard(page, { playing: true, moving: 0 });
  const points = solutionTaps(levelIndex);
  for (const point of points) {
    expect(await _showsBoard(page, point)).toBe(false);
    await sendOff(page, point);
  }
  for (const point of points) await expect.poll(() => _showsBoard(page, point)).toBe(true);
  await page.getByText('Level Complete!').waitFor();
}

/** The full-screen test ad, once it shows: the network that served it, and its kind. */
async function _shownAd(page: Page): Promise<(string | null)[]> {
  const ad = page.getByTestId('test-ad');
  await ad.waitFor();
  return [await ad.getAttribute('data-network'), await ad.getAttribute('data-kind')];
}

describe('a failed show on Huawei while StartApp holds a loaded ad', () => {
  it('a refill shows the StartApp ad and pays, with no "no ad" message', async () => {
    const blocked = blockedSnake(teachingLevelCount);
    const { page, context, problems } = await openGame(browser, {
      query: _QUERY,
      faults: true,
      stored: { currentLevel: String(blocked.levelIndex) },
    });
    await playFromMenu(page);
    const hearts = page.getByTestId('hud-hearts');
    for (const left of ['2 lives', '1 lives']) {
      await bump(page, blocked.point);
      expect(await hearts.getAttribute('aria-label')).toBe(left);
    }
    await tap(page, blocked.point);
    await page.getByText('Out of Lives!').waitFor();
    expect(await hearts.getAttribute('aria-label')).toBe('0 lives');

    await tapText(page, 'Get +3 ❤️ lives');
    expect(await _shownAd(page)).toEqual(['startapp', 'rewarded']);
    const ad = page.getByTestId('test-ad');
    const close = page.getByTestId('test-ad-close');
    await expect.poll(() => ad.getAttribute('data-state'), { timeout: 10_000 }).toBe('done');
    await close.tap();
    await page.getByText('Out of Lives!').waitFor({ state: 'detached' });
    expect(await hearts.getAttribute('aria-label')).toBe('3 lives');
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("the second level's Continue shows the StartApp interstitial", async () => {
    const { page, context, problems } = await openGame(browser, { query: _QUERY, faults: true });
    await page.getByText('PLAY LEVEL 1', { exact: true }).tap();
    await _solve(page, 0);
    await tapText(page, 'Continue');
    await expect.poll(() => page.getByTestId('hud-level').innerText()).toBe('Level 2');
    expect(await page.getByTestId('test-ad').count()).toBe(0);

    await _solve(page, 1);
    await tapText(page, 'Continue');
    expect(await _shownAd(page)).toEqual(['startapp', 'interstitial']);
    await page.getByTestId('test-ad-close').tap();
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    expect(await page.getByTestId('hud-level').innerText()).toBe('Level 3');
    expect(problems).toEqual([]);
    await context.close();
  });
});
