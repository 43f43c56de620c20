import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { tapText } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _SHEETS = /\/assets\/build\/sheet_panels-[\w-]+\.(js|css)$/;
const _UNAVAILABLE = 'Could not open — check the connection and try again.';

describe('the sheets’ chunk, as a page left open across an update meets it', () => {
  it('reloads once when the chunk is gone, then retries on each tap: a short message while it fails, the styled sheet once it is back', async () => {
    // No offline cache: the routes below must see every request the page makes.
    const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
    let gone = true;
    const asked: string[] = [];
    await context.route(_SHEETS, (route) => {
      asked.push(route.request().url());
      return gone ? route.fulfill({ status: 404, body: '' }) : route.continue();
    });
    const page = await context.newPage();
    const problems = collectProblems(page);
    let loads = 0;
    // What the first page still had on its way when it reloaded is cut off with it.
    const onFirstPage = new WeakSet<Request>();
    const cutOff = new Set<string>();
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
      else if (loads === 1) onFirstPage.add(request);
    });
    page.on('requestfailed', (request) => {
      if (onFirstPage.has(request) && request.failure()?.errorText === 'net::ERR_ABORTED')
        cutOff.add(`failed request: ${request.url()}`);
    });
    await page.goto(inject('baseUrl'));

    // The first page finds the chunk gone and reloads onto what the server has now; the page it reloads
    // into finds it gone as well, and reloads no more.
    await expect.poll(() => loads).toBe(2);
    await page.getByText('PLAY LEVEL 1', { exact: true }).waitFor();
    await expect.poll(() => asked.length).toBe(4);

    await tapText(page, 'Settings');
    await page.getByText(_UNAVAILABLE, { exact: true }).waitFor();
    expect(asked.length).toBe(5);
    // Nothing opened, so nothing covers the menu: it takes taps as before, and each one asks again.
    expect(await page.getByTestId('settings_panel').count()).toBe(0);
    await tapText(page, 'Levels');
    await expect.poll(() => asked.length).toBe(6);
    expect(await page.getByTestId('level_list').count()).toBe(0);

    gone = false;
    await tapText(page, 'Settings');
    const sheet = page.getByTestId('settings_panel');
    await sheet.waitFor();
    // The chunk's style sheet came in with it, though the first try had left its failed link behind.
    expect(await sheet.evaluate((layer) => getComputedStyle(layer).position)).toBe('absolute');
    expect(loads).toBe(2);

    // What went wrong is only what the routes did to the chunk, and the first page's loads the reload cut off.
    const others = problems.filter(
      (line) =>
        !_SHEETS.test(line.split(' ').at(-1)!) &&
        !line.startsWith('console: Failed to load resource') &&
        !cutOff.has(line),
    );
    expect(others).toEqual([]);
    await context.close();
  });
});
