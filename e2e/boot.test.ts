import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';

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

  // Storage the browser blocks does not stop start-up: progress.test.ts plays on without saving.
  it.each([
    { name: 'the level file is missing', status: 404, body: 'not found' },
    {
      name: 'the level file is malformed',
      status: 200,
      body: '[{"rows": 5, "cols": 4, "snakes": [{"s": [1], "d": 0}]}]',
    },
  ])(
    'shows a notice in place of the game when $name, and tells the developer why',
    async ({ status, body }) => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.route('**/assets/levels/levels.json', (route) => route.fulfill({ status, body }));
      await page.goto(inject('baseUrl'));
      await expect.poll(() => errors.some((e) => e.startsWith('Start-up failed:'))).toBe(true);

      const notice = page.getByRole('alert');
      expect(await notice.innerText()).toMatch(/^The game could not read its levels\.\s+Reload$/);
      expect(await notice.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
      expect(await page.getByTestId('game-view').count()).toBe(0);
      expect(await page.locator('#app').getAttribute('data-booted')).toBeNull();
      await context.close();
    },
  );

  it('starts the game when the player reloads after the level file came back', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route('**/assets/levels/levels.json', (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto(inject('baseUrl'));
    await page.getByRole('alert').waitFor();
    await page.unroute('**/assets/levels/levels.json');
    await page.getByRole('button', { name: 'Reload' }).tap();
    await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
