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
import { blankFill } from './pages/blank_fill';
import { firstFrameShowing, pixelsOf, pixelsOfGradient, recordScreencast, type Frame } from './screencast';
import type { TapCost } from './tap_cost';

const _THROTTLE = 4;
const _START_RUNS = 11;
const _PLAY_RUNS = 5;
// Start-up is left alone this long before its marks are read (ms at 1x; scaled by the throttle).
const _START_SETTLE_MS = 600;
/** The play button's first frame at most the blank page's; the menu answering taps within 1.5 times it. */
const _PAINT_TARGET_RATIO = 1.0;
const _READY_TARGET_RATIO = 1.5;

interface _Sizes {
  js: number;
  jsGzip: number;
  files: number;
  /** The entry script the page names, which start-up runs before anything lazy: its size gzipped. */
  entryGzip: number;
  /** The page itself, which carries the first screen's markup and style sheet, gzipped. */
  pageGzip: number;
}

function _bundleSizes(outDir: string): _Sizes {
  const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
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
    jsGzip += gzipped(bytes);
    files++;
  }
  const page = readFileSync(join(outDir, 'index.html'));
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(page.toString('utf8'))![1]!;
  return {
    js,
    jsGzip,
    files,
    entryGzip: gzipped(readFileSync(join(outDir, entry))),
    pageGzip: gzipped(page),
  };
}

/** The game view is mounted with the level set up behind the menu, just after the menu answers taps. */
async function _menuReady(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="game-view"][data-ready="true"]', { state: 'attached' });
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

/**
 * One start-up on the page's own clock (ms from navigation start); null where a moment never came. `painted`
 * is the first frame the screen presents with the page's picture in it, read from a screencast: for the game,
 * the first frame whose play button shows (its fill's pixels at least 90 % of what the settled menu shows, so
 * a button still fading in does not count); for the blank page, the first frame with its canvas filled.
 */
interface _Start {
  painted: number | null;
  /** The page's own mark: for the game, the menu answers taps (taken over; the level follows at once). */
  ready: number | null;
  /** The browser's own first contentful paint, beside the screencast's figure. */
  firstContentfulPaint: number | null;
}

/** What the blank page looks like once painted: its fill. */
const _BLANK_PAGE = pixelsOf(blankFill, 4);

/**
 * What the game's page looks like once painted: the play button's fill, a gradient between the two colours
 * its style names, read from the settled page (after the frames are in), so a change of colour cannot leave
 * the bench looking for a button that is no longer there.
 */
async function _playButtonLooks(page: Page): Promise<(frame: Frame) => number> {
  const fill = await page
    .getByTestId('play-button')
    .evaluate((button) => getComputedStyle(button).backgroundImage);
  const colours = [...fill.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map(
    (m) => [Number(m[1]), Number(m[2]), Number(m[3])] as const,
  );
  if (colours.length !== 2) throw new Error(`The play button's fill is not a two-colour gradient: ${fill}`);
  return pixelsOfGradient(colours[0]!, colours[1]!, 16);
}

const _BLANK_LOOKS = (): Promise<(frame: Frame) => number> => Promise.resolve(_BLANK_PAGE);

const _READ_MARKS = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  return { ready: at(${JSON.stringify(StartMarks.ready)}), shown: at(${JSON.stringify(StartMarks.shown)}), firstContentfulPaint: at('first-contentful-paint') };
})()`;

/**
 * Loads `url` in a fresh phone, recording the screen, and reads the frames and the marks once the start-up
 * is long over. Nothing of the harness runs on the page meanwhile (no init script, no polling): the frames
 * come from the browser, and the page sets its marks itself.
 */
async function _start(
  browser: Browser,
  url: string,
  throttle: number,
  looksOf: (page: Page) => Promise<(frame: Frame) => number>,
): Promise<_Start> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const screencast = await recordScreencast(page, cdp);
  await page.goto(url);
  let marks: { ready: number | null; shown: number | null; firstContentfulPaint: number | null } = {
    ready: null,
    shown: null,
    firstContentfulPaint: null,
  };
  for (let wait = 0; wait < 5 && marks.shown === null; wait++) {
    await page.waitForTimeout(_START_SETTLE_MS * throttle);
    marks = (await page.evaluate(_READ_MARKS)) as typeof marks;
  }
  const frames = await screencast.stop();
  const looks = await looksOf(page);
  await context.close();
  return {
    painted: firstFrameShowing(frames, looks),
    ready: marks.ready,
    firstContentfulPaint: marks.firstContentfulPaint,
  };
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
      series[which].push(
        which === 'app'
          ? await _start(browser, appUrl, throttle, _playButtonLooks)
          : await _start(browser, blankUrl, throttle, _BLANK_LOOKS),
      );
  }
  return series;
}

function _values(starts: readonly _Start[], key: keyof _Start): number[] {
  return starts.map((s) => s[key]).filter((v): v is number => v !== null);
}

/** Median of the per-run ratios of the app's `key` to the blank page's first painted frame. */
function _pairedRatio(series: _StartSeries, key: keyof _Start): number {
  const ratios: number[] = [];
  series.app.forEach((app, i) => {
    const a = app[key];
    const b = series.blank[i]!.painted;
    if (a !== null && b !== null) ratios.push(a / b);
  });
  return median(ratios);
}

const _ms = (values: readonly number[]) => (values.length ? `${median(values).toFixed(0)} ms` : '—');

function _startRows(series: _StartSeries, throttle: number): string[] {
  const runs = (starts: readonly _Start[], key: keyof _Start) =>
    _values(starts, key)
      .map((t) => t.toFixed(0))
      .join(', ');
  const missing = series.app.filter((s) => s.painted === null).length;
  const at = `${throttle}×`;
  const target = (ratio: number) => (throttle === _THROTTLE ? `≤ ${ratio.toFixed(1)}` : '—');
  return [
    `| Navigation to the first frame that shows the play button (screencast), ${at} (median of ${_START_RUNS}) | ${_ms(_values(series.app, 'painted'))} (runs: ${runs(series.app, 'painted')})${missing ? `, ${missing} runs without it` : ''} | — |`,
    `| Navigation to the blank canvas page's first painted frame, ${at} (the floor) | ${_ms(_values(series.blank, 'painted'))} (runs: ${runs(series.blank, 'painted')}) | — |`,
    `| Ratio app / blank page of those frames, ${at} (median of the paired runs) | ${_pairedRatio(series, 'painted').toFixed(2)} | ${target(_PAINT_TARGET_RATIO)} |`,
    `| Navigation to "ready": the menu answers taps (taken over; the level is set up behind it after that frame, or at the first tap), ${at} | ${_ms(_values(series.app, 'ready'))} (runs: ${runs(series.app, 'ready')}) | — |`,
    `| Ratio of "ready" to the blank page's first painted frame, ${at} (median of the paired runs) | ${_pairedRatio(series, 'ready').toFixed(2)} | ${target(_READY_TARGET_RATIO)} |`,
    `| The browser's first contentful paint, ${at} | ${_ms(_values(series.app, 'firstContentfulPaint'))} (blank page: ${_ms(_values(series.blank, 'firstContentfulPaint'))}) | — |`,
  ];
}

/**
 * The first frame after "PLAY": from the click to the end of the frame that draws the level, the page's own
 * clock. The listener goes in after start-up, so it adds nothing to what it measures but its own two calls.
 */
async function _playFrame(browser: Browser, url: string, level: number): Promise<number> {
  const page = await _throttledPage(browser, { currentLevel: String(level) });
  await page.goto(url);
  await _menuReady(page);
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
  await _menuReady(page);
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
  await _menuReady(page);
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
      `Command: \`npm run bench app\`. Production build, served locally, Chromium ${browser.version()} at 390 × 844, DPR 3, CPU throttled ${_THROTTLE}× unless a row says 1×. Start-up runs alternate with a blank canvas page (\`bench/pages/blank.html\`), run by run. The first frames are read from a screencast of each start-up (frames as the compositor presents them, on the page's clock), the marks from the page's own timeline, all after the fact.`,
      '',
      '| Figure | Result | Target |',
      '| --- | --- | --- |',
      `| JavaScript of the production build, gzipped | ${(sizes.jsGzip / 1024).toFixed(1)} KB in ${sizes.files} files (${(sizes.js / 1024).toFixed(1)} KB raw); the entry script ${(sizes.entryGzip / 1024).toFixed(1)} KB | < 60 KB |`,
      `| The page, with the first screen's markup and style sheet, gzipped | ${(sizes.pageGzip / 1024).toFixed(1)} KB | — |`,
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
