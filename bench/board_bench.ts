// Board rendering in Chromium on a phone-sized page with the CPU throttled 4x: per-frame main-thread time of
// the board's update and drawing, the full frame with its rasterisation, and the JS heap's growth while the
// frames run on the display clock. The development page is built for production into a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, newPhoneContext } from '../harness/chromium';
import { largestLevelIndex } from '../harness/largest_level';

const _THROTTLE = 4;
const _FRAMES = 400;
const _WARMUP_FRAMES = 150; // the spawn, the dot fade-in and the JIT's first passes
const _DT = 1 / 60;
// The side-by-side comparison runs each board's frames in this many alternating blocks.
const _BLOCKS = 8;
// Most the largest level's moving frames may cost at p95, in multiples of the empty board's.
const _TARGET_RATIO = 1.3;

interface _Every {
  frames: number;
  code: string; // page code run every `frames` frames, with `board` and `i`, counted across the page's runs
  timed?: boolean; // counted in the frame that follows, as input handled before a frame is
}

interface _Scenario {
  name: string;
  query: string;
  /** Page code run once after the warm-up, with `board`. */
  setup: string;
  every?: _Every;
}

/**
 * Two fingers pinching on the largest level at rest, moved in every frame through the game's own input:
 * spread in and out by up to 5 % below `scale` and circling 20 px, so both the zoom and the pan change.
 * `deepestCell` is page code for the zoom's deepest cell size, which sets how far the board may zoom (the
 * game's own when null); `scale` is page code for the zoom the fingers reach.
 */
function _pinch(name: string, largest: number, deepestCell: string | null, scale: string): _Scenario {
  const centre = '{ x: 195, y: 422 }';
  return {
    name,
    query: `level=${largest}`,
    setup: [
      'board.settle();',
      deepestCell === null ? '' : `board.zoom.deepestCell = ${deepestCell};`,
      `const c = ${centre}; const f = window.devBoard.fingers;`,
      'f.down([{ x: c.x - 20, y: c.y }, { x: c.x + 20, y: c.y }]);',
      `const s = 20 * (${scale}); f.move([{ x: c.x - s, y: c.y }, { x: c.x + s, y: c.y }]);`,
      `if (Math.abs(board.zoom.scale - (${scale})) > 1e-6) throw new Error('the pinch reached ' + board.zoom.scale);`,
    ].join(' '),
    every: {
      frames: 1,
      timed: true,
      code: `((c, s, a) => window.devBoard.fingers.move([{ x: c.x - s + 20 * Math.cos(a), y: c.y + 20 * Math.sin(a) }, { x: c.x + s + 20 * Math.cos(a), y: c.y + 20 * Math.sin(a) }]))(${centre}, 20 * (${scale}) * (0.975 + 0.025 * Math.sin(i / 7)), i / 11)`,
    },
  };
}

function _scenarios(largest: number): _Scenario[] {
  return [
    {
      name: `largest shipped level (${largest}), snakes moving in every frame`,
      query: `level=${largest}`,
      // Play goes on meanwhile, with no frame at rest: a flight every 45 frames, and whenever no snake
      // moves (none is busy), a bump or a flight. The check runs before each frame's timing starts.
      setup: 'board.bump();',
      every: {
        frames: 1,
        code: 'i % 45 === 0 ? board.fly() : board.state.snakes.some((s) => s.busy) || (i % 2 === 0 ? board.fly() : board.bump())',
      },
    },
    {
      // The floor under the figures above: what a drawn frame costs with nothing on the board. A board with
      // nothing on it asks for no frames, so each frame is asked for here.
      name: 'empty 14x26 board (background fill and an empty tree only)',
      query: 'level=1',
      setup: 'board.show({ rows: 26, cols: 14, snakes: [] }, 99);',
      every: { frames: 1, code: 'board.requestFrame?.()' },
    },
    // Beside the empty board: the work of a pinch frame, its pointer events included, on the largest level.
    _pinch(
      `largest shipped level (${largest}) zoomed 4x, pinching in every frame`,
      largest,
      '4 * board.layout.cellSize',
      '4',
    ),
    _pinch(
      `largest shipped level (${largest}) at the game's deepest zoom, pinching in every frame`,
      largest,
      null,
      'board.zoom.maxScale',
    ),
    {
      name: 'stress board (14x26, 52 snakes, guides, hint pulse on all, win wave)',
      query: 'stress',
      setup:
        'board.settle(); board.setGuides(true); board.state.snakes.forEach((s) => (s.hinted = true)); board.repeatWave = true; board.startWave();',
    },
  ];
}

function _percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const _ms = (v: number) => v.toFixed(3);
const _verdict = (ratio: number) =>
  `${ratio <= _TARGET_RATIO ? '**met**' : '**not met**'} (${ratio.toFixed(2)}x)`;
const _stats = (values: number[]) =>
  `${_ms(_percentile(values, 0.5))} | ${_ms(_percentile(values, 0.95))} | ${_ms(Math.max(...values))}`;

async function _open(
  browser: Browser,
  baseUrl: string,
  scenario: _Scenario,
  throttle: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${baseUrl}dev/board.html?bench&clean&${scenario.query}`);
  await page.waitForSelector('body[data-ready="true"]');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/** Page code for the `every` hook of the page's frame runners. */
function _hook(every: _Every | undefined): string {
  if (!every) return 'undefined';
  return `{ frames: ${every.frames}, timed: ${every.timed === true}, action: () => { const board = window.devBoard.board; const i = (window.benchStep = (window.benchStep ?? 0) + 1); return (${every.code}); } }`;
}

function _setup(page: Page, scenario: _Scenario): Promise<unknown> {
  return page.evaluate(`(() => { const board = window.devBoard.board; ${scenario.setup} })()`);
}

/** Frames on the display clock, as the game runs them: each frame's own time and the intervals. */
async function _live(page: Page, scenario: _Scenario): Promise<{ script: number[]; intervals: number[] }> {
  await page.evaluate(`window.devBoard.runLive(${_WARMUP_FRAMES})`);
  await _setup(page, scenario);
  return page.evaluate(`window.devBoard.runLive(${_FRAMES}, ${_hook(scenario.every)})`) as Promise<{
    script: number[];
    intervals: number[];
  }>;
}

/**
 * The boards' frames at the throttle, two pages open side by side whose frames run in alternating blocks (the
 * order swapped each round), so that both meet the same load on the machine: first on the display clock (the
 * script's time), then by hand, each followed by a readback that forces its rasterisation (the full frame).
 */
async function _sideBySide(
  browser: Browser,
  baseUrl: string,
  scenarios: _Scenario[],
): Promise<{ script: number[][]; full: number[][] }> {
  const pages: Page[] = [];
  for (const scenario of scenarios) {
    const { page } = await _open(browser, baseUrl, scenario, _THROTTLE);
    await page.evaluate(`window.devBoard.runLive(${_WARMUP_FRAMES})`);
    await _setup(page, scenario);
    pages.push(page);
  }
  const blocks = async (frames: (k: number) => string, key: 'script' | 'full'): Promise<number[][]> => {
    const times: number[][] = scenarios.map(() => []);
    for (let block = 0; block < _BLOCKS; block++) {
      const order = scenarios.map((_, k) => (block % 2 === 0 ? k : scenarios.length - 1 - k));
      for (const k of order) {
        const result = (await pages[k].evaluate(frames(k))) as Record<typeof key, number[]>;
        times[k].push(...result[key]);
      }
    }
    return times;
  };
  const perBlock = _FRAMES / _BLOCKS;
  const script = await blocks(
    (k) => `window.devBoard.runLive(${perBlock}, ${_hook(scenarios[k].every)})`,
    'script',
  );
  const full = await blocks(
    (k) => `window.devBoard.runFrames(${perBlock}, ${_DT}, ${_hook(scenarios[k].every)}, true)`,
    'full',
  );
  for (const page of pages) await page.context().close();
  return { script, full };
}

/** Frames run by hand, each followed by a one-pixel readback that forces its rasterisation. */
async function _full(page: Page, scenario: _Scenario): Promise<number[]> {
  await page.evaluate(`window.devBoard.runFrames(${_WARMUP_FRAMES}, ${_DT}, undefined, true)`);
  await _setup(page, scenario);
  const { full } = (await page.evaluate(
    `window.devBoard.runFrames(${_FRAMES}, ${_DT}, ${_hook(scenario.every)}, true)`,
  )) as { full: number[] };
  return full;
}

/**
 * Runs `work` while sampling the JS heap every 50 ms from outside the page: growth summed over the samples
 * where it grew (what the frames allocate), the drops (collections), and what stays after a forced collection.
 */
async function _heap<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; grown: number; drops: number; retained: number; seconds: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const started = Date.now();
  let last = before;
  let grown = 0;
  let drops = 0;
  let running = true;
  const done = work().finally(() => (running = false));
  while (running) {
    await new Promise((r) => setTimeout(r, 50));
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (used > last) grown += used - last;
    else if (used < last) drops++;
    last = used;
  }
  const result = await done;
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { result, grown, drops, retained: after - before, seconds };
}

export async function boardBench(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'board-bench-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { board: resolve('dev/board.html') } } },
  });
  // Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  let browser: Browser | null = null;
  try {
    const baseUrl = server.resolvedUrls!.local[0];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const probe = await _open(browser, baseUrl, { name: '', query: 'level=1', setup: '' }, 1);
    const isolated = (await probe.page.evaluate('crossOriginIsolated')) as boolean;
    await probe.page.context().close();
    const scenarios = _scenarios(largestLevelIndex() + 1);

    // The moving level beside its floor, the empty board.
    const side = await _sideBySide(browser, baseUrl, scenarios.slice(0, 2));
    const [moving, empty] = side.script;
    const ratio = _percentile(moving, 0.95) / _percentile(empty, 0.95);
    const [movingFull, emptyFull] = side.full;
    const fullRatio = _percentile(movingFull, 0.95) / _percentile(emptyFull, 0.95);
    const sideRows = [0, 1].map(
      (k) =>
        `| ${scenarios[k].name} | ${side.script[k].length} | ${_stats(side.script[k])} | ${(_percentile(side.script[k], 0.95) / _percentile(empty, 0.95)).toFixed(2)} | ${_stats(side.full[k])} | ${(_percentile(side.full[k], 0.95) / _percentile(emptyFull, 0.95)).toFixed(2)} |`,
    );

    const frameRows: string[] = [];
    const heapRows: string[] = [];
    for (const scenario of scenarios) {
      const throttled = await _open(browser, baseUrl, scenario, _THROTTLE);
      const heap = await _heap(throttled.cdp, () => _live(throttled.page, scenario));
      await throttled.page.context().close();
      const plain = await _open(browser, baseUrl, scenario, 1);
      const unthrottled = await _live(plain.page, scenario);
      await plain.page.context().close();
      const rasterised = await _open(browser, baseUrl, scenario, _THROTTLE);
      const full = await _full(rasterised.page, scenario);
      await rasterised.page.context().close();

      const { script, intervals } = heap.result;
      frameRows.push(
        `| ${scenario.name} | ${script.length} | ${_stats(script)} | ${_stats(full)} | ${_stats(unthrottled.script)} |`,
      );
      const frames = _WARMUP_FRAMES + _FRAMES;
      heapRows.push(
        `| ${scenario.name} | ${frames} in ${heap.seconds.toFixed(1)} s | ${(heap.grown / 1024 / heap.seconds).toFixed(1)} KB/s | ${(heap.grown / frames).toFixed(0)} B | ${heap.drops} | ${(heap.retained / 1024).toFixed(1)} KB | ${_ms(_percentile(intervals, 0.5))} | ${_ms(Math.max(...intervals))} |`,
      );
    }
    return [
      '## Board rendering',
      '',
      `Chromium ${browser.version()} headless, software rasterisation (no GPU), 390x844 at DPR 3 (canvas`,
      `1170x2532), production build of the development page (\`dev/board.html\`); ${_FRAMES} display frames after`,
      `${_WARMUP_FRAMES} warm-up frames, of which only those the game asked for are timed ("frames run": a board with`,
      `nothing moving asks for none); times in ms${isolated ? '' : ' (timer resolution 0.1 ms: not cross-origin isolated)'}.`,
      '',
      `- **Script** (CPU throttled ${_THROTTLE}x through \`Emulation.setCPUThrottlingRate\`): one frame on the display clock`,
      '  as the game runs it: background fill, update of every component and the Canvas 2D calls of every view',
      '  (Chromium records them; rasterisation happens later, outside this time).',
      `- **Full** (throttled ${_THROTTLE}x): the same frame run by hand and followed by a one-pixel readback, which`,
      '  forces its software rasterisation of the 1170x2532 canvas into the measured time.',
      '- **Script, unthrottled**: as Script, without throttling, for scale.',
      '',
      '| board | frames run | script p50 | script p95 | script max | full p50 | full p95 | full max | unthrottled p50 | unthrottled p95 | unthrottled max |',
      '|---|---|---|---|---|---|---|---|---|---|---|',
      ...frameRows,
      '',
      'JS heap during the throttled display-clock run (warm-up and measured frames): `Runtime.getHeapUsage`',
      'sampled every 50 ms from outside the page; growth summed over the samples where the heap grew (what the',
      'frames allocate), drops are collections; "retained" compares forced collections before and after.',
      "The frame interval is the display clock's, which waits for the software rasterisation.",
      '',
      '| board | frames | heap growth rate | per frame | drops seen | retained | interval p50 | interval max |',
      '|---|---|---|---|---|---|---|---|',
      ...heapRows,
      '',
      '### Snakes moving beside the empty board',
      '',
      `Script time and full frames as above (throttled ${_THROTTLE}x), the two boards open side by side and their`,
      `${_FRAMES} frames of each kind run in ${_BLOCKS} alternating blocks (one board's block, then the other's, the`,
      'order swapped each round), so that both meet the same load on the machine.',
      '',
      '| board | frames run | script p50 | script p95 | script max | script p95 / empty board | full p50 | full p95 | full max | full p95 / empty board |',
      '|---|---|---|---|---|---|---|---|---|---|',
      ...sideRows,
      '',
      `Target: the moving level's p95 at most ${_TARGET_RATIO}x the empty board's: script ${_verdict(ratio)}, full frame ${_verdict(fullRatio)}.`,
      '',
      'Command: `npm run bench -- board` (about four minutes).',
    ];
  } finally {
    await browser?.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
