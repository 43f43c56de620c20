import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_decode';
import { LevelData } from './level_data';
import { makeLevel, makeLevelFile, makePath } from './level_format';
import { LevelRepository } from './level_repository';

const _SHIPPED = readFileSync(new URL('../../public/assets/levels/levels.json', import.meta.url), 'utf8');
/** One level object per line between the brackets, each but the last followed by a comma. */
const _SHIPPED_LEVELS = _SHIPPED
  .split('\n')
  .slice(1, -2)
  .map((line) => line.replace(/,$/, ''));

function _parse(text: string): LevelData {
  return LevelData.fromJson(decodeJson(text));
}

/** What play depends on: the grid, and each snake's cells and the way its head points. */
function _played(level: LevelData) {
  const { rows, cols, snakes } = level;
  return { rows, cols, snakes: snakes.map(({ cells, actualDirection }) => ({ cells, actualDirection })) };
}

describe('makeLevel after parsing', () => {
  it.each([
    ['no snakes', '{"rows":5,"cols":4,"snakes":[]}'],
    [
      'one-cell snakes keep their direction',
      '{"rows":5,"cols":4,"snakes":[{"s":[2,3],"d":0},{"s":[0,0],"d":3}]}',
    ],
    ['every heading', '{"rows":9,"cols":7,"snakes":[{"s":[4,1],"p":"3R2D"},{"s":[1,1],"p":"1U1L2D1R"}]}'],
    ['cells outside the grid', '{"rows":2,"cols":2,"snakes":[{"s":[-1,5],"p":"12D"}]}'],
    ..._SHIPPED_LEVELS.map((text, i) => [`shipped level ${i + 1}`, text]),
  ])('%s: gives back the text', (_name, text) => {
    expect(makeLevel(_parse(text))).toBe(text);
  });

  it.each([
    [
      'runs merged, noise and zero counts dropped',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"1R 1R0D"}]}',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"2R"}]}',
    ],
    [
      'fractions cut',
      '{"rows":8.9,"cols":5,"snakes":[{"s":[2.7,3.2,9],"d":2}]}',
      '{"rows":8,"cols":5,"snakes":[{"s":[2,3],"d":2}]}',
    ],
    [
      '"d" of a longer snake and the tutorial left out',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"1D","d":0}],"tutorial":[{"r":1,"c":1}]}',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"1D"}]}',
    ],
    [
      'an unset "d" written as right',
      '{"rows":5,"cols":5,"snakes":[{"s":[1,1],"p":null,"d":null}]}',
      '{"rows":5,"cols":5,"snakes":[{"s":[1,1],"d":3}]}',
    ],
  ])("%s: writes the same level in the file's own form", (_name, text, made) => {
    expect(makeLevel(_parse(text))).toBe(made);
    expect(_played(_parse(made))).toEqual(_played(_parse(text)));
  });

  it('gives back the whole shipped file, byte for byte', () => {
    expect(makeLevelFile(LevelRepository.parse(_SHIPPED).levels)).toBe(_SHIPPED);
  });
});

describe('makePath', () => {
  it.each([
    ['one cell', [[0, 0]], ''],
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
    expect(makePath(rc.map(([r, c]) => ({ c: c!, r: r! })))).toBe(text);
  });

  it('refuses cells that are not neighbours', () => {
    expect(() =>
      makePath([
        { c: 0, r: 0 },
        { c: 1, r: 1 },
      ]),
    ).toThrow(/not neighbours/);
  });
});
