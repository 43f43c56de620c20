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

/** What the page sees when the player switches to another app and back: its visibility changes. */
async function _setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('a player who switches away mid-level', () => {
  it('comes back to the pause menu, and plays on from "Resume"', async () => {
    const { page, context, problems } = await openGame(browser);
    await page.getByText(/^PLAY LEVEL \d+$/).tap();
    await page.getByTestId('hud').waitFor();
    await _setHidden(page, true);
    await _setHidden(page, false);
    await page.getByText('PAUSED', { exact: true }).waitFor();
    expect(await page.getByTestId('hud').count()).toBe(0);
    await tapText(page, 'Resume');
    await page.getByTestId('hud').waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
