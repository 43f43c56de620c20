import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, newPhoneContext } from '../harness/chromium';
import { screenAtRest } from './page_waits';
import { screensFolder } from './screens';
import { smallTapAreas } from './tap_areas';

// The screens' dev page runs on the dev server (it is not in the production build), against the recording
// stand-in controller, with fast test-mode ads so the banner strip is up at once.
const _SHOTS = screensFolder;

let server: ViteDevServer;
let baseUrl: string;
let browser: Browser;
let phone: BrowserContext;
let shots: BrowserContext;

beforeAll(async () => {
  server = await createServer({
    logLevel: 'warn',
    cacheDir: join(tmpdir(), 'vite-screens-dev'),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  baseUrl = `http://127.0.0.1:${address.port}/dev/screens.html`;
  browser = await launchChromium();
  phone = await newPhoneContext(browser);
  shots = await newPhoneContext(browser, { deviceScaleFactor: 2 });
  mkdirSync(_SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${baseUrl}?ads=fast&${query}`);
  await page.waitForSelector('.overlay-layer__screen');
  await page.evaluate(() => document.fonts.ready);
  expect(problems).toEqual([]);
  return page;
}

async function screenshot(query: string, file: string, ready: (page: Page) => Promise<void>): Promise<void> {
  const page = await open(shots, query);
  await ready(page);
  await page.screenshot({ path: `${_SHOTS}/${file}`, animations: 'disabled' });
  await page.close();
}

const boardTaps = (page: Page) => page.getByTestId('board').getAttribute('data-taps');
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { screenHost: { calls: string[] } }).screenHost.calls);
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
const bannerUp = (page: Page) => page.getByTestId('test-ad-banner').waitFor();

describe('the screens on the dev page', () => {
  it('HUD: level, hearts by lives, badge, buttons, banner; the empty middle lets taps reach the board', async () => {
    const page = await open(phone, 'screen=hud&lives=2&hints=0');
    await expect.poll(() => page.getByText('Level 12').isVisible()).toBe(true);
    expect(
      await page.locator('[data-heart]').evaluateAll((h) => h.map((e) => e.getAttribute('data-heart'))),
    ).toEqual(['full', 'full', 'lost']);
    expect(await page.locator('.hud-badge').textContent()).toBe('0');
    await bannerUp(page);

    const hint = await box(page, 'button[aria-label="Hint"]');
    const badge = await box(page, '.hud-badge');
    expect([hint.width, hint.height]).toEqual([43, 43]);
    expect(Math.round(badge.y - hint.y)).toBe(-2);
    expect(Math.round(badge.x + badge.width - (hint.x + hint.width))).toBe(2);
    const menu = await box(page, 'button[aria-label="Menu"]');
    expect([Math.round(menu.x + menu.width), Math.round(hint.y)]).toEqual([390 - 16, 10]);

    await page.touchscreen.tap(195, 422);
    expect(await boardTaps(page)).toBe('1');
    await page.locator('button[aria-label="Hint"]').tap();
    await page.locator('button[aria-label="Restart"]').tap();
    expect(await boardTaps(page)).toBe('1');
    expect(await hostCalls(page)).toEqual(['useHint', 'restartLevel']);
    await page.close();

    await screenshot('screen=hud&lives=2&hints=0&guides=1', 'dev-hud.png', bannerUp);
  });

  it('HUD: a level number too long for its block is cut, the buttons keep their size', async () => {
    const page = await open(phone, 'screen=hud&level=123456789012345');
    const label = page.getByTestId('hud-level');
    const [scroll, client] = await label.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(scroll).toBeGreaterThan(client);
    const hint = await box(page, 'button[aria-label="Hint"]');
    expect([hint.width, hint.height]).toEqual([43, 43]);
    await page.close();
  });

  it.each([
    {
      name: 'levelComplete',
      file: 'dev-level-complete.png',
      texts: ['🎉', 'Level Complete!', 'Level 12', 'Continue'],
    },
    {
      name: 'gameOver',
      file: 'dev-game-over.png',
      texts: ['💔', 'Out of Lives!', "Don't give up, try again!", 'Get +3 ❤️ lives', 'Restart'],
    },
    {
      name: 'hintModal',
      file: 'dev-hint-modal.png',
      texts: ['💡', 'Out of Hints!', 'Get +3 💡 hints', 'Cancel'],
    },
  ])(
    '$name card: its texts, 32 from each side, and a dimmed layer that swallows taps',
    async ({ name, file, texts }) => {
      const page = await open(phone, `screen=${name}`);
      const dialog = page.getByRole('dialog');
      for (const text of texts)
        await expect.poll(() => dialog.getByText(text, { exact: true }).first().isVisible()).toBe(true);
      const card = (await dialog.boundingBox())!;
      expect([card.x, card.width]).toEqual([32, 390 - 64]);

      await page.touchscreen.tap(195, 40);
      await page.touchscreen.tap(10, 800);
      expect(await boardTaps(page)).toBe('0');
      expect(await hostCalls(page)).toEqual([]);
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await page.close();

      await screenshot(`screen=${name}&lives=0&hints=0`, file, bannerUp);
    },
  );

  it.each([
    { name: 'hud', controls: 4 },
    { name: 'levelComplete', controls: 1 },
    { name: 'gameOver', controls: 2 },
    { name: 'hintModal', controls: 2 },
  ])(
    '$name: every control takes taps on at least 48 × 48 px, the HUD under a card none',
    async ({ name, controls }) => {
      const page = await open(phone, `screen=${name}`);
      await bannerUp(page);
      const { measured, small } = await smallTapAreas(page);
      expect(small).toEqual([]);
      expect(measured).toBe(controls);
      await page.close();
    },
  );

  it('a card on a wide screen is 360 wide and centred', async () => {
    const page = await open(phone, 'screen=gameOver');
    await page.setViewportSize({ width: 800, height: 844 });
    const card = (await page.getByRole('dialog').boundingBox())!;
    expect([card.x, card.width]).toEqual([220, 360]);
    await page.close();
  });

  it('"Cancel" takes the hint card away and calls nothing', async () => {
    const page = await open(phone, 'screen=hintModal');
    await page.getByText('Cancel').tap();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await hostCalls(page)).toEqual([]);
    await page.close();
  });

  it('the message bar floats above the bottom edge with the exact text', async () => {
    const page = await open(phone, 'screen=message');
    const bar = page.getByTestId('message-bar');
    await expect.poll(() => bar.textContent()).toBe('No internet connection — ad not available.');
    // Measured at rest, once the entrance has played.
    await screenAtRest(page);
    const place = (await bar.boundingBox())!;
    expect(Math.round(place.y + place.height)).toBe(844 - 76);
    expect(Math.round(place.x + place.width / 2)).toBe(195);
    await page.close();

    await screenshot('screen=message&lives=0', 'dev-message.png', async (shot) => {
      await shot.getByTestId('message-bar').waitFor();
      await bannerUp(shot);
      // Past the entrance, so the picture shows the bar at rest.
      await screenAtRest(shot);
    });
  });
});
