/** A position in logical pixels, x to the right and y downwards. */
export interface Point {
  x: number;
  y: number;
}

export type PaintStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

/**
 * How a shape is painted. Views keep one instance each and change its fields between draws, so a frame
 * makes no paint objects.
 */
export class Paint {
  color = 0xff000000; // 0xAARRGGBB; its alpha is the opacity of what is drawn
  style: PaintStyle = 'fill';
  strokeWidth = 1; // logical pixels
  strokeCap: StrokeCap = 'butt';
  strokeJoin: StrokeJoin = 'miter';
}

const _MOVE = 0;
const _LINE = 1;
const _CLOSE = 2;
const _CIRCLE = 3;
const _STRIDE = 4; // numbers per command: the command, then x, y and a radius

/**
 * A path of move-to, line-to, close and whole circles, kept as a flat list of numbers that `reset` empties
 * without freeing, so a view can rebuild its path every frame into the same storage. A rebuild that writes
 * what was there before leaves `version` alone, which lets a canvas keep what it made of the path.
 */
export class Path {
  private static _ids = 0;
  /** Tells paths apart in a canvas's records. */
  readonly id = ++Path._ids;
  /** Room for a canvas to keep what it made of this path; the path itself never reads it. */
  rendition: { version: number; size: number; native: unknown } | null = null;
  private readonly _ops: number[] = [];
  private _length = 0;
  private _written = 0; // how much of the storage holds commands written since its creation
  private _version = 0;

  moveTo(x: number, y: number): this {
    return this._push(_MOVE, x, y, 0);
  }

  lineTo(x: number, y: number): this {
    return this._push(_LINE, x, y, 0);
  }

  close(): this {
    return this._push(_CLOSE, 0, 0, 0);
  }

  /** A whole circle as a sub-path of its own. */
  circle(cx: number, cy: number, radius: number): this {
    return this._push(_CIRCLE, cx, cy, radius);
  }

  reset(): this {
    this._length = 0;
    return this;
  }

  get isEmpty(): boolean {
    return this._length === 0;
  }

  /** Changes whenever a command is written that differs from the one stored at its place. */
  get version(): number {
    return this._version;
  }

  /** The commands in order; `radius` is 0 except for circles. */
  forEach(visit: (command: PathCommand, x: number, y: number, radius: number) => void): void {
    const ops = this._ops;
    for (let i = 0; i < this._length; i += _STRIDE)
      visit(_COMMANDS[ops[i]], ops[i + 1], ops[i + 2], ops[i + 3]);
  }

  /** The flat command records (command, x, y, radius); only the first `size` numbers are valid. */
  get data(): readonly number[] {
    return this._ops;
  }

  get size(): number {
    return this._length;
  }

  private _push(op: number, x: number, y: number, radius: number): this {
    const ops = this._ops;
    const i = this._length;
    if (
      i >= this._written ||
      ops[i] !== op ||
      ops[i + 1] !== x ||
      ops[i + 2] !== y ||
      ops[i + 3] !== radius
    ) {
      this._version++;
      ops[i] = op;
      ops[i + 1] = x;
      ops[i + 2] = y;
      ops[i + 3] = radius;
    }
    this._length = i + _STRIDE;
    if (this._length > this._written) this._written = this._length;
    return this;
  }
}

export type PathCommand = 'moveTo' | 'lineTo' | 'close' | 'circle';
const _COMMANDS: readonly PathCommand[] = ['moveTo', 'lineTo', 'close', 'circle'];

/** The drawing operations the board's views use, in logical pixels. */
export interface Canvas {
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** Fills or strokes the path as `paint.style` says. */
  drawPath(path: Path, paint: Paint): void;
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void;
  /**
   * Opens a group of draws whose order matters only between different paints: the canvas may merge the
   * draws of one paint into one, placed where that paint was first used. Groups do not nest; an inner
   * pair is ignored. The component tree puts each run of siblings of one priority in a group.
   */
  beginGroup(): void;
  endGroup(): void;
}

/** `color` with its alpha replaced by `alpha` (0..1, clamped). */
export function withAlpha(color: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** The alpha of `color` as 0..1. */
export function alphaOf(color: number): number {
  return (color >>> 24) / 255;
}

/** A linear blend of each channel (alpha included) from `a` at t = 0 to `b` at t = 1. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = out * 256 + c;
  }
  return out;
}

/** CSS text of an ARGB colour, e.g. 0x80FF0000 -> "rgba(255,0,0,0.502)". */
export function cssColor(color: number): string {
  const a = color >>> 24;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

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
  paths: Path[] = [];
  native: Path2DLike | null = null;
  /** Holds paths that changed this frame, so the still ones keep their merged path. */
  volatile = false;

  start(paint: Paint, style: PaintStyle, volatile: boolean): void {
    this.volatile = volatile;
    const swap = this.previous;
    this.previous = this.record;
    this.previousLength = this.length;
    this.record = swap;
    this.length = 0;
    this.paths.length = 0;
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
    const bucket = this._bucket(paint, paint.style, this._group !== null && this._isStale(path));
    if (bucket !== null) {
      bucket.push5(_E_PATH, path.id, path.version, path.size, 0);
      bucket.paths.push(path);
      return;
    }
    if (this._makePath === null) {
      const ctx = this.context;
      ctx.beginPath();
      _replay(path, ctx);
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
    for (let b = 0; b < group.used; b++) {
      const bucket = group.buckets[b];
      if (!bucket.unchanged) {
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
    if (kept === null || kept.version !== path.version || kept.size !== path.size) {
      const native = this._makePath!();
      _replay(path, native);
      kept = path.rendition = { version: path.version, size: path.size, native };
    }
    return kept.native as Path2DLike;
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

function _replay(path: Path, target: Pick<Path2DLike, 'moveTo' | 'lineTo' | 'closePath' | 'arc'>): void {
  const ops = path.data;
  const length = path.size;
  for (let i = 0; i < length; i += _STRIDE) {
    const op = ops[i];
    const x = ops[i + 1];
    const y = ops[i + 2];
    if (op === _MOVE) target.moveTo(x, y);
    else if (op === _LINE) target.lineTo(x, y);
    else if (op === _CLOSE) target.closePath();
    else {
      const radius = ops[i + 3];
      // A sub-path of its own: without the move the arc would be joined to whatever came before.
      target.moveTo(x + radius, y);
      target.arc(x, y, radius, 0, Math.PI * 2);
    }
  }
}

/** One drawing operation as the recording canvas keeps it; `alpha` is the paint colour's alpha, 0..1. */
export type DrawOp =
  | ({ kind: 'circle'; cx: number; cy: number; radius: number } & _PaintRecord)
  | ({ kind: 'line'; x1: number; y1: number; x2: number; y2: number } & _PaintRecord)
  | ({
      kind: 'path';
      commands: { command: PathCommand; x: number; y: number; radius: number }[];
    } & _PaintRecord)
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number } & _PaintRecord);

interface _PaintRecord {
  style: PaintStyle;
  color: number; // the full ARGB colour
  rgb: number; // the colour without its alpha, 0xRRGGBB
  alpha: number;
  strokeWidth: number;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
}

/** Test fake: keeps every operation with a copy of its paint, in drawing order. */
export class RecordingCanvas implements Canvas {
  ops: DrawOp[] = [];

  clear(): void {
    this.ops = [];
  }

  ofKind<K extends DrawOp['kind']>(kind: K): Extract<DrawOp, { kind: K }>[] {
    return this.ops.filter((op): op is Extract<DrawOp, { kind: K }> => op.kind === kind);
  }

  /** Every circle drawn, alone or as part of a path, with the paint it was drawn in, in drawing order. */
  circles(): ({ cx: number; cy: number; radius: number } & _PaintRecord)[] {
    const circles: ({ cx: number; cy: number; radius: number } & _PaintRecord)[] = [];
    for (const op of this.ops) {
      if (op.kind === 'circle') circles.push(op);
      if (op.kind !== 'path') continue;
      const { kind: _kind, commands, ...paint } = op;
      for (const c of commands)
        if (c.command === 'circle') circles.push({ cx: c.x, cy: c.y, radius: c.radius, ...paint });
    }
    return circles;
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.ops.push({ kind: 'circle', cx, cy, radius, ..._record(paint) });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    // A line is always stroked, whatever the paint's style says.
    this.ops.push({ kind: 'line', x1, y1, x2, y2, ..._record(paint), style: 'stroke' });
  }

  drawPath(path: Path, paint: Paint): void {
    const commands: { command: PathCommand; x: number; y: number; radius: number }[] = [];
    path.forEach((command, x, y, radius) => commands.push({ command, x, y, radius }));
    this.ops.push({ kind: 'path', commands, ..._record(paint) });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.ops.push({ kind: 'rect', x, y, width, height, ..._record(paint) });
  }

  /** Groups change nothing here: the operations are kept in the order they were made. */
  beginGroup(): void {}

  endGroup(): void {}
}

function _record(paint: Paint): _PaintRecord {
  return {
    style: paint.style,
    color: paint.color >>> 0,
    rgb: paint.color & 0xffffff,
    alpha: alphaOf(paint.color),
    strokeWidth: paint.strokeWidth,
    strokeCap: paint.strokeCap,
    strokeJoin: paint.strokeJoin,
  };
}
