import type { Canvas, Layer, Paint, Path } from './canvas';

// Codes of the calls in a signature, and how many numbers each call's record holds, its code included. A draw's
// record ends with the box it may paint (`_BOX` numbers).
const _CIRCLE = 1;
const _LINE = 2;
const _PATH = 3;
const _RECT = 4;
const _BEGIN_GROUP = 5;
const _END_GROUP = 6;
const _PUSH = 7;
const _POP = 8;
const _LAYER = 9;
const _PAINT = 5;
const _BOX = 4;
const _LENGTHS = [
  0,
  4 + _PAINT + _BOX,
  5 + _PAINT + _BOX,
  4 + _PAINT + _BOX,
  5 + _PAINT + _BOX,
  1,
  1,
  4,
  1,
  1,
];

const _STYLES = { fill: 0, stroke: 1 } as const;
const _CAPS = { butt: 0, round: 1, square: 2 } as const;
const _JOINS = { miter: 0, round: 1, bevel: 2 } as const;

// Beyond its shape a draw may touch this much more, in logical pixels, for antialiasing.
const _EDGE = 1;
// A mitred corner reaches at most this many stroke widths out (half the context's miter limit of 10).
const _MITER_REACH = 5;

/**
 * A canvas that draws nothing and writes each call it gets as numbers (a path by its id, version and size), so
 * that two runs of the same drawing can be told apart by comparing their numbers; each draw also notes the box
 * it may paint, so that what differs between two runs can be told by where. A frame's signature is reused in a
 * later frame, so it makes no objects once its storage has grown.
 */
export class DrawSignature implements Canvas {
  private readonly _values: number[] = [];
  private _length = 0;
  private _header = 0;
  private _drawn = false;
  private _transformed = false;

  /** Starts afresh with the given numbers (what else the picture depends on) before the calls. */
  reset(...context: number[]): void {
    this._length = 0;
    this._drawn = false;
    this._transformed = false;
    this._header = context.length;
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
    this._header = other._header;
    this._drawn = other._drawn;
    this._transformed = other._transformed;
  }

  /**
   * Where the two differ: when both make the same calls in the same order under the same numbers before them, and
   * differ only in what some draws draw, writes the box holding those draws of both into `box` (minX, minY, maxX,
   * maxY in logical pixels) and returns true; a draw outside the box is the same in both. Otherwise false.
   */
  changedBox(other: DrawSignature, box: number[]): boolean {
    if (other._length !== this._length || other._header !== this._header) return false;
    if (this._transformed || other._transformed) return false;
    const a = this._values;
    const b = other._values;
    for (let i = 0; i < this._header; i++) if (a[i] !== b[i]) return false;
    box[0] = box[1] = Infinity;
    box[2] = box[3] = -Infinity;
    let i = this._header;
    while (i < this._length) {
      const code = a[i];
      if (b[i] !== code) return false;
      const length = _LENGTHS[code];
      let differs = false;
      for (let k = 1; k < length; k++) if (a[i + k] !== b[i + k]) differs = true;
      if (differs) {
        if (length < _BOX + _PAINT) return false;
        _grow(box, a, i + length - _BOX);
        _grow(box, b, i + length - _BOX);
      }
      i += length;
    }
    return true;
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    if (!(radius > 0)) return;
    this._push(_CIRCLE);
    this._push(cx);
    this._push(cy);
    this._push(radius);
    this._paint(paint);
    this._box(cx - radius, cy - radius, cx + radius, cy + radius, paint);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this._push(_LINE);
    this._push(x1);
    this._push(y1);
    this._push(x2);
    this._push(y2);
    this._paint(paint);
    this._box(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2), paint, true);
  }

  drawPath(path: Path, paint: Paint): void {
    if (path.isEmpty) return;
    this._push(_PATH);
    this._push(path.id);
    this._push(path.version);
    this._push(path.size);
    this._paint(paint);
    const b = path.bounds;
    this._box(b[0], b[1], b[2], b[3], paint);
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this._push(_RECT);
    this._push(x);
    this._push(y);
    this._push(width);
    this._push(height);
    this._paint(paint);
    this._box(x, y, x + width, y + height, paint);
  }

  beginGroup(): void {
    this._push(_BEGIN_GROUP);
  }

  endGroup(): void {
    this._push(_END_GROUP);
  }

  pushTransform(scale: number, dx: number, dy: number): void {
    this._transformed = true;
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
    this._drawn = true;
    this._push(paint.color);
    this._push(_STYLES[paint.style]);
    this._push(paint.strokeWidth);
    this._push(_CAPS[paint.strokeCap]);
    this._push(_JOINS[paint.strokeJoin]);
  }

  /** The box a draw of this shape may paint: its outline's reach beyond the shape, and the antialiased edge. */
  private _box(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    paint: Paint,
    stroked = paint.style === 'stroke',
  ): void {
    let reach = _EDGE;
    if (stroked) {
      reach += (paint.strokeWidth / 2) * (paint.strokeJoin === 'miter' ? 2 * _MITER_REACH : 1);
      // A square cap reaches half a width past the end along the line, up to √2 of it at a slant.
      if (paint.strokeCap === 'square') reach += paint.strokeWidth;
    }
    this._push(minX - reach);
    this._push(minY - reach);
    this._push(maxX + reach);
    this._push(maxY + reach);
  }

  private _push(value: number): void {
    this._values[this._length++] = value;
  }
}

/** Grows `box` to hold the box of four numbers at `values[at]`. */
function _grow(box: number[], values: readonly number[], at: number): void {
  if (values[at] < box[0]) box[0] = values[at];
  if (values[at + 1] < box[1]) box[1] = values[at + 1];
  if (values[at + 2] > box[2]) box[2] = values[at + 2];
  if (values[at + 3] > box[3]) box[3] = values[at + 3];
}
