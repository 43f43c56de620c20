import type { Canvas, Layer, Paint, Path } from './canvas';

// Codes of the calls in a signature.
const _CIRCLE = 1;
const _LINE = 2;
const _PATH = 3;
const _RECT = 4;
const _BEGIN_GROUP = 5;
const _END_GROUP = 6;
const _PUSH = 7;
const _POP = 8;
const _LAYER = 9;

const _STYLES = { fill: 0, stroke: 1 } as const;
const _CAPS = { butt: 0, round: 1, square: 2 } as const;
const _JOINS = { miter: 0, round: 1, bevel: 2 } as const;

/**
 * A canvas that draws nothing and writes each call it gets as numbers (a path by its id, version and size), so
 * that two runs of the same drawing can be told apart by comparing their numbers. A frame's signature is reused
 * in a later frame, so it makes no objects once its storage has grown.
 */
export class DrawSignature implements Canvas {
  private readonly _values: number[] = [];
  private _length = 0;

  private _drawn = false;

  /** Starts afresh with the given numbers (what else the picture depends on) before the calls. */
  reset(...context: number[]): void {
    this._length = 0;
    this._drawn = false;
    for (let i = 0; i < context.length; i++) this._push(context[i]);
  }

  /** No draw call was written since the reset (groups and transforms draw nothing). */
  get drawsNothing(): boolean {
    return !this._drawn;
  }

  /** Whether both hold the very same numbers. */
  equals(other: DrawSignature): boolean {
    if (other._length !== this._length) return false;
    const a = this._values;
    const b = other._values;
    for (let i = 0; i < this._length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  copyFrom(other: DrawSignature): void {
    const from = other._values;
    for (let i = 0; i < other._length; i++) this._values[i] = from[i];
    this._length = other._length;
    this._drawn = other._drawn;
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this._drawn = true;
    this._push(_CIRCLE);
    this._push(cx);
    this._push(cy);
    this._push(radius);
    this._paint(paint);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this._drawn = true;
    this._push(_LINE);
    this._push(x1);
    this._push(y1);
    this._push(x2);
    this._push(y2);
    this._paint(paint);
  }

  drawPath(path: Path, paint: Paint): void {
    if (!path.isEmpty) this._drawn = true;
    this._push(_PATH);
    this._push(path.id);
    this._push(path.version);
    this._push(path.size);
    this._paint(paint);
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this._drawn = true;
    this._push(_RECT);
    this._push(x);
    this._push(y);
    this._push(width);
    this._push(height);
    this._paint(paint);
  }

  beginGroup(): void {
    this._push(_BEGIN_GROUP);
  }

  endGroup(): void {
    this._push(_END_GROUP);
  }

  pushTransform(scale: number, dx: number, dy: number): void {
    this._push(_PUSH);
    this._push(scale);
    this._push(dx);
    this._push(dy);
  }

  popTransform(): void {
    this._push(_POP);
  }

  drawLayer(_layer: Layer, draw: (canvas: Canvas) => void): void {
    this._push(_LAYER);
    draw(this);
    this._push(_LAYER);
  }

  private _paint(paint: Paint): void {
    this._push(paint.color);
    this._push(_STYLES[paint.style]);
    this._push(paint.strokeWidth);
    this._push(_CAPS[paint.strokeCap]);
    this._push(_JOINS[paint.strokeJoin]);
  }

  private _push(value: number): void {
    this._values[this._length++] = value;
  }
}
