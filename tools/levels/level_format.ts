/** The generator's own view of a level: plain rows and columns, independent of the game's classes. */
export interface GenCell {
  readonly r: number;
  readonly c: number;
}

/** A snake from tail to head; `dir` is the level-file direction code (0 up, 1 down, 2 left, 3 right). */
export interface GenSnake {
  readonly cells: readonly GenCell[];
  readonly dir: number;
}

export interface GenLevel {
  readonly rows: number;
  readonly cols: number;
  readonly snakes: readonly GenSnake[];
}

/** Row and column steps per direction code, in the level file's code order. */
export const DIR_DR: readonly number[] = [-1, 1, 0, 0];
export const DIR_DC: readonly number[] = [0, 0, -1, 1];
const _STEP_LETTERS = 'UDLR';

function _stepCode(from: GenCell, to: GenCell): number {
  const dr = to.r - from.r;
  const dc = to.c - from.c;
  const code = DIR_DR.findIndex((v, i) => v === dr && DIR_DC[i] === dc);
  if (code < 0) throw new Error(`cells (${from.r}, ${from.c}) and (${to.r}, ${to.c}) are not neighbours`);
  return code;
}

/** Path text from tail to head with runs merged: right, right, right, down, down gives "3R2D". */
export function encodePath(cells: readonly GenCell[]): string {
  let text = '';
  let run = 0;
  let runCode = -1;
  for (let i = 1; i < cells.length; i++) {
    const code = _stepCode(cells[i - 1], cells[i]);
    if (code !== runCode && run > 0) {
      text += `${run}${_STEP_LETTERS[runCode]}`;
      run = 0;
    }
    runCode = code;
    run++;
  }
  if (run > 0) text += `${run}${_STEP_LETTERS[runCode]}`;
  return text;
}

function _encodeSnake(snake: GenSnake): string {
  const tail = snake.cells[0];
  // A chain of two or more cells fixes its own direction, so "d" is written only for a single cell.
  if (snake.cells.length === 1) return `{"s":[${tail.r},${tail.c}],"d":${snake.dir}}`;
  return `{"s":[${tail.r},${tail.c}],"p":"${encodePath(snake.cells)}"}`;
}

export function encodeLevel(level: GenLevel): string {
  return `{"rows":${level.rows},"cols":${level.cols},"snakes":[${level.snakes.map(_encodeSnake).join(',')}]}`;
}

/** One level per line, so a change to one level is a one-line diff. */
export function encodeCatalogue(levels: readonly GenLevel[]): string {
  return `[\n${levels.map(encodeLevel).join(',\n')}\n]\n`;
}

/** Direction changes along the chain. */
export function countBends(cells: readonly GenCell[]): number {
  let bends = 0;
  for (let i = 2; i < cells.length; i++) {
    if (_stepCode(cells[i - 2], cells[i - 1]) !== _stepCode(cells[i - 1], cells[i])) bends++;
  }
  return bends;
}
