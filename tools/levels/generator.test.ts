import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/core/json_decode';
import { LevelData } from '../../src/core/level_data';
import { makeLevel, makeLevelFile, type LevelShape } from '../../src/core/level_format';
import { generateCatalogue } from './catalogue';
import { checkLevelFile } from './checks';
import { generateBoard, type BoardTarget } from './generator';
import { measureLevel } from './metrics';
import { createRng } from '../random';

function _read(level: LevelShape): LevelData {
  return LevelData.fromJson(decodeJson(makeLevel(level)));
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
  aim: 0.3,
  tightness: 0.5,
};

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
    const text = makeLevelFile(generateCatalogue(7, 8));
    expect(makeLevelFile(generateCatalogue(7, 8))).toBe(text);
    expect(makeLevelFile(generateCatalogue(8, 8))).not.toBe(text);
    expect(checkLevelFile(text)).toEqual({ levels: 8, problems: [] });
    expect(text.split('\n')).toHaveLength(8 + 3);
  });
});
