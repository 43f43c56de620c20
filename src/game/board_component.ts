import { cellKey, type Cell } from '../core/cell';
import type { SnakeState } from '../core/game_state';
import { Paint, Path, withAlpha, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { gameBackgroundColor } from '../platform/engine/mount_game';
import type { BoardViewHost } from './board_view_host';
import { cubicOut } from './easing';

/** One dot's part in the win wave; seconds. */
interface _DotWave {
  delay: number; // from the start of the wave until this dot reacts
  elapsed: number; // since the start of the wave
}

const _PRIORITY = 0;

const _DOT_COLOR = 0xffd1d5db;
// The guides' slate, dark enough to stand 3.11:1 against the board's background.
const _GUIDE_COLOR = 0xff748eaf;
// The keyboard's focus ring: a blue that stands 4.77:1 against the board's background.
const _RING_COLOR = 0xff2563eb;

// Seconds.
const _FADE_DURATION = 0.4;
const _POP_DURATION = 0.3; // a dot grows to its peak
const _VANISH_END = 0.7; // ... then shrinks and fades until this long after its delay
const _AFTER_WAVE = 0.2; // pause between the last dot vanishing and the callback

// Fractions of the cell size C, and the dot's growth.
const _DOT_RADIUS = 0.08;
const _POP_GROWTH = 0.4;
const _GUIDE_WIDTH = 0.1;
const _GUIDE_REACH = 10; // guides run this many times the screen's larger side, far past any edge
const _RING_GAP = 0.7; // the ring's inside follows the body this wide, clear of the head mark (0.55)
const _RING_BAND = 0.1; // the ring's own width on each side ...
const _RING_MIN_BAND = 2; // ... but never under 2 logical pixels, so it reads on the smallest cells

// Where a cell centre is worked out while drawing; read at once, never kept.
const _scratch = { x: 0, y: 0 };

/** Runs from 0 to 1 with a small overshoot (about 1.13) on the way. */
function _back(x: number): number {
  const u = x - 1;
  return 1 + 3 * u * u * u + 2 * u * u;
}

/**
 * What lies under the snakes: a dot on every cell a snake covered at the start, guide lines from the heads
 * while the host shows them, and the win wave in which the dots pop and vanish outward from the middle.
 */
export class BoardComponent extends Component {
  readonly dots: readonly Cell[]; // cells that carry a dot, in the order given
  dotAlpha = 0; // 0..1, opacity of all dots
  dotsFading = false;
  fadeTime = 0; // seconds since the fade-in began
  /** One entry per dot once the win wave has started, under the dot's `cellKey`. */
  readonly waves = new Map<string, _DotWave>();
  waveStarted = false;
  waveDone = false; // every dot of the wave has finished
  onWaveComplete: (() => void) | null = null; // runs once, `_AFTER_WAVE` seconds after the wave is done
  afterWaveTime = 0; // seconds since the wave was done
  /** The wave is a plain fade of every dot together: the player asked for less motion when it started. */
  waveFades = false;
  waveTime = 0; // seconds since the wave started
  private _waveLength = 0; // seconds from the start of the wave until its last dot has gone

  private readonly _host: BoardViewHost;
  // Each dot's wave entry by list position, so drawing looks up no keys.
  private _dotWaves: (_DotWave | undefined)[] = [];
  private readonly _paint = new Paint();
  // The dots at their plain size and the guides, each drawn as one path: they share one paint, and an
  // unchanged path costs the canvas next to nothing.
  private readonly _plainDots = new Path();
  private readonly _guides = new Path();
  private readonly _ring = new Path();
  // The layout the plain dots were last laid out for; until the wave starts they stay where they are.
  private readonly _dotsBuiltFor = [NaN, NaN, NaN];

  constructor(host: BoardViewHost, dots: readonly Cell[]) {
    super(_PRIORITY);
    this._host = host;
    this.dots = dots;
  }

  /** Starts the dots' fade-in. */
  fadeInDots(): void {
    this.dotsFading = true;
    this.requestFrame();
  }

  /** The dots fade in, or the wave runs. */
  override get animating(): boolean {
    return (this.dotsFading && this.dotAlpha < 1) || (this.waveStarted && !this.waveDone);
  }

  /** The wave is over and its callback not yet run. */
  override get waiting(): boolean {
    return this.waveDone && this.onWaveComplete !== null;
  }

  /**
   * Starts the win wave, spreading over `spread` seconds from the middle out; `onComplete` runs once, on a
   * frame `spread` + 0.9 seconds later. Only the first call counts.
   */
  startWinWave(onComplete: () => void, spread: number): void {
    if (this.waveStarted) return;
    this.onWaveComplete = onComplete;
    this.waveFades = this._host.reducedMotion;
    this.requestFrame();
    const dots = this.dots;
    if (dots.length === 0) {
      this.waveStarted = true;
      this.waveDone = true;
      return;
    }
    let minC = Infinity;
    let maxC = -Infinity;
    let minR = Infinity;
    let maxR = -Infinity;
    for (const { c, r } of dots) {
      minC = Math.min(minC, c);
      maxC = Math.max(maxC, c);
      minR = Math.min(minR, r);
      maxR = Math.max(maxR, r);
    }
    const centerC = (minC + maxC) / 2;
    const centerR = (minR + maxR) / 2;
    const distances = dots.map(({ c, r }) => Math.sqrt((c - centerC) ** 2 + (r - centerR) ** 2));
    const farthest = distances.reduce((a, b) => Math.max(a, b), 0);
    this._dotWaves = dots.map((dot, i) => {
      const key = cellKey(dot);
      let wave = this.waves.get(key);
      if (wave === undefined) {
        wave = { delay: farthest > 0 ? (distances[i] / farthest) * spread : 0, elapsed: 0 };
        this.waves.set(key, wave);
      }
      return wave;
    });
    this._waveLength = (farthest > 0 ? spread : 0) + _VANISH_END;
    this.waveStarted = true;
  }

  override update(dt: number): void {
    if (this.dotsFading && this.dotAlpha < 1) {
      this.fadeTime += dt;
      this.dotAlpha = cubicOut(Math.min(1, this.fadeTime / _FADE_DURATION));
    }
    if (this.waveStarted && !this.waveDone) {
      this.waveTime += dt;
      let finished = true;
      for (const wave of this.waves.values()) {
        wave.elapsed += dt;
        if (wave.elapsed < wave.delay + _VANISH_END) finished = false;
      }
      this.waveDone = finished;
    }
    if (this.waveDone && this.onWaveComplete) {
      this.afterWaveTime += dt;
      if (this.afterWaveTime >= _AFTER_WAVE) {
        const callback = this.onWaveComplete;
        this.onWaveComplete = null;
        callback();
      }
    }
  }

  override render(canvas: Canvas): void {
    const layout = this._host.layout;
    const size = layout.cellSize;
    const ring = this._host.focusRing;
    if (ring !== null && !ring.escaped) this._renderFocusRing(canvas, ring, size);
    if (this._host.guidesVisible.value) this._renderGuides(canvas, size);
    if (this.dotAlpha <= 0) return;

    const paint = this._paint;
    paint.style = 'fill';
    const built = this._dotsBuiltFor;
    const { origin } = layout;
    const popping = this.waveStarted && !this.waveFades;
    // Before a popping wave every dot is plain, so the path stays right until the layout changes.
    if (popping || built[0] !== size || built[1] !== origin.x || built[2] !== origin.y) {
      built[0] = size;
      built[1] = origin.x;
      built[2] = origin.y;
      this._layOutDots(canvas, _DOT_RADIUS * size, popping);
    }
    const plain = this._plainDots;
    if (plain.isEmpty) return;
    const fade = this.waveStarted && this.waveFades ? 1 - Math.min(1, this.waveTime / this._waveLength) : 1;
    if (fade <= 0) return;
    paint.style = 'fill';
    paint.color = withAlpha(_DOT_COLOR, this.dotAlpha * fade);
    canvas.drawPath(plain, paint);
  }

  /** Puts the plain dots into their path and, while the wave pops them, draws those that pop or vanish. */
  private _layOutDots(canvas: Canvas, radius: number, popping: boolean): void {
    const layout = this._host.layout;
    const paint = this._paint;
    const plain = this._plainDots.reset();
    const dots = this.dots;
    const waves = popping ? this._dotWaves : [];
    const center = _scratch;
    for (let i = 0; i < dots.length; i++) {
      const { x, y } = layout.cellCenterInto(dots[i].r, dots[i].c, center);
      const wave = waves[i];
      if (wave === undefined || wave.elapsed <= wave.delay) {
        plain.circle(x, y, radius);
        continue;
      }
      // The dot's part of the wave: it pops with an overshoot, then shrinks and fades to nothing.
      const e = wave.elapsed - wave.delay;
      if (e >= _VANISH_END) continue;
      let scale: number;
      let alpha = this.dotAlpha;
      if (e < _POP_DURATION) {
        scale = 1 + _POP_GROWTH * _back(Math.min(1, e / _POP_DURATION));
      } else {
        const v = Math.min(1, (e - _POP_DURATION) / (_VANISH_END - _POP_DURATION));
        const k = 1 - v * v * v;
        alpha = this.dotAlpha * k;
        scale = (1 + _POP_GROWTH) * k;
      }
      paint.color = withAlpha(_DOT_COLOR, alpha);
      canvas.drawCircle(x, y, radius * scale, paint);
    }
  }

  /**
   * The keyboard's ring round the focused snake where it was authored: a band along its cells, open inside so
   * the snake drawn over it keeps its own look.
   */
  private _renderFocusRing(canvas: Canvas, snake: SnakeState, size: number): void {
    const layout = this._host.layout;
    const paint = this._paint;
    const gap = _RING_GAP * size;
    const band = Math.max(_RING_MIN_BAND, _RING_BAND * size);
    const cells = snake.spec.cells;
    if (cells.length === 1) {
      const { x, y } = layout.cellCenterInto(cells[0].r, cells[0].c, _scratch);
      paint.style = 'fill';
      paint.color = _RING_COLOR;
      canvas.drawCircle(x, y, gap / 2 + band, paint);
      paint.color = gameBackgroundColor;
      canvas.drawCircle(x, y, gap / 2, paint);
      return;
    }
    const path = this._ring.reset();
    for (let i = 0; i < cells.length; i++) {
      const { x, y } = layout.cellCenterInto(cells[i].r, cells[i].c, _scratch);
      if (i === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    paint.style = 'stroke';
    paint.strokeCap = 'round';
    paint.strokeJoin = 'round';
    paint.color = _RING_COLOR;
    paint.strokeWidth = gap + 2 * band;
    canvas.drawPath(path, paint);
    paint.color = gameBackgroundColor;
    paint.strokeWidth = gap;
    canvas.drawPath(path, paint);
  }

  /** A line from each remaining snake's head straight out of the board, under the snakes. */
  _renderGuides(canvas: Canvas, size: number): void {
    const state = this._host.state;
    if (state === null) return;
    const layout = this._host.layout;
    const paint = this._paint;
    paint.color = _GUIDE_COLOR;
    paint.style = 'stroke';
    paint.strokeWidth = _GUIDE_WIDTH * size;
    paint.strokeCap = 'round';
    const { width, height } = layout.screenSize;
    const reach = _GUIDE_REACH * Math.max(width, height);
    const guides = this._guides.reset();
    for (const snake of state.snakes) {
      if (snake.escaped || snake.leaving) continue;
      const head = snake.spec.head;
      const { x, y } = layout.cellCenterInto(head.r, head.c, _scratch);
      const { dr, dc } = snake.actualDirection;
      guides.moveTo(x, y).lineTo(x + reach * dc, y + reach * dr);
    }
    if (!guides.isEmpty) canvas.drawPath(guides, paint);
  }
}
