// The whole app in Chromium on a phone with the CPU throttled 4x: the production bundle's size, the time from
// navigation to the frame that first shows the play button beside a blank canvas page measured in the same
// run, the first frame after "PLAY", how soon a tap shows on the board, what one tap costs the controller, and
// what opening the level list costs however far the player has come.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { blockedSnake, solutionTaps } from '../harness/level_points';
import { launchChromium, newPhoneContext } from '../harness/chromium';
import { StartMarks } from '../src/platform/debug/start_marks';
import { teachingLevelCount } from '../src/core/rules';
import { largestLevelIndex } from '../harness/largest_level';
import { median, serveBuild } from '../harness/served_build';
import type { TapCost } from './tap_cost';

const _THROTTLE = 4;
const _START_RUNS = 9;
const _PLAY_RUNS = 5;
// Start-up is left alone this long before its marks are read (ms at 1x; scaled by the throttle).
const _START_SETTLE_MS = 600;
const _START_TARGET_RATIO = 1.5;

function _bundleSizes(outDir: string): { js: number; jsGzip: number; files: number } {
  // The game's own scripts: everything under assets/ (the hashed output lives in a folder there), not the
  // service worker beside the page.
  const dir = join(outDir, 'assets');
  let js = 0;
  let jsGzip = 0;
  let files = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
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
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** One start-up's marks on the page's own clock (ms from navigation start); null where one never came. */
interface _Start {
  ready: number | null;
  shown: number | null;
  firstContentfulPaint: number | null;
}

const _READ_START = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  return { ready: at(${JSON.stringify(StartMarks.ready)}), shown: at(${JSON.stringify(StartMarks.shown)}), firstContentfulPaint: at('first-contentful-paint') };
})()`;

/**
 * Loads `url` in a fresh phone and reads the start-up marks once it is long over. Nothing of the harness runs
 * on the page meanwhile (no init script, no polling): the page sets the marks itself.
 */
async function _start(browser: Browser, url: string, throttle: number): Promise<_Start> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  let start: _Start = { ready: null, shown: null, firstContentfulPaint: null };
  for (let wait = 0; wait < 5 && start.shown === null; wait++) {
    await page.waitForTimeout(_START_SETTLE_MS * throttle);
    start = (await page.evaluate(_READ_START)) as _Start;
  }
  await context.close();
  return start;
}

interface _StartSeries {
  app: _Start[];
  blank: _Start[];
}

/** App and blank page in turns, the order swapped each run, so both meet the same machine. */
async function _startSeries(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  throttle: number,
): Promise<_StartSeries> {
  const series: _StartSeries = { app: [], blank: [] };
  for (let run = 0; run < _START_RUNS; run++) {
    const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const which of order)
      series[which].push(await _start(browser, which === 'app' ? appUrl : blankUrl, throttle));
  }
  return series;
}

function _values(starts: readonly _Start[], key: keyof _Start): number[] {
  return starts.map((s) => s[key]).filter((v): v is number => v !== null);
}

/** Median of the per-run ratios app / blank of one mark. */
function _pairedRatio(series: _StartSeries, key: keyof _Start): number {
  const ratios: number[] = [];
  series.app.forEach((app, i) => {
    const a = app[key];
    const b = series.blank[i]![key];
    if (a !== null && b !== null) ratios.push(a / b);
  });
  return median(ratios);
}

const _ms = (values: readonly number[]) => (values.length ? `${median(values).toFixed(0)} ms` : '—');

function _startRows(series: _StartSeries, throttle: number): string[] {
  const runs = (key: keyof _Start) =>
    _values(series.app, key)
      .map((t) => t.toFixed(0))
      .join(', ');
  const missing = series.app.filter((s) => s.shown === null).length;
  const at = `${throttle}×`;
  return [
    `| Navigation to the frame that first shows the play button, ${at} (median of ${_START_RUNS}) | ${_ms(_values(series.app, 'shown'))} (runs: ${runs('shown')})${missing ? `, ${missing} runs without the mark` : ''} | — |`,
    `| The same on the blank canvas page, ${at} (the floor) | ${_ms(_values(series.blank, 'shown'))} | — |`,
    `| Ratio app / blank page of that frame, ${at} (median of the paired runs) | ${_pairedRatio(series, 'shown').toFixed(2)} | ${throttle === _THROTTLE ? `≤ ${_START_TARGET_RATIO}` : '—'} |`,
    `| Navigation to the ready mark (game view mounted, level set up behind the menu), ${at} | ${_ms(_values(series.app, 'ready'))} (blank page: ${_ms(_values(series.blank, 'ready'))}) | — |`,
    `| First contentful paint, ${at} | ${_ms(_values(series.app, 'firstContentfulPaint'))} (blank page: ${_ms(_values(series.blank, 'firstContentfulPaint'))}) | — |`,
  ];
}

/**
 * The first frame after "PLAY": from the click to the end of the frame that draws the level, the page's own
 * clock. The listener goes in after start-up, so it adds nothing to what it measures but its own two calls.
 */
async function _playFrame(browser: Browser, url: string, level: number): Promise<number> {
  const page = await _throttledPage(browser, { currentLevel: String(level) });
  await page.goto(url);
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
  await page.waitForTimeout(_START_SETTLE_MS * _THROTTLE * 2);
  await page.evaluate(() => {
    const w = window as unknown as { playFrame?: number };
    window.addEventListener(
      'click',
      () => {
        const clickedAt = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.playFrame = performance.now() - clickedAt);
          channel.port2.postMessage(null);
        });
      },
      { once: true, capture: true },
    );
  });
  await page.getByText(/^PLAY LEVEL \d+$/).tap();
  await page.waitForFunction(() => (window as unknown as { playFrame?: number }).playFrame !== undefined);
  const ms = await page.evaluate(() => (window as unknown as { playFrame: number }).playFrame);
  await page.context().close();
  return ms;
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
          // Read once the frame has been drawn: a task queued from its animation callback runs after all
          // of that frame's callbacks, the game's among them, whichever asked first.
          const look = (): void => {
            frames++;
            const [r, g, b] = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
            // The click colour 0xFF365E9D, give or take anti-aliasing.
            if (Math.abs(r! - 0x36) + Math.abs(g! - 0x5e) + Math.abs(b! - 0x9d) < 30 || frames >= 10) {
              w.reaction = { frames, ms: performance.now() - tappedAt };
            } else requestAnimationFrame(afterFrame);
          };
          const afterFrame = (): void => {
            const channel = new MessageChannel();
            channel.port1.onmessage = look;
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(afterFrame);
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
  return median(times);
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
  const appOnly = mkdtempSync(join(tmpdir(), 'app-only-'));
  await build({ logLevel: 'warn', build: { outDir: appOnly, emptyOutDir: true } });
  const sizes = _bundleSizes(appOnly);
  rmSync(appOnly, { recursive: true, force: true });
  const served = await serveBuild({
    index: 'index.html',
    tap: 'bench/pages/tap.html',
    blank: 'bench/pages/blank.html',
  });
  const url = served.url;
  const blankUrl = `${url}bench/pages/blank.html`;
  const browser = await launchChromium();
  try {
    const throttled = await _startSeries(browser, url, blankUrl, _THROTTLE);
    const unthrottled = await _startSeries(browser, url, blankUrl, 1);
    const largest = largestLevelIndex();
    const plays: number[] = [];
    for (let run = 0; run < _PLAY_RUNS; run++) plays.push(await _playFrame(browser, url, largest));
    const reactions = await _tapReaction(browser, url);
    const costs = await _tapCost(browser, `${url}bench/pages/tap.html`);
    const settingsOpen = await _sheetOpen(browser, url, 'Settings', 1);
    const listOpens: number[] = [];
    for (const reached of _LEVELS_REACHED) listOpens.push(await _sheetOpen(browser, url, 'Levels', reached));
    return [
      '## Whole app',
      '',
      `Command: \`npm run bench app\`. Production build, served locally, Chromium ${browser.version()} at 390 × 844, DPR 3, CPU throttled ${_THROTTLE}× unless a row says 1×. Start-up runs alternate with a blank canvas page (\`bench/pages/blank.html\`), run by run; both set the same performance marks themselves and are read after the fact.`,
      '',
      '| Figure | Result | Target |',
      '| --- | --- | --- |',
      `| JavaScript of the production build, gzipped | ${(sizes.jsGzip / 1024).toFixed(1)} KB in ${sizes.files} files (${(sizes.js / 1024).toFixed(1)} KB raw) | < 60 KB |`,
      ..._startRows(throttled, _THROTTLE),
      ..._startRows(unthrottled, 1),
      `| "PLAY" on the largest level (${largest + 1}): click to the end of the first frame that draws it (median of ${_PLAY_RUNS}) | ${median(plays).toFixed(0)} ms (runs: ${plays.map((t) => t.toFixed(0)).join(', ')}) | — |`,
      `| Frames from a tap until the snake shows the click colour (5 taps) | ${reactions.map((r) => r.frames).join(', ')} | the next frame: 1 |`,
      `| Tap to the end of that frame | median ${median(reactions.map((r) => r.ms)).toFixed(1)} ms | — |`,
      ...costs.map(
        (c) =>
          `| \`handleTap\` on the ${c.board}: a tap that starts a move / a tap on empty board | ${c.moveUs.toFixed(1)} µs / ${c.missUs.toFixed(1)} µs | well under 1 ms |`,
      ),
      `| Opening the level list, ${_LEVELS_REACHED.join(' / ')} levels reached: script, style and layout (median of ${_LIST_OPENS}) | ${listOpens.map((t) => `${t.toFixed(1)} ms`).join(' / ')} | about the settings sheet's ${settingsOpen.toFixed(1)} ms, within a frame |`,
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
