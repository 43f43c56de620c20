import { isTeachingLevel } from '../core/rules';
import type { Point } from '../platform/engine/canvas';
import type { Size } from '../platform/engine/game_loop';
import { noInsets, type Insets } from '../platform/device/safe_area';
import { BANNER_BAND } from '../shared/banner_band';

// Logical pixels. The board keeps clear of the HUD band at the top and the banner band at the bottom.
const _SIDE_MARGIN = 20;
const _TOP_BAND = 80;
const _BOTTOM_BAND = BANNER_BAND;
const _BOARD_MARGIN = 20;
const _MIN_AVAILABLE = 100;
// The teaching levels are small boards and get bigger cells.
const _TEACHING_CELL_CAP = 50;
const _CELL_CAP = 25;

/** What the player's device and settings add to the layout; with none given, the formula holds as it stands. */
export interface LayoutOptions {
  /** The safe area's insets: each band and side margin starts where the safe area does. */
  readonly insets?: Insets;
  /**
   * Lifts the later levels' size cap, so a board fills the space it has up to the teaching levels' cells.
   * Those are big enough for any finger, and larger cells would only spread a small board across a tablet.
   */
  readonly largeBoard?: boolean;
}

/** A rectangle on the screen, logical pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Maps the grid onto the screen: square cells of `cellSize`, the top-left corner of cell (0, 0) at `origin`. */
export class BoardLayout {
  /** Edge of one cell, logical pixels. */
  cellSize = 40;
  /** Top-left corner of row 0, column 0. */
  origin: Point = { x: 0, y: 0 };
  /** The screen size last passed to `compute`. */
  screenSize: Size = { width: 0, height: 0 };
  /** The grid size last passed to `compute`. */
  rows = 0;
  cols = 0;
  /**
   * Where the board is centred: the safe area less the HUD band, the banner band and the margins. A board
   * zoomed beyond it is panned within it.
   */
  area: Rect = { x: 0, y: 0, width: 0, height: 0 };

  /** Fits a rows × cols grid to the screen for the 0-based level index in play. */
  compute(screen: Size, rows: number, cols: number, levelIndex: number, options: LayoutOptions = {}): void {
    const { width, height } = screen;
    const { top, right, bottom, left } = options.insets ?? noInsets;
    this.screenSize = { width, height };
    this.rows = rows;
    this.cols = cols;
    const safeWidth = width - left - right;
    const availableWidth = Math.max(_MIN_AVAILABLE, safeWidth - 2 * _SIDE_MARGIN);
    const availableHeight = Math.max(
      _MIN_AVAILABLE,
      height - top - bottom - _TOP_BAND - _BOTTOM_BAND - 2 * _BOARD_MARGIN,
    );
    const cap = isTeachingLevel(levelIndex) || options.largeBoard ? _TEACHING_CELL_CAP : _CELL_CAP;
    this.cellSize = Math.min(availableWidth / cols, availableHeight / rows, cap);
    this.origin = {
      // Centred on the whole safe width, so a board wider than a tiny screen overhangs both sides evenly.
      x: left + (safeWidth - cols * this.cellSize) / 2,
      y: (availableHeight - rows * this.cellSize) / 2 + top + _TOP_BAND + _BOARD_MARGIN,
    };
    const areaWidth = Math.max(0, safeWidth - 2 * _SIDE_MARGIN);
    this.area = {
      x: left + (safeWidth - areaWidth) / 2,
      y: top + _TOP_BAND + _BOARD_MARGIN,
      width: areaWidth,
      height: availableHeight,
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
