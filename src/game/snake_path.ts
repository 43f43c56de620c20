import { Path, type Point } from '../platform/engine/canvas';

// Arc-length geometry over a snake's path P, a polyline whose positions are lengths s measured from its first
// point. Each function writes into `out` when given one, so a view that draws every frame allocates nothing.

/**
 * The point at arc length `s` along `points`. A negative s extends the first segment backwards, an s past
 * the end extends the last one; zero-length segments are passed over.
 */
export function pointAt(points: readonly Point[], s: number, out: Point = { x: 0, y: 0 }): Point {
  const n = points.length;
  if (n === 1) return _set(out, points[0].x, points[0].y);
  for (let i = 0; i < n - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const length = _distance(a, b);
    if (s <= length || i === n - 2) {
      if (length !== 0) return _set(out, a.x + ((b.x - a.x) * s) / length, a.y + ((b.y - a.y) * s) / length);
    } else {
      s -= length;
    }
  }
  return _set(out, points[n - 1].x, points[n - 1].y);
}

/** The unit direction of the path at arc length `s`; (1, 0) where the path gives none. */
export function tangentAt(points: readonly Point[], s: number, out: Point = { x: 0, y: 0 }): Point {
  const n = points.length;
  if (n === 1) return _set(out, 1, 0);
  for (let i = 0; i < n - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const length = _distance(a, b);
    if ((s <= length || i === n - 2) && length > 0) {
      return _set(out, (b.x - a.x) / length, (b.y - a.y) / length);
    }
    s -= length;
  }
  const last = points[n - 1];
  const before = points[n - 2];
  const length = _distance(before, last);
  return length === 0
    ? _set(out, 1, 0)
    : _set(out, (last.x - before.x) / length, (last.y - before.y) / length);
}

/** The part of the path from arc length `a` to `b`, written into `out` (emptied first) or a new path. */
export function subPath(points: readonly Point[], a: number, b: number, out: Path = new Path()): Path {
  out.reset();
  const start = pointAt(points, a, _scratch);
  out.moveTo(start.x, start.y);
  let sum = 0;
  for (let i = 0; i < points.length - 1; i++) {
    const p = points[i];
    const q = points[i + 1];
    sum += _distance(p, q);
    if (a < sum && sum < b) out.lineTo(q.x, q.y);
    if (sum >= b) break;
  }
  const end = pointAt(points, b, _scratch);
  out.lineTo(end.x, end.y);
  return out;
}

const _scratch: Point = { x: 0, y: 0 };

function _set(out: Point, x: number, y: number): Point {
  out.x = x;
  out.y = y;
  return out;
}

function _distance(a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}
