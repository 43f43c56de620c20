import {
  cssColor,
  type Canvas,
  Paint,
  type PaintStyle,
  type Path,
  type PathSink,
  type StrokeCap,
  type StrokeJoin,
} from './canvas';

// Fading and pulsing colours take many values over a level; past this the cache starts afresh.
const _COLOR_CACHE_LIMIT = 2048;

/** What Canvas 2D offers for a path kept between frames; `Path2D` in the browser. */
export interface Path2DLike {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  addPath(path: Path2DLike): void;
}

// Entry kinds in a bucket's record.
const _E_PATH = 0;
const _E_CIRCLE = 1;
const _E_LINE = 2;
const _E_RECT = 3;
const _STYLE_CODES: Record<PaintStyle, number> = { fill: 0, stroke: 1 };
const _CAP_CODES: Record<StrokeCap, number> = { butt: 0, round: 1, square: 2 };
const _JOIN_CODES: Record<StrokeJoin, number> = { miter: 0, round: 1, bevel: 2 };
// Past this many paints in one group the buckets are drawn and the group goes on with fresh ones.
const _MAX_BUCKETS = 64;

/**
 * The draws of one paint within a group, as a flat record (the paint, then per draw its kind and numbers),
 * so that a frame whose record equals the last frame's draws the native path made then.
 */
class _Bucket {
  readonly paint = new Paint();
  record: number[] = [];
  length = 0;
  previous: number[] = [];
  previousLength = 0;
  // The paths drawn, in order; only the first `pathCount` are this frame's. The list is never shortened,
  // since emptying an array gives up its storage and the next frame would grow it again.
  readonly paths: Path[] = [];
  pathCount = 0;
  native: Path2DLike | null = null;
  /** Holds paths that changed this frame, so the still ones keep their merged path; drawn without one. */
  volatile = false;

  start(paint: Paint, style: PaintStyle, volatile: boolean): void {
    this.volatile = volatile;
    const swap = this.previous;
    this.previous = this.record;
    this.previousLength = this.length;
    this.record = swap;
    this.length = 0;
    this.pathCount = 0;
    const own = this.paint;
    own.color = paint.color;
    own.style = style;
    own.strokeWidth = paint.strokeWidth;
    own.strokeCap = paint.strokeCap;
    own.strokeJoin = paint.strokeJoin;
    this.push5(
      _STYLE_CODES[style],
      paint.color,
      paint.strokeWidth,
      _CAP_CODES[paint.strokeCap],
      _JOIN_CODES[paint.strokeJoin],
    );
  }

  holds(paint: Paint, style: PaintStyle, volatile: boolean): boolean {
    const own = this.paint;
    if (this.volatile !== volatile || own.style !== style || own.color !== paint.color) return false;
    // A fill ignores the stroke's settings.
    return (
      style === 'fill' ||
      (own.strokeWidth === paint.strokeWidth &&
        own.strokeCap === paint.strokeCap &&
        own.strokeJoin === paint.strokeJoin)
    );
  }

  push5(a: number, b: number, c: number, d: number, e: number): void {
    const r = this.record;
    const i = this.length;
    r[i] = a;
    r[i + 1] = b;
    r[i + 2] = c;
    r[i + 3] = d;
    r[i + 4] = e;
    this.length = i + 5;
  }

  /** Whether the shapes are those of the last frame; the paint may differ, the native path does not. */
  get unchanged(): boolean {
    if (this.native === null || this.length !== this.previousLength) return false;
    const r = this.record;
    const p = this.previous;
    for (let i = 5; i < this.length; i++) if (r[i] !== p[i]) return false;
    return true;
  }
}

/** Whether the two buckets hold the same paths in the same order, and nothing else. */
function _samePaths(a: _Bucket, b: _Bucket): boolean {
  if (a.pathCount !== b.pathCount || a.length !== b.length) return false;
  for (let i = 0; i < a.pathCount; i++) if (a.paths[i] !== b.paths[i]) return false;
  return true;
}

class _Group {
  readonly buckets: _Bucket[] = [];
  used = 0;
}

/**
 * The Canvas 2D implementation. Colour strings are cached and context state is only written when it
 * changes. Inside a group the draws of each paint are merged into one native path, and a group drawn again
 * as in the last frame reuses the paths made then, so a still board costs a few calls per frame rather
 * than several per snake and per dot.
 */
export class Canvas2D implements Canvas {
  private readonly _colors = new Map<number, string>();
  private readonly _makePath: (() => Path2DLike) | null;
  private readonly _groups: _Group[] = [];
  private _groupIndex = 0;
  private _group: _Group | null = null;
  private _depth = 0;
  private _fill = '';
  private _stroke = '';
  private _width = -1;
  private _cap = '';
  private _join = '';

  /** `makePath` defaults to the browser's `Path2D`; without one, every draw is replayed call by call. */
  constructor(
    readonly context: CanvasRenderingContext2D,
    makePath?: () => Path2DLike,
  ) {
    this._makePath = makePath ?? (typeof Path2D === 'undefined' ? null : () => new Path2D());
  }

  /** Call at the start of every frame, after anything else has drawn on or reset the context. */
  beginFrame(): void {
    this.invalidate();
    this._groupIndex = 0;
  }

  /** Forgets what it believes the context holds; call after anything else has changed the context's state. */
  invalidate(): void {
    this._fill = this._stroke = this._cap = this._join = '';
    this._width = -1;
  }

  beginGroup(): void {
    if (this._depth++ > 0 || this._makePath === null) return;
    let group = this._groups[this._groupIndex];
    if (group === undefined) this._groups[this._groupIndex] = group = new _Group();
    this._groupIndex++;
    group.used = 0;
    this._group = group;
  }

  endGroup(): void {
    if (this._depth === 0 || --this._depth > 0) return;
    const group = this._group;
    this._group = null;
    if (group !== null) this._flush(group);
  }

  pushTransform(scale: number, dx: number, dy: number): void {
    // The merged paths of a group are drawn when it ends, under whatever transform is in force then.
    if (this._depth > 0) throw new Error('the transform cannot change inside a group');
    const ctx = this.context;
    ctx.save();
    ctx.transform(scale, 0, 0, scale, dx, dy);
  }

  popTransform(): void {
    if (this._depth > 0) throw new Error('the transform cannot change inside a group');
    this.context.restore();
    // The restore also took back the styles written since the save.
    this.invalidate();
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    if (!(radius > 0)) return;
    const bucket = this._bucket(paint, paint.style, false);
    if (bucket !== null) {
      bucket.push5(_E_CIRCLE, cx, cy, radius, 0);
      return;
    }
    const ctx = this.context;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    this._paint(paint, null);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const bucket = this._bucket(paint, 'stroke', false);
    if (bucket !== null) {
      bucket.push5(_E_LINE, x1, y1, x2, y2);
      return;
    }
    const ctx = this.context;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    this._applyStroke(paint);
    ctx.stroke();
  }

  drawPath(path: Path, paint: Paint): void {
    if (path.isEmpty) return;
    const volatile = this._group !== null && !path.steady && this._isStale(path);
    const bucket = this._bucket(paint, paint.style, volatile);
    if (bucket !== null) {
      bucket.push5(_E_PATH, path.id, path.version, path.size, 0);
      bucket.paths[bucket.pathCount++] = path;
      return;
    }
    if (this._makePath === null) {
      const ctx = this.context;
      ctx.beginPath();
      path.replayInto(ctx);
      this._paint(paint, null);
      return;
    }
    this._paint(paint, this._nativeOf(path));
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const bucket = this._bucket(paint, paint.style, false);
    if (bucket !== null) {
      bucket.push5(_E_RECT, x, y, width, height);
      return;
    }
    const ctx = this.context;
    if (paint.style === 'fill') {
      this._applyFill(paint);
      ctx.fillRect(x, y, width, height);
    } else {
      this._applyStroke(paint);
      ctx.strokeRect(x, y, width, height);
    }
  }

  /** The bucket for this paint in the open group, or null when no group is open. */
  private _bucket(paint: Paint, style: PaintStyle, volatile: boolean): _Bucket | null {
    const group = this._group;
    if (group === null) return null;
    const buckets = group.buckets;
    for (let i = 0; i < group.used; i++) if (buckets[i].holds(paint, style, volatile)) return buckets[i];
    if (group.used === _MAX_BUCKETS) {
      this._flush(group);
      group.used = 0;
    }
    let bucket = buckets[group.used];
    if (bucket === undefined) buckets[group.used] = bucket = new _Bucket();
    group.used++;
    bucket.start(paint, style, volatile);
    return bucket;
  }

  private _flush(group: _Group): void {
    const make = this._makePath!;
    const ctx = this.context;
    // The bucket whose paths the context's own path holds; drawing native paths leaves that path alone.
    let inContext: _Bucket | null = null;
    for (let b = 0; b < group.used; b++) {
      const bucket = group.buckets[b];
      if (bucket.volatile) {
        // Paths that changed this frame are likely to change again: written straight into the context's own
        // path, with no native path to make and throw away. A shape filled and then outlined is written once.
        if (inContext === null || !_samePaths(inContext, bucket)) {
          ctx.beginPath();
          const paths = bucket.paths;
          for (let i = 0; i < bucket.pathCount; i++) this._replaySeen(paths[i], ctx);
          inContext = bucket;
        }
        bucket.native = null;
        this._paint(bucket.paint, null);
        continue;
      }
      if (bucket.length === 10 && bucket.record[5] === _E_PATH) {
        // One path alone: drawn from its own native path, with no merged copy to make.
        bucket.native = this._nativeOf(bucket.paths[0]);
      } else if (!bucket.unchanged) {
        const native = make();
        const r = bucket.record;
        let path = 0;
        for (let i = 5; i < bucket.length; i += 5) {
          const kind = r[i];
          if (kind === _E_PATH) native.addPath(this._nativeOf(bucket.paths[path++]));
          else if (kind === _E_CIRCLE) {
            native.moveTo(r[i + 1] + r[i + 3], r[i + 2]);
            native.arc(r[i + 1], r[i + 2], r[i + 3], 0, Math.PI * 2);
          } else if (kind === _E_LINE) {
            native.moveTo(r[i + 1], r[i + 2]);
            native.lineTo(r[i + 3], r[i + 4]);
          } else native.rect(r[i + 1], r[i + 2], r[i + 3], r[i + 4]);
        }
        bucket.native = native;
      }
      this._paint(bucket.paint, bucket.native);
    }
  }

  private _isStale(path: Path): boolean {
    const kept = path.rendition;
    return kept === null || kept.version !== path.version || kept.size !== path.size;
  }

  private _nativeOf(path: Path): Path2DLike {
    let kept = path.rendition;
    if (kept === null || kept.version !== path.version || kept.size !== path.size || kept.native === null) {
      const native = this._makePath!();
      path.replayInto(native);
      if (kept === null) kept = path.rendition = { version: path.version, size: path.size, native };
      else {
        kept.version = path.version;
        kept.size = path.size;
        kept.native = native;
      }
    }
    return kept.native as Path2DLike;
  }

  /**
   * Writes `path` into `target` and notes the version seen, so that a path unchanged by the next frame counts
   * as still and gets a native path of its own then.
   */
  private _replaySeen(path: Path, target: PathSink): void {
    path.replayInto(target);
    const kept = path.rendition;
    if (kept === null) path.rendition = { version: path.version, size: path.size, native: null };
    else {
      kept.version = path.version;
      kept.size = path.size;
      kept.native = null;
    }
  }

  /** Fills or strokes `native`, or the context's current path when it is null. */
  private _paint(paint: Paint, native: Path2DLike | null): void {
    const ctx = this.context;
    if (paint.style === 'fill') {
      this._applyFill(paint);
      if (native === null) ctx.fill();
      else ctx.fill(native as Path2D);
    } else {
      this._applyStroke(paint);
      if (native === null) ctx.stroke();
      else ctx.stroke(native as Path2D);
    }
  }

  private _applyFill(paint: Paint): void {
    const css = this._css(paint.color);
    if (css !== this._fill) this.context.fillStyle = this._fill = css;
  }

  private _applyStroke(paint: Paint): void {
    const ctx = this.context;
    const css = this._css(paint.color);
    if (css !== this._stroke) ctx.strokeStyle = this._stroke = css;
    if (paint.strokeWidth !== this._width) ctx.lineWidth = this._width = paint.strokeWidth;
    if (paint.strokeCap !== this._cap) ctx.lineCap = this._cap = paint.strokeCap;
    if (paint.strokeJoin !== this._join) ctx.lineJoin = this._join = paint.strokeJoin;
  }

  private _css(color: number): string {
    let css = this._colors.get(color);
    if (css === undefined) {
      if (this._colors.size >= _COLOR_CACHE_LIMIT) this._colors.clear();
      css = cssColor(color);
      this._colors.set(color, css);
    }
    return css;
  }
}
