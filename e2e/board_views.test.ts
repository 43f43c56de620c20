// The board's views on the development page, which only the dev server serves (the production build holds
// index.html alone), so this file starts its own dev server.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { screensFolder } from './screens';

const _SCREENS = screensFolder;
const _LEVEL = 40;
const _DT = 1 / 60;

let server: ViteDevServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  server = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false } });
  await server.listen();
  baseUrl = server.resolvedUrls!.local[0];
  browser = await launchChromium();
  mkdirSync(_SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface _Opened {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

async function _open(query: string): Promise<_Opened> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const problems = collectProblems(page);
  await page.goto(`${baseUrl}dev/board.html?${query}`);
  await page.waitForSelector('body[data-ready="true"]');
  return { context, page, problems };
}

/** Advances the hand-driven frames of `?bench` mode by `seconds`. */
function _step(page: Page, seconds: number): Promise<unknown> {
  return page.evaluate(
    ([frames, dt]) =>
      (window as never as { devBoard: { runFrames(n: number, dt: number): unknown } }).devBoard.runFrames(
        frames,
        dt,
      ),
    [Math.round(seconds / _DT), _DT],
  );
}

/** Runs `code` on the page's dev board (`board`) and returns its result. */
function _board<T>(page: Page, code: string): Promise<T> {
  return page.evaluate(`(() => { const board = window.devBoard.board; return (${code}); })()`) as Promise<T>;
}

const _allIdle = `[...board.views.values()].every((v) => v.phase === 'idle')`;

/**
 * A point on each remaining snake's guide line, at the centre of the first cell past the board's edge, where
 * nothing else is drawn; only those on screen.
 */
const _pastTheEdge = `(() => {
  const { rows, cols } = board.state.level;
  const { width, height } = board.layout.screenSize;
  return board.state.snakes
    .filter((s) => !s.escaped && !s.leaving)
    .map((s) => {
      const { dr, dc } = s.actualDirection;
      let { r, c } = s.spec.head;
      while (r >= 0 && r < rows && c >= 0 && c < cols) [r, c] = [r + dr, c + dc];
      // 8 px past the board's edge, inside the screen's margin however large the cells are.
      const { x, y } = board.layout.cellCenter(r, c);
      const back = board.layout.cellSize / 2 - 8;
      return { x: x - dc * back, y: y - dr * back };
    })
    .filter((p) => p.x >= 0 && p.x < width && p.y >= 0 && p.y < height);
})()`;

// The guides' slate and the board's background, as drawn.
const _GUIDE = [0x74, 0x8e, 0xaf];
const _BACKGROUND = [0xf4, 0xf6, 0xf9];

/** What the canvas shows at each logical point: "guide", "background", or the colour itself. */
function _seen(page: Page, points: { x: number; y: number }[]): Promise<string[]> {
  return page
    .evaluate((at) => {
      const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const context = canvas.getContext('2d')!;
      return at.map(({ x, y }) => [
        ...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3),
      ]);
    }, points)
    .then((colors) =>
      colors.map((rgb) => {
        const near = (want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]!) <= 12);
        return near(_GUIDE) ? 'guide' : near(_BACKGROUND) ? 'background' : rgb.join(',');
      }),
    );
}

describe('the board views on a phone', () => {
  it('draw a shipped level crisply at the display density and follow a rotation', async () => {
    const { context, page, problems } = await _open(`level=${_LEVEL}&clean`);
    const canvasSize = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
        return [
          canvas.width,
          canvas.height,
          canvas.getBoundingClientRect().width,
          canvas.getBoundingClientRect().height,
        ];
      });
    expect(await canvasSize()).toEqual([390 * 3, 844 * 3, 390, 844]);
    expect(await _board(page, 'board.size')).toEqual({ width: 390, height: 844 });
    expect(await page.textContent('#level-number')).toBe(String(_LEVEL));

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => _board(page, 'board.layout.screenSize.height')).toBe(390);
    const [width, height] = await canvasSize();
    expect([width, height]).toEqual([390 * 3, 390 * 3]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('hear one tap-down per touch or click, at its position, and take no scroll gesture', async () => {
    const { context, page, problems } = await _open(`level=${_LEVEL}&clean`);
    await expect.poll(() => _board(page, `board.playing && ${_allIdle}`)).toBe(true);
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('#game canvas')!).touchAction),
    ).toBe('none');
    const head = await _board<{ x: number; y: number; index: number }>(
      page,
      `(() => { const s = board.state.validMoves()[0]; const p = board.layout.cellCenter(s.spec.head.r, s.spec.head.c); return { x: p.x, y: p.y, index: s.index }; })()`,
    );
    // A touch ends in the click the browser makes of it: every event the touch brings has come by then.
    await page.evaluate(() => {
      const w = window as unknown as { clicked: Promise<void> };
      w.clicked = new Promise((done) =>
        addEventListener('click', () => done(), { once: true, capture: true }),
      );
    });
    await page.touchscreen.tap(head.x, head.y);
    await page.evaluate(() => (window as unknown as { clicked: Promise<void> }).clicked);
    expect(await _board(page, 'board.taps')).toBe(1);
    expect(await _board(page, `board.state.snakes[${head.index}].leaving`)).toBe(true);
    // A mouse click's events have all come by the time it is done.
    await page.mouse.click(5, 300);
    expect(await _board(page, 'board.taps')).toBe(2);
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('screenshots of the board views', () => {
  // Each picture starts from the level at rest on a page of its own, whatever ran before it.
  let opened: _Opened;
  beforeEach(async () => {
    opened = await _open(`level=${_LEVEL}&clean&bench`);
    await _step(opened.page, 2);
  });
  afterEach(async () => {
    expect(opened.problems).toEqual([]);
    await opened.context.close();
  });
  const shot = (name: string) =>
    opened.page.screenshot({ path: `${_SCREENS}/board-${name}.png`, scale: 'css' });

  it('at rest', async () => {
    expect(await _board(opened.page, _allIdle)).toBe(true);
    await shot('rest');
  });

  it('with guides: a slate line from every head out past the board, gone once they are switched off', async () => {
    const points = await _board<{ x: number; y: number }[]>(opened.page, _pastTheEdge);
    expect(points.length).toBeGreaterThan(3);
    expect(await _seen(opened.page, points)).toEqual(points.map(() => 'background'));
    await _board(opened.page, 'board.setGuides(true)');
    await _step(opened.page, _DT);
    expect(await _seen(opened.page, points)).toEqual(points.map(() => 'guide'));
    await shot('guides');
    await _board(opened.page, 'board.setGuides(false)');
    await _step(opened.page, _DT);
    expect(await _seen(opened.page, points)).toEqual(points.map(() => 'background'));
  });

  it('mid-bump, under the red flash', async () => {
    expect(await _board(opened.page, 'board.bump()')).toBe(true);
    await _step(opened.page, 0.25);
    const travel = await _board<number>(
      opened.page,
      `[...board.views.values()].find((v) => v.phase === 'bumping').travel`,
    );
    expect(travel).toBeGreaterThan(0);
    await shot('bump');
    await _step(opened.page, 1);
  });

  it('mid-flight', async () => {
    expect(await _board(opened.page, 'board.fly()')).toBe(true);
    await _step(opened.page, 0.5);
    expect(await _board(opened.page, 'board.fly()')).toBe(true);
    await _step(opened.page, 0.35);
    expect(
      await _board(opened.page, `[...board.views.values()].filter((v) => v.phase === 'flying').length`),
    ).toBe(2);
    await shot('flight');
    await _step(opened.page, 1);
  });

  it('during the win wave', async () => {
    // Clears the board the quick way: every remaining snake flies out at once.
    await _board(
      opened.page,
      `board.state.snakes.filter((s) => !s.leaving).forEach((s) => board.views.get(s.index).startFlight(1000, 0.3))`,
    );
    await _step(opened.page, 0.5);
    expect(await _board(opened.page, 'board.state.isWon')).toBe(true);
    await _step(opened.page, 0.45);
    expect(await _board(opened.page, 'board.board.waveStarted')).toBe(true);
    await shot('wave');
    await _step(opened.page, 2.5);
    expect(await _board(opened.page, 'board.wavesDone')).toBe(1);
  });
});
