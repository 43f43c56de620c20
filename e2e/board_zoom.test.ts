import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameState, type SnakeState } from '../src/core/game_state';
import { BoardZoom } from '../src/game/board_zoom';
import { findSnakeAtPoint } from '../src/game/hit_test';
import { GestureRecogniser } from '../src/platform/engine/gestures';
import { launchChromium } from '../harness/chromium';
import {
  boardLayout,
  boardStatus,
  canvasColor,
  catalogue,
  openGame,
  playFromMenu,
  saveScreen,
  sendOff,
  soundsStarted,
  waitForBoard,
  type ScreenPoint,
} from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Level 300 on a small phone with a new install's settings (the large board): 17 × 10 cells of 27 px, about
// 4 mm, where a finger's landing error costs lives.
const _SMALL_PHONE = { width: 360, height: 640 };
const _LEVEL = 299;
const _layout = boardLayout(_LEVEL, _SMALL_PHONE.width, _SMALL_PHONE.height);
const _level = catalogue.levels[_LEVEL]!;
// The middle of the board's area, where the pinches are centred.
const _MIDDLE = {
  x: Math.round(_layout.area.x + _layout.area.width / 2),
  y: Math.round(_layout.area.y + _layout.area.height / 2),
};

/** A finger-driven page: touches go in through the browser's own input, as a touch screen's do. */
async function _fingers(page: Page): Promise<(type: string, points: ScreenPoint[]) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (type, points) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  };
}

/** Two fingers spread apart about `at`, from `from` to `to` px either side of it; the spread's ratio zooms. */
async function _pinch(page: Page, at: ScreenPoint, from: number, to: number, moves = 8): Promise<void> {
  const touch = await _fingers(page);
  const pair = (d: number) => [
    { x: at.x - d, y: at.y },
    { x: at.x + d, y: at.y },
  ];
  await touch('touchStart', pair(from));
  for (let i = 1; i <= moves; i++) await touch('touchMove', pair(from + ((to - from) * i) / moves));
  await touch('touchEnd', []);
}

/** The game's own view after a zoom by `factor` about `at` from the fitted board. */
function _zoomedView(at: ScreenPoint, factor: number): BoardZoom {
  const zoom = new BoardZoom();
  zoom.fit(_layout);
  zoom.zoomAt(at, factor);
  return zoom;
}

/** Where the page draws a cell's centre under `zoom`. */
function _cellOnScreen(zoom: BoardZoom, r: number, c: number): ScreenPoint {
  return zoom.toScreen(_layout.cellCenter(r, c));
}

function _onBoardArea({ x, y }: ScreenPoint): boolean {
  const { area } = _layout;
  return x > area.x && x < area.x + area.width && y > area.y && y < area.y + area.height;
}

/**
 * A snake free to leave and a cell of it whose centre, drawn zoomed, lies where the fitted board has a
 * different snake or none: a tap there sends this snake only if the tap goes through the zoom.
 */
function _smallTarget(zoom: BoardZoom): { snake: SnakeState; point: ScreenPoint; fitted: SnakeState | null } {
  const state = new GameState(_level);
  for (const snake of state.validMoves()) {
    for (const cell of snake.spec.cells) {
      const point = _cellOnScreen(zoom, cell.r, cell.c);
      if (!_onBoardArea(point)) continue;
      const fitted = findSnakeAtPoint(state.snakes, _layout, point);
      if (fitted !== snake) return { snake, point, fitted };
    }
  }
  throw new Error('no snake of level 300 has a cell that only the zoom reaches');
}

async function _isDark(page: Page, point: ScreenPoint): Promise<boolean> {
  const [r, g, b] = await canvasColor(page, point);
  return r + g + b < 300;
}

async function _lives(page: Page): Promise<string | null> {
  return page.getByTestId('hud-hearts').getAttribute('aria-label');
}

async function _playLevel300(): Promise<Awaited<ReturnType<typeof openGame>>> {
  const game = await openGame(browser, {
    viewport: _SMALL_PHONE,
    deviceScaleFactor: 2,
    stored: { currentLevel: String(_LEVEL) },
  });
  expect(await game.page.getByText(/^PLAY LEVEL \d+$/).innerText()).toBe('PLAY LEVEL 300');
  await playFromMenu(game.page);
  return game;
}

describe('zooming the board on a small phone', () => {
  it('pinches to 2x and sends the snake under a tap on a cell that was too small', async () => {
    const { page, context, problems } = await _playLevel300();
    // Even at 2x a cell is no wider than a fingertip.
    expect(2 * _layout.cellSize).toBeLessThanOrEqual(new BoardZoom().deepestCell);
    await _pinch(page, _MIDDLE, 40, 80);
    await waitForBoard(page, { zoom: 2 });
    const zoom = _zoomedView(_MIDDLE, 2);
    expect(zoom.scale).toBe(2);
    const { snake, point, fitted } = _smallTarget(zoom);
    // The board is drawn zoomed: the target's cell and the cells around it where the zoom puts them.
    expect(await _isDark(page, point)).toBe(true);
    for (const cell of snake.spec.cells) {
      const at = _cellOnScreen(zoom, cell.r, cell.c);
      if (_onBoardArea(at)) expect(await _isDark(page, at)).toBe(true);
    }
    await saveScreen(page, 'zoomed-board-small-phone');
    // A pinch sends nothing.
    expect((await boardStatus(page)).snakes).toBe(_level.snakes.length);
    expect(await soundsStarted(page)).toBe(0);

    await sendOff(page, point);
    expect(await soundsStarted(page)).toBe(1);
    // The right snake leaves: each of its cells shows the board again, no life was lost, and the snake
    // the fitted board had at that point is still there.
    for (const cell of snake.spec.cells) {
      const at = _cellOnScreen(zoom, cell.r, cell.c);
      if (_onBoardArea(at)) await expect.poll(() => _isDark(page, at), { timeout: 5000 }).toBe(false);
    }
    expect(await _lives(page)).toBe('3 lives');
    if (fitted) {
      const other = fitted.spec.cells[0]!;
      const at = _cellOnScreen(zoom, other.r, other.c);
      if (_onBoardArea(at)) expect(await _isDark(page, at)).toBe(true);
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  it('sends nothing for two fingers, landing together or one after the other, still or dragged', async () => {
    const { page, context, problems } = await _playLevel300();
    const state = new GameState(_level);
    const [first, second] = state.validMoves();
    const pointOf = (snake: SnakeState) => {
      const cell = snake.spec.cells[0]!;
      return _layout.cellCenter(cell.r, cell.c);
    };
    await sendOff(page, pointOf(first!));
    const sent = await boardStatus(page);

    const target = pointOf(second!);
    const beside = { x: target.x + 50, y: target.y + 30 };
    const touch = await _fingers(page);
    await touch('touchStart', [target, beside]);
    await touch('touchEnd', []);
    await touch('touchStart', [target]);
    await touch('touchStart', [target, beside]);
    await touch('touchEnd', []);
    await touch('touchStart', [target, beside]);
    for (let i = 1; i <= 5; i++)
      await touch('touchMove', [
        { x: target.x, y: target.y + 8 * i },
        { x: beside.x, y: beside.y + 8 * i },
      ]);
    await touch('touchEnd', []);
    // Each touch was handled as it was sent; a frame later the board still shows the snake at rest.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await boardStatus(page)).toMatchObject({ snakes: sent.snakes, zoom: 1 });
    expect(await _lives(page)).toBe('3 lives');
    expect(await _isDark(page, target)).toBe(true);

    // One finger on the same spot sends it.
    await sendOff(page, target);
    await expect.poll(() => _isDark(page, target), { timeout: 5000 }).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('zooms with the mouse wheel at the pointer, clicks through the zoom, and a drag that pans sends nothing', async () => {
    const { page, context, problems } = await _playLevel300();
    const at = { x: 150, y: 260 };
    // The wheel's steps as the page gets them (the browser scales a notch by the screen's density).
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { wheelSteps: number[] }).wheelSteps = seen;
      addEventListener('wheel', (event) => seen.push(event.deltaMode === 0 ? event.deltaY : NaN), {
        capture: true,
        passive: true,
      });
    });
    await page.mouse.move(at.x, at.y);
    for (let notch = 0; notch < 6; notch++) await page.mouse.wheel(0, -100);
    const steps = await page.evaluate(() => (window as unknown as { wheelSteps: number[] }).wheelSteps);
    expect(steps).toHaveLength(6);
    // The same steps through the game's own recogniser and zoom, here.
    const zoom = new BoardZoom();
    zoom.fit(_layout);
    const gestures = new GestureRecogniser({
      tap: () => {},
      beginView: () => zoom.begin(),
      moveView: (from, to, scale) => zoom.move(from, to, scale),
    });
    for (const deltaY of steps) gestures.wheel(at, deltaY);
    expect(zoom.scale).toBeGreaterThan(1.5);
    await expect.poll(async () => (await boardStatus(page)).zoom).toBeCloseTo(zoom.scale, 9);
    const { snake, point } = _smallTarget(zoom);
    expect(await _isDark(page, point)).toBe(true);

    // A drag over the snake pans the board and sends nothing; the view it leaves is the game's to know, so
    // the click comes after a drag back to where it began.
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.mouse.move(point.x + 40, point.y + 40, { steps: 5 });
    await page.mouse.move(point.x, point.y, { steps: 5 });
    await page.mouse.up();
    expect(await boardStatus(page)).toMatchObject({ snakes: _level.snakes.length, zoom: zoom.scale });
    expect(await soundsStarted(page)).toBe(0);

    await page.mouse.click(point.x, point.y);
    await waitForBoard(page, { snakes: _level.snakes.length - 1 });
    expect(await soundsStarted(page)).toBe(1);
    for (const cell of snake.spec.cells) {
      const where = _cellOnScreen(zoom, cell.r, cell.c);
      if (_onBoardArea(where)) await expect.poll(() => _isDark(page, where), { timeout: 5000 }).toBe(false);
    }
    expect(await _lives(page)).toBe('3 lives');
    expect(problems).toEqual([]);
    await context.close();
  });
});
