import type { Point } from '../platform/engine/canvas';
import type { BoardLayout, Rect } from './board_layout';

/** What the zoom is kept within: the layout's board and the area it is centred in, as last fitted. */
interface _Frame {
  originX: number;
  originY: number;
  cellSize: number;
  boardWidth: number;
  boardHeight: number;
  areaX: number;
  areaY: number;
  areaWidth: number;
  areaHeight: number;
}

/**
 * The player's zoom and pan of the board: a screen point is `scale` times the layout's point, moved by
 * (`dx`, `dy`). The layout stays the fitted board (scale 1); the board's views draw in its coordinates under
 * this one transform, and a tap is taken back into them. The zoom runs from 1 to the scale at which a cell
 * is `deepestCell` wide. Along each side a board that outgrows its area can be panned until its edge meets
 * the area's edge, never further; a board smaller than its area stays centred in it. So the board is never
 * lost off the screen, and the part of the layout in view always lies within the fitted screen.
 */
export class BoardZoom {
  scale = 1;
  dx = 0; // logical pixels
  dy = 0;
  /** The cell size, in logical pixels, of the deepest zoom: a fingertip's width. */
  deepestCell = 56;

  private _frame: _Frame | null = null;
  // The view when the gesture under way began.
  private _startScale = 1;
  private _startX = 0;
  private _startY = 0;

  /** The fitted board: no zoom, no pan. */
  get isFitted(): boolean {
    return this.scale === 1 && this.dx === 0 && this.dy === 0;
  }

  /** The deepest zoom the board allows; 1 where the cells are wide enough already, or before a layout. */
  get maxScale(): number {
    const frame = this._frame;
    return frame === null ? 1 : Math.max(1, this.deepestCell / frame.cellSize);
  }

  /** Back to the fitted board. */
  reset(): void {
    this.scale = 1;
    this.dx = 0;
    this.dy = 0;
    this._beginAt();
  }

  /**
   * Takes the layout as just computed. A zoomed view keeps the board point that lay under the middle of the
   * area under the middle of the new area, at the same zoom as far as the new board allows.
   */
  fit(layout: BoardLayout): void {
    const old = this._frame;
    const next = _frameOf(layout);
    this._frame = next;
    if (old === null || this.isFitted) {
      this.reset();
      return;
    }
    // The grid position, in cells, under the middle of the old area.
    const gridX = ((old.areaX + old.areaWidth / 2 - this.dx) / this.scale - old.originX) / old.cellSize;
    const gridY = ((old.areaY + old.areaHeight / 2 - this.dy) / this.scale - old.originY) / old.cellSize;
    const scale = Math.min(this.scale, this.maxScale);
    if (scale <= 1) {
      this.reset();
      return;
    }
    this.scale = scale;
    this.dx = next.areaX + next.areaWidth / 2 - scale * (next.originX + gridX * next.cellSize);
    this.dy = next.areaY + next.areaHeight / 2 - scale * (next.originY + gridY * next.cellSize);
    this._clampPan();
    this._beginAt();
  }

  /** A gesture begins: `move` measures from the view as it is now. */
  begin(): void {
    this._beginAt();
  }

  /**
   * Since `begin`: what lay under the screen point `from` is brought under `to`, zoomed by `factor`, as far as
   * the zoom's range and the pan's bounds allow. Returns whether the view changed.
   */
  move(from: Point, to: Point, factor: number): boolean {
    if (this._frame === null || !Number.isFinite(factor) || factor <= 0) return false;
    const start = this._startScale;
    const boardX = (from.x - this._startX) / start;
    const boardY = (from.y - this._startY) / start;
    const scale = Math.min(this.maxScale, Math.max(1, start * factor));
    const { scale: scaleBefore, dx: dxBefore, dy: dyBefore } = this;
    this.scale = scale;
    this.dx = to.x - scale * boardX;
    this.dy = to.y - scale * boardY;
    this._clampPan();
    if (scale === 1 && Math.abs(this.dx) < 1e-9 && Math.abs(this.dy) < 1e-9) this.dx = this.dy = 0;
    return this.scale !== scaleBefore || this.dx !== dxBefore || this.dy !== dyBefore;
  }

  /** Zooms by `factor` about the screen point `at`; returns whether the view changed. */
  zoomAt(at: Point, factor: number): boolean {
    this.begin();
    return this.move(at, at, factor);
  }

  /**
   * Pans the zoomed board the least way that shows the layout's rectangle whole in the area (centred where it
   * is larger than the area), as far as the pan's bounds allow; the zoom stays. Returns whether the view moved.
   */
  reveal(box: Rect): boolean {
    const f = this._frame;
    if (f === null || this.isFitted) return false;
    const { dx: dxBefore, dy: dyBefore, scale } = this;
    this.dx = _revealAxis(this.dx, scale, box.x, box.width, f.areaX, f.areaWidth);
    this.dy = _revealAxis(this.dy, scale, box.y, box.height, f.areaY, f.areaHeight);
    this._clampPan();
    this._beginAt();
    return this.dx !== dxBefore || this.dy !== dyBefore;
  }

  /** The layout's point under the screen point `point`. */
  toBoard(point: Point): Point {
    return { x: (point.x - this.dx) / this.scale, y: (point.y - this.dy) / this.scale };
  }

  /** The screen point where the layout's point `point` is drawn. */
  toScreen(point: Point): Point {
    return { x: point.x * this.scale + this.dx, y: point.y * this.scale + this.dy };
  }

  private _beginAt(): void {
    this._startScale = this.scale;
    this._startX = this.dx;
    this._startY = this.dy;
  }

  private _clampPan(): void {
    const f = this._frame!;
    const scale = this.scale;
    this.dx = _clampAxis(this.dx, scale, f.originX, f.boardWidth, f.areaX, f.areaWidth);
    this.dy = _clampAxis(this.dy, scale, f.originY, f.boardHeight, f.areaY, f.areaHeight);
  }
}

/** The least change of `offset` along one side that puts the span (`start`, `length`) within the area's. */
function _revealAxis(
  offset: number,
  scale: number,
  start: number,
  length: number,
  areaStart: number,
  areaLength: number,
): number {
  const shown = scale * length;
  if (shown >= areaLength) return areaStart + (areaLength - shown) / 2 - scale * start;
  const first = scale * start + offset;
  if (first < areaStart) return areaStart - scale * start;
  if (first + shown > areaStart + areaLength) return areaStart + areaLength - shown - scale * start;
  return offset;
}

/**
 * The pan along one side: a board longer than the area keeps both of its edges on or beyond the area's,
 * a shorter one is centred in it.
 */
function _clampAxis(
  offset: number,
  scale: number,
  boardStart: number,
  boardLength: number,
  areaStart: number,
  areaLength: number,
): number {
  const startOnStart = areaStart - scale * boardStart; // the board's first edge on the area's first
  const endOnEnd = areaStart + areaLength - scale * (boardStart + boardLength);
  if (scale * boardLength <= areaLength) return (startOnStart + endOnEnd) / 2;
  return Math.min(startOnStart, Math.max(endOnEnd, offset));
}

function _frameOf(layout: BoardLayout): _Frame {
  const { origin, cellSize, area } = layout;
  return {
    originX: origin.x,
    originY: origin.y,
    cellSize,
    boardWidth: layout.cols * cellSize,
    boardHeight: layout.rows * cellSize,
    areaX: area.x,
    areaY: area.y,
    areaWidth: area.width,
    areaHeight: area.height,
  };
}
