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

  describe('large board and safe area', () => {
    const _PHONE = { width: 390, height: 844 };
    const _TABLET = { width: 768, height: 1024 };
    const _NOTCHED = { top: 48, right: 0, bottom: 34, left: 0 };

    it.each([
      // name, screen, rows, cols, level index, large board, cell size, origin x, origin y.
      // Boards of 13 × 8 and 16 × 10 (rows × columns), and the largest a level past the teaching ones may have, 26 × 14.
      ['phone, level 6, off', _PHONE, 13, 8, 5, false, 25, 95, 269.5],
      ['phone, level 6, on', _PHONE, 13, 8, 5, true, 43.75, 20, 147.625],
      ['tablet, level 15, off', _TABLET, 16, 10, 14, false, 25, 259, 322],
      ['tablet, level 15, on, at the cap', _TABLET, 16, 10, 14, true, 50, 134, 122],
      ['phone, largest board, on: the width decides', _PHONE, 26, 14, 294, true, 25, 20, 107],
      ['phone, teaching level, on: unchanged', _PHONE, 5, 4, 0, true, 50, 95, 307],
    ] as const)('%s', (_name, screen, rows, cols, levelIndex, largeBoard, cell, x, y) => {
      const layout = new BoardLayout();
      layout.compute(screen, rows, cols, levelIndex, { largeBoard });
      expect([layout.cellSize, layout.origin.x, layout.origin.y]).toEqual([cell, x, y]);
    });

    it.each([
      {
        name: 'phone, notch and home bar',
        screen: _PHONE,
        insets: _NOTCHED,
        large: false,
        cell: 25,
        x: 95,
        y: 276.5,
      },
      {
        name: 'phone, notch and home bar, large',
        screen: _PHONE,
        insets: _NOTCHED,
        large: true,
        cell: 43.75,
        x: 20,
        y: 154.625,
      },
      // The height decides: 390 − 21 − 180 leaves 189 for 13 rows, and the board fills it from y = 100 down.
      {
        name: 'landscape, notch on the left',
        screen: { width: 844, height: 390 },
        insets: { top: 0, right: 0, bottom: 21, left: 47 },
        large: false,
        cell: 189 / 13,
        x: 47 + (797 - (8 * 189) / 13) / 2,
        y: 100,
      },
    ])('keeps inside the safe area: $name', ({ screen, insets, large, cell, x, y }) => {
      const layout = new BoardLayout();
      layout.compute(screen, 13, 8, 5, { insets, largeBoard: large });
      expect(layout.cellSize).toBeCloseTo(cell, 9);
      expect(layout.origin.x).toBeCloseTo(x, 9);
      expect(layout.origin.y).toBeCloseTo(y, 9);
      // The bands and margins are measured from the safe area's edges.
      expect(layout.origin.x).toBeGreaterThanOrEqual(insets.left + 20 - 1e-9);
      expect(layout.origin.x + 8 * cell).toBeLessThanOrEqual(screen.width - insets.right - 20 + 1e-9);
      expect(layout.origin.y).toBeGreaterThanOrEqual(insets.top + 100);
      expect(layout.origin.y + 13 * cell).toBeLessThanOrEqual(screen.height - insets.bottom - 80 + 1e-9);
    });
  });
});
