import { mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, newPhoneContext, phoneViewport } from '../harness/chromium';
import { nextFrames, screenAtRest } from './page_waits';
import { screensFolder } from './screens';
import { smallTapAreas } from './tap_areas';

// The dashboard's dev page, served by the dev server, on a phone; screenshots of each face for the docs.
const _SHOTS = screensFolder;

let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let base: string;

function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await _freePort();
  server = await createServer({
    logLevel: 'warn',
    clearScreen: false,
    cacheDir: join(tmpdir(), 'velkor-dashboard-dev'),
    optimizeDeps: { entries: ['dev/dashboard.html'] },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  base = `http://127.0.0.1:${port}/dev/dashboard.html`;
  browser = await launchChromium();
  context = await newPhoneContext(browser);
  mkdirSync(_SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function _open(query: string): Promise<{ page: Page; problems: string[] }> {
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  await page.goto(`${base}${query}`);
  await page.waitForSelector('html[data-ready="true"]');
  // A panel's sheet comes in its own chunk, after the page says it is ready, and then slides in.
  if (new URLSearchParams(query).has('panel')) await page.locator('[data-testid$="-sheet"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await screenAtRest(page);
  return { page, problems };
}

async function _shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${_SHOTS}/dev-dashboard-${name}.png`, scale: 'css' });
}

async function _text(page: Page): Promise<string> {
  return page.locator('[data-testid="dashboard"]').innerText();
}

/** Opens `url` with every animation frame the page asks for counted; returns a reader of the count. */
async function _openCountingFrames(page: Page, url: string): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const counter = { frames: 0 };
    Object.assign(window, { frameCounter: counter });
    window.requestAnimationFrame = (callback) => {
      counter.frames++;
      return request(callback);
    };
  });
  await page.goto(url);
  await page.waitForSelector('html[data-ready="true"]');
  return () =>
    page.evaluate(() => (window as unknown as { frameCounter: { frames: number } }).frameCounter.frames);
}

describe('dashboard dev page', () => {
  it('main menu: play button, wordmark, tiles, version and the logo', async () => {
    const { page, problems } = await _open('?level=0');
    const text = await _text(page);
    for (const expected of [
      'VELKOR',
      'DUN SA',
      'PLAY LEVEL 1',
      'Levels',
      'Settings',
      'Developer',
      'v1.0.0',
    ]) {
      expect(text).toContain(expected);
    }
    expect(await page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    const tiles = await page.locator('[data-testid="main_menu"] button:not([data-testid])').all();
    const widths = await Promise.all(tiles.map(async (tile) => (await tile.boundingBox())!.width));
    expect(widths).toHaveLength(3);
    for (const width of widths) expect(width).toBeCloseTo(widths[0]!, 1);
    await _shot(page, 'main');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('pause menu: the card over the blurred board', async () => {
    const { page, problems } = await _open('?face=pause&level=4');
    const text = await _text(page);
    for (const expected of ['PAUSED', 'Level 5', 'Resume', 'Restart', 'Settings', 'Main Menu']) {
      expect(text).toContain(expected);
    }
    const blur = await page
      .locator('[data-testid="dashboard-blur"]')
      .evaluate((layer) => getComputedStyle(layer).backdropFilter);
    expect(blur).toBe('blur(12px)');
    const card = (await page.locator('[data-testid="game_menu"]').boundingBox())!;
    expect(card.width).toBeCloseTo(342, 0);
    await _shot(page, 'pause');
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    { name: 'settings', query: '?panel=settings&volume=0.5', enabled: 'true', checked: 'true' },
    {
      name: 'settings-sound-off',
      query: '?panel=settings&volume=0.5&sound=off',
      enabled: 'false',
      checked: 'false',
    },
    {
      name: 'pause-settings',
      query: '?face=pause&panel=settings&volume=0.8',
      enabled: 'true',
      checked: 'true',
    },
  ])('settings panel: $name', async ({ name, query, enabled, checked }) => {
    const { page, problems } = await _open(query);
    const sheet = page.locator('[data-testid="settings_panel-sheet"]');
    const text = await sheet.innerText();
    for (const expected of ['Settings', 'Sound Effects', 'Woosh, bump and win sounds', 'Volume']) {
      expect(text).toContain(expected);
    }
    expect(await page.locator('[data-testid="volume-percent"]').innerText()).toBe(
      name === 'pause-settings' ? '80%' : '50%',
    );
    expect(await page.locator('[data-testid="volume-row"]').getAttribute('data-enabled')).toBe(enabled);
    expect(await page.locator('[data-testid="sound-switch"]').getAttribute('aria-checked')).toBe(checked);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeCloseTo(366, 0);
    expect(box.y + box.height).toBeCloseTo(844 - 12, 0);
    await _shot(page, name);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    { name: 'main menu', query: '?level=3', controls: 4 },
    { name: 'pause menu', query: '?face=pause&level=3', controls: 4 },
    { name: 'settings sheet', query: '?panel=settings', controls: 5 },
    { name: 'developer sheet', query: '?panel=developer', controls: 1 },
    // The close button and the tiles in view.
    { name: 'level list', query: '?panel=levels&level=37', controls: 31 },
  ])('$name: every control takes taps on at least 48 × 48 px', async ({ query, controls }) => {
    const { page, problems } = await _open(query);
    const { measured, small } = await smallTapAreas(page);
    expect(small).toEqual([]);
    expect(measured).toBeGreaterThanOrEqual(controls);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('level list: a tile for every level reached, the current one marked and in view; a won one replays', async () => {
    const { page, problems } = await _open('?panel=levels&level=999');
    const grid = page.getByTestId('level-grid');
    const current = grid.locator('[aria-current]');
    expect(await current.innerText()).toBe('1000');
    // It opens scrolled to the current level, which lies wholly inside the list's scroll area.
    const inView = await current.evaluate((tile) => {
      const area = tile.closest('.bouncing-scroll')!.getBoundingClientRect();
      const box = tile.getBoundingClientRect();
      return box.top >= area.top - 1 && box.bottom <= area.bottom + 1;
    });
    expect(inView).toBe(true);
    // Scrolled to the top, the first tiles are made and drawn.
    await page.locator('.bouncing-scroll').evaluate((area) => area.scrollTo(0, 0));
    const first = grid.getByText('1', { exact: true });
    await first.waitFor();
    // Only the blocks the view has come near have their tiles.
    expect(await grid.locator('[data-level]').count()).toBeLessThan(400);
    await grid.getByText('7', { exact: true }).tap();
    await page.waitForSelector('[data-testid="dashboard-closed"]');
    const calls = await page.evaluate(
      () => (window as unknown as { dashboardHost: { calls: string[] } }).dashboardHost.calls,
    );
    expect(calls).toEqual(['replayLevel(6)', 'closeDashboard']);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('developer panel', async () => {
    const { page, problems } = await _open('?panel=developer');
    const text = await page.locator('[data-testid="developer_panel-sheet"]').innerText();
    for (const expected of ['Developer', 'Tavrel', 'Indie Game Developer', 'Designed around one idea']) {
      expect(text).toContain(expected);
    }
    await _shot(page, 'developer');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the main menu asks for no frames at rest, and its backdrop goes when play starts', async () => {
    const page = await context.newPage();
    const frames = await _openCountingFrames(page, `${base}?level=2`);
    // Past start-up's own frames (the entrance, the first layouts; these two are counted too).
    await screenAtRest(page);
    const first = await frames();
    // What is tested is time itself: over this stretch nothing asks for a frame.
    await page.waitForTimeout(300);
    expect(await frames()).toBe(first);

    await page.getByText('PLAY LEVEL 3').tap();
    await page.waitForSelector('[data-testid="dashboard-closed"]');
    expect(await page.locator('.dash-backdrop').count()).toBe(0);
    // Frames asked for before the close have run by now (these two are counted too).
    await nextFrames(page);
    const afterClose = await frames();
    // What is tested is time itself: over this stretch nothing asks for a frame.
    await page.waitForTimeout(300);
    expect(await frames()).toBe(afterClose);
    const calls = await page.evaluate(
      () => (window as unknown as { dashboardHost: { calls: string[] } }).dashboardHost.calls,
    );
    expect(calls).toEqual(['loadLevel(2)', 'closeDashboard']);
    await page.close();
  });

  it('with reduced motion the backdrop stands still and the menu and panels fade without moving', async () => {
    const still = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      reducedMotion: 'reduce',
    });
    const page = await still.newPage();
    const frames = await _openCountingFrames(page, `${base}?level=2`);
    const first = await frames();
    // What is tested is time itself: over this stretch nothing asks for a frame.
    await page.waitForTimeout(300);
    expect(await frames()).toBe(first);
    // The backdrop still shows its picture: the gradient's dark blue, as drawn on the screen.
    const corner = await page.screenshot({ clip: { x: 2, y: 2, width: 1, height: 1 }, scale: 'css' });
    const [r, g, b] = await page.evaluate(
      async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const pixel = new OffscreenCanvas(1, 1).getContext('2d')!;
        pixel.drawImage(image, 0, 0);
        return [...pixel.getImageData(0, 0, 1, 1).data];
      },
      `data:image/png;base64,${corner.toString('base64')}`,
    );
    expect(b).toBeGreaterThan(r + 10);
    expect(g).toBeGreaterThan(10);
    expect(
      await page.locator('.dash-backdrop').evaluate((e) => e.getAnimations({ subtree: true }).length),
    ).toBe(0);

    /** The properties the running animations of the elements matching `selector` change. */
    const animated = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((elements) =>
          elements.flatMap((e) =>
            e
              .getAnimations()
              .flatMap((a) =>
                (a.effect as KeyframeEffect)
                  .getKeyframes()
                  .flatMap((k) =>
                    Object.keys(k).filter(
                      (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
                    ),
                  ),
              ),
          ),
        );
    await page.reload();
    await page.waitForSelector('html[data-ready="true"]');
    expect([...new Set(await animated('.dash-entrance'))]).toEqual(['opacity']);
    await page.getByText('Settings', { exact: true }).tap();
    expect([...new Set(await animated('.dash-panel-in, .dash-panel-out'))]).toEqual(['opacity']);
    await still.close();
  });

  it('touch: a drag on the slider steps the volume and sounds one sample; a tap on the track one more', async () => {
    const { page, problems } = await _open('?panel=settings&volume=1');
    const slider = (await page.locator('[data-testid="volume-slider"]').boundingBox())!;
    const y = slider.y + slider.height / 2;
    const fingers = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      fingers.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const right = slider.x + slider.width - 8;
    await touch('touchStart', right);
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', right - step * ((slider.width - 16) / 20));
    await touch('touchEnd', 0);
    await expect.poll(() => page.locator('[data-testid="volume-percent"]').innerText()).toBe('50%');
    const calls = await page.evaluate(
      () => (window as unknown as { dashboardHost: { calls: string[] } }).dashboardHost.calls,
    );
    expect(calls.length).toBeGreaterThan(3);
    expect(calls.every((call) => call.startsWith('setSoundVolume('))).toBe(true);
    const plays = () =>
      page.evaluate(() => (window as unknown as { dashboardPlays: unknown[] }).dashboardPlays.length);
    await expect.poll(plays).toBe(1);

    await page.touchscreen.tap(slider.x + 8 + (slider.width - 16) * 0.25, y);
    await expect.poll(() => page.locator('[data-testid="volume-percent"]').innerText()).toBe('25%');
    await expect.poll(plays).toBe(2);

    // The sheet stays for a tap on its title and goes for a tap on the dimmed area above it.
    const phase = () => page.locator('[data-identity="settings_panel"]').getAttribute('data-phase');
    await page.getByText('Sound Effects').tap();
    await screenAtRest(page);
    expect(await phase()).toBe('entering');
    await page.touchscreen.tap(195, 60);
    await page.waitForSelector('[data-identity="settings_panel"]', { state: 'detached', timeout: 5000 });
    expect(await page.locator('[data-identity="no_panel"]').count()).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });
});
