import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { pretendAndroid, type FakeAndroidRecord } from './fake_android';
import { tapText } from './game_driver';

// What the player and the developer control beyond play: whether usage data is shared, the ad networks' events
// in the developer panel, and the back button's way out of the app.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Console lines of one kind, as they come. */
function _console(page: Page, type: 'info'): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  return lines;
}

describe('Share usage data', () => {
  /** A page of the build that prints each analytics event, its console heard from the start. */
  async function _open(context: BrowserContext) {
    const page = await context.newPage();
    const problems = collectProblems(page);
    const infos = _console(page, 'info');
    await page.goto(inject('faultsBaseUrl'));
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    const events = () => infos.filter((l) => l.startsWith('Analytics event '));
    return { page, problems, infos, events };
  }

  async function _switch(page: Page) {
    await tapText(page, 'Settings');
    const row = page.getByTestId('usage-data-switch');
    await row.waitFor();
    return row;
  }

  it('off: analytics stops at once and never starts on the next launch; on again, it restarts', async () => {
    const context = await newPhoneContext(browser);
    const first = await _open(context);
    // The level set up behind the menu is the run's first report.
    await expect
      .poll(first.events)
      .toEqual(['Analytics event progression_started environment=main;stage=level_1;']);
    const row = await _switch(first.page);
    expect(await row.getAttribute('aria-checked')).toBe('true');
    await row.tap();
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => first.infos).toContain('Analytics tracking stopped');
    await first.page.touchscreen.tap(195, 60);
    await first.page.getByText(/^PLAY LEVEL \d+$/).tap();
    await first.page.getByTestId('hud').waitFor();
    // A line of our own after the level's start: once it is in, anything printed before it is in too.
    await first.page.evaluate(() => console.info('probe'));
    await expect.poll(() => first.infos).toContain('probe');
    expect(first.events()).toHaveLength(1);
    expect(first.problems).toEqual([]);
    await first.page.close();

    const second = await _open(context);
    const kept = await _switch(second.page);
    expect(await kept.getAttribute('aria-checked')).toBe('false');
    await kept.tap();
    await expect.poll(() => second.infos).toContain('Analytics started for e2e-app');
    // Nothing of analytics before: the launch's level went unreported and the client had not started.
    expect(second.infos.filter((l) => l.startsWith('Analytics '))).toEqual(['Analytics started for e2e-app']);
    await second.page.touchscreen.tap(195, 60);
    await second.page.getByText(/^PLAY LEVEL \d+$/).tap();
    await expect
      .poll(second.events)
      .toEqual(['Analytics event progression_started environment=main;stage=level_1;']);
    expect(second.problems).toEqual([]);
    await context.close();
  });
});

describe("the developer panel's ad events", () => {
  it('lists both networks’ events as they arrive and writes each to the console', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const problems = collectProblems(page);
    const infos = _console(page, 'info');
    await page.goto(`${inject('faultsBaseUrl')}?ads=fast`);
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    await tapText(page, 'Developer');
    await page.getByTestId('ad-events-toggle').tap();
    const list = page.getByTestId('ad-events-list');
    const entries = () =>
      list.locator('li').evaluateAll((items) =>
        items.map((li) =>
          [...li.children]
            .slice(1)
            .map((s) => s.textContent)
            .join(' '),
        ),
      );
    // Start-up's calls and loads were heard before the panel opened; fast test ads load within a few frames,
    // and the list follows as they do.
    await expect
      .poll(entries)
      .toEqual(
        expect.arrayContaining([
          'SA initialise, test ads on',
          'HW initialise',
          'HW interstitial 1: load mmpvj7bdjeo6s0',
          'HW interstitial 1: loaded',
          'HW rewarded 1: loaded',
          'SA interstitial 1: loaded',
          'SA rewarded 1: loaded',
        ]),
      );
    const shown = (await entries()).length;
    await expect
      .poll(() => infos.filter((l) => l.startsWith('Ad event ')).length)
      .toBeGreaterThanOrEqual(shown);
    expect(infos.filter((l) => /^Ad event \d+\.\d{3} s huawei interstitial 1: loaded$/.test(l))).toHaveLength(
      1,
    );
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('back at the main menu in the Android app', () => {
  it('sends the app to the background rather than finishing it', async () => {
    const context = await newPhoneContext(browser);
    await pretendAndroid(context);
    const page = await context.newPage();
    const problems = collectProblems(page);
    await page.goto(inject('baseUrl'));
    // The page paints the menu before the game's script runs; back is heard from the take-over, which the game
    // view's mark follows.
    await page.locator('[data-testid="game-view"][data-ready="true"]').waitFor({ state: 'attached' });
    // Escape takes the back button's way on the page; the device's own button calls the same handler.
    await page.keyboard.press('Escape');
    const calls = () =>
      page.evaluate(() => (window as unknown as { fakeAndroid: FakeAndroidRecord }).fakeAndroid.calls);
    await expect.poll(async () => (await calls()).includes('App.minimizeApp')).toBe(true);
    expect(await calls()).not.toContain('App.exitApp');
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
