// The main thread's busy share at rest: over 3 s on the main menu, on the largest level with nothing moving and
// on the pause menu over it, at 1x and 4x CPU throttling, beside a blank canvas page measured in the same run.
// The share is the growth of Chromium's own count of main-thread task time (`TaskDuration` of the DevTools
// Performance metrics) over the growth of its clock; nothing of the harness runs on the page meanwhile.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../harness/chromium';
import { largestLevelIndex } from '../harness/largest_level';
import { median, serveBuild } from '../harness/served_build';

const _RUNS = 5;
const _THROTTLES = [1, 4] as const;
const _WINDOW_MS = 3000;
// How far the menu and the board at rest may lie above the blank page, in percentage points.
const _REST_MARGIN_PP = 2;

type _Scene = 'blank' | 'menu' | 'board' | 'pause';
const _SCENES: readonly { scene: _Scene; label: string }[] = [
  { scene: 'blank', label: 'blank canvas page (the floor)' },
  { scene: 'menu', label: 'main menu (animated backdrop)' },
  { scene: 'board', label: 'largest level at rest' },
  { scene: 'pause', label: 'pause menu over it' },
];

async function _metric(cdp: CDPSession): Promise<{ task: number; clock: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: value('TaskDuration'), clock: value('Timestamp') };
}

/** Percentage of the next `_WINDOW_MS` that the page's main thread spends running tasks. */
async function _busy(cdp: CDPSession): Promise<number> {
  const before = await _metric(cdp);
  await new Promise((done) => setTimeout(done, _WINDOW_MS));
  const after = await _metric(cdp);
  return (100 * (after.task - before.task)) / (after.clock - before.clock);
}

async function _open(
  browser: Browser,
  url: string,
  throttle: number,
  stored: Record<string, string> = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  return { page, cdp };
}

/** Settling times after each step, in ms at 1x; the throttled CPU stretches the start-up and the spawn. */
const _settle = (page: Page, ms: number, throttle: number) => page.waitForTimeout(ms * (1 + throttle / 2));

async function _blank(browser: Browser, url: string, throttle: number): Promise<number> {
  const { page, cdp } = await _open(browser, `${url}bench/pages/blank.html`, throttle);
  await _settle(page, 800, throttle);
  const busy = await _busy(cdp);
  await page.context().close();
  return busy;
}

/** The app through its three scenes in one page: the menu, then "PLAY" on the largest level, then its pause menu. */
async function _app(
  browser: Browser,
  url: string,
  throttle: number,
  level: number,
): Promise<Record<'menu' | 'board' | 'pause', number>> {
  const { page, cdp } = await _open(browser, url, throttle, { currentLevel: String(level) });
  const play = page.getByText(`PLAY LEVEL ${level + 1}`, { exact: true });
  await play.waitFor();
  // The level has grown in behind the menu and the menu's entrance is over.
  await _settle(page, 1500, throttle);
  const menu = await _busy(cdp);
  await play.tap();
  await page.getByTestId('hud').waitFor();
  await _settle(page, 2000, throttle);
  const board = await _busy(cdp);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByText('PAUSED', { exact: true }).waitFor();
  await _settle(page, 600, throttle);
  const pause = await _busy(cdp);
  await page.context().close();
  return { menu, board, pause };
}

export async function idleBench(): Promise<string[]> {
  const served = await serveBuild({ index: 'index.html', blank: 'bench/pages/blank.html' });
  const browser = await launchChromium();
  const level = largestLevelIndex();
  const shares = new Map<string, number[]>();
  const add = (scene: _Scene, throttle: number, value: number) => {
    const key = `${scene} ${throttle}`;
    shares.set(key, [...(shares.get(key) ?? []), value]);
  };
  try {
    for (let run = 0; run < _RUNS; run++) {
      for (const throttle of _THROTTLES) {
        // The blank page goes first on even runs and last on odd ones.
        if (run % 2 === 0) add('blank', throttle, await _blank(browser, served.url, throttle));
        const app = await _app(browser, served.url, throttle, level);
        for (const scene of ['menu', 'board', 'pause'] as const) add(scene, throttle, app[scene]);
        if (run % 2 === 1) add('blank', throttle, await _blank(browser, served.url, throttle));
      }
    }
    const at = (scene: _Scene, throttle: number) => median(shares.get(`${scene} ${throttle}`)!);
    const cell = (scene: _Scene, throttle: number) => {
      const values = shares.get(`${scene} ${throttle}`)!;
      return `${at(scene, throttle).toFixed(1)} % (${values.map((v) => v.toFixed(1)).join(', ')})`;
    };
    const target = (scene: _Scene) => {
      if (scene === 'menu' || scene === 'board')
        return `≤ blank + ${_REST_MARGIN_PP} pp (${(at('blank', 1) + _REST_MARGIN_PP).toFixed(1)} % / ${(at('blank', 4) + _REST_MARGIN_PP).toFixed(1)} %)`;
      return '—';
    };
    return [
      '## At rest',
      '',
      `Command: \`npm run bench idle\`. Production build, served locally, Chromium ${browser.version()} at 390 × 844, DPR 3. Main-thread busy share over ${_WINDOW_MS / 1000} s: the growth of \`TaskDuration\` in the DevTools Performance metrics over the growth of their clock; medians of ${_RUNS} runs (each run's figures in brackets), the blank page taken in every run beside the app. Level ${level + 1} is the largest shipped level.`,
      '',
      '| Scene | busy at 1× | busy at 4× | Target |',
      '| --- | --- | --- | --- |',
      ..._SCENES.map(
        ({ scene, label }) => `| ${label} | ${cell(scene, 1)} | ${cell(scene, 4)} | ${target(scene)} |`,
      ),
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
