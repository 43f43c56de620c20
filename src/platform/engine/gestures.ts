import type { Point } from './canvas';

/** What made a pointer: a finger or a pen taps and pinches; a mouse clicks, drags and wheels. */
export type PointerKind = 'touch' | 'mouse';

/** Where the pointers of a view are reported, in its logical pixels; ids are the browser's pointer ids. */
export interface PointerSink {
  /** `first`: no other pointer of the kind is down (the browser's `isPrimary`), whatever was heard before. */
  down(id: number, kind: PointerKind, point: Point, first: boolean): void;
  move(id: number, point: Point): void;
  up(id: number): void;
  /** The browser took the pointer over (a system gesture, a palm): it ends without a tap. */
  cancel(id: number): void;
  /** A wheel turned by `deltaY` logical pixels over `point`; positive is away from the user. */
  wheel(point: Point, deltaY: number): void;
}

/**
 * What the recogniser makes of the pointers: taps, and moves of a view that pans and zooms. The points it
 * passes are its own and change after the call; a listener that keeps one copies it.
 */
export interface GestureListener {
  /** A tap, at the point where its pointer went down. */
  tap(point: Point): void;
  /** A pan or zoom starts, or its fingers change: the `moveView` calls after it are measured from now. */
  beginView(): void;
  /** Since the last `beginView`: what lay under `from` now lies under `to`, zoomed by `scale`. */
  moveView(from: Point, to: Point, scale: number): void;
}

// Logical pixels a mouse may move between press and release and still click.
const _CLICK_SLOP = 6;
// Zoom per logical pixel of wheel travel: a notch of 100 zooms by e^0.25, about 1.28.
const _WHEEL_RATE = 0.0025;
// Bounds of one wheel event's zoom, so a single large delta is not a leap.
const _WHEEL_STEP_MIN = 0.5;
const _WHEEL_STEP_MAX = 2;

/**
 * Tells taps from pans and pinches. One finger taps, when it lifts, where it landed, unless a second
 * finger came down meanwhile: two fingers make a view gesture, which pans with their centre and zooms with
 * their spread and never taps, even after all but one have lifted. A mouse clicks where it was pressed,
 * unless it was dragged, which pans; its wheel zooms about the pointer.
 */
export class GestureRecogniser implements PointerSink {
  private readonly _fingers = new Map<number, Point>();
  // The finger whose lift taps, and where it landed; -1 when no tap is pending.
  private _tapId = -1;
  private readonly _tapAt: Point = { x: 0, y: 0 };
  // The view gesture of the fingers: their centre and spread when it last began.
  private _viewing = false;
  private readonly _from: Point = { x: 0, y: 0 };
  private _spread = 0;
  private readonly _centre: Point = { x: 0, y: 0 }; // where the fingers are now
  // The pressed mouse button: its pointer, where it went down and where it is; -1 when up.
  private _mouseId = -1;
  private readonly _mouseDown: Point = { x: 0, y: 0 };
  private readonly _mouseAt: Point = { x: 0, y: 0 };
  private _dragging = false;

  constructor(private readonly _listener: GestureListener) {}

  down(id: number, kind: PointerKind, point: Point, first: boolean): void {
    if (kind === 'mouse') {
      // A mouse has one main button: a press while one was heard down means its release went unheard.
      if (this._fingers.size > 0) return;
      this._mouseId = id;
      _copy(point, this._mouseDown);
      _copy(point, this._mouseAt);
      this._dragging = false;
      return;
    }
    if (this._mouseId !== -1) return;
    // Fingers whose lift went unheard (the view was hidden under them) would turn every tap into a pinch.
    if (first) this._dropFingers();
    this._fingers.set(id, { x: point.x, y: point.y });
    if (this._fingers.size === 1 && !this._viewing) {
      this._tapId = id;
      _copy(point, this._tapAt);
      return;
    }
    this._tapId = -1;
    this._beginFingers();
  }

  move(id: number, point: Point): void {
    if (id === this._mouseId) {
      _copy(point, this._mouseAt);
      if (!this._dragging) {
        const { x, y } = this._mouseDown;
        if (Math.hypot(point.x - x, point.y - y) <= _CLICK_SLOP) return;
        this._dragging = true;
        _copy(this._mouseDown, this._from);
        this._listener.beginView();
      }
      this._listener.moveView(this._from, point, 1);
      return;
    }
    const finger = this._fingers.get(id);
    if (finger === undefined) return;
    _copy(point, finger);
    if (!this._viewing) return;
    const centre = _centreInto(this._fingers, this._centre);
    const spread = _spread(this._fingers, centre);
    this._listener.moveView(this._from, centre, this._spread > 0 ? spread / this._spread : 1);
  }

  up(id: number): void {
    if (id === this._mouseId) {
      this._mouseId = -1;
      if (!this._dragging) this._listener.tap({ x: this._mouseDown.x, y: this._mouseDown.y });
      this._dragging = false;
      return;
    }
    if (!this._fingers.has(id)) return;
    const taps = id === this._tapId;
    this._lift(id);
    if (taps) this._listener.tap({ x: this._tapAt.x, y: this._tapAt.y });
  }

  cancel(id: number): void {
    if (id === this._mouseId) {
      this._mouseId = -1;
      this._dragging = false;
      return;
    }
    if (this._fingers.has(id)) this._lift(id);
  }

  wheel(point: Point, deltaY: number): void {
    const step = Math.min(_WHEEL_STEP_MAX, Math.max(_WHEEL_STEP_MIN, Math.exp(-deltaY * _WHEEL_RATE)));
    if (!Number.isFinite(step) || step === 1) return;
    this._listener.beginView();
    this._listener.moveView(point, point, step);
    // A drag or pinch under way goes on from the view the wheel left.
    if (this._viewing) this._beginFingers();
    else if (this._dragging) {
      _copy(this._mouseAt, this._from);
      this._listener.beginView();
    }
  }

  private _dropFingers(): void {
    this._fingers.clear();
    this._tapId = -1;
    this._viewing = false;
  }

  private _lift(id: number): void {
    this._fingers.delete(id);
    if (id === this._tapId) this._tapId = -1;
    if (!this._viewing) return;
    if (this._fingers.size === 0) this._viewing = false;
    else this._beginFingers();
  }

  /** The fingers down now are the new baseline of the view gesture. */
  private _beginFingers(): void {
    this._viewing = true;
    _centreInto(this._fingers, this._from);
    this._spread = this._fingers.size > 1 ? _spread(this._fingers, this._from) : 0;
    this._listener.beginView();
  }
}

function _copy(from: Point, to: Point): void {
  to.x = from.x;
  to.y = from.y;
}

function _centreInto(fingers: ReadonlyMap<number, Point>, out: Point): Point {
  let x = 0;
  let y = 0;
  for (const finger of fingers.values()) {
    x += finger.x;
    y += finger.y;
  }
  const n = Math.max(1, fingers.size);
  out.x = x / n;
  out.y = y / n;
  return out;
}

/** The fingers' mean distance from their centre: its ratio between two moments is the pinch's zoom. */
function _spread(fingers: ReadonlyMap<number, Point>, centre: Point): number {
  let sum = 0;
  for (const finger of fingers.values()) sum += Math.hypot(finger.x - centre.x, finger.y - centre.y);
  return sum / Math.max(1, fingers.size);
}
