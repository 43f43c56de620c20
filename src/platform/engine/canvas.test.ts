import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, Paint, Path, withAlpha } from './canvas';
import { Canvas2D, type Path2DLike } from './canvas_2d';
import { RecordingCanvas } from './recording_canvas';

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
    expect(cssColor(0xff60a5fa, 0.3)).toBe('rgba(96,165,250,0.3)');
    expect(cssColor(0x80ff0000, 0)).toBe('rgba(255,0,0,0)');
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

  it('appends another path as if its commands were written one by one', () => {
    const other = new Path().moveTo(3, 4).circle(5, 6, 1);
    const path = new Path().moveTo(1, 2).append(other);
    const seen: unknown[] = [];
    path.forEach((command, x, y, radius) => seen.push([command, x, y, radius]));
    expect(seen).toEqual([
      ['moveTo', 1, 2, 0],
      ['moveTo', 3, 4, 0],
      ['circle', 5, 6, 1],
    ]);
    const version = path.version;
    path.reset().moveTo(1, 2).append(other);
    expect(path.version).toBe(version);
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

describe('transforms', () => {
  it('draws under a pushed transform and writes the styles again after the pop, which restored them', () => {
    const { log, context } = _fakeContext();
    const canvas = new Canvas2D(context);
    const paint = new Paint();
    paint.color = 0xff000d27;
    canvas.pushTransform(2, 5, 6);
    canvas.drawRect(0, 0, 1, 1, paint);
    canvas.popTransform();
    canvas.drawRect(0, 0, 1, 1, paint);
    expect(log).toEqual([
      'save()',
      'transform(2,0,0,2,5,6)',
      'fillStyle=rgba(0,13,39,1)',
      'fillRect(0,0,1,1)',
      'restore()',
      'fillStyle=rgba(0,13,39,1)',
      'fillRect(0,0,1,1)',
    ]);
  });

  it('refuses a transform inside a group, whose draws are made only when it ends', () => {
    const { context } = _fakeContext();
    const canvas = new Canvas2D(context, _fakePaths().make);
    canvas.beginGroup();
    expect(() => canvas.pushTransform(2, 0, 0)).toThrow();
    expect(() => canvas.popTransform()).toThrow();
    canvas.endGroup();
    expect(() => canvas.pushTransform(2, 0, 0)).not.toThrow();
  });

  it('a recording canvas notes which operations were drawn under each transform', () => {
    const canvas = new RecordingCanvas();
    const paint = new Paint();
    canvas.drawCircle(0, 0, 1, paint);
    canvas.pushTransform(3, 1, 2);
    canvas.drawCircle(0, 0, 1, paint);
    canvas.drawLine(0, 0, 1, 1, paint);
    canvas.popTransform();
    canvas.drawCircle(0, 0, 1, paint);
    expect(canvas.transforms).toEqual([{ scale: 3, dx: 1, dy: 2, from: 1, to: 3 }]);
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

/** A stand-in for Path2D that logs what is put into it; `made` lists every one made, in order. */
function _fakePaths(): { made: string[][]; make: () => Path2DLike } {
  const made: string[][] = [];
  const make = (): Path2DLike => {
    const calls: string[] = [];
    const id = made.push(calls) - 1;
    return Object.assign(
      {
        moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
        lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
        closePath: () => calls.push('Z'),
        arc: (x: number, y: number, r: number) => calls.push(`A${x},${y},${r}`),
        rect: (x: number, y: number, w: number, h: number) => calls.push(`R${x},${y},${w},${h}`),
        addPath: (other: Path2DLike) => calls.push(`+${(other as unknown as { id: number }).id}`),
      },
      { id },
    );
  };
  return { made, make };
}

describe('Canvas2D with native paths', () => {
  it('makes a native path once for a path drawn again unchanged, and again when it changes', () => {
    const { log, context } = _fakeContext();
    const { made, make } = _fakePaths();
    const canvas = new Canvas2D(context, make);
    const paint = new Paint();
    const path = new Path();
    const build = (endX: number) => path.reset().moveTo(0, 0).lineTo(endX, 0).circle(5, 5, 2);
    canvas.drawPath(build(10), paint);
    canvas.drawPath(build(10), paint);
    canvas.drawPath(build(12), paint);
    canvas.drawPath(path.reset().moveTo(0, 0), paint);
    expect(made).toEqual([
      ['M0,0', 'L10,0', 'M7,5', 'A5,5,2'],
      ['M0,0', 'L12,0', 'M7,5', 'A5,5,2'],
      ['M0,0'],
    ]);
    expect(log.filter((l) => l.startsWith('fill('))).toHaveLength(4);
  });

  it('merges the draws of one paint in a group, in order of first use, and reuses them while unchanged', () => {
    const { log, context } = _fakeContext();
    const { made, make } = _fakePaths();
    const canvas = new Canvas2D(context, make);
    const navy = new Paint();
    navy.color = 0xff000d27;
    navy.style = 'stroke';
    const red = new Paint();
    red.color = 0xffe74c3c;
    const a = new Path();
    const b = new Path();
    const frame = (bEnd: number) => {
      log.length = 0;
      canvas.beginFrame();
      canvas.beginGroup();
      canvas.drawPath(a.reset().moveTo(0, 0).lineTo(1, 0), navy);
      canvas.drawCircle(9, 9, 1, red);
      canvas.drawPath(b.reset().moveTo(5, 5).lineTo(bEnd, 5), navy);
      canvas.beginGroup(); // nested: ignored
      canvas.drawLine(0, 0, 3, 3, navy);
      canvas.endGroup();
      canvas.endGroup();
      return log.filter((l) => /^(fill|stroke)\(/.test(l)).length;
    };
    // A native path's calls, with the paths added to it spelled out.
    const shown = (calls: string[]): string =>
      calls.map((c) => (c.startsWith('+') ? `[${shown(made[Number(c.slice(1))])}]` : c)).join(' ');
    // New paths are drawn apart from the still ones of their paint: here all of them, the first time.
    expect(frame(6)).toBe(3);
    const first = made.length;
    expect(frame(6)).toBe(2);
    // One navy path holding a, b and the line, and a and b, still now, get native paths of their own; the
    // red circle's path is the one made before.
    expect(made.slice(first).map(shown)).toEqual([
      '[M0,0 L1,0] [M5,5 L6,5] M0,0 L3,3',
      'M0,0 L1,0',
      'M5,5 L6,5',
    ]);
    expect(log.indexOf('strokeStyle=rgba(0,13,39,1)')).toBeLessThan(
      log.indexOf('fillStyle=rgba(231,76,60,1)'),
    );
    const still = made.length;
    expect(frame(6)).toBe(2);
    expect(made).toHaveLength(still);
    // b moves: it is drawn on its own, after the red circle, from the context's own path, while a and the
    // line stay merged.
    expect(frame(7)).toBe(3);
    expect(made.slice(still).map(shown)).toEqual(['[M0,0 L1,0] M0,0 L3,3']);
    expect(log.slice(log.indexOf('fill([object Object])') + 1)).toEqual([
      'beginPath()',
      'moveTo(5,5)',
      'lineTo(7,5)',
      'stroke()',
    ]);
  });

  it('writes a moving shape that is filled and then outlined into the context once', () => {
    const { log, context } = _fakeContext();
    const canvas = new Canvas2D(context, _fakePaths().make);
    const paint = new Paint();
    const head = new Path();
    for (const x of [1, 2]) {
      log.length = 0;
      canvas.beginGroup();
      head.reset().moveTo(x, 0).lineTo(x, 9).close();
      paint.style = 'fill';
      canvas.drawPath(head, paint);
      paint.style = 'stroke';
      canvas.drawPath(head, paint);
      canvas.endGroup();
    }
    expect(log.filter((l) => /^(beginPath|moveTo|lineTo|closePath|fill|stroke)\(/.test(l))).toEqual([
      'beginPath()',
      'moveTo(2,0)',
      'lineTo(2,9)',
      'closePath()',
      'fill()',
      'stroke()',
    ]);
  });

  it('keeps a steady path as a native path from the frame it changes, and draws one alone from its own', () => {
    const { log, context } = _fakeContext();
    const { made, make } = _fakePaths();
    const canvas = new Canvas2D(context, make);
    const paint = new Paint();
    const still = new Path();
    still.steady = true;
    const frame = (endX: number) => {
      log.length = 0;
      canvas.beginGroup();
      canvas.drawPath(still.reset().moveTo(0, 0).lineTo(endX, 0), paint);
      canvas.endGroup();
    };
    frame(5);
    frame(5);
    frame(6);
    expect(made).toEqual([
      ['M0,0', 'L5,0'],
      ['M0,0', 'L6,0'],
    ]);
    expect(log).toEqual(['fill([object Object])']);
  });
});
