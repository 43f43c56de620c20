import type { Cell } from './cell';
import { Direction } from './direction';
import { JsonReal } from './json_decode';
import { stepOfLetter } from './level_format';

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

// Grid sides past this are no board a phone can show (the largest level is 14 x 26), and a way out is
// walked cell by cell, so an endless grid would freeze the first hint or tap.
const _MAX_GRID_SIDE = 100;

/**
 * Snake cells one level may hold: as many as the largest grid has cells. More is a typo such as a stray digit
 * run, and building it would cost memory and time no board could use.
 */
export const maxLevelCells = _MAX_GRID_SIDE * _MAX_GRID_SIDE;

const _ZERO = 0x30;
const _NINE = 0x39;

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
    const built: SnakeSpec[] = [];
    _readSnake(obj, snakeIndex, levelIndex, maxLevelCells, built);
    return built[0]!;
  }
}

/**
 * Checks one snake object, at most `budget` cells long (what is left of its level's budget), and returns its
 * length; the snake is built and added to `built` only when that is given.
 */
function _readSnake(
  obj: unknown,
  snakeIndex: number | undefined,
  levelIndex: number | undefined,
  budget: number,
  built: SnakeSpec[] | undefined,
): number {
  if (!_isObject(obj))
    return _fail(levelIndex, snakeIndex, undefined, `must be an object, got ${_shown(obj)}`);

  const start = obj['s'];
  if (!Array.isArray(start) || start.length < 2) {
    return _fail(levelIndex, snakeIndex, 's', _startReason(start));
  }
  const r = _finite(start[0]);
  const c = _finite(start[1]);
  if (r === undefined) return _fail(levelIndex, snakeIndex, 's', `element 0 ${_numberReason(start[0])}`);
  if (c === undefined) return _fail(levelIndex, snakeIndex, 's', `element 1 ${_numberReason(start[1])}`);
  if (budget < 1) return _fail(levelIndex, snakeIndex, undefined, _overBudget());
  const cells: Cell[] | undefined = built && [{ c: _cut(c), r: _cut(r) }];
  let length = 1;

  const path = obj['p'];
  if (path !== undefined && path !== null) {
    if (typeof path !== 'string') {
      return _fail(levelIndex, snakeIndex, 'p', `must be a string or null, got ${_shown(path)}`);
    }
    const walked = _walk(path, budget, cells);
    if (typeof walked === 'string') return _fail(levelIndex, snakeIndex, 'p', walked);
    length = walked;
  }

  const code = obj['d'];
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    return _fail(levelIndex, snakeIndex, 'd', `must be an integer or null, got ${_shown(code)}`);
  }
  if (built) built.push(new SnakeSpec(cells!, Direction.fromCode(code)));
  return length;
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
    const snakes: SnakeSpec[] = [];
    const { rows, cols } = _readLevel(obj, levelIndex, snakes);
    return new LevelData(rows, cols, snakes);
  }

  /**
   * Checks one decoded level object exactly as `fromJson` does, failing with the same faults, but builds
   * nothing; returns the number of snake cells the level would hold.
   */
  static checkJson(obj: unknown, levelIndex?: number): number {
    return _readLevel(obj, levelIndex, undefined).cells;
  }
}

/** Checks a level object; its snakes are built into `built` only when that is given. */
function _readLevel(
  obj: unknown,
  levelIndex: number | undefined,
  built: SnakeSpec[] | undefined,
): { rows: number; cols: number; cells: number } {
  if (!_isObject(obj))
    return _fail(levelIndex, undefined, undefined, `must be an object, got ${_shown(obj)}`);

  const rows = _gridSide(obj, 'rows', levelIndex);
  const cols = _gridSide(obj, 'cols', levelIndex);

  const list = obj['snakes'];
  if (!Array.isArray(list)) {
    const reason = list === undefined ? 'is missing' : `must be an array, got ${_shown(list)}`;
    return _fail(levelIndex, undefined, 'snakes', reason);
  }
  let cells = 0;
  for (let i = 0; i < list.length; i++) {
    cells += _readSnake(list[i], i, levelIndex, maxLevelCells - cells, built);
  }

  const tutorial = obj['tutorial'];
  if (tutorial !== undefined && tutorial !== null) {
    const fault = _tutorialFault(tutorial);
    if (fault !== undefined) return _fail(levelIndex, undefined, 'tutorial', fault);
  }
  return { rows, cols, cells };
}

/** The grid's height or width under `key`, cut toward zero; refused outside 1 … `_MAX_GRID_SIDE`. */
function _gridSide(obj: Record<string, unknown>, key: string, levelIndex: number | undefined): number {
  const value = obj[key];
  const n = _finite(value);
  if (n === undefined) return _fail(levelIndex, undefined, key, _numberReason(value));
  const side = _cut(n);
  if (side < 1 || side > _MAX_GRID_SIDE) {
    return _fail(
      levelIndex,
      undefined,
      key,
      `must be from 1 to ${_MAX_GRID_SIDE} cells, got ${_shown(value)}`,
    );
  }
  return side;
}

/** Checked for form only: nothing in the game reads the tutorial marks. */
function _tutorialFault(tutorial: unknown): string | undefined {
  if (!Array.isArray(tutorial)) return `must be an array or null, got ${_shown(tutorial)}`;
  for (let i = 0; i < tutorial.length; i++) {
    const mark: unknown = tutorial[i];
    if (!_isObject(mark)) return `element ${i} (0-based) must be an object, got ${_shown(mark)}`;
    for (const key of ['r', 'c']) {
      if (_finite(mark[key]) === undefined)
        return `element ${i} (0-based): "${key}" ${_numberReason(mark[key])}`;
    }
  }
  return undefined;
}

/**
 * Walks a path text from the start cell, the one cell in `cells` when that is given (and then appends each
 * cell it reaches): every digit run followed at once by U, D, L or R is a step count, anything else is
 * skipped, as /(\d+)([UDLR])/g would scan it. Returns the snake's length, or a fault.
 */
function _walk(path: string, budget: number, cells: Cell[] | undefined): number | string {
  let length = 1;
  let i = 0;
  while (i < path.length) {
    const first = path.charCodeAt(i);
    if (first < _ZERO || first > _NINE) {
      i++;
      continue;
    }
    const runStart = i;
    let count = 0;
    let ch = first;
    do {
      count = count * 10 + (ch - _ZERO);
      ch = path.charCodeAt(++i);
    } while (ch >= _ZERO && ch <= _NINE);
    const step = stepOfLetter(ch);
    if (step === undefined) continue;
    i++;
    if (length + count > budget) {
      return `${_overBudget()} (step "${_excerpt(path.slice(runStart, i - 1))}${path[i - 1]}")`;
    }
    length += count;
    if (cells !== undefined) {
      let { r, c } = cells[cells.length - 1]!;
      for (let n = 0; n < count; n++) {
        r += step.dr;
        c += step.dc;
        cells.push({ c, r });
      }
    }
  }
  return length;
}

function _fail(
  levelIndex: number | undefined,
  snakeIndex: number | undefined,
  key: string | undefined,
  reason: string,
): never {
  throw new LevelFormatError(reason, levelIndex, snakeIndex, key);
}

function _overBudget(): string {
  return `takes the level past ${maxLevelCells} snake cells`;
}

function _startReason(start: unknown): string {
  if (start === undefined) return 'is missing';
  if (!Array.isArray(start)) return `must be an array of at least two numbers, got ${_shown(start)}`;
  return `must hold at least two numbers, got ${start.length}`;
}

function _headDirection(cells: readonly Cell[], direction: Direction): Direction {
  if (cells.length < 2) return direction;
  return Direction.between(cells[cells.length - 2]!, cells[cells.length - 1]!) ?? direction;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A number however it was written, or nothing when it is none or not finite. */
function _finite(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : value instanceof JsonReal ? value.value : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** Why `_finite` refused a value; non-finite values (1e400) would make the grid endless. */
function _numberReason(value: unknown): string {
  if (value === undefined) return 'is missing';
  if (typeof value === 'number' || value instanceof JsonReal)
    return `must be a finite number, got ${_shown(value)}`;
  return `must be a number, got ${_shown(value)}`;
}

/** Toward zero; + 0 turns the -0 of Math.trunc(-0.5) into 0. */
function _cut(value: number): number {
  return Math.trunc(value) + 0;
}

// Enough of a value to find it in the file; a million-digit number quoted whole would bury the message.
const _EXCERPT_LENGTH = 40;

function _excerpt(text: string): string {
  return text.length > _EXCERPT_LENGTH ? `${text.slice(0, _EXCERPT_LENGTH - 3)}...` : text;
}

/** What the file holds, cut to an excerpt: the number as written, a string in quotes. */
function _shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value instanceof JsonReal) return _excerpt(value.text);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  if (typeof value === 'string') return JSON.stringify(_excerpt(value));
  return String(value);
}
