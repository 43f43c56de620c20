import type { SnakeState } from '../core/game_state';
import { lerpColor, Paint, Path, withAlpha, type Canvas, type Point } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { warningRed } from '../shared/palette';
import type { BoardLayout } from './board_layout';
import type { BoardViewHost } from './board_view_host';
import { cubicOut } from './easing';
import { pointAt, subPath, tangentAt } from './snake_path';

type _Phase = 'waitingSpawn' | 'spawning' | 'idle' | 'flying' | 'bumping';

const _PRIORITY = 10;

/** A snake's own colours, 0xAARRGGBB; one that blocked a move shows the shared `warningRed`. */
export const snakeColors = {
  normal: 0xff000d27,
  // Far end of the hint pulse: an amber dark enough to stand 3.19:1 against the board's background at its peak.
  hint: 0xffc47907,
  click: 0xff365e9d,
} as const;

// Seconds.
const _SPAWN_DURATION = 0.4;
const _BUMP_HALF = 0.25; // out, then the same time back
const _CLICK_DURATION = 0.3;
const _WARNING_DURATION = 0.5;
const _HINT_PERIOD = 0.8;

// Fractions of the cell size C.
const _BODY_WIDTH = 0.18;
const _BODY_END_GAP = 0.4; // the body stops this far behind the head's position, where the head mark's base sits
const _TIP_AHEAD = 0.15; // the head mark's tip lies this far beyond the head's position
const _HEAD_WIDTH = 0.55;
const _HEAD_OUTLINE = 0.1;
const _PATH_RUN_OUT = 4; // the path's last point lies this many cells beyond the screen's larger side

/**
 * Strokes `body` (null for a one-cell snake) and fills and outlines `head` in the colour of `paint`, for cells
 * of `size` pixels: one snake, or several whose shapes were put into the same two paths. Sets the paint's
 * style and stroke.
 */
export function drawSnakeShapes(
  canvas: Canvas,
  body: Path | null,
  head: Path,
  paint: Paint,
  size: number,
): void {
  if (body !== null) {
    paint.style = 'stroke';
    paint.strokeWidth = _BODY_WIDTH * size;
    paint.strokeCap = 'round';
    paint.strokeJoin = 'round';
    canvas.drawPath(body, paint);
  }
  paint.style = 'fill';
  canvas.drawPath(head, paint);
  paint.style = 'stroke';
  paint.strokeWidth = _HEAD_OUTLINE * size;
  paint.strokeJoin = 'round';
  canvas.drawPath(head, paint);
}

/**
 * Draws one snake and animates it: grows in after `spawnDelay`, flashes when tapped or when it blocked a
 * move, pulses while hinted, bumps forward and back, and flies out along its own body. When the flight ends
 * it marks the snake `escaped`, removes itself and tells the host.
 */
export class SnakeComponent extends Component {
  readonly snake: SnakeState;
  readonly spawnDelay: number; // seconds before the spawn animation starts
  phase: _Phase = 'waitingSpawn';
  phaseTime = 0; // seconds since the current phase began
  travel = 0; // pixels the drawn snake is pushed forward along its path
  flightDistance = 0; // pixels
  flightDuration = 1; // seconds
  bumpDistance = 0; // pixels, the bump's peak travel
  spawnProgress = 0; // 0..1
  clickTimer = 0; // seconds of click colour left
  warningTimer = 0; // seconds of warning colour left
  hintTime = 0; // seconds spent hinted; drives the pulse and is never reset, so a new hint resumes it

  private readonly _host: BoardViewHost;
  // Storage for the path P and the drawn shapes, reused every frame.
  private readonly _points: Point[];
  private readonly _body = new Path();
  private readonly _head = new Path();
  private readonly _paint = new Paint();
  private readonly _tip: Point = { x: 0, y: 0 };
  private readonly _base: Point = { x: 0, y: 0 };
  private readonly _tangent: Point = { x: 0, y: 0 };
  // What the shapes were last built from; a still snake draws the same paths again without rebuilding them.
  private readonly _builtFrom = [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  private _hasBody = false;

  constructor(host: BoardViewHost, snake: SnakeState, spawnDelay: number) {
    super(_PRIORITY);
    this._host = host;
    this.snake = snake;
    this.spawnDelay = spawnDelay;
    this._points = Array.from({ length: snake.spec.cells.length + 1 }, () => ({ x: 0, y: 0 }));
  }

  /** Pushes the snake forward by `distance` pixels and back; ignored while a bump or flight runs. */
  startBump(distance: number): void {
    if (this.snake.busy) return;
    this.snake.busy = true;
    this.bumpDistance = distance;
    this.phaseTime = 0;
    this.phase = 'bumping';
    this.requestFrame();
  }

  /** Sends the snake off the board over `distance` pixels in `duration` seconds. */
  startFlight(distance: number, duration: number): void {
    this.snake.busy = true;
    this.snake.leaving = true;
    this.flightDistance = distance;
    this.flightDuration = duration;
    this.phaseTime = 0;
    this.phase = 'flying';
    this.requestFrame();
  }

  /** This snake blocked a move. */
  flashWarning(): void {
    this.warningTimer = _WARNING_DURATION;
    this.requestFrame();
  }

  /** This snake was tapped. */
  flashClick(): void {
    this.clickTimer = _CLICK_DURATION;
    this.requestFrame();
  }

  /** Waiting to grow in, growing, moving, showing a colour that runs out, or pulsing while hinted. */
  override get animating(): boolean {
    return this.phase !== 'idle' || this.clickTimer > 0 || this.warningTimer > 0 || this.snake.hinted;
  }

  /**
   * Grown in, in its resting place and its plain colour: it draws the very same shapes on every frame until
   * a tap, a hint or a new layout comes, so it can be drawn together with the other snakes at rest.
   */
  get atRest(): boolean {
    return (
      this.phase === 'idle' &&
      this.spawnProgress === 1 &&
      this.travel === 0 &&
      !this.snake.escaped &&
      !this.snake.hinted &&
      this.clickTimer <= 0 &&
      this.warningTimer <= 0
    );
  }

  override update(dt: number): void {
    this.phaseTime += dt;
    if (this.clickTimer > 0) this.clickTimer -= dt;
    if (this.warningTimer > 0) this.warningTimer -= dt;
    if (this.snake.hinted) this.hintTime += dt;

    switch (this.phase) {
      case 'waitingSpawn':
        if (this.phaseTime >= this.spawnDelay) {
          this.phase = 'spawning';
          this.phaseTime = 0;
        }
        break;
      case 'spawning':
        this.spawnProgress = cubicOut(Math.min(1, this.phaseTime / _SPAWN_DURATION));
        if (this.phaseTime >= _SPAWN_DURATION) {
          this.spawnProgress = 1;
          this.phase = 'idle';
        }
        break;
      case 'idle':
        break;
      case 'flying': {
        // A zero duration ends at once instead of dividing 0 by 0 on a zero-length frame.
        const p = this.flightDuration > 0 ? Math.min(1, this.phaseTime / this.flightDuration) : 1;
        this.travel = this.flightDistance * p * p;
        if (p >= 1) {
          this.snake.escaped = true;
          this.snake.busy = false;
          this.phase = 'idle';
          this.removeFromParent();
          this._host.onSnakeFlightComplete();
        }
        break;
      }
      case 'bumping': {
        const t = this.phaseTime;
        if (t < _BUMP_HALF) {
          this.travel = this.bumpDistance * cubicOut(t / _BUMP_HALF);
        } else if (t < 2 * _BUMP_HALF) {
          const u = (t - _BUMP_HALF) / _BUMP_HALF;
          this.travel = this.bumpDistance * (1 - u * u * u);
        } else {
          this.travel = 0;
          this.snake.busy = false;
          this.phase = 'idle';
        }
        break;
      }
    }
  }

  /** The colour of the present state, before the spawn fade. */
  _currentColor(): number {
    if (this.warningTimer > 0) return warningRed;
    if (this.clickTimer > 0) return snakeColors.click;
    if (!this.snake.hinted) return snakeColors.normal;
    const k = 0.5 - 0.5 * Math.cos((2 * Math.PI * this.hintTime) / _HINT_PERIOD);
    return lerpColor(snakeColors.normal, snakeColors.hint, k);
  }

  override render(canvas: Canvas): void {
    if (this.phase === 'waitingSpawn' || this.snake.escaped) return;
    const layout = this._host.layout;
    this._paint.color = withAlpha(this._currentColor(), Math.min(1, 3 * this.spawnProgress));
    if (this._shapesMoved(layout)) this._buildShapes(layout);
    drawSnakeShapes(canvas, this._hasBody ? this._body : null, this._head, this._paint, layout.cellSize);
  }

  /** Adds the body, if there is one, to `bodies` and the head mark to `heads`, as this frame draws them. */
  appendShapes(bodies: Path, heads: Path): void {
    const layout = this._host.layout;
    if (this._shapesMoved(layout)) this._buildShapes(layout);
    if (this._hasBody) bodies.append(this._body);
    heads.append(this._head);
  }

  /** Whether anything the body and head mark are built from has changed since they were last built. */
  private _shapesMoved(layout: BoardLayout): boolean {
    const from = this._builtFrom;
    const { origin, screenSize } = layout;
    if (
      from[0] === layout.cellSize &&
      from[1] === origin.x &&
      from[2] === origin.y &&
      from[3] === screenSize.width &&
      from[4] === screenSize.height &&
      from[5] === this.travel &&
      from[6] === this.spawnProgress &&
      from[7] === this.flightDistance
    ) {
      return false;
    }
    from[0] = layout.cellSize;
    from[1] = origin.x;
    from[2] = origin.y;
    from[3] = screenSize.width;
    from[4] = screenSize.height;
    from[5] = this.travel;
    from[6] = this.spawnProgress;
    from[7] = this.flightDistance;
    return true;
  }

  /** The body along P and the head mark, for the present travel and spawn progress. */
  private _buildShapes(layout: BoardLayout): void {
    const size = layout.cellSize;
    const points = this._buildPath(layout);
    const e = this.spawnProgress;
    const headArc = (this.snake.spec.cells.length - 1) * size; // G: the head's centre on P at rest
    const headS = this.travel + headArc;
    const bodyStart = this.travel + headArc * (1 - e);
    const bodyEnd = headS - _BODY_END_GAP * size;
    this._hasBody = bodyEnd > bodyStart;
    if (this._hasBody) subPath(points, bodyStart, bodyEnd, this._body);

    // The head mark overshoots while the snake grows in, then settles at full size.
    const m = e < 0.5 ? 1.3 - 1.2 * e : 1;
    const tip = pointAt(points, headS + _TIP_AHEAD * size, this._tip);
    const base = pointAt(points, bodyEnd, this._base);
    const t = tangentAt(points, headS, this._tangent);
    const nx = -t.y;
    const ny = t.x;
    const mx = (tip.x + base.x) / 2;
    const my = (tip.y + base.y) / 2;
    const w = ((_HEAD_WIDTH * size) / 2) * m;
    const bx = mx + (base.x - mx) * m;
    const by = my + (base.y - my) * m;
    this._head
      .reset()
      .moveTo(mx + (tip.x - mx) * m, my + (tip.y - my) * m)
      .lineTo(bx + nx * w, by + ny * w)
      .lineTo(bx - nx * w, by - ny * w)
      .close();
  }

  /** The path P: the cell centres from tail to head, then a point far beyond the screen straight ahead. */
  private _buildPath(layout: BoardLayout): Point[] {
    const points = this._points;
    const cells = this.snake.spec.cells;
    for (let i = 0; i < cells.length; i++) layout.cellCenterInto(cells[i].r, cells[i].c, points[i]);
    const head = points[cells.length - 1];
    const { width, height } = layout.screenSize;
    const reach = Math.max(width, height) + _PATH_RUN_OUT * layout.cellSize + this.flightDistance;
    const direction = this.snake.actualDirection;
    const end = points[cells.length];
    end.x = head.x + reach * direction.dc;
    end.y = head.y + reach * direction.dr;
    return points;
  }

  // The arc-length functions live in snake_path; these keep them reachable under the view's own names.
  static readonly _pointAt = pointAt;
  static readonly _tangentAt = tangentAt;
  static readonly _subPath = subPath;
}
