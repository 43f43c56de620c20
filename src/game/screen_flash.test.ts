import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../platform/engine/recording_canvas';
import { warningRed } from '../shared/palette';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';
import { ScreenFlash } from './screen_flash';

const FLASH = warningRed & 0xffffff; // the recorded colour without its alpha

function _flash() {
  const layout = new BoardLayout();
  layout.screenSize = { width: 400, height: 800 };
  const host = new StandaloneBoardViewHost(layout);
  const flash = new ScreenFlash(host);
  const canvas = new RecordingCanvas();
  /** Advances by dt, draws, and gives the wash's alpha, or null when nothing was drawn. */
  const alphaAfter = (dt: number) => {
    flash.update(dt);
    canvas.clear();
    flash.render(canvas);
    return canvas.ops.length === 0 ? null : canvas.ops[0].alpha;
  };
  return { flash, host, canvas, alphaAfter };
}

describe('ScreenFlash', () => {
  it('draws nothing before the first flash', () => {
    const { alphaAfter } = _flash();
    expect([alphaAfter(0), alphaAfter(5)]).toEqual([null, null]);
  });

  it('washes the whole screen red, strongest at 0.1 s, half at 0.55 s, gone at 1 s', () => {
    const { flash, canvas, alphaAfter } = _flash();
    flash.flash();
    expect(alphaAfter(0.1)).toBeCloseTo(0.25, 2);
    expect(canvas.ops).toMatchObject([
      { kind: 'rect', x: 0, y: 0, width: 400, height: 800, style: 'fill', rgb: FLASH },
    ]);
    expect(alphaAfter(0.45)).toBeCloseTo(0.125, 2);
    expect(alphaAfter(0.45)).toBeNull();
    expect(alphaAfter(1)).toBeNull();
  });

  it('a second flash 0.5 s after the first restarts the rise from 0', () => {
    const { flash, alphaAfter } = _flash();
    flash.flash();
    expect(alphaAfter(0.5)).toBeCloseTo((1 - 0.4 / 0.9) * 0.25, 2);
    flash.flash();
    expect(alphaAfter(0.05)).toBeCloseTo(0.125, 2);
    expect(alphaAfter(0.05)).toBeCloseTo(0.25, 2);
  });

  it('with less motion is a dim tint that swells and fades within 0.5 s, never above 0.1', () => {
    const { flash, host, canvas, alphaAfter } = _flash();
    host.reducedMotion = true;
    flash.flash();
    const alphas = Array.from({ length: 24 }, () => alphaAfter(0.02) ?? 0);
    expect(alphas[0]).toBeLessThan(0.02);
    expect(Math.max(...alphas)).toBeCloseTo(0.1, 2);
    expect(alphas[11]).toBeCloseTo(0.1, 2); // 0.24 s in
    expect(alphas[23]).toBeLessThan(0.02);
    expect(canvas.ops).toMatchObject([{ kind: 'rect', width: 400, height: 800, rgb: FLASH }]);
    expect(alphaAfter(0.02)).toBeNull();
    expect(flash.animating).toBe(false);
  });

  it('keeps the kind it started with when the setting changes midway', () => {
    const { flash, host, alphaAfter } = _flash();
    flash.flash();
    host.reducedMotion = true;
    expect(alphaAfter(0.1)).toBeCloseTo(0.25, 2);
    flash.flash();
    host.reducedMotion = false;
    expect(alphaAfter(0.25)).toBeCloseTo(0.1, 2);
  });
});
