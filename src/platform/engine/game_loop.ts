import type { Canvas, Point } from './canvas';
import { Component } from './component';
import { OverlaySet } from './overlays';

/** A size in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * The root of the component tree: knows the game view's size, runs `onLoad` once before the first frame,
 * updates the whole tree then draws it, and holds the overlay set of the game view. A frame that would draw
 * the very same picture as the last one is not drawn, and when nothing animates or waits on game time the
 * root wants no more frames until a tap, a resize or a `requestFrame` wakes it.
 */
export class GameRoot<OverlayName extends string = string> extends Component {
  /** The game view's size in logical pixels; (0, 0) until the view has been measured. */
  size: Size = { width: 0, height: 0 };
  readonly overlays = new OverlaySet<OverlayName>();
  /** Asks the loop for a frame; set by whoever runs the frames. */
  onWake: (() => void) | null = null;
  private _loaded = false;
  private _drawOwed = true; // something drawn changed since the last drawn frame
  private _wasAnimating = false; // some component was animating after the last update
  private _inFrame = false;

  get hasSize(): boolean {
    return this.size.width > 0 && this.size.height > 0;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /**
   * Whether an opaque screen hides the whole game view: frames are then updated but not drawn, and the
   * drawing is owed until it shows again.
   */
  get covered(): boolean {
    return false;
  }

  /** One-time set-up; runs before the first frame, after the first size is known when there is one. */
  onLoad(): void {}

  /** The game view changed size; subclasses call this first. */
  onGameResize(size: Size): void {
    this.size = { width: size.width, height: size.height };
    this.requestFrame();
  }

  /** Updates every component of the tree; subclasses that add per-frame work call this first. */
  override update(dt: number): void {
    this.updateChildren(dt);
  }

  override updateTree(dt: number): void {
    this.update(dt);
  }

  /** Runs `onLoad` unless it has run. */
  load(): void {
    if (this._loaded) return;
    this._loaded = true;
    this.onLoad();
  }

  /**
   * The update half of a frame (loading first if needed). Returns whether the frame is to be drawn:
   * something drawn has changed, by an animation or from outside, and the view is not covered.
   */
  advance(dt: number): boolean {
    this._inFrame = true;
    try {
      this.load();
      this.update(dt);
    } finally {
      this._inFrame = false;
    }
    const animating = this.isTreeAnimating();
    // A component that stopped animating in this update changed its drawing one last time.
    if (this._wasAnimating || animating) this._drawOwed = true;
    this._wasAnimating = animating;
    if (!this._drawOwed || this.covered) return false;
    this._drawOwed = false;
    return true;
  }

  /** Whether the loop should go on giving frames: something animates or counts game time. */
  get wantsFrames(): boolean {
    return this._wasAnimating || this.isTreeWaiting();
  }

  /** One frame: `advance`, then draw the tree if it is to be drawn. Returns `wantsFrames`. */
  frame(dt: number, canvas: Canvas): boolean {
    if (this.advance(dt)) this.renderTree(canvas);
    return this.wantsFrames;
  }

  /** Asks for a frame without marking anything for drawing: game time is needed (a timer was set). */
  wake(): void {
    if (!this._inFrame) this.onWake?.();
  }

  /**
   * A tap on the game view, at the point in its logical pixels where it went down: offered to every
   * component that wants taps. It comes once the pointer has shown it is no pinch or drag.
   */
  tapDown(point: Point): void {
    this.requestFrame();
    this.dispatchTapDown(point);
  }

  /** A pan or zoom of the game view begins, or its fingers change; a root that zooms notes its view. */
  beginViewGesture(): void {}

  /** Since `beginViewGesture`: what lay under `from` now lies under `to`, zoomed by `scale`; logical pixels. */
  moveViewGesture(_from: Point, _to: Point, _scale: number): void {}

  protected override _isRoot(): boolean {
    return true;
  }

  protected override _frameRequested(): void {
    this._drawOwed = true;
    this.wake();
  }
}

/** The display's frame clock; `requestAnimationFrame` in the browser, a hand-stepped fake in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** Whether the page can be seen; the loop counts no time while it cannot. */
export interface Visibility {
  readonly hidden: boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const animationFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function documentVisibility(doc: Document = document): Visibility {
  return {
    get hidden() {
      return doc.visibilityState === 'hidden';
    },
    subscribe(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** Longest frame the game is told of: after a stall, animations and timers move on by at most this. */
export const maxFrameTime = 0.1; // seconds

// The frame time assumed after a sleep when no two frames in a row have been seen yet.
const _TYPICAL_FRAME_TIME = 1 / 60; // seconds

/**
 * Turns display frames into game frames with dt in seconds. The first frame after a start or after the page
 * was hidden has dt 0, so time spent away is not counted; a longer gap between frames counts as
 * `maxFrameTime`. `onFrame` returns whether it wants the next frame; when it does not, the loop sleeps until
 * `wake`, and the frame that wakes it counts one display frame, the time the frame after the last one would
 * have had, so nothing moves differently from a loop that never slept.
 */
export class GameLoop {
  private _handle: number | null = null;
  private _last: number | null = null;
  private _asleep = false;
  private _frameTime = _TYPICAL_FRAME_TIME; // seconds between the last two frames in a row
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _onFrame: (dt: number) => boolean,
    private readonly _scheduler: FrameScheduler,
    private readonly _visibility: Visibility,
  ) {}

  get running(): boolean {
    return this._unsubscribe !== null;
  }

  /** Whether a frame has been asked for and not yet run. */
  get pending(): boolean {
    return this._handle !== null;
  }

  start(): void {
    if (this.running) return;
    this._unsubscribe = this._visibility.subscribe(() => this._visibilityChanged());
    this._last = null;
    this._asleep = false;
    if (!this._visibility.hidden) this._schedule();
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancel();
    this._last = null;
  }

  /** Asks for a frame; does nothing while one is on its way, while the page is hidden or once stopped. */
  wake(): void {
    if (this.running && !this._visibility.hidden) this._schedule();
  }

  private _visibilityChanged(): void {
    this._cancel();
    this._last = null;
    this._asleep = false;
    if (!this._visibility.hidden) this._schedule();
  }

  private _schedule(): void {
    if (this._handle === null) this._handle = this._scheduler.request(this._tick);
  }

  private _cancel(): void {
    if (this._handle !== null) this._scheduler.cancel(this._handle);
    this._handle = null;
  }

  private readonly _tick = (timeMs: number): void => {
    this._handle = null;
    let dt = 0;
    if (this._asleep) dt = this._frameTime;
    else if (this._last !== null) {
      dt = Math.min(maxFrameTime, Math.max(0, (timeMs - this._last) / 1000));
      // A stall is no measure of the display's frame time.
      if (dt > 0 && dt < maxFrameTime) this._frameTime = dt;
    }
    this._last = timeMs;
    this._asleep = false;
    let again = true;
    try {
      again = this._onFrame(dt);
    } finally {
      // A frame that throws does not stop the clock.
      if (again) this._schedule();
      else if (this._handle === null) this._asleep = true;
    }
  };
}
