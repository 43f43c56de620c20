/** A screen point in logical pixels, x to the right, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A screen size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

// Logical pixels. The board keeps clear of the HUD band at the top and the banner band at the bottom.
const _SIDE_MARGIN = 20;
const _TOP_BAND = 80;
const _BOTTOM_BAND = 60;
const _BOARD_MARGIN = 20;
const _MIN_AVAILABLE = 100;
// The first five levels are small teaching boards and get bigger cells.
const _TEACHING_LEVELS = 5;
const _TEACHING_CELL_CAP = 50;
const _CELL_CAP = 25;

/** Maps the grid onto the screen: square cells of `cellSize`, the top-left corner of cell (0, 0) at `origin`. */
export class BoardLayout {
  /** Edge of one cell, logical pixels. */
  cellSize = 40;
  /** Top-left corner of row 0, column 0. */
  origin: Point = { x: 0, y: 0 };
  /** The screen size last passed to `compute`. */
  screenSize: Size = { width: 0, height: 0 };

  /** Fits a rows × cols grid to the screen for the 0-based level index in play. */
  compute(screen: Size, rows: number, cols: number, levelIndex: number): void {
    const { width, height } = screen;
    this.screenSize = { width, height };
    const availableWidth = Math.max(_MIN_AVAILABLE, width - 2 * _SIDE_MARGIN);
    const availableHeight = Math.max(_MIN_AVAILABLE, height - _TOP_BAND - _BOTTOM_BAND - 2 * _BOARD_MARGIN);
    const cap = levelIndex >= _TEACHING_LEVELS ? _CELL_CAP : _TEACHING_CELL_CAP;
    this.cellSize = Math.min(availableWidth / cols, availableHeight / rows, cap);
    this.origin = {
      // Centred on the full width, so a board wider than a tiny screen overhangs both sides evenly.
      x: (width - cols * this.cellSize) / 2,
      y: (availableHeight - rows * this.cellSize) / 2 + _TOP_BAND + _BOARD_MARGIN,
    };
  }

  /** Centre of the cell at row r, column c; every cell centre drawn or hit-tested comes from here. */
  cellCenter(r: number, c: number): Point {
    return this.cellCenterInto(r, c, { x: 0, y: 0 });
  }

  /** `cellCenter` written into `out`, for views that place their points anew every frame. */
  cellCenterInto<T extends { x: number; y: number }>(r: number, c: number, out: T): T {
    out.x = this.origin.x + (c + 0.5) * this.cellSize;
    out.y = this.origin.y + (r + 0.5) * this.cellSize;
    return out;
  }
}
