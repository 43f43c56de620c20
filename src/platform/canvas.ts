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

/**
 * A path of move-to, line-to and close, kept as a flat list of numbers (command, x, y) that `reset` empties
 * without freeing, so a view can rebuild its path every frame into the same storage.
 */
export class Path {
  private readonly _ops: number[] = [];
  private _length = 0;

  moveTo(x: number, y: number): this {
    return this._push(_MOVE, x, y);
  }

  lineTo(x: number, y: number): this {
    return this._push(_LINE, x, y);
  }

  close(): this {
    return this._push(_CLOSE, 0, 0);
  }

  reset(): this {
    this._length = 0;
    return this;
  }

  get isEmpty(): boolean {
    return this._length === 0;
  }

  /** Replays the path: `visit` gets each command in order. */
  forEach(visit: (command: PathCommand, x: number, y: number) => void): void {
    const ops = this._ops;
    for (let i = 0; i < this._length; i += 3) visit(_COMMANDS[ops[i]], ops[i + 1], ops[i + 2]);
  }

  private _push(op: number, x: number, y: number): this {
    const ops = this._ops;
    const i = this._length;
    ops[i] = op;
    ops[i + 1] = x;
    ops[i + 2] = y;
    this._length = i + 3;
    return this;
  }

  /** The flat (command, x, y) triples; only the first `size` numbers are valid. */
  get data(): readonly number[] {
    return this._ops;
  }

  get size(): number {
    return this._length;
  }
}

export type PathCommand = 'moveTo' | 'lineTo' | 'close';
const _COMMANDS: readonly PathCommand[] = ['moveTo', 'lineTo', 'close'];

/** The drawing operations the board's views use, in logical pixels. */
export interface Canvas {
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** Fills or strokes the path as `paint.style` says. */
  drawPath(path: Path, paint: Paint): void;
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void;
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

/**
 * The Canvas 2D implementation. Colour strings are cached and context state is only written when it changes,
 * which keeps a frame free of string building once the colours in use have been seen.
 */
export class Canvas2D implements Canvas {
  private readonly _colors = new Map<number, string>();
  private _fill = '';
  private _stroke = '';
  private _width = -1;
  private _cap = '';
  private _join = '';

  constructor(readonly context: CanvasRenderingContext2D) {}

  /** Forgets what it believes the context holds; call after anything else has changed the context's state. */
  invalidate(): void {
    this._fill = this._stroke = this._cap = this._join = '';
    this._width = -1;
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    if (!(radius > 0)) return;
    const ctx = this.context;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    this._paint(paint);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const ctx = this.context;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    this._applyStroke(paint);
    ctx.stroke();
  }

  drawPath(path: Path, paint: Paint): void {
    const ctx = this.context;
    const ops = path.data;
    const length = path.size;
    ctx.beginPath();
    for (let i = 0; i < length; i += 3) {
      const op = ops[i];
      if (op === _MOVE) ctx.moveTo(ops[i + 1], ops[i + 2]);
      else if (op === _LINE) ctx.lineTo(ops[i + 1], ops[i + 2]);
      else ctx.closePath();
    }
    this._paint(paint);
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const ctx = this.context;
    if (paint.style === 'fill') {
      this._applyFill(paint);
      ctx.fillRect(x, y, width, height);
    } else {
      this._applyStroke(paint);
      ctx.strokeRect(x, y, width, height);
    }
  }

  private _paint(paint: Paint): void {
    if (paint.style === 'fill') {
      this._applyFill(paint);
      this.context.fill();
    } else {
      this._applyStroke(paint);
      this.context.stroke();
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

/** One drawing operation as the recording canvas keeps it; `alpha` is the paint colour's alpha, 0..1. */
export type DrawOp =
  | ({ kind: 'circle'; cx: number; cy: number; radius: number } & _PaintRecord)
  | ({ kind: 'line'; x1: number; y1: number; x2: number; y2: number } & _PaintRecord)
  | ({ kind: 'path'; commands: { command: PathCommand; x: number; y: number }[] } & _PaintRecord)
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

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.ops.push({ kind: 'circle', cx, cy, radius, ..._record(paint) });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    // A line is always stroked, whatever the paint's style says.
    this.ops.push({ kind: 'line', x1, y1, x2, y2, ..._record(paint), style: 'stroke' });
  }

  drawPath(path: Path, paint: Paint): void {
    const commands: { command: PathCommand; x: number; y: number }[] = [];
    path.forEach((command, x, y) => commands.push({ command, x, y }));
    this.ops.push({ kind: 'path', commands, ..._record(paint) });
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.ops.push({ kind: 'rect', x, y, width, height, ..._record(paint) });
  }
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
