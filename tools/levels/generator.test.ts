import { describe, expect, it } from 'vitest';
import { LevelData } from '../../src/core/level_data';
import { decodeJson } from '../../src/core/json_decode';
import { generateCatalogue } from './catalogue';
import { checkLevelFile } from './checks';
import { generateBoard, type BoardTarget } from './generator';
import { encodeCatalogue, encodeLevel, encodePath, type GenLevel } from './level_format';
import { measureLevel } from './metrics';
import { createRng } from '../random';

function _read(level: GenLevel): LevelData {
  return LevelData.fromJson(decodeJson(encodeLevel(level)));
}

const _TARGET: BoardTarget = {
  rows: 14,
  cols: 9,
  density: 0.7,
  minLength: 2,
  maxLength: 7,
  straightness: 0.6,
  rounds: 8,
  noise: 0.5,
  candidates: 30,
};

describe('encodePath', () => {
  it.each([
    ['one cell', [[0, 0]], ''],
    [
      'a straight run',
      [
        [4, 1],
        [4, 2],
        [4, 3],
        [4, 4],
      ],
      '3R',
    ],
    [
      'runs merged per heading',
      [
        [4, 1],
        [4, 2],
        [4, 3],
        [4, 4],
        [5, 4],
        [6, 4],
      ],
      '3R2D',
    ],
    [
      'every heading',
      [
        [1, 1],
        [0, 1],
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 1],
      ],
      '1U1L2D1R',
    ],
  ])('%s', (_name, rc, text) => {
    expect(encodePath(rc.map(([r, c]) => ({ r, c })))).toBe(text);
  });

  it('refuses cells that are not neighbours', () => {
    expect(() =>
      encodePath([
        { r: 0, c: 0 },
        { r: 1, c: 1 },
      ]),
    ).toThrow(/not neighbours/);
  });
});

describe('generateBoard', () => {
  it.each([1, 2, 3, 4, 5])(
    'seed %i: the game reads back the same board, and its rules agree with the bookkeeping',
    (seed) => {
      const { level, stats } = generateBoard(_TARGET, createRng(seed));
      const read = _read(level);
      expect(read.snakes.map((s) => s.cells.map(({ r, c }) => ({ r, c })))).toEqual(
        level.snakes.map((s) => s.cells),
      );
      const metrics = measureLevel(read);
      expect(metrics.stuck).toBe(0);
      expect({ rounds: metrics.rounds, initiallyFree: metrics.initiallyFree, bends: metrics.bends }).toEqual({
        rounds: stats.rounds,
        initiallyFree: stats.initiallyFree,
        bends: stats.bends,
      });
      expect(stats.snakes).toBeGreaterThanOrEqual(8);
      expect(stats.coverage).toBeGreaterThan(0.5);
      for (const snake of level.snakes) expect(snake.cells.length).toBeGreaterThanOrEqual(2);
    },
  );
});

describe('generateCatalogue', () => {
  it('is the same file for the same seed, a different one for another, and passes the check', () => {
    const text = encodeCatalogue(generateCatalogue(7, 8));
    expect(encodeCatalogue(generateCatalogue(7, 8))).toBe(text);
    expect(encodeCatalogue(generateCatalogue(8, 8))).not.toBe(text);
    expect(checkLevelFile(text)).toEqual({ levels: 8, problems: [] });
    expect(text.split('\n')).toHaveLength(8 + 3);
  });
});
