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
  /**
   * Set by a view whose path, once changed, stays as it is for many frames (shapes at rest, drawn together):
   * a canvas then keeps what it makes of each new version at once, rather than drawing the first frame of a
   * change as a passing shape.
   */
  steady = false;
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

  /** Adds the commands of `other` after this path's own, as if written here one by one. */
  append(other: Path): this {
    const ops = other._ops;
    for (let i = 0; i < other._length; i += _STRIDE) this._push(ops[i], ops[i + 1], ops[i + 2], ops[i + 3]);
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

  /** Writes the commands into a Canvas 2D path (`Path2D` or a context); circles become sub-paths of their own. */
  replayInto(target: PathSink): void {
    const ops = this._ops;
    const length = this._length;
    for (let i = 0; i < length; i += _STRIDE) {
      const op = ops[i];
      const x = ops[i + 1];
      const y = ops[i + 2];
      if (op === _MOVE) target.moveTo(x, y);
      else if (op === _LINE) target.lineTo(x, y);
      else if (op === _CLOSE) target.closePath();
      else {
        const radius = ops[i + 3];
        // Without the move the arc would be joined to whatever came before.
        target.moveTo(x + radius, y);
        target.arc(x, y, radius, 0, Math.PI * 2);
      }
    }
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

/** Where a path can be written out: the part of Canvas 2D's path API that `replayInto` uses. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
}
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
  /**
   * Draws after this are scaled by `scale` about the origin, then moved by (dx, dy), within the transform
   * already in force, until the matching `popTransform`. Only between groups, never inside one.
   */
  pushTransform(scale: number, dx: number, dy: number): void;
  popTransform(): void;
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

/**
 * CSS text of an ARGB colour, e.g. 0x80FF0000 -> "rgba(255,0,0,0.502)". An `opacity` (0..1) replaces the
 * colour's own alpha, as every opacity in the screens' design does.
 */
export function cssColor(color: number, opacity?: number): string {
  const a = opacity ?? (color >>> 24) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
