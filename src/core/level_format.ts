import type { Cell } from './cell';
import { Direction } from './direction';

/** What the writer reads of a snake; a `SnakeSpec` is one, and so is a tool's plain object. */
export interface SnakeShape {
  /** Tail first; each cell one step from the one before. */
  readonly cells: readonly Cell[];
  readonly direction: Direction;
}

/** What the writer reads of a level; a `LevelData` is one. */
export interface LevelShape {
  readonly rows: number;
  readonly cols: number;
  readonly snakes: readonly SnakeShape[];
}

// The path text's step letters, in direction-code order: "U" is up, "R" is right.
const _STEP_LETTERS = 'UDLR';
const _STEP_BY_CHAR: readonly (Direction | undefined)[] = (() => {
  const steps: (Direction | undefined)[] = [];
  for (const direction of Direction.values) steps[_STEP_LETTERS.charCodeAt(direction.code)] = direction;
  return steps;
})();

/** The direction a path text's step letter stands for, by its character code; nothing for any other. */
export function stepOfLetter(charCode: number): Direction | undefined {
  return _STEP_BY_CHAR[charCode];
}

function _stepBetween(from: Cell, to: Cell): Direction {
  const step = Direction.between(from, to);
  if (step === undefined) {
    throw new Error(`cells (${from.r}, ${from.c}) and (${to.r}, ${to.c}) are not neighbours`);
  }
  return step;
}

/** Path text from tail to head with runs merged: right, right, right, down, down gives "3R2D". */
export function makePath(cells: readonly Cell[]): string {
  let text = '';
  let run = 0;
  let runStep: Direction | undefined;
  for (let i = 1; i < cells.length; i++) {
    const step = _stepBetween(cells[i - 1]!, cells[i]!);
    if (step !== runStep && run > 0) {
      text += `${run}${_STEP_LETTERS[runStep!.code]}`;
      run = 0;
    }
    runStep = step;
    run++;
  }
  if (run > 0) text += `${run}${_STEP_LETTERS[runStep!.code]}`;
  return text;
}

function _makeSnake(snake: SnakeShape): string {
  const tail = snake.cells[0]!;
  // A chain of two or more cells fixes where its head points, so "d" is written only for a single cell.
  if (snake.cells.length === 1) return `{"s":[${tail.r},${tail.c}],"d":${snake.direction.code}}`;
  return `{"s":[${tail.r},${tail.c}],"p":"${makePath(snake.cells)}"}`;
}

/** One level object as the level file writes it; `LevelData.fromJson` reads it back as the same level. */
export function makeLevel(level: LevelShape): string {
  return `{"rows":${level.rows},"cols":${level.cols},"snakes":[${level.snakes.map(_makeSnake).join(',')}]}`;
}

/** A whole level file, one level per line, so a change to one level is a one-line diff. */
export function makeLevelFile(levels: readonly LevelShape[]): string {
  return `[\n${levels.map(makeLevel).join(',\n')}\n]\n`;
}
