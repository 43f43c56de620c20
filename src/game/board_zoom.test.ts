import { describe, expect, it } from 'vitest';
import { BoardLayout } from './board_layout';
import { BoardZoom } from './board_zoom';

// A 26 × 14 board on a 360 × 640 phone: cells of 460 / 26 ≈ 17.7 px, the board 248 px wide in an area
// 320 wide, so it fills the area's height and has room at the sides.
const _PHONE = { width: 360, height: 640 };
const _ROWS = 26;
const _COLS = 14;
const _LEVEL = 299;

function _layout(screen = _PHONE, rows = _ROWS, cols = _COLS, largeBoard = false): BoardLayout {
  const layout = new BoardLayout();
  layout.compute(screen, rows, cols, _LEVEL, { largeBoard });
  return layout;
}

function _fitted(layout = _layout()): BoardZoom {
  const zoom = new BoardZoom();
  zoom.fit(layout);
  return zoom;
}

/** The board's screen rectangle under the zoom. */
function _boardOnScreen(layout: BoardLayout, zoom: BoardZoom) {
  const topLeft = zoom.toScreen(layout.origin);
  const size = layout.cellSize * zoom.scale;
  return {
    left: topLeft.x,
    top: topLeft.y,
    right: topLeft.x + layout.cols * size,
    bottom: topLeft.y + layout.rows * size,
  };
}

const _middle = (layout: BoardLayout) => ({
  x: layout.area.x + layout.area.width / 2,
  y: layout.area.y + layout.area.height / 2,
});

describe('BoardZoom', () => {
  it.each([
    // name, deepest cell (px), asked factor, scale reached
    ['small cells zoom until a cell is 56 px', 56, 10, 56 / (460 / 26)],
    ['within the range the factor is taken as asked', 56, 2, 2],
    ['never below the fitted board', 56, 0.3, 1],
    ['cells as wide as the deepest cell do not zoom at all', 460 / 26, 4, 1],
    ['a deeper zoom where the deepest cell is raised', 4 * (460 / 26), 10, 4],
  ])('zoom range: %s', (_name, deepestCell, factor, expected) => {
    const layout = _layout();
    const zoom = _fitted(layout);
    zoom.deepestCell = deepestCell;
    zoom.zoomAt(_middle(layout), factor);
    expect(zoom.scale).toBeCloseTo(expected, 9);
    expect(zoom.maxScale).toBeCloseTo(Math.max(1, deepestCell / layout.cellSize), 9);
  });

  it.each([
    ['the middle of the area', 0.5, 0.5, 2],
    ['a point near the top of the board', 0.5, 0.1, 1.5],
    ['a point low on the board, zoomed to the end of the range', 0.45, 0.9, 3],
  ])('zooming about %s keeps the board point under it', (_name, u, v, factor) => {
    const layout = _layout();
    const zoom = _fitted(layout);
    // Along the width the board is centred while it is narrower than the area, so only the height is
    // checked when the board is still narrow.
    const point = {
      x: layout.origin.x + u * layout.cols * layout.cellSize,
      y: layout.origin.y + v * layout.rows * layout.cellSize,
    };
    const under = zoom.toBoard(point);
    zoom.zoomAt(point, factor);
    expect(zoom.scale).toBeCloseTo(factor, 9);
    const after = zoom.toScreen(under);
    expect(after.y).toBeCloseTo(point.y, 9);
    if (layout.cols * layout.cellSize * factor > layout.area.width) expect(after.x).toBeCloseTo(point.x, 9);
  });

  it('a pinch is measured from where it began: the same fingers give the same view, however they got there', () => {
    const layout = _layout();
    const direct = _fitted(layout);
    const stepped = _fitted(layout);
    const from = { x: 180, y: 300 };
    direct.begin();
    direct.move(from, { x: 150, y: 260 }, 2.5);
    stepped.begin();
    for (const [x, y, f] of [
      [170, 290, 1.3],
      [120, 200, 3],
      [160, 280, 1.9],
      [150, 260, 2.5],
    ] as const)
      stepped.move(from, { x, y }, f);
    expect([stepped.scale, stepped.dx, stepped.dy]).toEqual([direct.scale, direct.dx, direct.dy]);
  });

  it.each([
    ['dragged far down and right', 2, 5000, 5000],
    ['dragged far up and left', 2, -5000, -5000],
    ['at the deepest zoom, dragged down', 3.3, 0, 5000],
    ['at the deepest zoom, dragged left', 3.3, -5000, 0],
  ])('pan bounds: %s, the board still covers its area', (_name, factor, panX, panY) => {
    const layout = _layout();
    const zoom = _fitted(layout);
    const middle = _middle(layout);
    zoom.zoomAt(middle, factor);
    zoom.begin();
    zoom.move(middle, { x: middle.x + panX, y: middle.y + panY }, 1);
    const board = _boardOnScreen(layout, zoom);
    const { area } = layout;
    const eps = 1e-9;
    // Taller than its area: both edges on or beyond the area's edges, and dragged far, one of them on it.
    expect(board.top).toBeLessThanOrEqual(area.y + eps);
    expect(board.bottom).toBeGreaterThanOrEqual(area.y + area.height - eps);
    const onEdge = (a: number, b: number, start: number, length: number) =>
      Math.min(Math.abs(a - start), Math.abs(b - start - length));
    if (panY !== 0) expect(onEdge(board.top, board.bottom, area.y, area.height)).toBeLessThan(1e-6);
    const width = board.right - board.left;
    if (width <= area.width) {
      // Narrower than its area: centred in it, whatever the drag.
      expect((board.left + board.right) / 2).toBeCloseTo(area.x + area.width / 2, 9);
    } else {
      expect(board.left).toBeLessThanOrEqual(area.x + eps);
      expect(board.right).toBeGreaterThanOrEqual(area.x + area.width - eps);
      if (panX !== 0) expect(onEdge(board.left, board.right, area.x, area.width)).toBeLessThan(1e-6);
    }
    // What is in view lies within the fitted screen, so anything that leaves the fitted screen leaves the view.
    const topLeft = zoom.toBoard({ x: 0, y: 0 });
    const bottomRight = zoom.toBoard({ x: _PHONE.width, y: _PHONE.height });
    expect(topLeft.x).toBeGreaterThanOrEqual(-eps);
    expect(topLeft.y).toBeGreaterThanOrEqual(-eps);
    expect(bottomRight.x).toBeLessThanOrEqual(_PHONE.width + eps);
    expect(bottomRight.y).toBeLessThanOrEqual(_PHONE.height + eps);
  });

  it('the fitted board cannot be panned', () => {
    const zoom = _fitted();
    expect(zoom.move({ x: 100, y: 100 }, { x: 300, y: 400 }, 1)).toBe(false);
    expect([zoom.scale, zoom.dx, zoom.dy, zoom.isFitted]).toEqual([1, 0, 0, true]);
  });

  it.each([
    // name, the new layout's screen, large board
    ['a rotation to landscape', { width: 640, height: 360 }, false],
    ['the large board switched on', _PHONE, true],
    ['a taller screen', { width: 360, height: 760 }, false],
  ])('a relayout keeps the board point under the middle: %s', (_name, screen, largeBoard) => {
    // A 16 × 10 board: 25 px cells on the phone, 28.75 px with the large board (a zoom of at most 1.95).
    const rows = 16;
    const cols = 10;
    const before = _layout(_PHONE, rows, cols);
    const zoom = _fitted(before);
    // Zoomed on a point right of and below the middle, so the middle shows an off-centre cell.
    zoom.zoomAt({ x: 200, y: 400 }, 2);
    const middleBefore = zoom.toBoard(_middle(before));
    const grid = {
      c: (middleBefore.x - before.origin.x) / before.cellSize,
      r: (middleBefore.y - before.origin.y) / before.cellSize,
    };
    const after = _layout(screen, rows, cols, largeBoard);
    zoom.fit(after);
    expect(zoom.scale).toBeCloseTo(Math.min(2, zoom.maxScale), 9);
    const middleAfter = zoom.toBoard(_middle(after));
    expect((middleAfter.x - after.origin.x) / after.cellSize).toBeCloseTo(
      // Where the board is narrower than its area it is centred instead.
      after.cols * after.cellSize * zoom.scale > after.area.width ? grid.c : cols / 2,
      6,
    );
    expect((middleAfter.y - after.origin.y) / after.cellSize).toBeCloseTo(grid.r, 6);
  });

  it('resets to the fitted board, and a fitted board stays fitted through a relayout', () => {
    const layout = _layout();
    const zoom = _fitted(layout);
    zoom.zoomAt({ x: 100, y: 200 }, 3);
    expect(zoom.isFitted).toBe(false);
    zoom.reset();
    expect([zoom.scale, zoom.dx, zoom.dy, zoom.isFitted]).toEqual([1, 0, 0, true]);
    zoom.fit(_layout({ width: 640, height: 360 }));
    expect(zoom.isFitted).toBe(true);
    // A gesture begun before the reset does not carry on from the old view.
    zoom.move({ x: 100, y: 200 }, { x: 100, y: 200 }, 1.5);
    expect(zoom.scale).toBe(1.5);
  });

  describe('reveal', () => {
    // Zoomed 3x about the middle: the area shows a third of the board's height and less than half its width.
    function _zoomed() {
      const layout = _layout();
      const zoom = _fitted(layout);
      zoom.zoomAt(_middle(layout), 3);
      return { layout, zoom };
    }
    /** `rows` by two cells with (r, c) at the top left, in the layout's pixels. */
    const _cells = (layout: BoardLayout, r: number, c: number, rows = 2) => ({
      x: layout.origin.x + c * layout.cellSize,
      y: layout.origin.y + r * layout.cellSize,
      width: 2 * layout.cellSize,
      height: rows * layout.cellSize,
    });

    it.each([
      // name, top-left cell, rows tall, where the box's screen rectangle should lie in the area
      ['a box in view stays where it is', 12, 6, 2, 'unmoved'],
      ['a box below the view is brought up to the bottom edge', 20, 6, 2, 'bottom'],
      ['a box above and to the left is brought to the top left', 2, 1, 2, 'top left'],
      ['a box taller than the area is centred on it', 5, 0, 14, 'centred'],
    ])('%s', (_name, r, c, rows, where) => {
      const { layout, zoom } = _zoomed();
      const before = { dx: zoom.dx, dy: zoom.dy };
      const box = _cells(layout, r, c, rows);
      const moved = zoom.reveal(box);
      expect(moved).toBe(where !== 'unmoved');
      const a = zoom.toScreen({ x: box.x, y: box.y });
      const b = zoom.toScreen({ x: box.x + box.width, y: box.y + box.height });
      const { area } = layout;
      const eps = 1e-6;
      if (where === 'unmoved') expect({ dx: zoom.dx, dy: zoom.dy }).toEqual(before);
      if (where === 'bottom') expect(b.y).toBeCloseTo(area.y + area.height, 6);
      if (where === 'top left') expect([a.x, a.y]).toEqual([area.x, area.y].map((v) => expect.closeTo(v, 6)));
      if (where === 'centred') {
        expect((a.y + b.y) / 2).toBeCloseTo(area.y + area.height / 2, 6);
        expect(a.x).toBeCloseTo(area.x, 6);
      } else {
        for (const point of [a, b]) {
          expect(point.x).toBeGreaterThanOrEqual(area.x - eps);
          expect(point.x).toBeLessThanOrEqual(area.x + area.width + eps);
          expect(point.y).toBeGreaterThanOrEqual(area.y - eps);
          expect(point.y).toBeLessThanOrEqual(area.y + area.height + eps);
        }
      }
      expect(zoom.scale).toBe(3);
    });

    it('leaves the fitted board alone', () => {
      const layout = _layout();
      const zoom = _fitted(layout);
      expect(zoom.reveal(_cells(layout, 0, 0))).toBe(false);
      expect(zoom.isFitted).toBe(true);
    });
  });

  it('does nothing before the first layout', () => {
    const zoom = new BoardZoom();
    expect(zoom.zoomAt({ x: 10, y: 10 }, 2)).toBe(false);
    expect(zoom.isFitted).toBe(true);
  });
});
