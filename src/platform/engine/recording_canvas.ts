import {
  alphaOf,
  type Canvas,
  type Paint,
  type PaintStyle,
  type Path,
  type PathCommand,
  type StrokeCap,
  type StrokeJoin,
} from './canvas';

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
  /** Each transform pushed, with the operations drawn under it: `ops` from index `from` up to `to`. */
  transforms: RecordedTransform[] = [];
  private readonly _open: RecordedTransform[] = [];

  clear(): void {
    this.ops = [];
    this.transforms = [];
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

  /** The coordinates of the operations are kept as given, untransformed. */
  pushTransform(scale: number, dx: number, dy: number): void {
    const transform = { scale, dx, dy, from: this.ops.length, to: this.ops.length };
    this.transforms.push(transform);
    this._open.push(transform);
  }

  popTransform(): void {
    const transform = this._open.pop();
    if (transform) transform.to = this.ops.length;
  }
}

/** A transform a recording canvas was given; `to` stays at `from` until it is popped. */
export interface RecordedTransform {
  scale: number;
  dx: number;
  dy: number;
  from: number;
  to: number;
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
