import type { Cell } from '../../src/core/cell';
import { Direction } from '../../src/core/direction';
import type { LevelShape, SnakeShape } from '../../src/core/level_format';
import { countBends } from './metrics';
import { randomInt, type Rng } from '../random';

/** What one board should look like; the ramp derives these from a level's place in the catalogue. */
export interface BoardTarget {
  readonly rows: number;
  readonly cols: number;
  /** Share of cells covered by snakes at which filling stops. */
  readonly density: number;
  readonly minLength: number;
  readonly maxLength: number;
  /** Chance that a body keeps its heading for one more cell instead of turning. */
  readonly straightness: number;
  /** Removal rounds the placement steers towards: a round past them counts against a candidate as one short. */
  readonly rounds: number;
  /** Weight of random noise against the steering score: high plays loose, low plays tight. */
  readonly noise: number;
  /** Candidate snakes drawn per placement. */
  readonly candidates: number;
  /**
   * Share of candidates whose head is drawn on the way out of a free snake that heads the deepest removal
   * chain, where the new snake deepens the chain and takes a free snake away; the rest are drawn anywhere.
   */
  readonly aim: number;
  /** From 0 to 1: how much the placement values deep chains and long ways out, which hide the free snakes. */
  readonly tightness: number;
}

/** Figures of a generated board, from the generator's own bookkeeping. */
export interface BoardStats {
  readonly snakes: number;
  readonly rounds: number;
  readonly initiallyFree: number;
  readonly bends: number;
  readonly coverage: number;
}

// Steps by direction code as plain arrays: the hot loops read these millions of times.
const _DR = Direction.values.map((d) => d.dr);
const _DC = Direction.values.map((d) => d.dc);
const _OPPOSITE = Direction.values.map((d) =>
  Direction.values.findIndex((o) => o.dr === -d.dr && o.dc === -d.dc),
);
const _TURNS = Direction.values.map((d) =>
  Direction.values.filter((o) => o.dr * d.dr + o.dc * d.dc === 0).map((o) => o.code),
);
// Give up on a board once this many placements in a row found no room.
const _MAX_FAILURES = 12;
// Weight of open space around a candidate: spreads the snakes so the air left is spread too.
const _OPENNESS = 0.03;
// Candidates per placement that get the full look-ahead.
const _LOOK_AHEAD = 8;
// Weight of the tallest chain a candidate holds up (as a share of the target rounds): chains other than the
// deepest grow too, so the deepest can still be outgrown once its own top has no room left.
const _CHAIN = 4;
// Weight of each empty cell on a candidate's way out, up to a few: a long way out is one a later snake can
// still cross, making the new snake blocked at the start instead of free.
const _ROOM = 0.5;
const _ROOM_CAP = 6;

interface _Candidate {
  /** Cell indices from tail to head. */
  readonly cells: number[];
  readonly dir: number;
  /** Placed snakes whose way out runs over one of the new cells. */
  readonly blocks: number[];
  readonly score: number;
}

/**
 * A board filled in reverse removal order. Each new snake's way out must be clear of every snake
 * placed before it, so the snakes leave in the opposite order of placement whatever else happens:
 * the board is solvable by construction. New snakes may lie across earlier snakes' ways out, which is
 * where the blocking (and the puzzle) comes from.
 */
class _Board {
  readonly owner: Int16Array;
  /** Per cell: the snakes whose way out crosses it. */
  readonly watchers: number[][];
  readonly snakes: { cells: number[]; dir: number }[] = [];
  /** Per snake: the snakes whose way out it lies on (placed before it, removed after it). */
  readonly blocks: number[][] = [];
  readonly blockerCount: number[] = [];
  /** Per snake: the greedy solver's round in which it leaves (1 = free from the start). */
  readonly round: number[] = [];
  /** Per snake: the longest chain of snakes it holds up, itself included (1 = it blocks nobody). */
  readonly height: number[] = [];
  maxRound = 0;
  covered = 0;
  private readonly _clear: Uint8Array[];
  // Scratch space reused by every candidate's look-ahead.
  private readonly _full: Uint8Array;
  private readonly _scratchFull: Uint8Array;
  private readonly _scratchClear: Uint8Array[];
  private readonly _depth: Int16Array;
  private readonly _queue: Int32Array;
  /** Scratch marks for growing one body at a time; see `newMarks`. */
  readonly marks: Int32Array;
  private _marksUsed = 0;
  /** The cell one step from each cell in each direction (direction-major), -1 past the edge. */
  private readonly _next: Int32Array;

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    const total = rows * cols;
    this._next = new Int32Array(4 * total);
    for (let dir = 0; dir < 4; dir++) {
      for (let cell = 0; cell < total; cell++) {
        const r = Math.floor(cell / cols) + _DR[dir]!;
        const c = (cell % cols) + _DC[dir]!;
        this._next[dir * total + cell] = this.inside(r, c) ? r * cols + c : -1;
      }
    }
    this._queue = new Int32Array(total);
    this.marks = new Int32Array(total);
    this.owner = new Int16Array(rows * cols).fill(-1);
    this.watchers = Array.from({ length: rows * cols }, () => []);
    this._clear = [0, 1, 2, 3].map(() => new Uint8Array(rows * cols));
    this._full = new Uint8Array(rows * cols);
    this._scratchFull = new Uint8Array(rows * cols);
    this._scratchClear = [0, 1, 2, 3].map(() => new Uint8Array(rows * cols));
    this._depth = new Int16Array(rows * cols);
  }

  inside(r: number, c: number): boolean {
    return r >= 0 && r < this.rows && c >= 0 && c < this.cols;
  }

  /** The cell one step from `cell` in `dir`, or -1 past the edge. */
  step(cell: number, dir: number): number {
    return this._next[dir * this.owner.length + cell]!;
  }

  ray(head: number, dir: number): number[] {
    const cells: number[] = [];
    for (let cell = this.step(head, dir); cell >= 0; cell = this.step(cell, dir)) cells.push(cell);
    return cells;
  }

  /** Marks, per direction, the cells whose way to the edge (excluding the cell itself) is empty. */
  refreshClear(): void {
    for (let cell = 0; cell < this.owner.length; cell++) this._full[cell] = this.owner[cell] >= 0 ? 1 : 0;
    this._fillClear(this._full, this._clear);
  }

  private _fillClear(full: Uint8Array, out: Uint8Array[]): void {
    const { rows, cols } = this;
    const total = rows * cols;
    for (let dir = 0; dir < 4; dir++) {
      const clear = out[dir]!;
      const steps = this._next.subarray(dir * total, (dir + 1) * total);
      // Walk against the direction so each cell reads its already computed neighbour towards the edge.
      const rBack = _DR[dir]! > 0;
      const cBack = _DC[dir]! > 0;
      for (let i = 0; i < rows; i++) {
        const r = rBack ? rows - 1 - i : i;
        for (let j = 0; j < cols; j++) {
          const cell = r * cols + (cBack ? cols - 1 - j : j);
          const next = steps[cell]!;
          clear[cell] = next < 0 ? 1 : clear[next]! & (full[next]! ^ 1);
        }
      }
    }
  }

  isClear(cell: number, dir: number): boolean {
    return this._clear[dir][cell] === 1;
  }

  /**
   * Empty cells that no later snake could cover if `taken` were placed now: a later snake needs a
   * head with a clear way out, and its body reaches at most `reach` cells back from that head.
   */
  deadCellsWith(taken: readonly number[], reach: number): number {
    const full = this._scratchFull;
    for (let cell = 0; cell < this.owner.length; cell++) full[cell] = this.owner[cell] >= 0 ? 1 : 0;
    for (const cell of taken) full[cell] = 1;
    const clear = this._scratchClear;
    this._fillClear(full, clear);
    const depth = this._depth.fill(-1);
    const queue = this._queue;
    const next = this._next;
    const total = full.length;
    let queued = 0;
    for (let cell = 0; cell < total; cell++) {
      if (!full[cell] && clear[0]![cell]! | clear[1]![cell]! | clear[2]![cell]! | clear[3]![cell]!) {
        depth[cell] = 0;
        queue[queued++] = cell;
      }
    }
    for (let i = 0; i < queued; i++) {
      const cell = queue[i]!;
      const d = depth[cell]!;
      if (d >= reach) continue;
      for (let dir = 0; dir < 4; dir++) {
        const n = next[dir * total + cell]!;
        if (n >= 0 && !full[n] && depth[n]! < 0) {
          depth[n] = d + 1;
          queue[queued++] = n;
        }
      }
    }
    let dead = 0;
    for (let cell = 0; cell < full.length; cell++) if (!full[cell] && depth[cell] < 0) dead++;
    return dead;
  }

  /** Empty cells in the eight-neighbourhoods of `cells` (counted per cell). */
  openness(cells: readonly number[]): number {
    let open = 0;
    for (const cell of cells) {
      const r = Math.floor(cell / this.cols);
      const c = cell % this.cols;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          if (
            (dr !== 0 || dc !== 0) &&
            this.inside(r + dr, c + dc) &&
            this.owner[(r + dr) * this.cols + c + dc] < 0
          )
            open++;
        }
      }
    }
    return open;
  }

  /** Two fresh mark values, the returned one and the one after it, that no cell carries yet. */
  newMarks(): number {
    this._marksUsed += 2;
    return this._marksUsed - 1;
  }

  /** The longest chain any of `snakes` holds up; 0 for none. */
  tallest(snakes: readonly number[]): number {
    let tallest = 0;
    for (const y of snakes) tallest = Math.max(tallest, this.height[y]!);
    return tallest;
  }

  /** Empty cells from `head` to the edge in `dir`: all of them, since heads are drawn with a clear way out. */
  wayOut(head: number, dir: number): number {
    let cells = 0;
    for (let cell = this.step(head, dir); cell >= 0; cell = this.step(cell, dir)) cells++;
    return cells;
  }

  /** Highest round after adding a snake (round 1) that lies across the ways out of `blocks`. */
  maxRoundWith(blocks: readonly number[]): number {
    const raised = new Map<number, number>();
    const queue: number[] = [];
    for (const y of blocks) {
      if (this.round[y] < 2) {
        raised.set(y, 2);
        queue.push(y);
      }
    }
    let best = Math.max(this.maxRound, 1);
    while (queue.length > 0) {
      const y = queue.pop()!;
      const ry = raised.get(y)!;
      best = Math.max(best, ry);
      for (const z of this.blocks[y]) {
        if ((raised.get(z) ?? this.round[z]) < ry + 1) {
          raised.set(z, ry + 1);
          queue.push(z);
        }
      }
    }
    return best;
  }

  place(cells: number[], dir: number, blocks: number[]): void {
    const index = this.snakes.length;
    this.snakes.push({ cells, dir });
    for (const cell of cells) this.owner[cell] = index;
    for (const cell of this.ray(cells[cells.length - 1], dir)) this.watchers[cell].push(index);
    this.blocks.push(blocks);
    this.blockerCount.push(0);
    this.round.push(1);
    this.height.push(1 + this.tallest(blocks));
    for (const y of blocks) this.blockerCount[y]++;
    const queue = [index];
    while (queue.length > 0) {
      const y = queue.pop()!;
      for (const z of this.blocks[y]) {
        if (this.round[z] < this.round[y] + 1) {
          this.round[z] = this.round[y] + 1;
          queue.push(z);
        }
      }
    }
    this.maxRound = Math.max(this.maxRound, ...this.round);
    this.covered += cells.length;
  }
}

function _pickLength(rng: Rng, target: BoardTarget): number {
  // Skewed towards the middle of the range: mostly medium snakes, a few short and long ones.
  const u = (rng() + rng()) / 2;
  return target.minLength + Math.floor(u * (target.maxLength - target.minLength + 1));
}

/** Grows a body backwards from a head that points `dir`, or returns null when it cannot reach two cells. */
function _growBody(board: _Board, rng: Rng, head: number, dir: number, length: number, straightness: number) {
  // The body's own cells carry `own` in the board's marks, its way out `own + 1`.
  const own = board.newMarks();
  const marks = board.marks;
  marks[head] = own;
  for (let cell = board.step(head, dir); cell >= 0; cell = board.step(cell, dir)) marks[cell] = own + 1;
  const cells = [head];
  // The cell behind the head fixes the head's direction, so the first step is forced.
  let heading = _OPPOSITE[dir]!;
  let cur = head;
  while (cells.length < length) {
    const turns = rng() < 0.5 ? _TURNS[heading]! : [..._TURNS[heading]!].reverse();
    const order =
      cells.length === 1 ? [heading] : rng() < straightness ? [heading, ...turns] : [...turns, heading];
    let nextDir = -1;
    let nextCell = -1;
    for (const d of order) {
      const cell = board.step(cur, d);
      if (_fits(board, cell, cur, own)) {
        nextDir = d;
        nextCell = cell;
        break;
      }
    }
    if (nextDir < 0) break;
    marks[nextCell] = own;
    cells.push(nextCell);
    heading = nextDir;
    cur = nextCell;
  }
  return cells.length >= 2 ? cells.reverse() : null;
}

/** Whether a body marked `own` may grow from `from` into `cell`: empty, off its own way out, not a knot. */
function _fits(board: _Board, cell: number, from: number, own: number): boolean {
  const marks = board.marks;
  if (cell < 0 || board.owner[cell]! >= 0 || marks[cell] === own || marks[cell] === own + 1) return false;
  // A body that touches itself reads as a knot; only the cell it grows from may be a neighbour.
  for (let d = 0; d < 4; d++) {
    const n = board.step(cell, d);
    if (n >= 0 && n !== from && marks[n] === own) return false;
  }
  return true;
}

/**
 * Heads on the way out of the free snakes that head the deepest chains, or of any free snake when none of
 * those has room left.
 */
function _aimedHeads(board: _Board, heads: readonly [number, number][]): [number, number][] {
  const free = board.blockerCount.map((n) => n === 0);
  const tallest = board.tallest(free.flatMap((isFree, y) => (isFree ? [y] : [])));
  const onWayOf = (cell: number, tall: boolean) =>
    board.watchers[cell]!.some((y) => free[y] && (!tall || board.height[y] === tallest));
  const deepening = heads.filter(([cell]) => onWayOf(cell, true));
  return deepening.length > 0 ? deepening : heads.filter(([cell]) => onWayOf(cell, false));
}

/** The best of a handful of random candidates; undefined when no head has a way out, null when none grew. */
function _bestCandidate(board: _Board, rng: Rng, target: BoardTarget): _Candidate | null | undefined {
  board.refreshClear();
  const heads: [number, number][] = [];
  for (let cell = 0; cell < board.owner.length; cell++) {
    if (board.owner[cell] >= 0) continue;
    for (let dir = 0; dir < 4; dir++) {
      const behind = board.step(cell, _OPPOSITE[dir]);
      if (board.isClear(cell, dir) && behind >= 0 && board.owner[behind] < 0) heads.push([cell, dir]);
    }
  }
  if (heads.length === 0) return undefined;
  const aimed = target.aim > 0 ? _aimedHeads(board, heads) : [];
  const drawn: _Candidate[] = [];
  for (let k = 0; k < target.candidates; k++) {
    const pool = aimed.length > 0 && rng() < target.aim ? aimed : heads;
    const [head, dir] = pool[randomInt(rng, 0, pool.length - 1)]!;
    const length = _pickLength(rng, target);
    const cells = _growBody(board, rng, head, dir, length, target.straightness);
    if (!cells) continue;
    const blocked = new Set<number>();
    for (const cell of cells) for (const y of board.watchers[cell]) blocked.add(y);
    const blocks = [...blocked];
    const newMax = board.maxRoundWith(blocks);
    // Deeper up to the target earns, deeper past it costs: easy levels stay shallow.
    const offTarget = (rounds: number) => Math.abs(rounds - target.rounds);
    const roundGain = offTarget(board.maxRound) - offTarget(newMax);
    const freeBlocked = blocks.filter((y) => board.blockerCount[y] === 0).length;
    // A way out of no cells (a head on the edge pointing out) stays free for good: fine now and then, dull
    // as a habit.
    const room = board.wayOut(head, dir);
    const chain = Math.min(board.tallest(blocks) + 1, target.rounds) / target.rounds;
    const score =
      _OPENNESS * board.openness(cells) +
      4 * roundGain +
      target.tightness * (_CHAIN * chain + _ROOM * Math.min(room, _ROOM_CAP)) +
      2 * freeBlocked +
      0.4 * blocks.length +
      0.5 * cells.length +
      (cells.length < length ? -1 : 0) +
      (room === 0 ? -1.5 : 0) +
      target.noise * 4 * rng();
    drawn.push({ cells, dir, blocks, score });
  }
  if (drawn.length === 0) return null;
  // The look-ahead for dead pockets costs a sweep of the board, so only the front runners get it.
  drawn.sort((a, b) => b.score - a.score);
  const deadBefore = board.deadCellsWith([], target.maxLength - 1);
  let best: _Candidate | null = null;
  for (const candidate of drawn.slice(0, _LOOK_AHEAD)) {
    const dead = board.deadCellsWith(candidate.cells, target.maxLength - 1) - deadBefore;
    const score = candidate.score - 0.6 * dead;
    if (!best || score > best.score) best = { ...candidate, score };
  }
  return best;
}

/** Fills one board towards `target`; every board it returns is solvable. */
export function generateBoard(target: BoardTarget, rng: Rng): { level: LevelShape; stats: BoardStats } {
  const board = new _Board(target.rows, target.cols);
  const total = target.rows * target.cols;
  let failures = 0;
  while (board.covered < target.density * total && failures < _MAX_FAILURES) {
    const candidate = _bestCandidate(board, rng, target);
    if (candidate === undefined) break;
    // A candidate that would overshoot the density target by a lot is skipped, keeping some air.
    if (!candidate || board.covered + candidate.cells.length > (target.density + 0.05) * total) {
      failures++;
      continue;
    }
    board.place(candidate.cells, candidate.dir, candidate.blocks);
    failures = 0;
  }
  const toCell = (cell: number): Cell => ({ r: Math.floor(cell / target.cols), c: cell % target.cols });
  const snakes: SnakeShape[] = board.snakes
    .map((s) => ({ cells: s.cells.map(toCell), direction: Direction.values[s.dir]! }))
    // File order by tail position: neutral, and it gives away nothing of the removal order.
    .sort((a, b) => a.cells[0].r - b.cells[0].r || a.cells[0].c - b.cells[0].c);
  const stats: BoardStats = {
    snakes: snakes.length,
    rounds: board.maxRound,
    initiallyFree: board.blockerCount.filter((n) => n === 0).length,
    bends: snakes.reduce((sum, s) => sum + countBends(s.cells), 0),
    coverage: board.covered / total,
  };
  return { level: { rows: target.rows, cols: target.cols, snakes }, stats };
}
