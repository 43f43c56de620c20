import { describe, expect, it } from 'vitest';
import type { Cell } from './cell';
import { Direction } from './direction';
import { decodeJson } from './json_decode';
import { LevelData, LevelFormatError, SnakeSpec } from './level_data';

/** Builds from JSON text through the game's own decoder, so "1.0" stays apart from "1". */
function _snake(text: string): SnakeSpec {
  return SnakeSpec.fromJson(decodeJson(text));
}

function _level(text: string): LevelData {
  return LevelData.fromJson(decodeJson(text), 11);
}

/** Cells as (row, column) pairs, the order the level file writes them. */
function _rc(cells: readonly Cell[]): number[][] {
  return cells.map(({ r, c }) => [r, c]);
}

describe('SnakeSpec.fromJson', () => {
  it.each([
    ['start only', '{"s": [2, 3]}', [[2, 3]], Direction.right],
    ['empty path, d = 0', '{"s": [2, 3], "p": "", "d": 0}', [[2, 3]], Direction.up],
    ['null path and d', '{"s": [2, 3], "p": null, "d": null}', [[2, 3]], Direction.right],
    ['d = 7', '{"s": [2, 3], "d": 7}', [[2, 3]], Direction.right],
    ['d = -1', '{"s": [2, 3], "d": -1}', [[2, 3]], Direction.right],
    ['d = 1', '{"s": [2, 3], "d": 1}', [[2, 3]], Direction.down],
    ['fractions cut toward zero', '{"s": [2.7, 3.2, 99], "d": 2}', [[2, 3]], Direction.left],
    ['negative fraction cut toward zero', '{"s": [-0.5, -1.9]}', [[0, -1]], Direction.right],
    [
      'chain decides over d',
      '{"s": [4, 1], "p": "3R2D", "d": 0}',
      [
        [4, 1],
        [4, 2],
        [4, 3],
        [4, 4],
        [5, 4],
        [6, 4],
      ],
      Direction.down,
    ],
    [
      'last step up',
      '{"s": [4, 1], "p": "1R1U", "d": 1}',
      [
        [4, 1],
        [4, 2],
        [3, 2],
      ],
      Direction.up,
    ],
    [
      'last step left',
      '{"s": [4, 1], "p": "1D1L"}',
      [
        [4, 1],
        [5, 1],
        [5, 0],
      ],
      Direction.left,
    ],
    [
      'noise between steps is skipped',
      '{"s": [0, 0], "p": "1 R, 2r x1D 0L 1R", "d": 0}',
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      Direction.right,
    ],
    [
      'zero count adds nothing, later steps count',
      '{"s": [0, 0], "p": "0R2L", "d": 1}',
      [
        [0, 0],
        [0, -1],
        [0, -2],
      ],
      Direction.left,
    ],
    ['all steps zero keeps d', '{"s": [0, 0], "p": "0R0D", "d": 2}', [[0, 0]], Direction.left],
    [
      'two-digit count',
      '{"s": [0, 0], "p": "12R"}',
      Array.from({ length: 13 }, (_, i) => [0, i]),
      Direction.right,
    ],
  ])('%s', (_name, text, cells, direction) => {
    const snake = _snake(text);
    expect(_rc(snake.cells)).toEqual(cells);
    expect(snake.head).toBe(snake.cells[snake.cells.length - 1]);
    expect(snake.actualDirection).toBe(direction);
  });

  it('keeps the authored direction apart from where the head points', () => {
    const snake = _snake('{"s": [4, 1], "p": "3R2D", "d": 0}');
    expect(snake.direction).toBe(Direction.up);
    expect(snake.actualDirection).toBe(Direction.down);
  });

  it('falls back on the authored direction when the last two cells coincide', () => {
    const snake = new SnakeSpec(
      [
        { c: 1, r: 1 },
        { c: 1, r: 1 },
      ],
      Direction.left,
    );
    expect(snake.actualDirection).toBe(Direction.left);
  });
});

describe('LevelData.fromJson', () => {
  it('cuts the grid size toward zero and keeps the snakes in file order', () => {
    const level = _level('{"rows": 8.9, "cols": 6, "snakes": [{"s": [1, 1]}, {"s": [0, 0], "p": "1D"}]}');
    expect([level.rows, level.cols]).toEqual([8, 6]);
    expect(level.snakes.map((s) => _rc(s.cells))).toEqual([
      [[1, 1]],
      [
        [0, 0],
        [1, 0],
      ],
    ]);
  });

  it('counts the cells checkJson would build, building none', () => {
    const obj = decodeJson(
      '{"rows": 5, "cols": 5, "snakes": [{"s": [0, 0], "p": "3R x 2D"}, {"s": [1, 1]}]}',
    );
    const level = LevelData.fromJson(obj);
    expect(LevelData.checkJson(obj)).toBe(7);
    expect(level.snakes.map((snake) => snake.cells.length)).toEqual([6, 1]);
  });

  it('holds the largest grid filled with snakes, 100 x 100 cells, and no cell more', () => {
    const rows = Array.from({ length: 100 }, (_, r) => `{"s": [${r}, 0], "p": "99R"}`);
    const full = _level(`{"rows": 100, "cols": 100, "snakes": [${rows.join(',')}]}`);
    expect(full.snakes.reduce((cells, snake) => cells + snake.cells.length, 0)).toBe(10_000);
    expect(() => _level(`{"rows": 100, "cols": 100, "snakes": [${rows.join(',')}, {"s": [0, 0]}]}`)).toThrow(
      'snake 100 (0-based): takes the level past 10000 snake cells',
    );
  });

  it('accepts a level without snakes', () => {
    expect(_level('{"rows": 3, "cols": 3, "snakes": []}').snakes).toEqual([]);
  });

  it.each([
    ['a well-formed tutorial', '[{"r": 1.5, "c": 2}]'],
    ['an empty tutorial', '[]'],
    ['a null tutorial', 'null'],
  ])('reads a level with %s exactly as one without', (_name, tutorial) => {
    const base = '"rows": 5, "cols": 4, "snakes": [{"s": [1, 2], "p": "2D", "d": 3}]';
    expect(_level(`{${base}, "tutorial": ${tutorial}}`)).toEqual(_level(`{${base}}`));
  });
});

describe('level format faults', () => {
  const snakes = (snake: string) => `{"rows": 5, "cols": 5, "snakes": [{"s": [0, 0]}, ${snake}]}`;
  const atSnake = 'level file: level 12, snake 1 (0-based): ';

  it.each([
    ['level not an object', '[]', 'level file: level 12: must be an object, got an array'],
    ['rows missing', '{"cols": 5, "snakes": []}', 'level file: level 12: key "rows" is missing'],
    [
      'rows a string',
      '{"rows": "5", "cols": 5, "snakes": []}',
      'level file: level 12: key "rows" must be a number, got "5"',
    ],
    [
      'cols endless',
      '{"rows": 5, "cols": 1e400, "snakes": []}',
      'level file: level 12: key "cols" must be a finite number, got 1e400',
    ],
    [
      'rows negative',
      '{"rows": -5, "cols": 5, "snakes": []}',
      'level file: level 12: key "rows" must be from 1 to 100 cells, got -5',
    ],
    [
      'rows a fraction that cuts to zero',
      '{"rows": 0.5, "cols": 5, "snakes": []}',
      'level file: level 12: key "rows" must be from 1 to 100 cells, got 0.5',
    ],
    [
      'cols zero',
      '{"rows": 5, "cols": 0, "snakes": []}',
      'level file: level 12: key "cols" must be from 1 to 100 cells, got 0',
    ],
    [
      'cols past any board',
      '{"rows": 5, "cols": 1000000000000, "snakes": []}',
      'level file: level 12: key "cols" must be from 1 to 100 cells, got 1000000000000',
    ],
    [
      'rows a 401-digit number',
      `{"rows": 1${'0'.repeat(400)}, "cols": 5, "snakes": []}`,
      'level file: level 12: key "rows" must be a finite number, got 1000000000000000000000000000000000000...',
    ],
    ['snakes missing', '{"rows": 5, "cols": 5}', 'level file: level 12: key "snakes" is missing'],
    [
      'snakes an object',
      '{"rows": 5, "cols": 5, "snakes": {}}',
      'level file: level 12: key "snakes" must be an array, got an object',
    ],
    ['snake not an object', snakes('[0, 0]'), `${atSnake}must be an object, got an array`],
    ['s missing', snakes('{"p": "1R"}'), `${atSnake}key "s" is missing`],
    [
      's not an array',
      snakes('{"s": 3}'),
      `${atSnake}key "s" must be an array of at least two numbers, got 3`,
    ],
    ['s too short', snakes('{"s": [3]}'), `${atSnake}key "s" must hold at least two numbers, got 1`],
    [
      's element a string',
      snakes('{"s": [3, "4"]}'),
      `${atSnake}key "s" element 1 must be a number, got "4"`,
    ],
    ['s element null', snakes('{"s": [null, 4]}'), `${atSnake}key "s" element 0 must be a number, got null`],
    ['p a number', snakes('{"s": [0, 0], "p": 3}'), `${atSnake}key "p" must be a string or null, got 3`],
    [
      'd written as a real',
      snakes('{"s": [0, 0], "d": 1.0}'),
      `${atSnake}key "d" must be an integer or null, got 1.0`,
    ],
    [
      'd with an exponent',
      snakes('{"s": [0, 0], "d": 1e0}'),
      `${atSnake}key "d" must be an integer or null, got 1e0`,
    ],
    [
      'd a 401-digit number',
      snakes(`{"s": [0, 0], "d": -1${'0'.repeat(400)}}`),
      `${atSnake}key "d" must be an integer or null, got -100000000000000000000000000000000000...`,
    ],
    [
      'd a real of a thousand digits',
      snakes(`{"s": [0, 0], "d": 1.${'0'.repeat(1000)}}`),
      `${atSnake}key "d" must be an integer or null, got 1.00000000000000000000000000000000000...`,
    ],
    [
      'd a string',
      snakes('{"s": [0, 0], "d": "1"}'),
      `${atSnake}key "d" must be an integer or null, got "1"`,
    ],
    [
      'd a boolean',
      snakes('{"s": [0, 0], "d": true}'),
      `${atSnake}key "d" must be an integer or null, got true`,
    ],
    [
      'p absurdly long',
      snakes('{"s": [0, 0], "p": "99999999999R"}'),
      `${atSnake}key "p" takes the level past 10000 snake cells (step "99999999999R")`,
    ],
    [
      'p a million nines',
      snakes(`{"s": [0, 0], "p": "${'9'.repeat(1_000_000)}R"}`),
      `${atSnake}key "p" takes the level past 10000 snake cells (step "9999999999999999999999999999999999999...R")`,
    ],
    [
      'long snakes past the level budget',
      snakes(Array<string>(400).fill('{"s": [0, 0], "p": "99999R"}').join(',')),
      `${atSnake}key "p" takes the level past 10000 snake cells (step "99999R")`,
    ],
    [
      'one-cell snakes past the level budget',
      snakes(Array<string>(10_000).fill('{"s": [0, 0]}').join(',')),
      'level file: level 12, snake 10000 (0-based): takes the level past 10000 snake cells',
    ],
    [
      'tutorial not an array',
      '{"rows": 5, "cols": 5, "snakes": [], "tutorial": {}}',
      'level file: level 12: key "tutorial" must be an array or null, got an object',
    ],
    [
      'tutorial element not an object',
      '{"rows": 5, "cols": 5, "snakes": [], "tutorial": [{"r": 1, "c": 1}, 4]}',
      'level file: level 12: key "tutorial" element 1 (0-based) must be an object, got 4',
    ],
    [
      'tutorial element without c',
      '{"rows": 5, "cols": 5, "snakes": [], "tutorial": [{"r": 1}]}',
      'level file: level 12: key "tutorial" element 0 (0-based): "c" is missing',
    ],
    [
      'tutorial r a string',
      '{"rows": 5, "cols": 5, "snakes": [], "tutorial": [{"r": "1", "c": 1}]}',
      'level file: level 12: key "tutorial" element 0 (0-based): "r" must be a number, got "1"',
    ],
  ])('%s, built or only checked', (_name, text, message) => {
    const obj = decodeJson(text);
    for (const read of [() => LevelData.fromJson(obj, 11), () => LevelData.checkJson(obj, 11)]) {
      let error: unknown;
      try {
        read();
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(LevelFormatError);
      expect((error as Error).message).toBe(message);
    }
  });
});
