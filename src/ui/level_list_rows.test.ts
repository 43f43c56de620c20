import { describe, expect, it } from 'vitest';
import { moveStretch, rowsNear, rowTop, stretchAround, stretchHeight, WINDOW_ROWS } from './level_list_rows';

// A 600 px view, and a list far longer than one stretch: 429,496,730 rows, two billion levels.
const _VIEW = 600;
const _ROWS = 429_496_730;
const _PITCH = 60;

describe('level list rows', () => {
  it('lays out every row of a list that fits one stretch, and one stretch of a longer one', () => {
    expect([stretchHeight(1), stretchHeight(64), stretchHeight(_ROWS)]).toEqual([
      52,
      64 * _PITCH - 8,
      WINDOW_ROWS * _PITCH - 8,
    ]);
    expect([stretchAround(63, 64), stretchAround(0, _ROWS), stretchAround(_ROWS - 1, _ROWS)]).toEqual([
      0,
      0,
      _ROWS - WINDOW_ROWS,
    ]);
  });

  it('makes the rows in view and ten either side, never past the stretch or the list', () => {
    expect(rowsNear(0, 0, _VIEW, 64)).toEqual({ base: 0, first: 0, last: 20 });
    expect(rowsNear(0, 50 * _PITCH + 30, _VIEW, 64)).toEqual({ base: 0, first: 40, last: 63 });
    const base = 1_000_000;
    expect(rowsNear(base, 5_000 * _PITCH, _VIEW, _ROWS)).toEqual({
      base,
      first: base + 4_990,
      last: base + 5_020,
    });
  });

  it.each([
    { name: 'a list that fits one stretch never moves it', base: 0, row: 10, rows: 64, moved: 0 },
    {
      name: 'the middle of a stretch keeps it',
      base: 1_000_000,
      row: 1_010_000,
      rows: _ROWS,
      moved: 1_000_000,
    },
    {
      name: 'near its top, with rows above, it moves up around the view',
      base: 1_000_000,
      row: 1_004_000,
      rows: _ROWS,
      moved: 1_004_005 - WINDOW_ROWS / 2,
    },
    {
      name: 'near its bottom, with rows below, it moves down around the view',
      base: 1_000_000,
      row: 1_016_000,
      rows: _ROWS,
      moved: 1_016_005 - WINDOW_ROWS / 2,
    },
    { name: 'at the list’s first rows it stays', base: 0, row: 100, rows: _ROWS, moved: 0 },
    {
      name: 'at the list’s last rows it stays',
      base: _ROWS - WINDOW_ROWS,
      row: _ROWS - 20,
      rows: _ROWS,
      moved: _ROWS - WINDOW_ROWS,
    },
  ])('$name', ({ base, row, rows, moved }) => {
    expect(moveStretch(base, rowTop(row, base), _VIEW, rows)).toBe(moved);
  });

  it('keeps the view on the same rows when the stretch moves, by taking the shift off the scroll', () => {
    const base = 1_000_000;
    const top = rowTop(1_004_000, base) + 17;
    const moved = moveStretch(base, top, _VIEW, _ROWS);
    const shifted = top + rowTop(base, moved);
    const { first, last } = rowsNear(base, top, _VIEW, _ROWS);
    expect(moved).not.toBe(base);
    expect(rowsNear(moved, shifted, _VIEW, _ROWS)).toEqual({ base: moved, first, last });
  });
});
