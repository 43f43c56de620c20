import { describe, expect, it } from 'vitest';
import { Direction } from '../../src/core/direction';
import { LevelData, SnakeSpec } from '../../src/core/level_data';
import { decodeJson } from '../../src/core/json_decode';
import { checkLevel, checkLevelFile, repeatedBoards } from './checks';

// Small valid levels, no two alike.
const _FILLERS = ['1R', '2R', '3R', '1R1D', '2R1D'].map(
  (path) => `{"rows":4,"cols":4,"snakes":[{"s":[0,0],"p":"${path}"}]}`,
);
const _FILLER = _FILLERS[0]!;
// Six snakes in a column, all pointing up, each into the one above: six rounds.
const _LADDER = `{"rows":12,"cols":4,"snakes":[${[0, 1, 2, 3, 4, 5]
  .map((k) => `{"s":[${2 * k + 1},1],"p":"1U"}`)
  .join(',')}]}`;

/** A six-level file with `level` at 0-based position `at` and valid levels elsewhere. */
function _file(level: string, at = 0): string {
  const levels = [..._FILLERS, _LADDER];
  levels[at] = level;
  return `[${levels.join(',')}]`;
}

function _grid(rows: number, cols: number, snakes: string): string {
  return `{"rows":${rows},"cols":${cols},"snakes":[${snakes}]}`;
}

describe('checkLevelFile', () => {
  it.each([
    ['a format fault, named by the reader', _file(_grid(4, 4, '{"s":[0]}')), /level 1.*"s"/],
    ['five levels only', `[${Array(5).fill(_FILLER).join(',')}]`, /at least 6/],
    [
      'a cell outside the grid',
      _file(_grid(4, 4, '{"s":[0,3],"p":"1R"}')),
      /level 1: snake 0 .*\(r 0, c 4\) outside/,
    ],
    [
      'a negative cell',
      _file(_grid(4, 4, '{"s":[0,0],"p":"1U"}')),
      /level 1: snake 0 .*\(r -1, c 0\) outside/,
    ],
    [
      'two snakes on one cell',
      _file(_grid(4, 4, '{"s":[0,0],"p":"1R"},{"s":[1,1],"p":"1U"}')),
      /level 1: snake 1 .*\(r 0, c 1\), a cell of snake 0/,
    ],
    [
      'a snake crossing itself',
      _file(_grid(4, 4, '{"s":[0,0],"p":"1R1D1L1U"}')),
      /level 1: snake 0 .*crosses itself at \(r 0, c 0\)/,
    ],
    ['a level without snakes', _file(_grid(4, 4, '')), /level 1: has no snakes/],
    [
      'two snakes pointing at each other',
      _file(_grid(4, 4, '{"s":[0,0],"p":"1R"},{"s":[0,3],"p":"1L"}')),
      /level 1: cannot be solved: 2 of 2/,
    ],
    [
      'a later level too wide',
      _file(_LADDER.replace('"cols":4', '"cols":15'), 5),
      /level 6: .*12 rows x 15 columns/,
    ],
    [
      'a later level too tall',
      _file(_LADDER.replace('"rows":12', '"rows":27'), 5),
      /level 6: .*27 rows x 4 columns/,
    ],
    [
      'a grid the game cannot play, named by the reader',
      _file(_grid(4, 1e12, '{"s":[0,0],"p":"1R"}')),
      /level 1: key "cols" must be from 1 to 100 cells/,
    ],
    [
      'a later level too wide, whose board is not also solved',
      _file(_grid(4, 15, '{"s":[0,0],"p":"1R"},{"s":[0,3],"p":"1L"}'), 5),
      /level 6: .*4 rows x 15 columns/,
    ],
    [
      'a later level with one round',
      _file(_grid(6, 6, '{"s":[0,0],"p":"1R1D1R"}'), 5),
      /level 6: is too easy.*1 snakes in 1 rounds/,
    ],
  ])('rejects %s', (_name, text, message) => {
    const { problems } = checkLevelFile(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['small valid levels', _file(_FILLER)],
    ['a large teaching level', _file(_grid(30, 20, '{"s":[0,0],"p":"4R"}'), 4)],
    ["a teaching level at the reader's size limit", _file(_grid(100, 100, '{"s":[0,0],"p":"5R"}'), 4)],
    [
      'a later level at the size limit with six rounds',
      _file(_LADDER.replace('"rows":12', '"rows":26').replace('"cols":4', '"cols":14'), 5),
    ],
    ['a snake whose head points back across its own body', _file(_grid(4, 4, '{"s":[1,0],"p":"1U2R1D1L"}'))],
  ])('accepts %s', (_name, text) => {
    expect(checkLevelFile(text)).toEqual({ levels: 6, problems: [] });
  });

  it('reports every fault, each with its level', () => {
    const [, b, c, d] = _FILLERS;
    const text = `[${[_grid(2, 2, ''), b, _grid(4, 4, '{"s":[0,3],"p":"1R"}'), c, d, _LADDER].join(',')}]`;
    expect(checkLevelFile(text).problems).toEqual([
      'level 1: has no snakes: with nothing to tap, the game never sees it won',
      'level 3: snake 0 (0-based) has cell (r 0, c 4) outside the grid',
    ]);
  });
});

describe('checkLevel', () => {
  it('rejects a chain with a jump, which only a hand-built level can have', () => {
    const jump = new SnakeSpec(
      [
        { c: 0, r: 0 },
        { c: 2, r: 0 },
      ],
      Direction.right,
    );
    expect(checkLevel(new LevelData(4, 4, [jump]), 0)).toEqual([
      'level 1: snake 0 (0-based) jumps from (r 0, c 0) to (r 0, c 2), which is not a neighbour',
    ]);
  });
});

describe('repeatedBoards', () => {
  // An L-shaped snake and a one-cell snake pointing up.
  const board = '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"2R1D"},{"s":[3,3],"d":0}]}';
  const read = (text: string) => LevelData.fromJson(decodeJson(text));

  it.each([
    ['the same board', board],
    ['shifted on a larger grid', '{"rows":7,"cols":6,"snakes":[{"s":[2,1],"p":"2R1D"},{"s":[5,4],"d":0}]}'],
    ['mirrored', '{"rows":5,"cols":5,"snakes":[{"s":[0,3],"p":"2L1D"},{"s":[3,0],"d":0}]}'],
    [
      'turned a quarter, the one-cell snake with it',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,3],"p":"2D1L"},{"s":[3,0],"d":3}]}',
    ],
  ])('finds %s', (_name, other) => {
    expect(repeatedBoards([read(board), read(other)])).toEqual([
      'level 2: plays the board of level 1, turned, mirrored or shifted',
    ]);
  });

  it.each([
    [
      'the one-cell snake pointing another way',
      '{"rows":5,"cols":5,"snakes":[{"s":[0,0],"p":"2R1D"},{"s":[3,3],"d":1}]}',
    ],
    [
      'the L with its head at the other end',
      '{"rows":5,"cols":5,"snakes":[{"s":[1,2],"p":"1U2L"},{"s":[3,3],"d":0}]}',
    ],
  ])('tells apart %s', (_name, other) => {
    expect(repeatedBoards([read(board), read(other)])).toEqual([]);
  });
});
