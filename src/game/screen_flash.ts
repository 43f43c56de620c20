import { Paint, withAlpha, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { warningRed } from '../shared/palette';
import type { BoardViewHost } from './board_view_host';

const _PRIORITY = 100;
const _DURATION = 1; // seconds
const _RISE = 0.1; // fraction of the duration spent rising
const _PEAK_ALPHA = 0.25;

/** The short red wash over the whole screen after a blocked move. */
export class ScreenFlash extends Component {
  elapsed = Infinity; // seconds since the last flash; nothing shows before the first

  private readonly _host: BoardViewHost;
  private readonly _paint = new Paint();

  constructor(host: BoardViewHost) {
    super(_PRIORITY);
    this._host = host;
  }

  /** Starts the wash from the beginning, also while one is showing. */
  flash(): void {
    this.elapsed = 0;
    this.requestFrame();
  }

  override get animating(): boolean {
    return this.elapsed < _DURATION;
  }

  override update(dt: number): void {
    if (this.elapsed < _DURATION) this.elapsed += dt;
  }

  override render(canvas: Canvas): void {
    if (this.elapsed >= _DURATION) return;
    const p = this.elapsed / _DURATION;
    const alpha = p < _RISE ? (p / _RISE) * _PEAK_ALPHA : (1 - (p - _RISE) / (1 - _RISE)) * _PEAK_ALPHA;
    const color = withAlpha(warningRed, alpha);
    if (color >>> 24 === 0) return; // nothing to see; spares a full-screen fill
    const { width, height } = this._host.layout.screenSize;
    this._paint.color = color;
    canvas.drawRect(0, 0, width, height, this._paint);
  }
}
