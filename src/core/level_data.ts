import type { Cell } from './cell';
import { Direction } from './direction';
import { JsonReal } from './json_decode';

/**
 * A level file that does not fit its format. The message names the place (level number 1-based, snake index
 * 0-based, key) so a broken file is fixed without a debugger.
 */
export class LevelFormatError extends Error {
  constructor(
    readonly reason: string,
    /** 0-based level index; the message shows the level number, index + 1. */
    readonly levelIndex?: number,
    /** 0-based snake index within the level. */
    readonly snakeIndex?: number,
    readonly key?: string,
    options?: { cause?: unknown },
  ) {
    super(_describe(reason, levelIndex, snakeIndex, key), options);
    this.name = 'LevelFormatError';
  }
}

function _describe(reason: string, levelIndex?: number, snakeIndex?: number, key?: string): string {
  const place: string[] = [];
  if (levelIndex !== undefined) place.push(`level ${levelIndex + 1}`);
  if (snakeIndex !== undefined) place.push(`snake ${snakeIndex} (0-based)`);
  const where = place.length > 0 ? `${place.join(', ')}: ` : '';
  const what = key !== undefined ? `key "${key}" ${reason}` : reason;
  return `level file: ${where}${what}`;
}

// A path that long is a typo (a stray digit run), not a snake; building it would exhaust memory first.
const _MAX_SNAKE_CELLS = 100_000;

// "(\d+)([UDLR])" without the u flag: \d is ASCII digits only.
const _STEP = /(\d+)([UDLR])/g;

/** One snake as authored: a chain of cells from its tail (first) to its head (last). */
export class SnakeSpec {
  private readonly _actualDirection: Direction;

  constructor(
    /** Never empty; each cell is one step from the one before. */
    readonly cells: readonly Cell[],
    /** The authored direction ("d"); it decides where the head points only for a one-cell snake. */
    readonly direction: Direction,
  ) {
    if (cells.length === 0) throw new LevelFormatError('a snake needs at least one cell');
    this._actualDirection = _headDirection(cells, direction);
  }

  get head(): Cell {
    return this.cells[this.cells.length - 1]!;
  }

  /** Where the head points: the way of the chain's last step, or `direction` when the chain shows none. */
  get actualDirection(): Direction {
    return this._actualDirection;
  }

  /**
   * Builds a snake from one decoded snake object. Faults are reported with the level and snake given here
   * (0-based indices), when known.
   */
  static fromJson(obj: unknown, snakeIndex?: number, levelIndex?: number): SnakeSpec {
    const fail = (key: string | undefined, reason: string): never => {
      throw new LevelFormatError(reason, levelIndex, snakeIndex, key);
    };
    if (!_isObject(obj)) return fail(undefined, `must be an object, got ${_shown(obj)}`);

    const start = obj['s'];
    if (start === undefined) return fail('s', 'is missing');
    if (!Array.isArray(start))
      return fail('s', `must be an array of at least two numbers, got ${_shown(start)}`);
    if (start.length < 2) return fail('s', `must hold at least two numbers, got ${start.length}`);
    let r = _cut(_number(start[0], (reason) => fail('s', `element 0 ${reason}`)));
    let c = _cut(_number(start[1], (reason) => fail('s', `element 1 ${reason}`)));
    const cells: Cell[] = [{ c, r }];

    const path = obj['p'];
    if (path !== undefined && path !== null) {
      if (typeof path !== 'string') return fail('p', `must be a string or null, got ${_shown(path)}`);
      for (const match of path.matchAll(_STEP)) {
        const count = Number(match[1]);
        if (cells.length + count > _MAX_SNAKE_CELLS) {
          return fail('p', `makes the snake longer than ${_MAX_SNAKE_CELLS} cells (step "${match[0]}")`);
        }
        const step = match[2];
        const dr = step === 'U' ? -1 : step === 'D' ? 1 : 0;
        const dc = step === 'L' ? -1 : step === 'R' ? 1 : 0;
        for (let i = 0; i < count; i++) {
          r += dr;
          c += dc;
          cells.push({ c, r });
        }
      }
    }

    const code = obj['d'];
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      return fail('d', `must be an integer or null, got ${_shown(code)}`);
    }
    return new SnakeSpec(cells, Direction.fromCode(code));
  }
}

/** One level as authored. */
export class LevelData {
  constructor(
    /** Grid height in cells. */
    readonly rows: number,
    /** Grid width in cells. */
    readonly cols: number,
    /** In file order: a snake's position here is its index, and every tie goes to the lower one. */
    readonly snakes: readonly SnakeSpec[],
  ) {}

  /** Builds a level from one decoded level object; faults name the level given here (0-based index). */
  static fromJson(obj: unknown, levelIndex?: number): LevelData {
    const fail = (key: string | undefined, reason: string): never => {
      throw new LevelFormatError(reason, levelIndex, undefined, key);
    };
    if (!_isObject(obj)) return fail(undefined, `must be an object, got ${_shown(obj)}`);

    const rows = _cut(_number(obj['rows'], (reason) => fail('rows', reason)));
    const cols = _cut(_number(obj['cols'], (reason) => fail('cols', reason)));

    const list = obj['snakes'];
    if (list === undefined) return fail('snakes', 'is missing');
    if (!Array.isArray(list)) return fail('snakes', `must be an array, got ${_shown(list)}`);
    const snakes = list.map((snake, i) => SnakeSpec.fromJson(snake, i, levelIndex));

    // Checked for form only: nothing in the game reads the tutorial marks.
    const tutorial = obj['tutorial'];
    if (tutorial !== undefined && tutorial !== null) {
      if (!Array.isArray(tutorial))
        return fail('tutorial', `must be an array or null, got ${_shown(tutorial)}`);
      tutorial.forEach((mark: unknown, i) => {
        if (!_isObject(mark))
          return fail('tutorial', `element ${i} (0-based) must be an object, got ${_shown(mark)}`);
        for (const key of ['r', 'c']) {
          _number(mark[key], (reason) => fail('tutorial', `element ${i} (0-based): "${key}" ${reason}`));
        }
        return undefined;
      });
    }
    return new LevelData(rows, cols, snakes);
  }
}

function _headDirection(cells: readonly Cell[], direction: Direction): Direction {
  if (cells.length < 2) return direction;
  const before = cells[cells.length - 2]!;
  const head = cells[cells.length - 1]!;
  const dr = head.r - before.r;
  if (dr > 0) return Direction.down;
  if (dr < 0) return Direction.up;
  const dc = head.c - before.c;
  if (dc > 0) return Direction.right;
  if (dc < 0) return Direction.left;
  return direction;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A number however it was written; non-finite values (1e400) would make the grid endless. */
function _number(value: unknown, fail: (reason: string) => never): number {
  const n = value instanceof JsonReal ? value.value : value;
  if (typeof n !== 'number')
    return fail(value === undefined ? 'is missing' : `must be a number, got ${_shown(value)}`);
  if (!Number.isFinite(n)) return fail(`must be a finite number, got ${_shown(value)}`);
  return n;
}

/** Toward zero; + 0 turns the -0 of Math.trunc(-0.5) into 0. */
function _cut(value: number): number {
  return Math.trunc(value) + 0;
}

function _shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value instanceof JsonReal) return value.text;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}
