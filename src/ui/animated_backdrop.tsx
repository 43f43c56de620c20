import { useLayoutEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from '../platform/device/reduced_motion';
import { cssColor } from '../platform/engine/canvas';
import './animated_backdrop.css';

/** One full turn of the glows' paths, in seconds. */
const _CYCLE_S = 18;
/** Base gradient, top, middle and bottom, evenly spaced down the screen. */
const _BASE_COLORS = [0xff1b2440, 0xff10162b, 0xff090d1a] as const;

interface _Glow {
  color: number;
  opacity: number;
  /** Scales the glow's box against the screen. */
  size: number;
  /** Position on the −1..1 scale of each axis for a phase t in radians. */
  at: (t: number) => readonly [number, number];
}

// Glows 1 and 2 run round closed ellipses; glow 3 only sways sideways, at 0.7 of the cycle's pace.
const _GLOWS: readonly _Glow[] = [
  {
    color: 0xff60a5fa,
    opacity: 0.3,
    size: 1.1,
    at: (t) => [0.25 * Math.cos(t) - 0.7, 0.15 * Math.sin(t) - 0.8],
  },
  {
    color: 0xff8b5cf6,
    opacity: 0.24,
    size: 0.9,
    at: (t) => [0.2 * Math.sin(t) + 0.9, 0.2 * Math.cos(t) - 0.2],
  },
  { color: 0xfffbbf24, opacity: 0.12, size: 0.8, at: (t) => [0.2 * Math.sin(0.7 * t) - 0.4, 0.9] },
];

/** A glow laid out on the screen: its box in logical pixels and the soft disc centred in it. */
export interface GlowBox {
  /** Position of the box on the −1..1 scale of each axis (−1 against the left or top edge). */
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Radius of the disc: half the box's shorter side. */
  radius: number;
  color: number;
  opacity: number;
}

/** The three glows, bottom to top, at phase t (radians) on a screen of `width` by `height` logical pixels. */
export function backdropGlows(t: number, width: number, height: number): GlowBox[] {
  return _GLOWS.map((glow) => {
    const [x, y] = glow.at(t);
    const w = glow.size * 0.9 * width;
    const h = glow.size * 0.5 * height;
    return {
      x,
      y,
      left: ((width - w) * (x + 1)) / 2,
      top: ((height - h) * (y + 1)) / 2,
      width: w,
      height: h,
      radius: 0.5 * Math.min(w, h),
      color: glow.color,
      opacity: glow.opacity,
    };
  });
}

function _paint(g: CanvasRenderingContext2D, t: number, width: number, height: number): void {
  const base = g.createLinearGradient(0, 0, 0, height);
  _BASE_COLORS.forEach((color, i) => base.addColorStop(i / (_BASE_COLORS.length - 1), cssColor(color)));
  g.fillStyle = base;
  g.fillRect(0, 0, width, height);
  for (const box of backdropGlows(t, width, height)) {
    if (box.radius <= 0) continue;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const disc = g.createRadialGradient(cx, cy, 0, cx, cy, box.radius);
    disc.addColorStop(0, cssColor(box.color, box.opacity));
    disc.addColorStop(1, cssColor(box.color, 0));
    g.fillStyle = disc;
    g.fillRect(box.left, box.top, box.width, box.height);
  }
}

/**
 * The backdrop is nothing but soft gradients, so it is drawn at half a pixel per logical pixel and scaled up by
 * the browser: it looks the same as at the screen's density and costs a thirty-sixth of the pixels on a 3x phone.
 */
const _PIXELS_PER_POINT = 0.5;

/**
 * The glows drift by at most 0.27 logical pixels per 60 Hz frame, so the picture is drawn anew only every
 * fourth frame: even four frames apart no pixel on the screen differs by more than 2 of 255 levels, and fewer
 * than 1 in 1000 by more than 1, less than the half-density drawing already differs from a full-density one
 * (4 levels). Milliseconds; a frame that comes a little early still counts.
 */
const _REDRAW_INTERVAL_MS = 1000 / 15;
const _FRAME_SLACK_MS = 2;

/**
 * The main menu's full-screen moving backdrop: a dark gradient with three drifting glows. Its 18-second
 * clock starts at t = 0 when it mounts; the frame loop stops and the canvas memory is given back when it goes.
 */
export function AnimatedBackdrop() {
  const ref = useRef<HTMLCanvasElement>(null);

  // Its first picture is drawn before the browser paints the menu, which it lies under from the first frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return undefined;
    const start = performance.now();
    let frame = 0;
    // With reduced motion the glows stand where a fresh backdrop starts them: one frame, drawn again on a resize.
    const still = prefersReducedMotion();
    let drawnAt = -Infinity;

    const draw = (now: number) => {
      if (!still) frame = requestAnimationFrame(draw);
      if (now - drawnAt < _REDRAW_INTERVAL_MS - _FRAME_SLACK_MS) return;
      drawnAt = now;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = _PIXELS_PER_POINT;
      const pixelsWide = Math.max(1, Math.round(width * ratio));
      const pixelsHigh = Math.max(1, Math.round(height * ratio));
      if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
        canvas.width = pixelsWide;
        canvas.height = pixelsHigh;
      }
      const cycles = Math.max(0, now - start) / 1000 / _CYCLE_S;
      g.setTransform(pixelsWide / Math.max(width, 1), 0, 0, pixelsHigh / Math.max(height, 1), 0, 0);
      _paint(g, (cycles - Math.floor(cycles)) * 2 * Math.PI, width, height);
    };
    draw(start);

    const redraw = () => {
      drawnAt = -Infinity;
      draw(start);
    };
    if (still) addEventListener('resize', redraw);
    return () => {
      removeEventListener('resize', redraw);
      cancelAnimationFrame(frame);
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);

  return <canvas ref={ref} class="dash-backdrop" aria-hidden="true" />;
}
