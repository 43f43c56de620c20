import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fullLives, teachingLevelCount } from '../src/core/rules';
import { launchChromium } from '../harness/chromium';
import {
  blockedSnake,
  bump,
  canvasColor,
  catalogue,
  cellPoint,
  openGame,
  playFromMenu,
  saveScreen,
  sendOff,
  solutionTaps,
  soundsStarted,
  storedValue,
  tap,
  tapText,
  waitForBoard,
} from './game_driver';
import { nextFrames, screenAtRest } from './page_waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _blocked = blockedSnake(teachingLevelCount);

async function _hearts(page: Page): Promise<string[]> {
  return page
    .locator('[data-heart]')
    .evaluateAll((hearts) => hearts.map((h) => h.getAttribute('data-heart')!));
}

async function _heartColors(page: Page): Promise<string[]> {
  return page
    .locator('[data-heart] svg')
    .evaluateAll((icons) =>
      icons.map((icon) => getComputedStyle(icon).fill || icon.getAttribute('fill') || ''),
    );
}

async function _hintBadge(page: Page): Promise<string> {
  return (await page.getByRole('button', { name: 'Hint' }).locator('..').innerText()).trim();
}

/** Blocked taps on the blocked snake, each after the previous bump has ended, until no life is left. */
async function _loseAllLives(page: Page): Promise<void> {
  for (let i = 0; i < fullLives; i++) await bump(page, _blocked.point);
}

describe('a player on a phone', () => {
  it('sees only the main menu at launch, plays level 1 to its end and continues to level 2', async () => {
    const { page, context, problems } = await openGame(browser);
    await expect
      .poll(() =>
        page.locator('[data-overlay]').evaluateAll((o) => o.map((e) => e.getAttribute('data-overlay'))),
      )
      .toEqual(['dashboard']);
    expect(await page.getByText('PLAY LEVEL 1', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('hud').count()).toBe(0);
    expect(await page.getByText(/Test ad/).count()).toBe(0);
    await screenAtRest(page);
    await saveScreen(page, 'main-menu');

    await playFromMenu(page);
    expect(await page.getByTestId('hud-level').innerText()).toBe('Level 1');
    await waitForBoard(page, { still: true });
    await screenAtRest(page);
    await saveScreen(page, 'hud-level-1');
    for (const point of solutionTaps(0)) await sendOff(page, point);
    await page.getByText('Level Complete!').waitFor();
    expect(await page.getByTestId('level-complete').getByText('Level 1', { exact: true }).isVisible()).toBe(
      true,
    );
    await _cardLive(page);
    await screenAtRest(page);
    await saveScreen(page, 'level-complete');

    await tapText(page, 'Continue');
    await expect.poll(() => page.getByTestId('hud-level').innerText()).toBe('Level 2');
    expect(await page.getByText('Level Complete!').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('loses three lives on blocked taps and gets the out-of-lives card; with ads offline, one message bar', async () => {
    const { page, context } = await openGame(browser, {
      query: '?ads=offline',
      faults: true,
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await playFromMenu(page);
    expect(await _hearts(page)).toEqual(['full', 'full', 'full']);
    await bump(page, _blocked.point);
    expect(await _hearts(page)).toEqual(['full', 'full', 'lost']);
    const [full, , lost] = await _heartColors(page);
    expect(full).toBe('rgb(231, 76, 60)');
    expect(lost).not.toBe(full);
    await bump(page, _blocked.point);
    await tap(page, _blocked.point);
    await page.getByText('Out of Lives!').waitFor();
    expect(await _hearts(page)).toEqual(['lost', 'lost', 'lost']);
    await _cardLive(page);
    await screenAtRest(page);
    await saveScreen(page, 'out-of-lives');

    const refill = page.getByText('Get +3 ❤️ lives', { exact: true });
    await refill.tap();
    await refill.tap();
    await page.getByText('No internet connection — ad not available.').waitFor();
    // The second refill's bar comes in once the first has gone out.
    await page.locator('[data-testid="message-bar"]:not(.message-bar--leaving)').waitFor();
    await screenAtRest(page);
    expect(await page.getByTestId('message-bar').count()).toBe(1);
    await saveScreen(page, 'message-bar');
    expect(await page.getByText('Out of Lives!').isVisible()).toBe(true);
    await context.close();
  });

  it('watches a test ad to refill lives and plays on with three hearts on the same board', async () => {
    const { page, context } = await openGame(browser, {
      query: '?ads=fast',
      faults: true,
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await playFromMenu(page);
    // One snake sent off first, so "the same board" can be told from a reload.
    const free = solutionTaps(_blocked.levelIndex)[0]!;
    await sendOff(page, free);
    await waitForBoard(page, { moving: 0 });
    await _loseAllLives(page);
    await page.getByText('Out of Lives!').waitFor();
    // Fast test ads load 20 ms after start-up, and the board alone grew in for 1.4 s of game time, which
    // never runs ahead of the clock: the rewarded ad is ready.

    await tapText(page, 'Get +3 ❤️ lives');
    const ad = page.getByTestId('test-ad');
    await ad.waitFor();
    await saveScreen(page, 'test-ad');
    const close = page.getByTestId('test-ad-close');
    await expect.poll(() => close.isEnabled(), { timeout: 10_000 }).toBe(true);
    // Closed once watched to the end, as the reward asks.
    await expect.poll(() => ad.getAttribute('data-state')).toBe('done');
    await close.tap();
    await page.getByText('Out of Lives!').waitFor({ state: 'detached' });
    expect(await _hearts(page)).toEqual(['full', 'full', 'full']);
    // The snake sent off before stays gone: its cell shows the board, not a snake.
    const [r, g, b] = await canvasColor(page, free);
    expect(r + g + b).toBeGreaterThan(600);
    await context.close();
  });

  it('spends hints with the badge counting down and a pulsing snake; with none left, "Cancel" changes nothing', async () => {
    const { page, context } = await openGame(browser, { stored: { currentLevel: '5', hintsRemaining: '2' } });
    await playFromMenu(page);
    expect(await _hintBadge(page)).toBe('2');
    await page.getByRole('button', { name: 'Hint' }).tap();
    expect(await _hintBadge(page)).toBe('1');

    // The first snake that can leave is the one marked; its body pulses towards amber.
    const hinted = solutionTaps(5)[0]!;
    const warmth = async () => {
      const [r, , b] = await canvasColor(page, hinted);
      return r - b;
    };
    await expect.poll(warmth).toBeGreaterThan(60);

    await page.getByRole('button', { name: 'Hint' }).tap();
    expect(await _hintBadge(page)).toBe('0');
    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.getByText('Out of Hints!').waitFor();
    await _cardLive(page);
    await screenAtRest(page);
    await saveScreen(page, 'out-of-hints');
    await tapText(page, 'Cancel');
    await page.getByText('Out of Hints!').waitFor({ state: 'detached' });
    expect(await _hintBadge(page)).toBe('0');
    expect(await _hearts(page)).toEqual(['full', 'full', 'full']);
    await context.close();
  });

  it('pauses, resumes, restarts and returns to the main menu, whose play button restarts the level', async () => {
    const { page, context } = await openGame(browser, { stored: { currentLevel: '5' } });
    await playFromMenu(page);
    const first = solutionTaps(5)[0]!;
    await sendOff(page, first);
    await waitForBoard(page, { moving: 0 });
    await page.getByRole('button', { name: 'Menu' }).tap();
    for (const label of ['PAUSED', 'Level 6', 'Resume', 'Restart', 'Settings', 'Main Menu']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await screenAtRest(page);
    // The board beneath is blurred once into a still picture, not live behind the menu.
    const still = await page.locator('.paused-board__still').evaluate((canvas: HTMLCanvasElement) => ({
      width: canvas.width,
      live: getComputedStyle(canvas.nextElementSibling!).backdropFilter,
    }));
    expect(still).toEqual({ width: 390, live: 'none' });
    await saveScreen(page, 'pause-menu');
    await tapText(page, 'Resume');
    await page.getByTestId('hud').waitFor();

    await page.getByRole('button', { name: 'Menu' }).tap();
    await tapText(page, 'Main Menu');
    await page.getByText('PLAY LEVEL 6', { exact: true }).waitFor();
    await playFromMenu(page);
    // The snake sent off before is back: the level started afresh.
    const [r, g, b] = await canvasColor(page, first);
    expect(r + g + b).toBeLessThan(200);
    await context.close();
  });

  it('switches sound off in the settings, dims the volume row, and plays the sample once on release', async () => {
    const { page, context } = await openGame(browser);
    await page.getByText('Settings', { exact: true }).tap();
    await page.getByText('Sound Effects').waitFor();
    await screenAtRest(page);
    await saveScreen(page, 'settings-panel');
    expect(await page.getByTestId('volume-percent').innerText()).toBe('100%');

    // The first touch unlocks audio; the sample is one playback when the finger lifts.
    const slider = page.getByRole('slider', { name: 'Volume' });
    const box = (await slider.boundingBox())!;
    const before = await soundsStarted(page);
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height / 2);
    await expect.poll(() => page.getByTestId('volume-percent').innerText()).toMatch(/^(4[5-9]|5[0-5])%$/);
    await expect.poll(() => soundsStarted(page)).toBe(before + 1);

    await page.getByTestId('sound-switch').tap();
    await expect.poll(() => page.getByTestId('volume-row').getAttribute('data-enabled')).toBe('false');
    const percent = await page.getByTestId('volume-percent').innerText();
    await page.touchscreen.tap(box.x + box.width * 0.9, box.y + box.height / 2);
    // A slider that took the tap would have moved and sounded within the tap's own events; the frames
    // after it show what it did.
    await nextFrames(page);
    expect(await page.getByTestId('volume-percent').innerText()).toBe(percent);
    expect(await soundsStarted(page)).toBe(before + 1);
    await screenAtRest(page);
    await saveScreen(page, 'settings-sound-off');

    // Tapping the dimmed area above the sheet closes it.
    await page.touchscreen.tap(195, 60);
    await page.getByText('Sound Effects').waitFor({ state: 'detached' });
    await page.getByText('Developer', { exact: true }).tap();
    await page.getByText('Tavrel').waitFor();
    await screenAtRest(page);
    await saveScreen(page, 'developer-panel');
    await context.close();
  });

  it('keeps level, hints, sound, large board and haptics across a reload, with lives back at three', async () => {
    const { page, context } = await openGame(browser, {
      stored: { currentLevel: String(_blocked.levelIndex) },
    });
    await playFromMenu(page);
    await page.getByRole('button', { name: 'Hint' }).tap();
    await bump(page, _blocked.point);
    expect(await _hearts(page)).toEqual(['full', 'full', 'lost']);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await tapText(page, 'Settings');
    await page.getByTestId('sound-switch').tap();
    // A tap on a row's words flips its switch as well as one on the switch.
    await page.getByText('Large board', { exact: true }).tap();
    await page.getByText('Vibrate on escape, bump and win', { exact: true }).tap();
    // Reloaded only once the switches' writes have reached the device's storage. Each flipped from its
    // default, which is on for all three.
    const settings = ['soundOn', 'largeBoard', 'hapticsOn'];
    await expect
      .poll(() => Promise.all(settings.map((key) => storedValue(page, key))))
      .toEqual(['false', 'false', 'false']);

    await page.reload();
    await page.getByText(`PLAY LEVEL ${_blocked.levelIndex + 1}`, { exact: true }).waitFor();
    await page.getByText('Settings', { exact: true }).tap();
    const switches = ['sound-switch', 'large-board-switch', 'haptics-switch'];
    const states = await Promise.all(switches.map((id) => page.getByTestId(id).getAttribute('aria-checked')));
    expect(states).toEqual(['false', 'false', 'false']);
    await page.touchscreen.tap(195, 60);
    await page.getByText('Sound Effects').waitFor({ state: 'detached' });
    await playFromMenu(page);
    expect(await _hintBadge(page)).toBe('2');
    expect(await _hearts(page)).toEqual(['full', 'full', 'full']);
    await context.close();
  });

  it('lays the board out again at once when the phone rotates', async () => {
    const { page, context } = await openGame(browser, { stored: { currentLevel: '5' } });
    await playFromMenu(page);
    const level = catalogue.levels[5]!;
    const cell = level.snakes[0]!.cells[0]!;
    await page.setViewportSize({ width: 844, height: 390 });
    // At once: in the frames that follow the new size, not after some time.
    await nextFrames(page, 3);
    const [r, g, b] = await canvasColor(page, cellPoint(5, cell.r, cell.c, 844, 390));
    expect(r + g + b).toBeLessThan(200);
    await context.close();
  });
});

/** The card's buttons take presses only after its guard; the screenshot shows them live. */
async function _cardLive(page: Page): Promise<void> {
  await page.locator('[aria-disabled="true"]').first().waitFor({ state: 'detached' });
}
