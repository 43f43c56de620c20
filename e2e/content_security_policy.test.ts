import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { join } from 'node:path';
import { contentSecurityPolicyOf } from '../tools/web/content_security_policy';
import { openGame, sendOff, solutionTaps, tapText, waitForBoard } from './game_driver';
import { BUILD_DIRS } from './global_setup';

/** The policy of the production build's page, which allows the page's inline first screen by their hashes. */
function _policy(): string {
  return contentSecurityPolicyOf(join(BUILD_DIRS[0], 'index.html'));
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Each report of the policy on the page, as "directive blocked-address", from the page's first script on. */
function _violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

async function _win(page: Page, levelIndex: number): Promise<void> {
  await waitForBoard(page, { playing: true, moving: 0 });
  for (const point of solutionTaps(levelIndex)) await sendOff(page, point);
  await page.getByText('Level Complete!').waitFor();
}

async function _openAndClose(page: Page, tile: string, sheet: string): Promise<void> {
  await tapText(page, tile);
  await page.getByTestId(sheet).waitFor();
  await page.getByTestId(sheet).getByRole('button', { name: 'Close' }).tap();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

describe('the web build under its Content-Security-Policy', () => {
  it('plays, opens every sheet, shows both test ads and installs its worker with no violation, and the policy is in force', async () => {
    const { page, context, problems } = await openGame(browser, { stored: { hintsRemaining: '0' } });
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    // The first page's own loads end before the reload, so that none of them is cut off, and its worker is
    // active, so the reloaded page is served through it however long the install took.
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const response = await page.reload();
    expect(response?.headers()['content-security-policy']).toBe(_policy());
    await page.getByText('PLAY LEVEL 1', { exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);

    for (const [tile, sheet] of [
      ['Settings', 'settings_panel'],
      ['Levels', 'level_list'],
      ['Developer', 'developer_panel'],
    ]) {
      await _openAndClose(page, tile!, sheet!);
    }

    // Sounds, haptics and the win wave on two levels, then the interstitial every second level brings.
    await tapText(page, 'PLAY LEVEL 1');
    await page.getByTestId('hud').waitFor();
    await _win(page, 0);
    await tapText(page, 'Continue');
    await _win(page, 1);
    // The interstitial loaded within 0.8 s of start-up; two boards have grown in and been won since.
    await tapText(page, 'Continue');
    await page.getByTestId('test-ad-close').tap();
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });

    // The rewarded ad, loaded since start-up, and the pause menu over the blurred board.
    await waitForBoard(page, { playing: true, moving: 0 });
    await page.getByRole('button', { name: 'Hint' }).tap();
    await tapText(page, 'Get +3 💡 hints');
    await page.getByTestId('test-ad-close').tap();
    await tapText(page, 'Cancel');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Level 3', { exact: true }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted),
    ).toBeGreaterThan(0);

    expect(await _violations(page)).toEqual([]);
    expect(problems).toEqual([]);

    // An injected inline script is refused and reported: the policy holds.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
    });
    await expect.poll(() => _violations(page)).toEqual(['script-src-elem inline']);
    expect(await page.evaluate(() => 'injectedRan' in window)).toBe(false);

    // Off line the worker serves the page it keeps, with the header it was served with.
    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.headers()['content-security-policy']).toBe(_policy());
    await page.getByText('PLAY LEVEL 3', { exact: true }).waitFor();
    await _openAndClose(page, 'Settings', 'settings_panel');
    expect(await _violations(page)).toEqual([]);
    await context.close();
  });
});
