import { describe, expect, it } from 'vitest';
import { Layer, Paint, Path, type Canvas } from './canvas';
import { Canvas2D } from './canvas_2d';
import { settledFrames, type LayerSurface } from './kept_layer';

/** A stand-in 2D context that logs its calls; `transform` and `canvas` are what the layer code reads. */
function _context(
  width = 100,
  height = 60,
): { log: string[]; context: CanvasRenderingContext2D; lost: boolean[] } {
  const log: string[] = [];
  const lost = [false];
  const target: Record<string, unknown> = {
    canvas: { width, height },
    isContextLost: () => lost[0],
  };
  const context = new Proxy(target, {
    get: (_t, key: string) =>
      key in target ? target[key] : (...args: unknown[]) => log.push(`${key}(${args.join(',')})`),
    set: (_t, key: string, value) => {
      target[key] = value;
      return true;
    },
  });
  return { log, context: context as unknown as CanvasRenderingContext2D, lost };
}

/** A canvas whose layers go to stand-in surfaces; `surfaces` lists each one made, with its log. */
function _setUp() {
  const main = _context();
  const surfaces: ReturnType<typeof _context>[] = [];
  const canvas = new Canvas2D(main.context, undefined, (width, height): LayerSurface => {
    const surface = _context(width, height);
    surfaces.push(surface);
    return { image: surface.context.canvas, context: surface.context };
  });
  canvas.backdrop = 'rgba(16,22,43,1)';
  const layer = new Layer();
  const paint = new Paint();
  const path = new Path().moveTo(0, 0).lineTo(10, 0);
  /** One frame of the layer, its path ending at `x`; where its stroke went. */
  const frame = (x: number, before?: (c: Canvas) => void): string => {
    main.log.length = 0;
    for (const s of surfaces) s.log.length = 0;
    canvas.beginFrame(3);
    before?.(canvas);
    canvas.drawLayer(layer, (c) => c.drawPath(path.reset().moveTo(0, 0).lineTo(x, 0), paint));
    const shown = main.log.some((l) => l.startsWith('drawImage('));
    const inMain = main.log.some((l) => l.startsWith('lineTo(') || l.startsWith('fill('));
    const redrawn = surfaces.some((s) => s.log.some((l) => l.startsWith('fill(')));
    if (inMain) return 'direct';
    if (redrawn) return shown ? 'redraw' : 'redrawn, not shown';
    return shown ? 'show' : 'nothing';
  };
  /** Frames of the layer ending at `x`, enough for it to count as still after them. */
  const hold = (x: number): string[] => Array.from({ length: settledFrames + 1 }, () => frame(x));
  return { main, surfaces, canvas, frame, hold, paint };
}

describe('Canvas2D layers', () => {
  it('keeps a still layer as a picture, redraws a lone change at once and draws a changing one plainly', () => {
    const { frame, hold } = _setUp();
    expect(hold(10)).toEqual(['redraw', ...Array(settledFrames).fill('show')]);
    // A change after the layer held still goes into the picture at once.
    expect([frame(12), frame(12)]).toEqual(['redraw', 'show']);
    // Changes close together are drawn plainly until the layer has held still again.
    const busy = [14, ...Array(settledFrames + 1).fill(16)].map((x) => frame(x));
    expect(busy).toEqual([...Array(settledFrames + 1).fill('direct'), 'redraw']);
  });

  it('draws the picture on the backdrop under the canvas transform, anew only where it changed, and shows it pixel for pixel', () => {
    const { main, surfaces, frame, hold } = _setUp();
    frame(10);
    expect(surfaces).toHaveLength(1);
    const whole = [
      'save()',
      'setTransform(1,0,0,1,0,0)',
      'fillRect(0,0,100,60)',
      'setTransform(3,0,0,3,0,0)',
    ];
    expect(surfaces[0].log.slice(0, 4)).toEqual(whole);
    expect(main.log).toEqual([
      'save()',
      'setTransform(1,0,0,1,0,0)',
      'drawImage([object Object],0,0)',
      'restore()',
    ]);
    // The line grows from 10 to 12 logical pixels: the box of both, 1 pixel more all round, in canvas pixels.
    hold(10);
    expect(frame(12)).toEqual('redraw');
    expect(surfaces[0].log.slice(0, 6)).toEqual([
      'save()',
      'setTransform(1,0,0,1,0,0)',
      'beginPath()',
      'rect(0,0,39,3)',
      'clip()',
      'fillRect(0,0,39,3)',
    ]);
    // Under a pushed transform (the board's zoom) the picture is drawn whole, under both transforms.
    hold(12);
    expect(frame(12, (c) => c.pushTransform(2, 5, 6))).toEqual('redraw');
    expect(surfaces[0].log.slice(0, 4)).toEqual([...whole.slice(0, 3), 'setTransform(6,0,0,6,15,18)']);
  });

  it('draws the layer plainly over anything drawn before it, and without a backdrop', () => {
    const set = _setUp();
    expect([10, 10].map((x) => set.frame(x, (c) => c.drawRect(0, 0, 1, 1, set.paint)))).toEqual([
      'direct',
      'direct',
    ]);
    set.canvas.backdrop = null;
    expect([10, 10].map((x) => set.frame(x))).toEqual(['direct', 'direct']);
    expect(set.surfaces).toHaveLength(0);
    // A layer that draws nothing leaves the canvas alone.
    set.canvas.backdrop = 'rgba(16,22,43,1)';
    set.main.log.length = 0;
    set.canvas.beginFrame(3);
    set.canvas.drawLayer(new Layer(), () => {});
    expect(set.main.log).toEqual([]);
  });

  it('draws the picture again once it is lost, forgotten or the canvas has changed size', () => {
    const { main, surfaces, canvas, frame, hold } = _setUp();
    frame(10);
    surfaces[0].lost[0] = true;
    expect([frame(10), frame(10)]).toEqual(['redraw', 'show']);
    expect(surfaces).toHaveLength(2);
    hold(10);
    canvas.forgetPictures();
    expect([frame(10), frame(10)]).toEqual(['redraw', 'show']);
    hold(10);
    (main.context.canvas as { width: number }).width = 40;
    expect(frame(10)).toBe('redraw');
    expect(surfaces[1].context.canvas.width).toBe(40);
  });
});
