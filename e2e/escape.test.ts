import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { openGame, tapText, waitForBoard } from './game_driver';
import { screenAtRest } from './page_waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The overlays shown, oldest first, and the sheet open over the dashboard, if any. */
async function _state(page: Page): Promise<string> {
  const overlays = await page
    .locator('[data-overlay]')
    .evaluateAll((o) => o.map((e) => e.getAttribute('data-overlay')).join('+'));
  const sheet = await page
    .locator('[data-identity]:not([data-phase="leaving"]) [role="dialog"][aria-label]')
    .evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')).join(''));
  // Read as it stands, without waiting: over the HUD there is no dashboard.
  const face = await page
    .getByTestId('dashboard')
    .evaluateAll((d) => d.map((e) => e.getAttribute('data-face')).join(''));
  return [overlays, face, sheet].filter((part) => part).join(' / ');
}

async function _escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await screenAtRest(page);
}

describe('Escape on the web, as the back button on a phone', () => {
  it('closes an open sheet first, then pauses, resumes, closes the out-of-hints card, and stays on the main menu', async () => {
    const { page, context, problems } = await openGame(browser, { stored: { hintsRemaining: '0' } });
    await screenAtRest(page);
    expect(await _state(page)).toBe('dashboard / main_menu');
    for (const tile of ['Settings', 'Developer', 'Levels']) {
      await tapText(page, tile);
      await screenAtRest(page);
      expect(await _state(page)).toBe(`dashboard / main_menu / ${tile}`);
      await _escape(page);
      expect(await _state(page)).toBe('dashboard / main_menu');
    }
    // From the main menu back leaves the app on a phone; a browser tab stays where it is.
    await _escape(page);
    expect(await _state(page)).toBe('dashboard / main_menu');

    await tapText(page, 'PLAY LEVEL 1');
    await page.getByTestId('hud').waitFor();
    await waitForBoard(page, { playing: true, moving: 0 });
    // Held down, the key counts once: play pauses and stays paused.
    await page.keyboard.down('Escape');
    await page.keyboard.down('Escape');
    await page.keyboard.up('Escape');
    await screenAtRest(page);
    expect(await _state(page)).toBe('dashboard / game_menu');
    await tapText(page, 'Settings');
    await screenAtRest(page);
    expect(await _state(page)).toBe('dashboard / game_menu / Settings');
    await _escape(page);
    expect(await _state(page)).toBe('dashboard / game_menu');
    await _escape(page);
    expect(await _state(page)).toBe('hud');

    await page.getByRole('button', { name: 'Hint' }).tap();
    await page.getByText('Out of Hints!').waitFor();
    expect(await _state(page)).toBe('hud+hintModal');
    await _escape(page);
    expect(await _state(page)).toBe('hud');
    expect(problems).toEqual([]);
    await context.close();
  });
});
