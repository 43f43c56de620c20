import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { openGame, solutionTaps, tap, tapText, waitForBoard } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _CANNOT_SAVE = "Progress can't be saved on this device";

function _menuButton(page: Page, levelNumber: number) {
  return page.getByText(`PLAY LEVEL ${levelNumber}`, { exact: true });
}

async function _hudLevel(page: Page): Promise<string> {
  return page.getByTestId('hud-level').innerText();
}

/** Waits until the board in play takes taps, then spends a hint on it, which the store writes. */
async function _waitForPlay(page: Page): Promise<void> {
  await waitForBoard(page, { playing: true });
  const badge = page.locator('.hud-button--hint .hud-badge');
  const before = Number(await badge.innerText());
  await page.getByRole('button', { name: 'Hint' }).tap();
  await expect.poll(async () => Number(await badge.innerText())).toBeLessThan(before);
}

/** Sends every snake of the board in play off: the level is decided, its card not yet shown. */
async function _sendAllOff(page: Page, levelIndex: number): Promise<void> {
  await _waitForPlay(page);
  for (const point of solutionTaps(levelIndex)) await tap(page, point);
}

async function _winAndContinue(page: Page, levelIndex: number): Promise<void> {
  await _sendAllOff(page, levelIndex);
  await page.getByText('Level Complete!').waitFor();
  await tapText(page, 'Continue');
  await expect.poll(() => _hudLevel(page)).toBe(`Level ${levelIndex + 2}`);
}

async function _openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
  return page;
}

describe('two tabs of the game', () => {
  it('hear of the levels won in each other, offer the level reached, and never move saved progress back', async () => {
    const { page: first, context, problems } = await openGame(browser);
    const second = await _openPage(context);
    await _menuButton(second, 1).waitFor();

    await first.bringToFront();
    await _menuButton(first, 1).tap();
    await _winAndContinue(first, 0);
    await _winAndContinue(first, 1);

    // The stale tab's menu and level list follow the other tab's wins.
    await second.bringToFront();
    await _menuButton(second, 3).waitFor({ timeout: 5000 });
    await tapText(second, 'Levels');
    const grid = second.getByTestId('level-grid');
    await expect.poll(() => grid.locator('[data-level]').allInnerTexts()).toEqual(['1', '2', '3']);
    await second.getByTestId('sheet-close').tap();
    await grid.waitFor({ state: 'detached' });
    await _menuButton(second, 3).tap();
    await expect.poll(() => _hudLevel(second)).toBe('Level 3');

    const third = await _openPage(context);
    expect(await _menuButton(third, 3).isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('a level decided just before the page goes', () => {
  it.each([
    { name: 'reloads at once', leave: (page: Page) => page.reload() },
    // The moment is what is tested: half a second after the last snake, well before the card comes.
    {
      name: 'reloads half a second later',
      leave: async (page: Page) => {
        await page.waitForTimeout(500);
        await page.reload();
      },
    },
  ])('opens on the next level when the player $name', async ({ leave }) => {
    // No check of the page's problems: a reload cuts off whatever it was still fetching (an icon, a sound).
    const { page, context } = await openGame(browser);
    await _menuButton(page, 1).tap();
    await _sendAllOff(page, 0);
    await leave(page);
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    expect(await _menuButton(page, 2).isVisible()).toBe(true);
    await context.close();
  });

  it('opens on the next level when the tab is closed at once and the game opened again', async () => {
    const { page, context } = await openGame(browser);
    await _menuButton(page, 1).tap();
    await _sendAllOff(page, 0);
    await page.close();
    const again = await _openPage(context);
    expect(await _menuButton(again, 2).isVisible()).toBe(true);
    await context.close();
  });
});

/** What a browser that blocks site data does: any touch of `localStorage` throws. */
function _blockStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window'.", 'SecurityError');
    },
  });
}

/** Storage that lists its keys but throws on every read. */
function _throwOnRead(): void {
  localStorage.setItem('CapacitorStorage.currentLevel', '4');
  Storage.prototype.getItem = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
}

/**
 * Writes that fail once the page sets `failWrites`, as a full disk does; every message bar the page shows is
 * counted in `barsShown`.
 */
function _failingWritesAndBarCount(): void {
  const w = window as unknown as { failWrites: boolean; barsShown: number };
  w.failWrites = false;
  w.barsShown = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (w.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.dataset.testid === 'message-bar') w.barsShown++;
  }).observe(document, { childList: true, subtree: true });
}

async function _openWith(
  script: () => void,
): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(script);
  const page = await context.newPage();
  const problems = collectProblems(page);
  await page.goto(inject('baseUrl'));
  return { context, page, problems };
}

describe('storage that cannot be kept', () => {
  it.each([
    { name: 'the browser blocks site data', script: _blockStorage },
    { name: 'every read throws', script: _throwOnRead },
  ])('says so in one line and plays without saving when $name', async ({ script }) => {
    const { context, page, problems } = await _openWith(script);
    await _menuButton(page, 1).waitFor();
    await page.getByTestId('message-bar').getByText(_CANNOT_SAVE, { exact: true }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await _menuButton(page, 1).tap();
    await _winAndContinue(page, 0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('says so once when writes start failing during play, and play goes on', async () => {
    const { context, page, problems } = await _openWith(_failingWritesAndBarCount);
    await _menuButton(page, 1).tap();
    await _waitForPlay(page);
    expect(await page.evaluate(() => (window as unknown as { barsShown: number }).barsShown)).toBe(0);

    await page.evaluate(() => ((window as unknown as { failWrites: boolean }).failWrites = true));
    await _sendAllOff(page, 0);
    await page.getByTestId('message-bar').getByText(_CANNOT_SAVE, { exact: true }).waitFor();
    await page.getByText('Level Complete!').waitFor();
    await tapText(page, 'Continue');
    // Level 2's load and a hint on it write again, and fail again, without a second bar.
    await expect.poll(() => _hudLevel(page)).toBe('Level 2');
    await _waitForPlay(page);
    expect(await page.evaluate(() => (window as unknown as { barsShown: number }).barsShown)).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});
