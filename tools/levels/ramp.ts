import type { LevelData } from '../../src/core/level_data';
import { teachingLevelCount } from '../../src/core/rules';
import { difficultyScore } from './difficulty';
import type { LevelMetrics } from './metrics';

/** Levels past the teaching ones come in blocks of ten: a climb, a breather at the eighth, the peak at the tenth. */
export const BLOCK = 10;
/** 0-based positions in a block. */
export const BREATHER = 7;
export const PEAK = 9;
// What the ramp must show from the first tenth of the file (past the teaching levels) to the last.
const _MIN_SCORE_GROWTH = 2.5;
const _MIN_SNAKES_GROWTH = 2;
const _MIN_ROUNDS_GROWTH = 2;

/** Means over a run of levels. */
export interface RampMeans {
  /** 1-based level numbers, both included. */
  readonly first: number;
  readonly last: number;
  readonly score: number;
  readonly snakes: number;
  readonly rounds: number;
  /** Share of snakes blocked before any move, 0 to 1. */
  readonly blocked: number;
  readonly bends: number;
  readonly cols: number;
  readonly rows: number;
}

export interface RampFigures {
  /** Each tenth of the file; the first starts after the teaching levels. */
  readonly tenths: readonly RampMeans[];
  /** Mean score at each position of a block of ten, over every level past the teaching ones. */
  readonly positions: readonly number[];
  /** Last tenth's mean over the first tenth's. */
  readonly scoreGrowth: number;
  readonly snakesGrowth: number;
  readonly roundsGrowth: number;
}

interface _Level {
  readonly level: LevelData;
  readonly metrics: LevelMetrics;
}

function _means(levels: readonly _Level[], first: number): RampMeans {
  const mean = (pick: (l: _Level) => number) => levels.reduce((sum, l) => sum + pick(l), 0) / levels.length;
  return {
    first: first + 1,
    last: first + levels.length,
    score: mean((l) => difficultyScore(l.metrics)),
    snakes: mean((l) => l.metrics.snakes),
    rounds: mean((l) => l.metrics.rounds),
    blocked: mean((l) => 1 - l.metrics.initiallyFree / l.metrics.snakes),
    bends: mean((l) => l.metrics.bends),
    cols: mean((l) => l.level.cols),
    rows: mean((l) => l.level.rows),
  };
}

/**
 * The tenths of a file of `count` levels as 0-based index ranges, `to` excluded; the first begins after the
 * teaching levels, which are no part of the ramp.
 */
export function tenthRanges(count: number): { from: number; to: number }[] {
  return Array.from({ length: 10 }, (_, k) => ({
    from: Math.max(teachingLevelCount, Math.floor((k * count) / 10)),
    to: Math.floor(((k + 1) * count) / 10),
  }));
}

/** The ramp of a whole file, from every level and its measured figures. */
export function rampFigures(levels: readonly LevelData[], metrics: readonly LevelMetrics[]): RampFigures {
  const all = levels.map((level, i) => ({ level, metrics: metrics[i]! }));
  const tenths = tenthRanges(all.length).map(({ from, to }) => _means(all.slice(from, to), from));
  const ramp = all.slice(teachingLevelCount);
  const positions = Array.from({ length: BLOCK }, (_, p) => {
    const at = ramp.filter((_l, i) => i % BLOCK === p);
    return at.reduce((sum, l) => sum + difficultyScore(l.metrics), 0) / at.length;
  });
  const [first, last] = [tenths[0]!, tenths[tenths.length - 1]!];
  return {
    tenths,
    positions,
    scoreGrowth: last.score / first.score,
    snakesGrowth: last.snakes / first.snakes,
    roundsGrowth: last.rounds / first.rounds,
  };
}

/** Where the ramp falls short of what players should feel; empty when it holds. */
export function rampProblems(figures: RampFigures): string[] {
  const problems: string[] = [];
  const { tenths, positions } = figures;
  tenths.forEach((tenth, k) => {
    const before = tenths[k - 1];
    if (before && !(tenth.score > before.score)) {
      problems.push(
        `ramp: levels ${tenth.first}-${tenth.last} score ${tenth.score.toFixed(2)} on average, ` +
          `not above the ${before.score.toFixed(2)} of levels ${before.first}-${before.last}`,
      );
    }
  });
  const growth: [string, number, number][] = [
    ['score', figures.scoreGrowth, _MIN_SCORE_GROWTH],
    ['snakes', figures.snakesGrowth, _MIN_SNAKES_GROWTH],
    ['rounds', figures.roundsGrowth, _MIN_ROUNDS_GROWTH],
  ];
  for (const [what, times, least] of growth) {
    if (!(times >= least)) {
      problems.push(
        `ramp: mean ${what} grows ${times.toFixed(2)}x from the first tenth to the last, under ${least}x`,
      );
    }
  }
  const peak = positions[PEAK]!;
  if (!positions.every((score, p) => p === PEAK || score < peak)) {
    problems.push(`ramp: the block's peak (position ${PEAK + 1}) is not its hardest level on average`);
  }
  const breather = positions[BREATHER]!;
  if (!(breather < positions[BREATHER - 1]! && breather < positions[BREATHER + 1]!)) {
    problems.push(`ramp: the breather (position ${BREATHER + 1}) is not easier than the levels beside it`);
  }
  return problems;
}

/** The figures as lines for a terminal. */
export function rampLines(figures: RampFigures): string[] {
  const f = (n: number) => n.toFixed(1);
  return [
    'ramp per tenth (levels: mean score, snakes, rounds, blocked at the start, bends, grid cols x rows):',
    ...figures.tenths.map(
      (t) =>
        `  ${`${t.first}-${t.last}`.padEnd(9)} score ${f(t.score).padStart(4)}  snakes ${f(t.snakes).padStart(4)}  ` +
        `rounds ${f(t.rounds).padStart(4)}  blocked ${Math.round(100 * t.blocked)} %  bends ${f(t.bends).padStart(4)}  ` +
        `grid ${f(t.cols)} x ${f(t.rows)}`,
    ),
    `  first to last tenth: score ${figures.scoreGrowth.toFixed(2)}x (needs ${_MIN_SCORE_GROWTH}x), snakes ` +
      `${figures.snakesGrowth.toFixed(2)}x (needs ${_MIN_SNAKES_GROWTH}x), rounds ${figures.roundsGrowth.toFixed(2)}x ` +
      `(needs ${_MIN_ROUNDS_GROWTH}x)`,
    `  mean score by place in a block of ${BLOCK}: ${figures.positions.map(f).join(', ')} ` +
      `(breather ${BREATHER + 1}, peak ${PEAK + 1})`,
  ];
}
