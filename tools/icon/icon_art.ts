/**
 * The game's icon, drawn from signed distances so every edge is anti-aliased the same way on every machine:
 * a dark-ink snake whose triangular head slides out of a pale rounded grid, as a tapped snake leaves the board.
 * Coordinates are in a 512-unit square.
 */

const _DESIGN = 512;
const _INK = 0xff000d27;
const _BOARD = 0xffe4ecf8;
const _DOT = 0xffb4c3da;

const _BOARD_MIN = 40;
const _BOARD_MAX = 472;
const _BOARD_RADIUS = 104;
const _CELL = (_BOARD_MAX - _BOARD_MIN) / 4;
const _DOT_RADIUS = 12;
const _BODY_HALF_WIDTH = 24;
const _HEAD_ROUNDING = 10;

type _Point = readonly [number, number];
type _Shape = { color: number; distance: (x: number, y: number) => number };

const _centre = (column: number, row: number): _Point => [
  _BOARD_MIN + _CELL * (column + 0.5),
  _BOARD_MIN + _CELL * (row + 0.5),
];

// The snake's turning cells from the tail: three runs across the board, bending round between them, the
// last one leaving through the right edge.
const _TURNS: readonly _Point[] = [
  _centre(0, 3),
  _centre(2, 3),
  _centre(2, 2),
  _centre(0, 2),
  _centre(0, 1),
  [404, _centre(0, 1)[1]],
];
const _TURN_RADIUS = _CELL / 2;
const _TAIL_HALF_WIDTH = 15;
// Arc length over which the body swells from the tail's width to its full width.
const _TAIL_LENGTH = 120;
const _HEAD_TIP: _Point = [498, _centre(0, 1)[1]];
const _HEAD_BASE_X = 384;
const _HEAD_HALF_WIDTH = 62;

function _roundedBox(x: number, y: number, min: number, max: number, radius: number): number {
  const middle = (min + max) / 2;
  const half = (max - min) / 2 - radius;
  const qx = Math.abs(x - middle) - half;
  const qy = Math.abs(y - middle) - half;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function _segment(x: number, y: number, a: _Point, b: _Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const h = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - a[0] - dx * h, y - a[1] - dy * h);
}

function _polygon(x: number, y: number, points: readonly _Point[]): number {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[j];
    const b = points[i];
    best = Math.min(best, _segment(x, y, a, b));
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
  }
  return inside ? -best : best;
}

/** The polyline with each corner replaced by a quarter turn of radius `radius`, finely sampled. */
function _roundCorners(points: readonly _Point[], radius: number): _Point[] {
  const out: _Point[] = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const [px, py] = points[i - 1];
    const [cx, cy] = points[i];
    const [nx, ny] = points[i + 1];
    const inLength = Math.hypot(cx - px, cy - py);
    const outLength = Math.hypot(nx - cx, ny - cy);
    const cutIn = Math.min(radius, inLength / 2);
    const cutOut = Math.min(radius, outLength / 2);
    const a: _Point = [cx - ((cx - px) / inLength) * cutIn, cy - ((cy - py) / inLength) * cutIn];
    const b: _Point = [cx + ((nx - cx) / outLength) * cutOut, cy + ((ny - cy) / outLength) * cutOut];
    const steps = 24;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      out.push([
        (1 - t) * (1 - t) * a[0] + 2 * (1 - t) * t * cx + t * t * b[0],
        (1 - t) * (1 - t) * a[1] + 2 * (1 - t) * t * cy + t * t * b[1],
      ]);
    }
  }
  out.push(points[points.length - 1]);
  return out;
}

const _BODY = _roundCorners(_TURNS, _TURN_RADIUS);
const _BODY_STARTS: number[] = [0];
for (let i = 1; i < _BODY.length; i++) {
  _BODY_STARTS.push(
    _BODY_STARTS[i - 1] + Math.hypot(_BODY[i][0] - _BODY[i - 1][0], _BODY[i][1] - _BODY[i - 1][1]),
  );
}

/** Distance to the body's outline: the nearest point of the path, less the body's half width there. */
function _bodyDistance(x: number, y: number): number {
  let best = Infinity;
  for (let i = 1; i < _BODY.length; i++) {
    const a = _BODY[i - 1];
    const b = _BODY[i];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const squared = dx * dx + dy * dy;
    if (squared === 0) continue;
    const h = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / squared));
    const along = _BODY_STARTS[i - 1] + h * Math.sqrt(squared);
    const swell = Math.min(1, along / _TAIL_LENGTH);
    const half = _TAIL_HALF_WIDTH + (_BODY_HALF_WIDTH - _TAIL_HALF_WIDTH) * Math.sin((swell * Math.PI) / 2);
    best = Math.min(best, Math.hypot(x - a[0] - dx * h, y - a[1] - dy * h) - half);
  }
  return best;
}

const _dots: _Point[] = [];
for (let row = 0; row < 4; row++) {
  for (let column = 0; column < 4; column++) {
    const [x, y] = _centre(column, row);
    if (_bodyDistance(x, y) > _DOT_RADIUS) _dots.push([x, y]);
  }
}

// The head is drawn shrunk by its rounding and then grown back, which rounds its three corners.
const _head: readonly _Point[] = [
  [_HEAD_TIP[0] - _HEAD_ROUNDING * 2, _HEAD_TIP[1]],
  [_HEAD_BASE_X + _HEAD_ROUNDING, _HEAD_TIP[1] - _HEAD_HALF_WIDTH + _HEAD_ROUNDING],
  [_HEAD_BASE_X + _HEAD_ROUNDING, _HEAD_TIP[1] + _HEAD_HALF_WIDTH - _HEAD_ROUNDING],
];

const _SHAPES: readonly _Shape[] = [
  { color: _BOARD, distance: (x, y) => _roundedBox(x, y, _BOARD_MIN, _BOARD_MAX, _BOARD_RADIUS) },
  { color: _DOT, distance: (x, y) => _dotsDistance(x, y) },
  { color: _INK, distance: (x, y) => _ink(x, y) },
];

/** The snake and the dots, the same in both pictures. */
const _ink = (x: number, y: number): number =>
  Math.min(_bodyDistance(x, y), _polygon(x, y, _head) - _HEAD_ROUNDING);
const _dotsDistance = (x: number, y: number): number =>
  Math.min(..._dots.map(([cx, cy]) => Math.hypot(x - cx, y - cy))) - _DOT_RADIUS;

// The one-colour picture outlines the board instead of filling it, and keeps the outline this far from the
// snake, so the head still reads as leaving through the edge.
const _RING_HALF_WIDTH = 14;
const _RING_GAP = 18;

function _monochromeDistance(x: number, y: number): number {
  const inset = _RING_HALF_WIDTH;
  const ring =
    Math.abs(_roundedBox(x, y, _BOARD_MIN + inset, _BOARD_MAX - inset, _BOARD_RADIUS - inset)) -
    _RING_HALF_WIDTH;
  const ink = _ink(x, y);
  return Math.min(ink, _dotsDistance(x, y), Math.max(ring, _RING_GAP - ink));
}

/** The icon as straight-alpha RGBA pixels, `size` by `size`, on a transparent background. */
export function renderIcon(size: number): Uint8Array {
  const scale = _DESIGN / size;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) * scale;
      const y = (py + 0.5) * scale;
      // Premultiplied colour, composited shape over shape.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const shape of _SHAPES) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape.distance(x, y) / scale));
        if (coverage === 0) continue;
        const keep = 1 - coverage;
        r = ((shape.color >>> 16) & 0xff) * coverage + r * keep;
        g = ((shape.color >>> 8) & 0xff) * coverage + g * keep;
        b = (shape.color & 0xff) * coverage + b * keep;
        a = 255 * coverage + a * keep;
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        pixels[i] = Math.round((r * 255) / a);
        pixels[i + 1] = Math.round((g * 255) / a);
        pixels[i + 2] = Math.round((b * 255) / a);
      }
      pixels[i + 3] = Math.round(a);
    }
  }
  return pixels;
}

/**
 * The themed launcher icon's layer: the mark in one colour, white on transparent, since the launcher tints it
 * by its alpha alone. The board becomes its outline so the snake inside it stays visible.
 */
export function renderMonochrome(size: number): Uint8Array {
  const scale = _DESIGN / size;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const distance = _monochromeDistance((px + 0.5) * scale, (py + 0.5) * scale);
      const coverage = Math.max(0, Math.min(1, 0.5 - distance / scale));
      if (coverage === 0) continue;
      const i = (py * size + px) * 4;
      pixels.fill(255, i, i + 3);
      pixels[i + 3] = Math.round(255 * coverage);
    }
  }
  return pixels;
}
