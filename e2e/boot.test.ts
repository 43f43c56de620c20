import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectProblems, launchChromium, newPhoneContext } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the served page', () => {
  it('boots with no console error and no failed request', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const problems = collectProblems(page);
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('#app[data-booted="true"]', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
    expect(await page.title()).toBe('Velkor Dun Sa');
    await context.close();
  });

  it.each([
    { name: 'missing', status: 404, body: 'not found' },
    { name: 'malformed', status: 200, body: '[{"rows": 5, "cols": 4, "snakes": [{"s": [1], "d": 0}]}]' },
  ])('shows nothing when the level file is $name, and tells the developer why', async ({ status, body }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.route('**/assets/levels/levels.json', (route) => route.fulfill({ status, body }));
    await page.goto(inject('baseUrl'));
    await expect.poll(() => errors.some((e) => e.startsWith('Start-up failed:'))).toBe(true);
    expect(await page.locator('#app').innerHTML()).toBe('');
    await context.close();
  });
});
