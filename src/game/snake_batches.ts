import { Paint, Path, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import type { BoardLayout } from './board_layout';
import type { BoardViewHost } from './board_view_host';
import { drawSnakeShapes, snakeColors, type SnakeComponent } from './snake_component';

const _PRIORITY = 10;

// Snakes per batch. A snake that starts or stops moving remakes the paths of its own batch only; the canvas
// draws the batches' paths of one kind as one, so more batches cost a still frame little.
const _BATCH_SIZE = 8;

/** A few snake views in level order, and the shapes of those at rest among them, kept between frames. */
class _Batch {
  readonly views: SnakeComponent[] = [];
  /** Which of `views` the paths hold. */
  readonly held: boolean[] = [];
  readonly bodies = _steadyPath();
  readonly heads = _steadyPath();
}

function _steadyPath(): Path {
  const path = new Path();
  path.steady = true;
  return path;
}

/**
 * Holds the level's snake views and draws them: the snakes at rest (`atRest`) all in one colour from paths
 * kept between frames, then every other snake as it draws itself, on top, in level order. A frame in which
 * a few snakes move thus remakes nothing for the rest, and a snake that starts or stops moving remakes
 * one small batch. The paths are in the board's logical pixels like every other shape, so they are
 * drawn crisply under whatever transform the canvas holds, the board's zoom among them.
 */
export class SnakeBatches extends Component {
  private readonly _host: BoardViewHost;
  private readonly _batches: _Batch[] = [];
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
    let batch = this._batches[this._batches.length - 1];
    if (batch === undefined || batch.views.length === _BATCH_SIZE) this._batches.push((batch = new _Batch()));
    batch.views.push(view);
    batch.held.push(false);
    return this.add(view);
  }

  protected override renderChildren(canvas: Canvas): void {
    const layout = this._host.layout;
    const relaidOut = this._relaidOut(layout);
    const size = layout.cellSize;
    const batches = this._batches;
    canvas.beginGroup();
    for (let b = 0; b < batches.length; b++) {
      const batch = batches[b];
      if (this._restChanged(batch) || relaidOut) _rebuild(batch);
      if (batch.heads.isEmpty) continue;
      drawSnakeShapes(canvas, batch.bodies.isEmpty ? null : batch.bodies, batch.heads, this._paint, size);
    }
    for (let b = 0; b < batches.length; b++) {
      const { views, held } = batches[b];
      for (let i = 0; i < views.length; i++) {
        const view = views[i];
        // A view that has left the layer (its snake flew out) draws nothing.
        if (!held[i] && view.parent === this) view.renderTree(canvas);
      }
    }
    canvas.endGroup();
  }

  /** Notes which of the batch's snakes are at rest now; whether that differs from what its paths hold. */
  private _restChanged(batch: _Batch): boolean {
    const { views, held } = batch;
    let changed = false;
    for (let i = 0; i < views.length; i++) {
      const resting = views[i].parent === this && views[i].atRest;
      if (resting !== held[i]) {
        held[i] = resting;
        changed = true;
      }
    }
    return changed;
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

function _rebuild(batch: _Batch): void {
  const { views, held, bodies, heads } = batch;
  bodies.reset();
  heads.reset();
  for (let i = 0; i < views.length; i++) if (held[i]) views[i].appendShapes(bodies, heads);
}
