import { describe, expect, it } from 'vitest';
import { Canvas2D, cssColor, lerpColor, Paint, Path, RecordingCanvas, withAlpha } from './canvas';

describe('colour helpers', () => {
  it.each([
    ['opaque to half', 0xff000d27, 0.5, 0x80000d27],
    ['transparent to opaque', 0x00e74c3c, 1, 0xffe74c3c],
    ['to nothing', 0xffd1d5db, 0, 0x00d1d5db],
    ['clamped above 1', 0x12345678, 3, 0xff345678],
    ['clamped below 0', 0xff345678, -1, 0x00345678],
  ])('withAlpha: %s', (_name, color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it.each([
    ['start', 0, 0xff000d27],
    ['end', 1, 0xfff8af17],
    ['middle, each channel on its own', 0.5, 0xff7c5e1f],
  ])('lerpColor: %s', (_name, t, expected) => {
    expect(lerpColor(0xff000d27, 0xfff8af17, t)).toBe(expected);
  });

  it('blends alpha too and writes CSS colours', () => {
    expect(lerpColor(0x00ffffff, 0xffffffff, 0.5)).toBe(0x80ffffff);
    expect(cssColor(0x80ff0000)).toBe('rgba(255,0,0,0.502)');
    expect(cssColor(0xff000d27)).toBe('rgba(0,13,39,1)');
  });
});

describe('Path', () => {
  it('reuses its storage after reset', () => {
    const path = new Path().moveTo(1, 2).lineTo(3, 4).close();
    path.reset().moveTo(5, 6);
    const seen: unknown[] = [];
    path.forEach((command, x, y) => seen.push([command, x, y]));
    expect(seen).toEqual([['moveTo', 5, 6]]);
  });
});

/** A stand-in 2D context that logs calls and property writes. */
function _fakeContext(): { log: string[]; context: CanvasRenderingContext2D } {
  const log: string[] = [];
  const target: Record<string, unknown> = {};
  const context = new Proxy(target, {
    get: (_t, key: string) =>
      key in target ? target[key] : (...args: unknown[]) => log.push(`${key}(${args.join(',')})`),
    set: (_t, key: string, value) => {
      log.push(`${key}=${value}`);
      target[key] = value;
      return true;
    },
  });
  return { log, context: context as unknown as CanvasRenderingContext2D };
}

describe('Canvas2D', () => {
  it('replays paths and writes context state only when it changes', () => {
    const { log, context } = _fakeContext();
    const canvas = new Canvas2D(context);
    const paint = new Paint();
    paint.color = 0xff000d27;
    paint.style = 'stroke';
    paint.strokeWidth = 2;
    paint.strokeCap = 'round';
    paint.strokeJoin = 'round';
    const path = new Path().moveTo(0, 0).lineTo(10, 0).close();
    canvas.drawPath(path, paint);
    canvas.drawLine(1, 2, 3, 4, paint);
    paint.style = 'fill';
    canvas.drawRect(0, 0, 5, 5, paint);
    expect(log).toEqual([
      'beginPath()',
      'moveTo(0,0)',
      'lineTo(10,0)',
      'closePath()',
      'strokeStyle=rgba(0,13,39,1)',
      'lineWidth=2',
      'lineCap=round',
      'lineJoin=round',
      'stroke()',
      'beginPath()',
      'moveTo(1,2)',
      'lineTo(3,4)',
      'stroke()',
      'fillStyle=rgba(0,13,39,1)',
      'fillRect(0,0,5,5)',
    ]);
  });
});

describe('RecordingCanvas', () => {
  it('records each operation with a copy of its paint', () => {
    const canvas = new RecordingCanvas();
    const paint = new Paint();
    paint.color = 0x80e74c3c;
    canvas.drawCircle(1, 2, 3, paint);
    paint.color = 0xffffffff;
    expect(canvas.ops).toEqual([
      {
        kind: 'circle',
        cx: 1,
        cy: 2,
        radius: 3,
        style: 'fill',
        color: 0x80e74c3c,
        rgb: 0xe74c3c,
        alpha: 0x80 / 255,
        strokeWidth: 1,
        strokeCap: 'butt',
        strokeJoin: 'miter',
      },
    ]);
  });
});
