import { cssColor, type Canvas, type Point } from './canvas';
import { Canvas2D } from './canvas_2d';
import { Component } from './component';
import { listenForTaps } from './input';
import { OverlaySet } from './overlays';

/** A size in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * The root of the component tree: knows the game view's size, runs `onLoad` once before the first frame,
 * updates the whole tree then draws it, and holds the overlay set of the game view.
 */
export class GameRoot<OverlayName extends string = string> extends Component {
  /** The game view's size in logical pixels; (0, 0) until the view has been measured. */
  size: Size = { width: 0, height: 0 };
  readonly overlays = new OverlaySet<OverlayName>();
  private _loaded = false;

  get hasSize(): boolean {
    return this.size.width > 0 && this.size.height > 0;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** One-time set-up; runs before the first frame, after the first size is known when there is one. */
  onLoad(): void {}

  /** The game view changed size; subclasses call this first. */
  onGameResize(size: Size): void {
    this.size = { width: size.width, height: size.height };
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

  /** One frame: update the tree (loading first if needed), then draw it. */
  frame(dt: number, canvas: Canvas): void {
    this.load();
    this.update(dt);
    this.renderTree(canvas);
  }

  /** A tap-down on the game view, in its logical pixels: offered to every component that wants taps. */
  tapDown(point: Point): void {
    this.dispatchTapDown(point);
  }

  protected override _isRoot(): boolean {
    return true;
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

/**
 * Turns display frames into game frames with dt in seconds. The first frame after a start or after the page
 * was hidden has dt 0, so time spent away is not counted; a longer gap between frames counts as
 * `maxFrameTime`.
 */
export class GameLoop {
  private _handle: number | null = null;
  private _last: number | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _onFrame: (dt: number) => void,
    private readonly _scheduler: FrameScheduler,
    private readonly _visibility: Visibility,
  ) {}

  get running(): boolean {
    return this._unsubscribe !== null;
  }

  start(): void {
    if (this.running) return;
    this._unsubscribe = this._visibility.subscribe(() => this._visibilityChanged());
    this._last = null;
    if (!this._visibility.hidden) this._schedule();
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._cancel();
    this._last = null;
  }

  private _visibilityChanged(): void {
    this._cancel();
    this._last = null;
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
    const dt = this._last === null ? 0 : Math.min(maxFrameTime, Math.max(0, (timeMs - this._last) / 1000));
    this._last = timeMs;
    this._schedule();
    this._onFrame(dt);
  };
}

/** The game view's background: a soft cool off-white, under the board and behind the HUD's dark text. */
export const gameBackgroundColor = 0xfff4f6f9;

export interface MountOptions {
  scheduler?: FrameScheduler;
  visibility?: Visibility;
  background?: number; // 0xAARRGGBB, drawn opaque
}

/**
 * Shows `root` in `container`: a canvas that fills it at the display's pixel density, follows its size and
 * rotations, feeds it taps and runs the frames. `onLoad` runs before the first frame, after the first size.
 * Returns the unmount, which stops everything and takes the canvas away.
 */
export function mountGame(root: GameRoot, container: HTMLElement, options: MountOptions = {}): () => void {
  const element = document.createElement('canvas');
  element.style.display = 'block';
  element.style.width = '100%';
  element.style.height = '100%';
  container.appendChild(element);
  const context = element.getContext('2d', { alpha: false });
  if (!context) throw new Error('Canvas 2D is not available');
  const canvas = new Canvas2D(context);
  const background = cssColor(((options.background ?? gameBackgroundColor) | 0xff000000) >>> 0);
  let ratio = 1;

  const measure = (): void => {
    const rect = container.getBoundingClientRect();
    const width = rect.width;
    const height = rect.height;
    ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    if (width !== root.size.width || height !== root.size.height) root.onGameResize({ width, height });
  };

  const frame = (dt: number): void => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = background;
    context.fillRect(0, 0, element.width, element.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The background fill, and any resize, changed the context's state behind the canvas's back.
    canvas.beginFrame();
    root.frame(dt, canvas);
  };

  measure();
  root.load();
  const loop = new GameLoop(
    frame,
    options.scheduler ?? animationFrameScheduler,
    options.visibility ?? documentVisibility(),
  );
  loop.start();

  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  observer?.observe(container);
  // A change of pixel density alone (a move to another screen, browser zoom) resizes nothing.
  window.addEventListener('resize', measure);
  const unlistenTaps = listenForTaps(element, (point) => root.tapDown(point));

  return () => {
    loop.stop();
    observer?.disconnect();
    window.removeEventListener('resize', measure);
    unlistenTaps();
    element.remove();
  };
}
