import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import { blockedSnake, openGame, solutionTaps, soundsStarted, tap, type ScreenPoint } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(teachingLevelCount);
/** How long a tap is given to show its effect before it is made again. */
const _TAP_EFFECT_MS = 2000;

/** Plays the stored level from the main menu and waits until the snakes have grown in. */
async function _playFromMenu(page: Page): Promise<void> {
  await page.getByText(/^PLAY LEVEL \d+$/).tap();
  await page.getByTestId('hud').waitFor();
  await page.waitForTimeout(1500);
}

/**
 * Taps `point` until the hearts read `left`: a tap before the board takes play, or during the last bump, is
 * ignored. Returns the time (Date.now) of the tap that took effect.
 */
async function _bumpUntil(page: Page, point: ScreenPoint, left: string): Promise<number> {
  const hearts = page.getByTestId('hud-hearts');
  for (let i = 0; i < 10; i++) {
    const at = Date.now();
    await tap(page, point);
    const deadline = at + _TAP_EFFECT_MS;
    while (Date.now() < deadline) {
      if ((await hearts.getAttribute('aria-label')) === left) return at;
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
  }
  throw new Error(`the hearts never read ${left}`);
}

async function _centre(locator: Locator): Promise<ScreenPoint> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until `ms` have passed since `since` (Date.now): the game's own timings are what is tested. */
async function _until(page: Page, since: number, ms: number): Promise<void> {
  const wait = since + ms - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

describe('a card that comes up under a playing finger', () => {
  it('a tap on the out-of-lives card 400 ms after the third bump starts no ad; its buttons go live', async () => {
    const { page, context, problems } = await openGame(browser, {
      query: '?ads=fast',
      faults: true,
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await _playFromMenu(page);
    for (const left of ['2 lives', '1 lives']) await _bumpUntil(page, _blocked.point, left);
    const lastBump = await _bumpUntil(page, _blocked.point, '0 lives');
    const card = page.getByTestId('game-over');
    const refill = card.getByRole('button', { name: 'Get +3 ❤️ lives' });
    await refill.waitFor();
    const spot = await _centre(refill);
    // The card comes 0.3 s after the bump; the player's next tap lands on its button 0.1 s later.
    await _until(page, lastBump, 400);
    await tap(page, spot);
    // Read in one go, a frame after the tap: an ad started by it would show by then.
    const afterTap = await page.evaluate(async () => {
      await new Promise(requestAnimationFrame);
      const buttons = [...document.querySelectorAll('[data-testid="game-over"] button')];
      return {
        ads: document.querySelectorAll('[data-testid="test-ad"]').length,
        held: buttons.map((button) => button.getAttribute('aria-disabled')),
      };
    });
    expect(afterTap).toEqual({ ads: 0, held: ['true', 'true'] });
    await expect.poll(() => refill.getAttribute('aria-disabled')).toBeNull();
    expect(await page.getByTestId('test-ad').count()).toBe(0);
    expect(await page.getByText('Out of Lives!').isVisible()).toBe(true);
    // Live now: the same tap starts the rewarded ad, so the one before was kept from doing so.
    await tap(page, spot);
    await page.getByTestId('test-ad').waitFor();
    expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('rewarded');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('keys on the out-of-hints card do nothing at first, a Space held into its live time neither; then Enter', async () => {
    const { page, context, problems } = await openGame(browser, {
      query: '?ads=fast',
      faults: true,
      stored: { hintsRemaining: '0' },
    });
    await _playFromMenu(page);
    await page.getByRole('button', { name: 'Hint' }).tap();
    const refill = page.getByTestId('hint-modal').getByRole('button', { name: 'Get +3 💡 hints' });
    await refill.waitFor();
    // Focus is on the card's way on from the start, so a key meant for the board would press it.
    expect(await refill.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.down(' ');
    expect(await refill.getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => refill.getAttribute('aria-disabled')).toBeNull();
    await page.keyboard.up(' ');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.getByTestId('test-ad').count()).toBe(0);

    await page.keyboard.press('Enter');
    await page.getByTestId('test-ad').waitFor();
    expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('rewarded');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a tap during the win wave brings the level-complete card at once, and it takes no tap at first', async () => {
    const { page, context, problems } = await openGame(browser);
    await _playFromMenu(page);
    let lastTap = 0;
    for (const point of solutionTaps(0)) {
      lastTap = Date.now();
      await tap(page, point);
      await page.waitForTimeout(150);
    }
    const before = await soundsStarted(page);
    // On level 1 the wave begins 0.6 s after the last snake is sent off and its card comes 1.4 s later.
    await _until(page, lastTap, 900);
    const skipAt = Date.now();
    await tap(page, { x: 195, y: 420 });
    const title = page.getByText('Level Complete!');
    await title.waitFor();
    expect(Date.now() - skipAt).toBeLessThan(800);
    expect(await soundsStarted(page)).toBe(before + 1); // the win sound
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.currentLevel')))
      .toBe('1');

    const next = page.getByRole('button', { name: 'Continue' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await tap(page, await _centre(next));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await title.isVisible()).toBe(true);
    // Past the wave's own end: its end brings no second card and no second win sound.
    await _until(page, lastTap, 2400);
    expect(await soundsStarted(page)).toBe(before + 1);
    expect(await page.getByText('Level Complete!').count()).toBe(1);

    await expect.poll(() => next.getAttribute('aria-disabled')).toBeNull();
    await next.tap();
    await expect.poll(() => page.getByTestId('hud-level').innerText()).toBe('Level 2');
    expect(problems).toEqual([]);
    await context.close();
  });
});
