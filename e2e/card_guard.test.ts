import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import {
  blockedSnake,
  openGame,
  playFromMenu,
  solutionTaps,
  soundsStarted,
  tap,
  type ScreenPoint,
} from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(teachingLevelCount);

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

async function _centre(locator: Locator): Promise<ScreenPoint> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The test ads on the page, and whether each button of the card `testId` is marked not yet live. */
function _seen(page: Page, testId: string): Promise<{ ads: number; held: (string | null)[] }> {
  return page.evaluate((id) => {
    const buttons = [...document.querySelectorAll(`[data-testid="${id}"] button`)];
    return {
      ads: document.querySelectorAll('[data-testid="test-ad"]').length,
      held: buttons.map((button) => button.getAttribute('aria-disabled')),
    };
  }, testId);
}

describe('a card that comes up under a playing finger', () => {
  it('a tap on the out-of-lives card 400 ms after the third bump starts no ad; its buttons go live', async () => {
    const { page, context, problems } = await openGame(browser, {
      query: '?ads=fast',
      faults: true,
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await playFromMenu(page);
    await _holdClock(page);
    for (let bump = 0; bump < 3; bump++) {
      await tap(page, _blocked.point);
      if (bump < 2) await _run(page, 600); // the bump ends before the next tap
    }
    expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('0 lives');
    // The card comes 0.3 s after the bump; the player's next tap lands on its button 0.1 s later.
    await _run(page, 400);
    const refill = page.getByTestId('game-over').getByRole('button', { name: 'Get +3 ❤️ lives' });
    const spot = await _centre(refill);
    await tap(page, spot);
    expect(await _seen(page, 'game-over')).toEqual({ ads: 0, held: ['true', 'true'] });

    // Held until the card has been up for half a second: 0.8 s after the bump.
    await _run(page, 350);
    expect(await _seen(page, 'game-over')).toEqual({ ads: 0, held: ['true', 'true'] });
    await _run(page, 100);
    expect(await _seen(page, 'game-over')).toEqual({ ads: 0, held: [null, null] });
    expect(await page.getByText('Out of Lives!').isVisible()).toBe(true);
    // Live now: the same tap starts the rewarded ad, so the one before was kept from doing so.
    await tap(page, spot);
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
    await playFromMenu(page);
    await _holdClock(page);
    await tap(page, await _centre(page.getByRole('button', { name: 'Hint' })));
    const refill = page.getByTestId('hint-modal').getByRole('button', { name: 'Get +3 💡 hints' });
    // Focus is on the card's way on from the start, so a key meant for the board would press it.
    expect(await refill.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.down(' ');
    expect(await _seen(page, 'hint-modal')).toEqual({ ads: 0, held: ['true', 'true'] });
    await _run(page, 450);
    expect(await _seen(page, 'hint-modal')).toEqual({ ads: 0, held: ['true', 'true'] });
    await _run(page, 100);
    expect(await _seen(page, 'hint-modal')).toEqual({ ads: 0, held: [null, null] });
    await page.keyboard.up(' ');
    expect(await _seen(page, 'hint-modal')).toEqual({ ads: 0, held: [null, null] });

    await page.keyboard.press('Enter');
    expect(await page.getByTestId('test-ad').getAttribute('data-kind')).toBe('rewarded');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a tap during the win wave brings the level-complete card at once, and it takes no tap at first', async () => {
    const { page, context, problems } = await openGame(browser);
    await playFromMenu(page);
    await _holdClock(page);
    for (const point of solutionTaps(0)) {
      await tap(page, point);
      await _run(page, 150);
    }
    const before = await soundsStarted(page);
    // On level 1 the wave begins 0.6 s after the last snake is sent off and its card comes 1.4 s later.
    await _run(page, 900 - 150);
    expect(await page.getByTestId('level-complete').count()).toBe(0);
    await tap(page, { x: 195, y: 420 });
    // No time has passed since the tap.
    expect(await page.getByText('Level Complete!').isVisible()).toBe(true);
    expect(await soundsStarted(page)).toBe(before + 1); // the win sound
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.currentLevel')))
      .toBe('1');

    const next = page.getByTestId('level-complete').getByRole('button', { name: 'Continue' });
    expect(await _seen(page, 'level-complete')).toEqual({ ads: 0, held: ['true'] });
    await tap(page, await _centre(next));
    expect(await page.getByText('Level Complete!').isVisible()).toBe(true);
    // Past the wave's own end: it brings no second card and no second win sound.
    await _run(page, 1500);
    expect(await soundsStarted(page)).toBe(before + 1);
    expect(await page.getByText('Level Complete!').count()).toBe(1);

    expect(await _seen(page, 'level-complete')).toEqual({ ads: 0, held: [null] });
    await tap(page, await _centre(next));
    await _run(page, 100);
    expect(await page.getByTestId('hud-level').innerText()).toBe('Level 2');
    expect(problems).toEqual([]);
    await context.close();
  });
});
