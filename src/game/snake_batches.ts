import { Paint, Path, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import type { SplitView } from './board_layer';
import type { BoardLayout } from './board_layout';
import type { BoardViewHost } from './board_view_host';
import { drawSnakeShapes, snakeColors, type SnakeComponent } from './snake_component';

const _PRIORITY = 10;

// A batch holds the snakes whose middle cell lies in one tile of this many rows and columns. A snake that starts
// or stops moving remakes the paths of its own batch only, and the board's picture is drawn anew only where that
// batch lies; the canvas draws the batches' paths of one kind as one, so more batches cost a still frame little.
const _TILE_ROWS = 4;
const _TILE_COLS = 7;

/** The snakes of one tile, by their place in the level, and the shapes of those at rest, kept between frames. */
class _Batch {
  readonly members: number[] = [];
  readonly bodies = _steadyPath();
  readonly heads = _steadyPath();
}

function _steadyPath(): Path {
  const path = new Path();
  path.steady = true;
  return path;
}

/**
 * Holds the level's snake views and draws them in two parts: the snakes at rest (`atRest`) all in one colour
 * from paths kept between frames (`renderStill`), then every other snake as it draws itself, on top, in level
 * order (`renderMoving`). A frame in which a few snakes move thus remakes nothing for the rest, and a snake
 * that starts or stops moving remakes the batch of its tile. The paths are in the board's logical pixels like
 * every other shape, so they are drawn crisply under whatever transform the canvas holds, the board's zoom
 * among them.
 */
export class SnakeBatches extends Component implements SplitView {
  private readonly _host: BoardViewHost;
  private readonly _views: SnakeComponent[] = []; // in level order
  private readonly _held: boolean[] = []; // which of `_views` their batch's paths hold
  private readonly _batches: _Batch[] = [];
  private readonly _tiles = new Map<number, _Batch>();
  private readonly _paint = new Paint();
  // The layout the batches were last built for.
  private readonly _builtFor = [NaN, NaN, NaN, NaN, NaN];

  constructor(host: BoardViewHost) {
    super(_PRIORITY);
    this._host = host;
    this._paint.color = snakeColors.normal;
    this._paint.strokeCap = 'round';
  }

  /** Adds a snake view after those added before; returns it. */
  addView<T extends SnakeComponent>(view: T): T {
    const cells = view.snake.spec.cells;
    const middle = cells[cells.length >> 1];
    const tile = Math.floor(middle.r / _TILE_ROWS) * 4096 + Math.floor(middle.c / _TILE_COLS);
    let batch = this._tiles.get(tile);
    if (batch === undefined) {
      this._tiles.set(tile, (batch = new _Batch()));
      this._batches.push(batch);
    }
    batch.members.push(this._views.length);
    this._views.push(view);
    this._held.push(false);
    return this.add(view);
  }

  protected override renderChildren(canvas: Canvas): void {
    this.renderStill(canvas);
    this.renderMoving(canvas);
  }

  /** The snakes at rest, in their plain colour. */
  renderStill(canvas: Canvas): void {
    const layout = this._host.layout;
    const relaidOut = this._relaidOut(layout);
    const size = layout.cellSize;
    const batches = this._batches;
    canvas.beginGroup();
    for (let b = 0; b < batches.length; b++) {
      const batch = batches[b];
      if (this._restChanged(batch) || relaidOut) this._rebuild(batch);
      if (batch.heads.isEmpty) continue;
      drawSnakeShapes(canvas, batch.bodies.isEmpty ? null : batch.bodies, batch.heads, this._paint, size);
    }
    canvas.endGroup();
  }

  /** Every other snake, as it draws itself, in level order: over those at rest. */
  renderMoving(canvas: Canvas): void {
    const views = this._views;
    const held = this._held;
    canvas.beginGroup();
    for (let i = 0; i < views.length; i++) {
      const view = views[i];
      // A view that has left the layer (its snake flew out) draws nothing.
      if (!held[i] && view.parent === this) view.renderTree(canvas);
    }
    canvas.endGroup();
  }

  /** Notes which of the batch's snakes are at rest now; whether that differs from what its paths hold. */
  private _restChanged(batch: _Batch): boolean {
    const { members } = batch;
    const views = this._views;
    const held = this._held;
    let changed = false;
    for (let m = 0; m < members.length; m++) {
      const i = members[m];
      const resting = views[i].parent === this && views[i].atRest;
      if (resting !== held[i]) {
        held[i] = resting;
        changed = true;
      }
    }
    return changed;
  }

  private _rebuild(batch: _Batch): void {
    const { members, bodies, heads } = batch;
    bodies.reset();
    heads.reset();
    for (let m = 0; m < members.length; m++) {
      const i = members[m];
      if (this._held[i]) this._views[i].appendShapes(bodies, heads);
    }
  }

  /** Whether the layout changed since the batches were built; notes the present one. */
  private _relaidOut(layout: BoardLayout): boolean {
    const built = this._builtFor;
    const { cellSize, origin, screenSize } = layout;
    if (
      built[0] === cellSize &&
      built[1] === origin.x &&
      built[2] === origin.y &&
      built[3] === screenSize.width &&
      built[4] === screenSize.height
    ) {
      return false;
    }
    built[0] = cellSize;
    built[1] = origin.x;
    built[2] = origin.y;
    built[3] = screenSize.width;
    built[4] = screenSize.height;
    return true;
  }
}
