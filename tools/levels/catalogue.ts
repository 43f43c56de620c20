import type { LevelShape } from '../../src/core/level_format';
import { isTeachingLevel, teachingLevelCount } from '../../src/core/rules';
import { difficultyScore } from './difficulty';
import { generateBoard, type BoardStats, type BoardTarget } from './generator';
import { MAX_COLS, MAX_ROWS } from './phone_fit';
import { BLOCK } from './ramp';
import { teachingLevels } from './teaching_levels';
import { createRng, subSeed, type Rng } from '../random';

export const DEFAULT_SEED = 20_261_219;
export const LEVEL_COUNT = 1000;

// Share of the block's climb reached at each position: climb, level off, a breather, then the peak.
const _BLOCK_SHAPE = [0, 0.2, 0.4, 0.55, 0.7, 0.75, 0.75, 0.25, 0.6, 1];
// A level's target score is its block's score scaled by its place in the block, from 1 - _SWING at the
// block's first level to 1 + _SWING at its peak: the sawtooth grows with the climb, so a late breather is
// still harder than an early peak.
const _SWING = 0.2;
// Above 1, the grid widens slowly at first and faster later: early levels grow hard on the board they have.
const _GRID_CURVE = 1.25;
// Block scores from the first block after the teaching levels to the last.
const _EASIEST_SCORE = 9.5;
const _HARDEST_SCORE = 30;
// Floors for every level that can come back as a random draw.
const _MIN_ROUNDS = 3;
const _MIN_SNAKES = 8;
// Boards drawn per level to pick the closest from, and the most drawn when none meets the floors.
const _TRIES = 6;
const _MAX_TRIES = 16;

interface _Plan {
  readonly target: BoardTarget;
  /** The difficulty score the level aims at. */
  readonly score: number;
}

function _lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Where a level past the teaching ones stands: its block's place in the climb and its place in its block. */
function _place(index: number, count: number): { climb: number; shape: number } {
  const lastBlock = Math.floor((count - 1 - teachingLevelCount) / BLOCK);
  const block = Math.floor((index - teachingLevelCount) / BLOCK);
  return {
    climb: lastBlock > 0 ? block / lastBlock : 1,
    shape: _BLOCK_SHAPE[(index - teachingLevelCount) % BLOCK]!,
  };
}

/** The difficulty score a level past the teaching ones aims at. */
export function targetScore(index: number, count: number): number {
  const { climb, shape } = _place(index, count);
  return _lerp(_EASIEST_SCORE, _HARDEST_SCORE, climb) * (1 + _SWING * (2 * shape - 1));
}

/**
 * What a level past the teaching ones is drawn as. The grid follows the climb alone, widening from 8 to 14
 * columns over the catalogue, slowly at first; the target score, sawtooth and all, sets what makes a board
 * hard on the grid it has: how deep the removal chain goes, how few snakes are free at the start (the
 * placement's tightness and aim), how much of the board is covered, how much the bodies bend and how long
 * they are.
 */
function _rampPlan(index: number, count: number, rng: Rng): _Plan {
  const { climb } = _place(index, count);
  const score = targetScore(index, count);
  // 0 at the easiest first level of a block, 1 at the hardest peak.
  const lowest = _EASIEST_SCORE * (1 - _SWING);
  const hard = (score - lowest) / (_HARDEST_SCORE * (1 + _SWING) - lowest);
  // Up to half a column either way, so the mean width climbs smoothly rather than a column at a time.
  const cols = Math.min(MAX_COLS, Math.round(_lerp(8, MAX_COLS, climb ** _GRID_CURVE) + rng() - 0.5));
  // Taller than wide, as a phone held upright is; the exact shape varies from level to level.
  const rows = Math.min(MAX_ROWS, Math.max(cols + 3, Math.round(cols * (1.55 + 0.3 * rng()))));
  return {
    target: {
      rows,
      cols,
      density: _lerp(0.55, 0.78, hard),
      minLength: 2,
      maxLength: Math.round(_lerp(5, 7, hard)),
      straightness: _lerp(0.7, 0.45, hard) + 0.15 * rng(),
      rounds: Math.round(_lerp(3, 20, hard)),
      noise: _lerp(1.2, 0.2, hard),
      candidates: 40,
      aim: _lerp(0, 0.4, hard),
      tightness: hard,
    },
    score,
  };
}

function _cost(plan: _Plan, stats: BoardStats): number {
  return Math.abs(difficultyScore(stats) - plan.score) + 10 * Math.abs(stats.coverage - plan.target.density);
}

/** The best of a few boards drawn for one level, each level seeded on its own so levels do not shift. */
export function generateLevel(seed: number, index: number, count: number): LevelShape {
  if (isTeachingLevel(index)) return teachingLevels[index]!;
  const rng = createRng(subSeed(seed, index));
  const plan = _rampPlan(index, count, rng);
  let best: { level: LevelShape; cost: number } | null = null;
  for (let attempt = 0; attempt < _MAX_TRIES; attempt++) {
    const board = generateBoard(plan.target, rng);
    if (board.stats.rounds >= _MIN_ROUNDS && board.stats.snakes >= _MIN_SNAKES) {
      const cost = _cost(plan, board.stats);
      if (!best || cost < best.cost) best = { level: board.level, cost };
    }
    if (best && attempt + 1 >= _TRIES) break;
  }
  if (!best) throw new Error(`level ${index + 1}: no board met its floors in ${_MAX_TRIES} tries`);
  return best.level;
}

/** The whole shipped catalogue for a seed: the teaching levels, then generated boards. */
export function generateCatalogue(seed: number, count: number = LEVEL_COUNT): LevelShape[] {
  return Array.from({ length: count }, (_, index) => generateLevel(seed, index, count));
}
