import { afterFrameWhenIdle } from '../time/idle';
import { cssColor } from './canvas';
import { Canvas2D } from './canvas_2d';
import {
  animationFrameScheduler,
  documentVisibility,
  GameLoop,
  type FrameScheduler,
  type GameRoot,
  type Visibility,
} from './game_loop';
import { GestureRecogniser } from './gestures';
import { listenForPointers } from './input';

/** The game view's background: a soft cool off-white, under the board and behind the HUD's dark text. */
export const gameBackgroundColor = 0xfff4f6f9;

export interface MountOptions {
  scheduler?: FrameScheduler;
  visibility?: Visibility;
  background?: number; // 0xAARRGGBB, drawn opaque
  /** Runs once loaded, then after every frame and every tap: where the page shows the root's state. */
  afterUpdate?: () => void;
}

/**
 * Shows `root` in `container`: a canvas that fills it at the display's pixel density, follows its size and
 * rotations, feeds it taps, pans and zooms, and runs the frames. `onLoad` runs before the first frame, after
 * the first size. While the root is covered nothing is drawn and the canvas keeps its size from before (none at all at
 * first); at the first idle moment it is given its size and drawn once beneath the cover, so the frame that
 * uncovers it does not pay for that too. Returns the unmount, which stops everything and takes the canvas away.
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
  const afterUpdate = options.afterUpdate ?? (() => {});
  const background = cssColor(((options.background ?? gameBackgroundColor) | 0xff000000) >>> 0);
  let ratio = 1;
  // The canvas's pixel size wanted for the view; given to the canvas only when it is drawn.
  let pixelWidth = 0;
  let pixelHeight = 0;
  let cancelPrepare: (() => void) | null = null;
  // The scale the context's transform holds: logical pixels to the canvas's; 0 once a reset has cleared it.
  let transformRatio = 0;

  const measure = (): void => {
    const rect = container.getBoundingClientRect();
    const width = rect.width;
    const height = rect.height;
    ratio = window.devicePixelRatio || 1;
    pixelWidth = Math.max(1, Math.round(width * ratio));
    pixelHeight = Math.max(1, Math.round(height * ratio));
    if (width !== root.size.width || height !== root.size.height) root.onGameResize({ width, height });
    else if (element.width !== pixelWidth || element.height !== pixelHeight) root.requestFrame();
  };

  const draw = (): void => {
    // A new size clears the canvas and its state.
    if (element.width !== pixelWidth || element.height !== pixelHeight) {
      element.width = pixelWidth;
      element.height = pixelHeight;
      transformRatio = 0;
    }
    if (transformRatio !== ratio) {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      transformRatio = ratio;
    }
    context.fillStyle = background;
    // A logical pixel past the far edges, so that every pixel is wholly covered however the size was rounded.
    context.fillRect(0, 0, pixelWidth / ratio + 1, pixelHeight / ratio + 1);
    // The background fill, and any resize, changed the context's state behind the canvas's back.
    canvas.beginFrame();
    root.renderTree(canvas);
  };

  const prepare = (): void => {
    cancelPrepare = null;
    const unsized = element.width !== pixelWidth || element.height !== pixelHeight;
    // The drawing stays owed: the frame that uncovers the view draws it afresh.
    if (root.covered && unsized) draw();
  };

  const frame = (dt: number): boolean => {
    if (root.advance(dt)) draw();
    else if (
      root.covered &&
      cancelPrepare === null &&
      (element.width !== pixelWidth || element.height !== pixelHeight)
    )
      cancelPrepare = afterFrameWhenIdle(prepare);
    afterUpdate();
    return root.wantsFrames;
  };

  measure();
  root.load();
  afterUpdate();
  const loop = new GameLoop(
    frame,
    options.scheduler ?? animationFrameScheduler,
    options.visibility ?? documentVisibility(),
  );
  root.onWake = () => loop.wake();
  loop.start();

  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  observer?.observe(container);
  // A change of pixel density alone (a move to another screen, browser zoom) resizes nothing.
  window.addEventListener('resize', measure);
  // The browser may drop a canvas's pixels under memory pressure; it gives them back blank.
  const restored = (): void => {
    transformRatio = 0;
    root.requestFrame();
  };
  element.addEventListener('contextrestored', restored);
  const gestures = new GestureRecogniser({
    tap: (point) => {
      root.tapDown(point);
      afterUpdate();
    },
    beginView: () => root.beginViewGesture(),
    moveView: (from, to, scale) => root.moveViewGesture(from, to, scale),
  });
  const unlistenPointers = listenForPointers(element, gestures);

  return () => {
    loop.stop();
    root.onWake = null;
    cancelPrepare?.();
    observer?.disconnect();
    window.removeEventListener('resize', measure);
    element.removeEventListener('contextrestored', restored);
    unlistenPointers();
    element.remove();
  };
}
