import { describe, expect, it } from 'vitest';
import { rampProblems, type RampFigures } from './ramp';

/** Figures whose tenths score `scores` and grow snakes and rounds by the given factors. */
function _figures(
  scores: readonly number[],
  growth: { snakes?: number; rounds?: number } = {},
  positions = [10, 11, 12, 13, 14, 15, 15, 11, 14, 16],
): RampFigures {
  const tenths = scores.map((score, k) => ({
    first: k * 100 + 1,
    last: (k + 1) * 100,
    score,
    snakes: 10,
    rounds: 5,
    blocked: 0.6,
    bends: 20,
    cols: 10,
    rows: 17,
  }));
  return {
    tenths,
    positions,
    scoreGrowth: scores[scores.length - 1]! / scores[0]!,
    snakesGrowth: growth.snakes ?? 2.5,
    roundsGrowth: growth.rounds ?? 2.5,
  };
}

const _RISING = [10, 12, 14, 16, 18, 20, 22, 24, 26, 28];

describe('rampProblems', () => {
  it('passes a ramp that rises, grows enough and keeps its sawtooth', () => {
    expect(rampProblems(_figures(_RISING))).toEqual([]);
  });

  it.each([
    [
      'a tenth no harder than the one before',
      _figures([10, 12, 14, 14, 18, 20, 22, 24, 26, 28]),
      'ramp: levels 301-400 score 14.00 on average, not above the 14.00 of levels 201-300',
    ],
    [
      'too little growth of the score',
      _figures([12, 13, 14, 16, 18, 20, 22, 24, 26, 28]),
      'ramp: mean score grows 2.33x from the first tenth to the last, under 2.5x',
    ],
    [
      'too little growth of the snakes',
      _figures(_RISING, { snakes: 1.9 }),
      'ramp: mean snakes grows 1.90x from the first tenth to the last, under 2x',
    ],
    [
      'too little growth of the rounds',
      _figures(_RISING, { rounds: 1.5 }),
      'ramp: mean rounds grows 1.50x from the first tenth to the last, under 2x',
    ],
    [
      'a peak no harder than the level before it',
      _figures(_RISING, {}, [10, 11, 12, 13, 14, 15, 15, 11, 16, 16]),
      "ramp: the block's peak (position 10) is not its hardest level on average",
    ],
    [
      'a breather as hard as the level after it',
      _figures(_RISING, {}, [10, 11, 12, 13, 14, 15, 15, 14, 14, 16]),
      'ramp: the breather (position 8) is not easier than the levels beside it',
    ],
  ])('finds %s', (_name, figures, problem) => {
    expect(rampProblems(figures)).toEqual([problem]);
  });
});
