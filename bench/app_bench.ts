// The whole app in Chromium on a phone with the CPU throttled 4x: the production bundle's size, the time from
// navigation to a tappable play button with the level loaded behind it, how soon a tap shows on the board, what
// one tap costs the controller, and what opening the level list costs however far the player has come.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { teachingLevelCount } from '../src/core/rules';
import { blockedSnake, solutionTaps } from '../e2e/level_points';
import { launchChromium, newPhoneContext } from '../e2e/chromium';
import type { TapCost } from './tap_cost';

const _THROTTLE = 4;
const _START_RUNS = 7;

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function _bundleSizes(outDir: string): { js: number; jsGzip: number; files: number } {
  const dir = join(outDir, 'assets');
  let js = 0;
  let jsGzip = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(dir, name));
    js += bytes.length;
    jsGzip += gzipSync(bytes, { level: 9 }).length;
    files++;
  }
  return { js, jsGzip, files };
}

async function _throttledPage(
  browser: Browser,
  stored: Record<string, string> = {},
  throttle = _THROTTLE,
): Promise<Page> {
  const context = await newPhoneContext(browser);
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    // The moment the game view is marked ready, on the page's own clock (0 = navigation start).
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-ready="true"]') && document.querySelector('button')) {
        (window as unknown as { readyAt: number }).readyAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

async function _startTimes(browser: Browser, url: string, throttle = _THROTTLE): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < _START_RUNS; run++) {
    const page = await _throttledPage(browser, {}, throttle);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt));
    await page.context().close();
  }
  return times;
}

/** Frames from a tap until the tapped snake shows the click colour, and the time to the end of that frame. */
async function _tapReaction(browser: Browser, url: string): Promise<{ frames: number; ms: number }[]> {
  const level = blockedSnake(teachingLevelCount).levelIndex;
  const page = await _throttledPage(browser, { currentLevel: String(level) });
  await page.goto(url);
  await page.getByText(/^PLAY LEVEL \d+$/).tap();
  await page.waitForTimeout(2500);
  const results: { frames: number; ms: number }[] = [];
  for (const point of solutionTaps(level).slice(0, 5)) {
    await page.evaluate(({ x, y }) => {
      const w = window as unknown as { reaction?: { frames: number; ms: number } };
      w.reaction = undefined;
      const canvas = document.querySelector('.game-view canvas') as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const context = canvas.getContext('2d')!;
      window.addEventListener(
        'pointerdown',
        () => {
          const tappedAt = performance.now();
          let frames = 0;
          const look = (): void => {
            frames++;
            const [r, g, b] = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
            // The click colour 0xFF365E9D, give or take anti-aliasing.
            if (Math.abs(r! - 0x36) + Math.abs(g! - 0x5e) + Math.abs(b! - 0x9d) < 30 || frames >= 10) {
              w.reaction = { frames, ms: performance.now() - tappedAt };
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { once: true, capture: true },
      );
    }, point);
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForFunction(() => (window as unknown as { reaction?: unknown }).reaction !== undefined);
    results.push(
      await page.evaluate(() => (window as unknown as { reaction: { frames: number; ms: number } }).reaction),
    );
    await page.waitForTimeout(400);
  }
  await page.context().close();
  return results;
}

const _LIST_OPENS = 7;
const _LEVELS_REACHED = [50, 500, 5000];

/**
 * The main thread's work to open a sheet from the main menu (the tap's handler, the redraw, and the style and
 * layout of the frame that shows it; not the paint), median of several opens. The sheet is named by its tile.
 */
async function _sheetOpen(browser: Browser, url: string, tile: string, reached: number): Promise<number> {
  const page = await _throttledPage(browser, { currentLevel: String(reached - 1) });
  await page.goto(url);
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
  await page.waitForTimeout(800);
  const times: number[] = [];
  for (let run = 0; run < _LIST_OPENS; run++) {
    times.push(
      await page.evaluate(async (label) => {
        const control = [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === label,
        )!;
        const start = performance.now();
        control.click();
        // The screens redraw in a microtask after the signal they read changes.
        for (let i = 0; i < 10 && !document.querySelector('.sheet'); i++) await Promise.resolve();
        document.querySelector('.sheet')!.getBoundingClientRect();
        return performance.now() - start;
      }, tile),
    );
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await page.context().close();
  return _median(times);
}

async function _tapCost(browser: Browser, url: string): Promise<TapCost[]> {
  const page = await _throttledPage(browser);
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const costs = await page.evaluate(() => {
    const w = window as unknown as { tapBench: (text: string) => Promise<TapCost[]>; levelsText: string };
    return w.tapBench(w.levelsText);
  });
  await page.context().close();
  return costs;
}

export async function appBench(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  const lines: string[] = [];
  try {
    await build({
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { index: resolve('index.html'), tap: resolve('bench/pages/tap.html') } },
      },
    });
    const appOnly = mkdtempSync(join(tmpdir(), 'app-only-'));
    await build({ logLevel: 'warn', build: { outDir: appOnly, emptyOutDir: true } });
    const sizes = _bundleSizes(appOnly);
    rmSync(appOnly, { recursive: true, force: true });
    const server = await preview({
      logLevel: 'warn',
      preview: { port: 0, host: '127.0.0.1' },
      build: { outDir },
    });
    const url = server.resolvedUrls!.local[0]!;
    const browser = await launchChromium();
    try {
      const starts = await _startTimes(browser, url);
      const unthrottledStarts = await _startTimes(browser, url, 1);
      const reactions = await _tapReaction(browser, url);
      const costs = await _tapCost(browser, `${url}bench/pages/tap.html`);
      const settingsOpen = await _sheetOpen(browser, url, 'Settings', 1);
      const listOpens: number[] = [];
      for (const reached of _LEVELS_REACHED)
        listOpens.push(await _sheetOpen(browser, url, 'Levels', reached));
      lines.push(
        '## Whole app',
        '',
        `Command: \`npm run bench app\`. Production build, served locally, Chromium ${browser.version()} at 390 × 844, DPR 3, CPU throttled ${_THROTTLE}×.`,
        '',
        '| Figure | Result | Target |',
        '| --- | --- | --- |',
        `| JavaScript of the production build, gzipped | ${(sizes.jsGzip / 1024).toFixed(1)} KB in ${sizes.files} files (${(sizes.js / 1024).toFixed(1)} KB raw) | < 60 KB |`,
        `| Navigation to a tappable play button, level loaded behind it (median of ${_START_RUNS}) | ${_median(starts).toFixed(0)} ms (runs: ${starts.map((t) => t.toFixed(0)).join(', ')}) | < 500 ms |`,
        `| The same without throttling (median of ${_START_RUNS}) | ${_median(unthrottledStarts).toFixed(0)} ms | — |`,
        `| Frames from a tap until the snake shows the click colour (5 taps) | ${reactions.map((r) => r.frames).join(', ')} | the next frame: 1 |`,
        `| Tap to the end of that frame | median ${_median(reactions.map((r) => r.ms)).toFixed(1)} ms | — |`,
        ...costs.map(
          (c) =>
            `| \`handleTap\` on the ${c.board}: a tap that starts a move / a tap on empty board | ${c.moveUs.toFixed(1)} µs / ${c.missUs.toFixed(1)} µs | well under 1 ms |`,
        ),
        `| Opening the level list, ${_LEVELS_REACHED.join(' / ')} levels reached: script, style and layout (median of ${_LIST_OPENS}) | ${listOpens.map((t) => `${t.toFixed(1)} ms`).join(' / ')} | about the settings sheet's ${settingsOpen.toFixed(1)} ms, within a frame |`,
      );
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return lines;
}
