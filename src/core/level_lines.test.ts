import { describe, expect, it } from 'vitest';
import { LevelFormatError } from './level_data';
import { levelLines } from './level_lines';
import { LevelRepository } from './level_repository';

const _LEVELS = [
  '{"rows":5,"cols":4,"snakes":[{"s":[3,1],"p":"2U"},{"s":[1,2],"d":1}]}',
  '{"rows":100,"cols":1,"snakes":[]}',
  '{"rows":9,"cols":7,"snakes":[{"s":[4,1],"p":"3R2D"},{"s":[0,999],"p":"9L1U"}]}',
  ...Array.from({ length: 3 }, (_, i) => `{"rows":${i + 6},"cols":6,"snakes":[{"s":[0,0],"d":${i}}]}`),
];

/** A file as the level writer lays it out, with these level texts. */
function _file(levels: readonly string[]): string {
  return `[\n${levels.join(',\n')}\n]\n`;
}

describe('levelLines', () => {
  it("gives each level's text of a file in the writer's form", () => {
    expect(levelLines(_file(_LEVELS))).toEqual(_LEVELS);
  });

  // Each of these the reader may well accept, but only after decoding it whole.
  it.each([
    ['a space in a level', _file([..._LEVELS.slice(1), '{"rows": 5,"cols":4,"snakes":[]}'])],
    ['a fraction', _file([..._LEVELS.slice(1), '{"rows":5.5,"cols":4,"snakes":[]}'])],
    [
      'a key the writer never writes',
      _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[],"tutorial":null}']),
    ],
    [
      'a negative start cell',
      _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[{"s":[-1,0],"d":0}]}']),
    ],
    [
      'a direction code past 3',
      _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[{"s":[0,0],"d":4}]}']),
    ],
    [
      'a step count of two digits',
      _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[{"s":[0,0],"p":"10R"}]}']),
    ],
    [
      'a step count of 0',
      _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[{"s":[0,0],"p":"0R1D"}]}']),
    ],
    ['an empty path', _file([..._LEVELS.slice(1), '{"rows":5,"cols":4,"snakes":[{"s":[0,0],"p":""}]}'])],
    ['a grid side past 100', _file([..._LEVELS.slice(1), '{"rows":101,"cols":4,"snakes":[]}'])],
    ['Windows line ends', _file(_LEVELS).replaceAll('\n', '\r\n')],
    ['no line end after the last bracket', _file(_LEVELS).trimEnd()],
    ['a trailing comma', _file([..._LEVELS, ''])],
    ['all on one line', `[${_LEVELS.join(',')}]\n`],
  ])('leaves to the full decoder %s', (_name, text) => {
    expect(levelLines(text)).toBeUndefined();
  });

  it('leaves to the full decoder a line long enough to pass the level budget, which it then refuses', () => {
    const snakes = Array.from({ length: 1001 }, () => '{"s":[0,0],"p":"9R"}').join(',');
    const text = _file([..._LEVELS.slice(1), `{"rows":5,"cols":4,"snakes":[${snakes}]}`]);
    expect(levelLines(text)).toBeUndefined();
    expect(() => LevelRepository.parse(text)).toThrow(LevelFormatError);
    expect(() => LevelRepository.parse(text)).toThrow(
      'level 6, snake 1000 (0-based): takes the level past 10000 snake cells',
    );
  });
});
