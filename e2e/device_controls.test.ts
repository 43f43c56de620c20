import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { pretendAndroid, type FakeAndroidRecord } from './fake_android';
import { tapText } from './game_driver';

// What the player and the developer control beyond play: the ad networks' events in the developer panel, and
// the back button's way out of the app.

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
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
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
