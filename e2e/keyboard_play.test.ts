import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Direction } from '../src/core/direction';
import { Direction as Directions } from '../src/core/direction';
import { GameState, type SnakeState } from '../src/core/game_state';
import { boardLabel, snakePlace } from '../src/game/board_focus';
import { straightRuns } from '../src/game/hit_test';
import { firstSnake, nearestSnakeInDirection, nearestSnakeTo } from '../src/game/nearest_snake';
import { launchChromium } from '../harness/chromium';
import { contrastRatio } from './contrast';
import {
  boardLayout,
  canvasColor,
  catalogue,
  openGame,
  playFromMenu,
  saveScreen,
  tap,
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

// Level 3: seven snakes on a 7 × 5 board, one of them bent.
const _LEVEL = 2;
const _RING = [37, 99, 235];
const _KEYS: ReadonlyMap<Direction, string> = new Map([
  [Directions.up, 'ArrowUp'],
  [Directions.down, 'ArrowDown'],
  [Directions.left, 'ArrowLeft'],
  [Directions.right, 'ArrowRight'],
]);

/** A point on the middle of the ring's band beside a snake's tail, where the game draws its ring. */
function _ringPoint(levelIndex: number, snake: SnakeState): ScreenPoint {
  const layout = boardLayout(levelIndex);
  const size = layout.cellSize;
  const [tail, next] = snake.spec.cells;
  const step = next ? { x: next.c - tail!.c, y: next.r - tail!.r } : { x: 1, y: 0 };
  const centre = layout.cellCenter(tail!.r, tail!.c);
  const out = 0.35 * size + Math.max(2, 0.1 * size) / 2;
  return { x: centre.x - step.y * out, y: centre.y + step.x * out };
}

/** The arrow keys that take the focus from one snake to another, by the game's own choice of the nearest. */
function _arrowsTo(snakes: readonly SnakeState[], from: SnakeState, to: SnakeState): string[] {
  const paths = new Map<SnakeState, string[]>([[from, []]]);
  const queue = [from];
  for (let at = queue.shift(); at; at = queue.shift()) {
    if (at === to) return paths.get(at)!;
    for (const [direction, key] of _KEYS) {
      const next = nearestSnakeInDirection(snakes, at, direction);
      if (next && !paths.has(next)) {
        paths.set(next, [...paths.get(at)!, key]);
        queue.push(next);
      }
    }
  }
  throw new Error(`snake ${to.index} cannot be reached from snake ${from.index} by arrows`);
}

/** Focus moves in an effect after the render that changed the screen, so it is polled for. */
async function _focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

async function _announced(page: Page): Promise<string> {
  return page.getByTestId('board-announcement').innerText();
}

async function _boardName(page: Page): Promise<string | null> {
  return page.getByTestId('game-view').getAttribute('aria-label');
}

describe('keyboard play of the board', () => {
  it('plays a level from "PLAY" to "Continue" with the keyboard alone; Tab leaves for the HUD', async () => {
    const { page, context, problems } = await openGame(browser, { stored: { currentLevel: String(_LEVEL) } });
    for (let i = 0; i < 5 && (await _focusedTestId(page)) !== 'play-button'; i++)
      await page.keyboard.press('Tab');
    expect(await _focusedTestId(page)).toBe('play-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('hud').waitFor();

    // The game's own rules, followed alongside: which snake has the focus, which may leave.
    const state = new GameState(catalogue.levels[_LEVEL]!);
    let focused = firstSnake(state.snakes)!;
    await expect.poll(() => _focusedTestId(page)).toBe('game-view');
    expect(await _boardName(page)).toBe(boardLabel(state.snakes.length));
    await expect.poll(() => _announced(page)).toBe(snakePlace(focused));
    await waitForBoard(page, { playing: true, moving: 0 });
    const background = await canvasColor(page, { x: 4, y: 400 });
    await expect.poll(() => canvasColor(page, _ringPoint(_LEVEL, focused))).toEqual(_RING);
    const ring = await canvasColor(page, _ringPoint(_LEVEL, focused));
    expect(contrastRatio(ring, background)).toBeGreaterThanOrEqual(3);

    for (let left = state.snakes.length; left > 0; left--) {
      const target = state.validMoves()[0]!;
      for (const key of _arrowsTo(state.snakes, focused, target)) await page.keyboard.press(key);
      await expect.poll(() => _announced(page)).toBe(snakePlace(target));
      // Drawn on the next frame.
      await expect.poll(() => canvasColor(page, _ringPoint(_LEVEL, target))).toEqual(_RING);
      if (straightRuns(target.spec.cells).length > 1) {
        // The ring round the bent snake, for the docs, once the snake sent off before has flown out of the picture.
        await waitForBoard(page, { moving: 0 });
        await saveScreen(page, 'keyboard-focus');
      }
      await page.keyboard.press('Enter');
      // As the game marks a snake it has sent off: out of the way at once, its flight still running.
      target.leaving = true;
      target.busy = true;
      await expect.poll(() => _boardName(page)).toBe(boardLabel(left - 1));
      focused = nearestSnakeTo(state.snakes, target.spec.head) ?? target;
    }

    await page.getByText('Level Complete!').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Continue');
    // A card takes keys once it has been up for half a second, and shows it.
    await page.locator('[aria-disabled="true"]').first().waitFor({ state: 'detached' });
    await page.keyboard.press('Enter');
    await page.getByTestId('level-complete').waitFor({ state: 'detached' });
    expect(await page.getByTestId('hud-level').innerText()).toBe(`Level ${_LEVEL + 2}`);
    await expect.poll(() => _focusedTestId(page)).toBe('game-view');
    const next = new GameState(catalogue.levels[_LEVEL + 1]!);
    expect(await _boardName(page)).toBe(boardLabel(next.snakes.length));
    await expect.poll(() => _announced(page)).toBe(snakePlace(firstSnake(next.snakes)!));

    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Hint');
    expect(await _announced(page)).toBe('');
    await expect
      .poll(() => canvasColor(page, _ringPoint(_LEVEL + 1, firstSnake(next.snakes)!)))
      .toEqual(background);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a finger\'s "PLAY" gives the board focus without a ring; an arrow shows it, a tap on the board hides it', async () => {
    const { page, context, problems } = await openGame(browser, { stored: { currentLevel: String(_LEVEL) } });
    await playFromMenu(page);
    await expect.poll(() => _focusedTestId(page)).toBe('game-view');
    const state = new GameState(catalogue.levels[_LEVEL]!);
    const first = firstSnake(state.snakes)!;
    const point = _ringPoint(_LEVEL, first);
    const background = await canvasColor(page, point);
    expect(background).not.toEqual(_RING);
    expect(await _announced(page)).toBe('');

    // The first arrow only shows where the focus is.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => _announced(page)).toBe(snakePlace(first));
    await expect.poll(() => canvasColor(page, point)).toEqual(_RING);

    await tap(page, { x: 4, y: 400 });
    await expect.poll(() => canvasColor(page, point)).toEqual(background);
    expect(await _announced(page)).toBe('');
    // Escape pauses; the menu is the keyboard's until "Resume" gives the board back.
    await page.keyboard.press('Escape');
    await page.getByText('PAUSED').waitFor();
    expect(await page.getByTestId('game-view').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    await page.getByText('Resume', { exact: true }).tap();
    await page.getByTestId('hud').waitFor();
    await expect.poll(() => _focusedTestId(page)).toBe('game-view');
    expect(await _boardName(page)).toBe(boardLabel(state.snakes.length));
    expect(problems).toEqual([]);
    await context.close();
  });
});
