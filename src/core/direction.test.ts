import { describe, expect, it } from 'vitest';
import { cellEquals, cellKey } from './cell';
import { Direction } from './direction';

describe('Direction', () => {
  it('lists the members in level-file code order with their steps', () => {
    expect(Direction.values.map((d) => [d.code, d.name, d.dr, d.dc])).toEqual([
      [0, 'up', -1, 0],
      [1, 'down', 1, 0],
      [2, 'left', 0, -1],
      [3, 'right', 0, 1],
    ]);
  });

  it.each([
    ['0', 0, Direction.up],
    ['1', 1, Direction.down],
    ['2', 2, Direction.left],
    ['3', 3, Direction.right],
    ['-0 is 0', -0, Direction.up],
    ['out of range above', 7, Direction.right],
    ['negative', -1, Direction.right],
    ['null', null, Direction.right],
    ['none', undefined, Direction.right],
  ])('fromCode: %s', (_name, code, expected) => {
    expect(Direction.fromCode(code)).toBe(expected);
  });

  it.each([
    ['a row up', { c: 4, r: 2 }, Direction.up],
    ['a row down', { c: 4, r: 4 }, Direction.down],
    ['a column left', { c: 3, r: 3 }, Direction.left],
    ['a column right', { c: 5, r: 3 }, Direction.right],
    ['the same cell', { c: 4, r: 3 }, undefined],
    ['a diagonal', { c: 5, r: 4 }, undefined],
    ['two columns on', { c: 6, r: 3 }, undefined],
  ])('between (4, 3) and %s', (_name, to, expected) => {
    expect(Direction.between({ c: 4, r: 3 }, to)).toBe(expected);
  });
});

describe('Cell', () => {
  it('compares and keys by value', () => {
    expect(cellEquals({ c: 1, r: 2 }, { c: 1, r: 2 })).toBe(true);
    expect(cellEquals({ c: 1, r: 2 }, { c: 2, r: 1 })).toBe(false);
    const keys = new Set(
      [
        { c: 1, r: 12 },
        { c: 11, r: 2 },
        { c: 1, r: 12 },
      ].map(cellKey),
    );
    expect(keys.size).toBe(2);
  });
});
