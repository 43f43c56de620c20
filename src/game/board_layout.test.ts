import { describe, expect, it } from 'vitest';
import { BoardLayout } from './board_layout';

describe('BoardLayout', () => {
  it('holds the construction values before the first compute', () => {
    const layout = new BoardLayout();
    expect([layout.cellSize, layout.origin, layout.screenSize]).toEqual([
      40,
      { x: 0, y: 0 },
      { width: 0, height: 0 },
    ]);
  });

  it.each([
    // name, screen width, height, rows, cols, level index, cell size, origin x, origin y
    ['worked example, level number 1', 400, 800, 10, 10, 0, 36, 20, 230],
    ['worked example, level number 6', 400, 800, 10, 10, 5, 25, 75, 285],
    ['level number 5 keeps the cap 50', 400, 800, 3, 3, 4, 50, 125, 335],
    ['level number 6 takes the cap 25', 400, 800, 3, 3, 5, 25, 162.5, 372.5],
    ['small grid stops at the cap', 400, 800, 3, 3, 0, 50, 125, 335],
    ['height decides on a tall grid', 400, 800, 31, 5, 0, 20, 150, 100],
    ['narrow screen still gets 100 wide', 120, 800, 2, 10, 0, 10, 10, 400],
    ['board wider than the screen overhangs', 60, 800, 2, 10, 0, 10, -20, 400],
    ['short screen centres in 100 from y = 100', 400, 200, 2, 2, 0, 50, 150, 100],
    ['short screen, small board', 400, 250, 2, 1, 7, 25, 187.5, 125],
  ])('%s', (_name, width, height, rows, cols, levelIndex, cellSize, x, y) => {
    const layout = new BoardLayout();
    layout.compute({ width, height }, rows, cols, levelIndex);
    expect(layout.cellSize).toBeCloseTo(cellSize, 9);
    expect(layout.origin.x).toBeCloseTo(x, 9);
    expect(layout.origin.y).toBeCloseTo(y, 9);
    expect(layout.screenSize).toEqual({ width, height });
  });

  it('places cell centres half a cell in from the cell corner', () => {
    const layout = new BoardLayout();
    layout.compute({ width: 400, height: 800 }, 10, 10, 0);
    expect(layout.cellCenter(0, 0)).toEqual({ x: 38, y: 248 });
    // Row first: row 2 moves down, column 3 moves right.
    expect(layout.cellCenter(2, 3)).toEqual({ x: 20 + 3.5 * 36, y: 230 + 2.5 * 36 });
  });
});
