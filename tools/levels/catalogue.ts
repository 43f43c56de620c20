import { Direction } from '../../src/core/direction';
import type { LevelShape } from '../../src/core/level_format';
import { isTeachingLevel, teachingLevelCount } from '../../src/core/rules';
import { difficultyScore } from './difficulty';
import { generateBoard, type BoardStats, type BoardTarget } from './generator';
import { createRng, subSeed, type Rng } from '../random';

export const DEFAULT_SEED = 20_261_219;
export const LEVEL_COUNT = 325;

// The teaching levels play at a 50 px cell cap; past them the cap is 25 px and a 390 x 844 phone fits
// 14 x 26 cells at full size.
const _MAX_COLS = 14;
const _MAX_ROWS = 26;
const _BLOCK = 10;
// Share of the block's climb reached at each position: climb, level off, a breather, then the peak.
const _BLOCK_SHAPE = [0, 0.2, 0.4, 0.55, 0.7, 0.75, 0.75, 0.25, 0.6, 1];
// How much of a level's difficulty comes from its place in its block rather than in the catalogue.
const _BLOCK_WEIGHT = 0.35;
// Floors for every level that can come back as a random draw.
const _MIN_ROUNDS = 3;
const _MIN_SNAKES = 8;
// Boards drawn per level to pick the closest from, and the most drawn when none meets the floors.
const _TRIES = 8;
const _MAX_TRIES = 16;
// Difficulty scores aimed at by level 6 and by the hardest peak.
const _EASIEST_SCORE = 11;
const _HARDEST_SCORE = 27;

/** Level 1: two straight snakes, both free: tap one, it leaves. */
const _LEVEL_1: LevelShape = {
  rows: 5,
  cols: 4,
  snakes: [
    {
      cells: [
        { r: 3, c: 1 },
        { r: 2, c: 1 },
        { r: 1, c: 1 },
      ],
      direction: Direction.up,
    },
    {
      cells: [
        { r: 1, c: 2 },
        { r: 2, c: 2 },
        { r: 3, c: 2 },
      ],
      direction: Direction.down,
    },
  ],
};

/** Level 2: one snake points into another, so order matters; a third leaves at once. */
const _LEVEL_2: LevelShape = {
  rows: 6,
  cols: 5,
  snakes: [
    {
      cells: [
        { r: 0, c: 0 },
        { r: 0, c: 1 },
        { r: 0, c: 2 },
      ],
      direction: Direction.right,
    },
    {
      cells: [
        { r: 1, c: 3 },
        { r: 2, c: 3 },
        { r: 3, c: 3 },
        { r: 4, c: 3 },
      ],
      direction: Direction.down,
    },
    {
      cells: [
        { r: 3, c: 0 },
        { r: 3, c: 1 },
        { r: 3, c: 2 },
      ],
      direction: Direction.right,
    },
  ],
};

interface _Plan {
  readonly target: BoardTarget;
  readonly minRounds: number;
  readonly minSnakes: number;
  /** The difficulty score the level aims at. */
  readonly score: number;
}

function _lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Small hand-sized boards that still need a little order, for levels 3 to 5. */
function _teachingPlan(index: number): _Plan {
  const size = [
    [7, 5],
    [8, 6],
    [9, 7],
  ][index - 2];
  return {
    target: {
      rows: size[0],
      cols: size[1],
      density: 0.5 + 0.05 * (index - 2),
      minLength: 2,
      maxLength: 4 + (index > 2 ? 1 : 0),
      straightness: 0.7,
      rounds: index === 2 ? 2 : 3,
      // Few candidates and much noise: the steering would make even these boards deep.
      noise: 2,
      candidates: 6,
    },
    minRounds: 2,
    minSnakes: 4,
    score: [6, 7.5, 9][index - 2],
  };
}

/**
 * Difficulty from 0 to 1 for a level past the teaching ones: a climb over the whole catalogue with a
 * sawtooth per block of ten, blocks counted from level 6.
 */
export function difficultyOf(index: number, count: number): number {
  const lastBlock = Math.floor((count - 1 - teachingLevelCount) / _BLOCK);
  const block = Math.floor((index - teachingLevelCount) / _BLOCK);
  const base = lastBlock > 0 ? block / lastBlock : 1;
  return (1 - _BLOCK_WEIGHT) * base + _BLOCK_WEIGHT * _BLOCK_SHAPE[(index - teachingLevelCount) % _BLOCK];
}

function _rampPlan(index: number, count: number, rng: Rng): _Plan {
  const t = difficultyOf(index, count);
  const cols = Math.round(_lerp(8, _MAX_COLS, t));
  // Taller than wide, as a phone held upright is; the exact shape varies from level to level.
  const rows = Math.min(_MAX_ROWS, Math.max(cols + 3, Math.round(cols * (1.55 + 0.3 * rng()))));
  return {
    target: {
      rows,
      cols,
      density: _lerp(0.6, 0.76, t),
      minLength: 2,
      maxLength: Math.round(_lerp(5, 9, t)) + (rows * cols > 280 ? 2 : 0),
      straightness: 0.5 + 0.25 * rng(),
      rounds: Math.round(_lerp(4, 14, t)),
      noise: _lerp(1.2, 0.25, t),
      candidates: 40,
    },
    minRounds: _MIN_ROUNDS,
    minSnakes: _MIN_SNAKES,
    score: _lerp(_EASIEST_SCORE, _HARDEST_SCORE, t),
  };
}

function _cost(plan: _Plan, stats: BoardStats): number {
  return Math.abs(difficultyScore(stats) - plan.score) + 10 * Math.abs(stats.coverage - plan.target.density);
}

/** The best of a few boards drawn for one level, each level seeded on its own so levels do not shift. */
function _generateLevel(seed: number, index: number, count: number): LevelShape {
  const rng = createRng(subSeed(seed, index));
  const plan = isTeachingLevel(index) ? _teachingPlan(index) : _rampPlan(index, count, rng);
  let best: { level: LevelShape; cost: number } | null = null;
  for (let attempt = 0; attempt < _MAX_TRIES; attempt++) {
    const board = generateBoard(plan.target, rng);
    const fits = board.stats.rounds >= plan.minRounds && board.stats.snakes >= plan.minSnakes;
    if (fits) {
      const cost = _cost(plan, board.stats);
      if (!best || cost < best.cost) best = { level: board.level, cost };
    }
    if (best && attempt + 1 >= _TRIES) break;
  }
  if (!best) throw new Error(`level ${index + 1}: no board met its floors in ${_MAX_TRIES} tries`);
  return best.level;
}

/** The whole shipped catalogue for a seed: two authored lessons, then generated boards. */
export function generateCatalogue(seed: number, count: number = LEVEL_COUNT): LevelShape[] {
  const authored = [_LEVEL_1, _LEVEL_2];
  return Array.from({ length: count }, (_, index) => authored[index] ?? _generateLevel(seed, index, count));
}
