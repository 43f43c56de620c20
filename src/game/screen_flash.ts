import { Paint, withAlpha, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { warningRed } from '../shared/palette';
import type { BoardViewHost } from './board_view_host';

const _PRIORITY = 100;
const _DURATION = 1; // seconds
const _RISE = 0.1; // fraction of the duration spent rising
const _PEAK_ALPHA = 0.25;
// With less motion: a short, dim tint that swells and fades smoothly, with no sudden rise.
const _TINT_DURATION = 0.5; // seconds
const _TINT_PEAK_ALPHA = 0.1;

/** The short red wash over the whole screen after a blocked move; a dim tint where less motion is asked for. */
export class ScreenFlash extends Component {
  elapsed = Infinity; // seconds since the last flash; nothing shows before the first
  /** The last flash is the dim tint: the player asked for less motion when it started. */
  tint = false;

  private readonly _host: BoardViewHost;
  private readonly _paint = new Paint();

  constructor(host: BoardViewHost) {
    super(_PRIORITY);
    this._host = host;
  }

  /** Starts the wash from the beginning, also while one is showing. */
  flash(): void {
    this.elapsed = 0;
    this.tint = this._host.reducedMotion;
    this.requestFrame();
  }

  private get _duration(): number {
    return this.tint ? _TINT_DURATION : _DURATION;
  }

  override get animating(): boolean {
    return this.elapsed < this._duration;
  }

  override update(dt: number): void {
    if (this.elapsed < this._duration) this.elapsed += dt;
  }

  /** The wash's opacity now, 0 when nothing shows. */
  private _alpha(): number {
    const duration = this._duration;
    if (this.elapsed >= duration) return 0;
    const p = this.elapsed / duration;
    if (this.tint) return _TINT_PEAK_ALPHA * Math.sin(Math.PI * p);
    return p < _RISE ? (p / _RISE) * _PEAK_ALPHA : (1 - (p - _RISE) / (1 - _RISE)) * _PEAK_ALPHA;
  }

  override render(canvas: Canvas): void {
    const color = withAlpha(warningRed, this._alpha());
    if (color >>> 24 === 0) return; // nothing to see; spares a full-screen fill
    const { width, height } = this._host.layout.screenSize;
    this._paint.color = color;
    canvas.drawRect(0, 0, width, height, this._paint);
  }
}
