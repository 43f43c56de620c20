import { describe, expect, it } from 'vitest';
import type { Cell } from '../core/cell';
import { GameState } from '../core/game_state';
import { LevelData } from '../core/level_data';
import { BoardLayout } from './board_layout';
import { findSnakeAtPoint, straightRuns } from './hit_test';

const _c = (c: number, r: number): Cell => ({ c, r });

describe('straightRuns', () => {
  it.each([
    { name: 'one cell', cells: [_c(0, 0)], runs: [[_c(0, 0)]] },
    { name: 'straight', cells: [_c(0, 0), _c(1, 0), _c(2, 0)], runs: [[_c(0, 0), _c(1, 0), _c(2, 0)]] },
    {
      name: 'L shares its corner',
      cells: [_c(0, 0), _c(0, 1), _c(1, 1), _c(2, 1)],
      runs: [
        [_c(0, 0), _c(0, 1)],
        [_c(0, 1), _c(1, 1), _c(2, 1)],
      ],
    },
    {
      name: 'zigzag of single steps',
      cells: [_c(0, 0), _c(1, 0), _c(1, 1), _c(2, 1)],
      runs: [
        [_c(0, 0), _c(1, 0)],
        [_c(1, 0), _c(1, 1)],
        [_c(1, 1), _c(2, 1)],
      ],
    },
  ])('$name', ({ cells, runs }) => {
    expect(straightRuns(cells)).toEqual(runs);
  });
});

/** A board from path texts; cell size 10 and origin (0, 0), so cell (c, r) has its centre at (10c + 5, 10r + 5). */
function _board(...snakes: { s: [number, number]; p?: string }[]) {
  const state = new GameState(LevelData.fromJson({ rows: 10, cols: 10, snakes }, 0));
  const layout = new BoardLayout();
  layout.cellSize = 10;
  layout.origin = { x: 0, y: 0 };
  const hit = (x: number, y: number) => findSnakeAtPoint(state.snakes, layout, { x, y })?.index ?? null;
  return { state, hit };
}

describe('findSnakeAtPoint', () => {
  it.each([
    { name: 'on a cell centre', x: 15, y: 5, hit: 0 },
    { name: 'a quarter cell beyond the end cell, in line', x: 32.5, y: 5, hit: 0 },
    { name: 'exactly one cell past the last centre on the right', x: 35, y: 5, hit: null },
    { name: 'exactly one cell before the first centre on the left', x: -5, y: 5, hit: 0 },
    { name: 'exactly one cell below the centres', x: 15, y: 15, hit: null },
    { name: 'exactly one cell above the centres', x: 15, y: -5, hit: 0 },
  ])('box edges of a straight snake: $name', ({ x, y, hit }) => {
    expect(_board({ s: [0, 0], p: '2R' }).hit(x, y)).toBe(hit);
  });

  it('picks the snake with the nearer cell centre, and the earlier one on a tie', () => {
    const { hit } = _board({ s: [0, 0], p: '2R' }, { s: [1, 0], p: '2R' });
    expect(hit(15, 9)).toBe(0);
    expect(hit(15, 11)).toBe(1);
    expect(hit(15, 10)).toBe(0);
    const swapped = _board({ s: [1, 0], p: '2R' }, { s: [0, 0], p: '2R' });
    expect(swapped.hit(15, 10)).toBe(0);
  });

  it('takes an L-shaped snake through either run and measures to all its cells', () => {
    // Down column 0 from row 0 to row 2, then right to column 2; the inner corner area is around (15, 15).
    const { hit } = _board({ s: [0, 0], p: '2D2R' });
    expect([hit(12, 18), hit(18, 22), hit(14, 16)]).toEqual([0, 0, 0]);
    // Snake 1 stands in the corner's column; the tap goes to whichever has the nearer cell centre.
    const both = _board({ s: [0, 0], p: '2D2R' }, { s: [0, 1], p: '1D' });
    expect(both.hit(8, 22)).toBe(0);
    expect(both.hit(13, 17)).toBe(1);
  });

  it('still returns a busy snake when it is nearest, and never an escaped one', () => {
    const { state, hit } = _board({ s: [0, 0], p: '2R' }, { s: [1, 0], p: '2R' });
    state.snakes[1]!.busy = true;
    state.snakes[1]!.leaving = true;
    expect(hit(15, 12)).toBe(1);
    state.snakes[1]!.escaped = true;
    expect(hit(15, 12)).toBe(0);
  });
});
