import { readFileSync } from 'node:fs';
import { GameState } from '../src/core/game_state';
import { LevelRepository } from '../src/core/level_repository';
import { BoardLayout, type LayoutOptions } from '../src/game/board_layout';
import { PlayerSetting } from '../src/services/player_settings';

/** The shipped catalogue, read with the game's own reader. */
export const catalogue = LevelRepository.parse(
  readFileSync(new URL('../public/assets/levels/levels.json', import.meta.url), 'utf8'),
);

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The game's own layout of a level on a screen of this size, with a new install's settings unless `options` say. */
export function boardLayout(
  levelIndex: number,
  width = 390,
  height = 844,
  options: LayoutOptions = {},
): BoardLayout {
  const level = catalogue.levels[levelIndex]!;
  const layout = new BoardLayout();
  layout.compute({ width, height }, level.rows, level.cols, levelIndex, {
    largeBoard: PlayerSetting.largeBoard.defaultValue,
    ...options,
  });
  return layout;
}

/** Where the game draws a cell on a screen of this size, by the game's own layout. */
export function cellPoint(
  levelIndex: number,
  r: number,
  c: number,
  width = 390,
  height = 844,
  options: LayoutOptions = {},
): ScreenPoint {
  return boardLayout(levelIndex, width, height, options).cellCenter(r, c);
}

/** A point on each snake, in the order the greedy solver sends them off: a full solution by taps. */
export function solutionTaps(levelIndex: number, layout = boardLayout(levelIndex)): ScreenPoint[] {
  const state = new GameState(catalogue.levels[levelIndex]!);
  const taps: ScreenPoint[] = [];
  for (let next = state.validMoves()[0]; next; next = state.validMoves()[0]) {
    const cell = next.spec.cells[Math.floor(next.spec.cells.length / 2)]!;
    taps.push(layout.cellCenter(cell.r, cell.c));
    next.escaped = true;
  }
  return taps;
}

/** The first level whose board has a snake blocked from the start, and a point on that snake. */
export function blockedSnake(fromIndex = 0): { levelIndex: number; point: ScreenPoint; snake: number } {
  for (let i = fromIndex; i < catalogue.levels.length; i++) {
    const state = new GameState(catalogue.levels[i]!);
    const blocked = state.snakes.find((s) => state.scanPath(s).blocker !== null);
    if (blocked) {
      const cell = blocked.spec.cells[0]!;
      return { levelIndex: i, point: cellPoint(i, cell.r, cell.c), snake: blocked.index };
    }
  }
  throw new Error('no level with a blocked snake');
}
