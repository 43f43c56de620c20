import { describe, expect, it } from 'vitest';
import type { Cell } from '../core/cell';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { RecordingCanvas } from '../platform/engine/recording_canvas';
import { GameRoot } from '../platform/engine/game_loop';
import { BoardComponent } from './board_component';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';

const DOT = 0xd1d5db;
const GUIDE = 0xff748eaf;
const DT = 1 / 64; // exact in binary, so stepped times add up without drift

/** C = 40, cell (c, r) centred at (40c + 20, 40r + 20), on a 400 x 800 screen. */
function _layout(): BoardLayout {
  const layout = new BoardLayout();
  layout.cellSize = 40;
  layout.origin = { x: 0, y: 0 };
  layout.screenSize = { width: 400, height: 800 };
  return layout;
}

const _row = (r: number, ...cs: number[]): Cell[] => cs.map((c) => ({ c, r }));

function _setup(dots: Cell[], snakes: SnakeSpec[] = []) {
  const state = new GameState(new LevelData(10, 10, snakes));
  const host = new StandaloneBoardViewHost(_layout(), state);
  const root = new GameRoot();
  const board = root.add(new BoardComponent(host, dots));
  const canvas = new RecordingCanvas();
  let time = 0;
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      time += DT;
      root.frame(DT, canvas);
    }
  };
  const draw = () => {
    canvas.clear();
    board.render(canvas);
    return canvas.ops;
  };
  /** The dots drawn, in list order of their cells, with their size as a multiple of the plain radius. */
  const drawDots = () => {
    draw();
    const circles = canvas.circles();
    return dots
      .map((dot) => circles.find((c) => c.cx === 40 * dot.c + 20 && c.cy === 40 * dot.r + 20))
      .map(
        (c) => c && { x: c.cx, y: c.cy, scale: c.radius / 3.2, alpha: c.alpha, rgb: c.rgb, style: c.style },
      );
  };
  return { host, state, board, frames, draw, drawDots, now: () => time };
}

describe('BoardComponent dots', () => {
  it('draws no dot before fadeInDots, then fades them in over 0.4 s at every cell centre', () => {
    const { board, frames, draw, drawDots } = _setup([..._row(0, 0, 1), { c: 3, r: 2 }]);
    frames(100);
    expect(draw()).toEqual([]);
    board.fadeInDots();
    frames(16); // 0.25 s
    const alpha = (1 - (1 - 0.25 / 0.4) ** 3).toFixed(2);
    expect(drawDots().map((d) => [d?.style, d?.rgb, d?.scale, d?.alpha.toFixed(2)])).toEqual(
      Array(3).fill(['fill', DOT, 1, alpha]),
    );
    frames(10); // 0.406 s
    expect(board.dotAlpha).toBe(1);
    expect(drawDots().map((d) => d && [d.x, d.y, d.alpha])).toEqual([
      [20, 20, 1],
      [60, 20, 1],
      [140, 100, 1],
    ]);
  });

  it('follows a relayout on the next frame', () => {
    const { host, board, frames, drawDots } = _setup([{ c: 1, r: 1 }]);
    board.fadeInDots();
    frames(30);
    expect(drawDots()[0]).toMatchObject({ x: 60, y: 60, scale: 1 });
    host.layout.origin = { x: 8, y: 4 };
    host.layout.cellSize = 20;
    const canvas = new RecordingCanvas();
    board.render(canvas);
    expect(canvas.circles().map((c) => [c.cx, c.cy, c.radius])).toEqual([[8 + 30, 4 + 30, 1.6]]);
  });
});

describe('BoardComponent guides', () => {
  const snakes = [
    new SnakeSpec(_row(1, 1, 2, 3), Direction.right), // head (3, 1) points right
    new SnakeSpec([{ c: 5, r: 5 }], Direction.up),
    new SnakeSpec(_row(7, 4, 3), Direction.left), // head (3, 7) points left
  ];

  it('draws a line from each remaining head straight out, before the dots fade in; a leaving snake has none', () => {
    const { host, state, frames, draw } = _setup([], snakes);
    expect(draw()).toEqual([]);
    host.guidesVisible.value = true;
    state.snakes[2].leaving = true;
    frames(1);
    const [guides, ...rest] = draw();
    expect(rest).toEqual([]);
    expect(guides).toMatchObject({
      kind: 'path',
      style: 'stroke',
      color: GUIDE,
      strokeWidth: 4,
      strokeCap: 'round',
    });
    const commands = guides.kind === 'path' ? guides.commands.map((c) => [c.command, c.x, c.y]) : [];
    expect(commands).toEqual([
      ['moveTo', 140, 60],
      ['lineTo', 140 + 8000, 60],
      ['moveTo', 220, 220],
      ['lineTo', 220, 220 - 8000],
    ]);
    state.snakes[0].escaped = true;
    const [left] = draw();
    expect(left.kind === 'path' && left.commands.length).toBe(2);
  });
});

describe('BoardComponent win wave', () => {
  it.each([
    ['spread 0.5', 0.5, 1.4],
    ['spread 1.0', 1.0, 1.9],
  ])(
    'with %s the callback runs once, spread + 0.9 s after the start, to within a frame',
    (_name, spread, expected) => {
      const { board, frames, now } = _setup(_row(0, 0, 1, 2, 3, 4));
      board.fadeInDots();
      frames(30);
      const start = now();
      const calls: number[] = [];
      board.startWinWave(() => calls.push(now() - start), spread);
      frames(200);
      expect(calls).toHaveLength(1);
      // The frame that finishes the last dot already counts towards the 0.2 s after it.
      expect(Math.abs(calls[0] - expected)).toBeLessThan(DT);
      expect([board.waveDone, board.onWaveComplete]).toEqual([true, null]);
    },
  );

  it('an empty dot list still calls back, 0.2 s after the start', () => {
    const { board, frames, now } = _setup([]);
    const calls: number[] = [];
    board.startWinWave(() => calls.push(now()), 1);
    frames(12); // 0.1875 s
    expect(calls).toEqual([]);
    frames(1);
    expect(calls).toEqual([0.203125]);
  });

  it('a second start is ignored and keeps the first callback', () => {
    const { board, frames } = _setup(_row(0, 0, 1));
    const calls: string[] = [];
    board.startWinWave(() => calls.push('first'), 0.5);
    frames(10);
    board.startWinWave(() => calls.push('second'), 0);
    frames(200);
    expect(calls).toEqual(['first']);
  });

  it('spreads from the middle of the dots (a half cell here): farthest dots react after `spread`', () => {
    const { board } = _setup([..._row(0, 0, 1, 2, 3), { c: 0, r: 1 }]);
    board.startWinWave(() => {}, 1);
    const delays = [...board.waves.entries()].map(([key, wave]) => [key, wave.delay.toFixed(4)]);
    // centre (1.5, 0.5); distances sqrt(2.5), sqrt(0.5), sqrt(0.5), sqrt(2.5), sqrt(2.5)
    const near = Math.sqrt(0.5 / 2.5).toFixed(4);
    expect(delays).toEqual([
      ['0,0', '1.0000'],
      ['1,0', near],
      ['2,0', near],
      ['3,0', '1.0000'],
      ['0,1', '1.0000'],
    ]);
  });

  it('a lone dot pops at once: it grows to 1.4 times (peaking near 1.45) by 0.3 s, then shrinks and fades out by 0.7 s', () => {
    const { board, frames, drawDots } = _setup([{ c: 2, r: 2 }]);
    board.fadeInDots();
    frames(30);
    board.startWinWave(() => {}, 1);
    const samples: { t: number; scale: number; alpha: number }[] = [];
    for (let i = 1; i <= 48; i++) {
      frames(1);
      const [dot] = drawDots();
      samples.push({ t: i * DT, scale: dot?.scale ?? 0, alpha: dot?.alpha ?? 0 });
    }
    expect(samples[0].scale).toBeGreaterThan(1);
    const peak = Math.max(...samples.map((s) => s.scale));
    expect(peak).toBeGreaterThan(1.44);
    expect(peak).toBeLessThan(1.46);
    const at = (t: number) => samples.find((s) => s.t >= t)!;
    expect(at(0.3).scale).toBeCloseTo(1.4 * (1 - ((at(0.3).t - 0.3) / 0.4) ** 3), 6);
    expect(samples.filter((s) => s.t < 0.3).every((s) => s.alpha === 1)).toBe(true);
    const fading = samples.filter((s) => s.t > 0.3 && s.t < 0.7);
    expect(
      fading.every((s, i) => i === 0 || (s.alpha <= fading[i - 1].alpha && s.scale < fading[i - 1].scale)),
    ).toBe(true);
    expect(samples.filter((s) => s.t >= 0.7).every((s) => s.scale === 0)).toBe(true);
    expect(at(0.68).alpha).toBeGreaterThan(0);
  });

  it('keeps a dot whose delay has not come at its plain size', () => {
    const { board, frames, drawDots } = _setup(_row(0, 0, 1, 2));
    board.fadeInDots();
    frames(30);
    board.startWinWave(() => {}, 1);
    frames(16); // 0.25 s: the middle dot pops, the end dots wait for 1 s
    const [left, middle, right] = drawDots().map((d) => d?.scale);
    expect([left, right]).toEqual([1, 1]);
    expect(middle).toBeGreaterThan(1.3);
  });
});

describe('BoardComponent with less motion', () => {
  it.each([
    ['spread 0.5', 0.5, 1.4],
    ['spread 1.0', 1.0, 1.9],
  ])(
    'with %s every dot fades out together at its plain size, and the callback keeps its time',
    (_name, spread, expected) => {
      const { host, board, frames, now, drawDots } = _setup(_row(0, 0, 1, 2, 3, 4));
      board.fadeInDots();
      frames(30);
      host.reducedMotion = true;
      const start = now();
      const calls: number[] = [];
      board.startWinWave(() => calls.push(now() - start), spread);
      const alphas: number[] = [];
      for (let i = 0; i < 200; i++) {
        frames(1);
        const dots = drawDots();
        const drawn = dots.filter((d) => d !== undefined);
        expect(drawn.every((d) => d.scale === 1 && d.alpha === dots[0]!.alpha)).toBe(true);
        alphas.push(dots[0]?.alpha ?? 0);
      }
      expect(alphas.every((a, i) => i === 0 || a <= alphas[i - 1]!)).toBe(true);
      const atHalf = alphas[Math.round((spread + 0.7) / 2 / DT) - 1]!;
      expect(atHalf).toBeCloseTo(0.5, 1);
      expect(alphas[Math.ceil((spread + 0.7) / DT)]).toBe(0);
      expect(calls).toHaveLength(1);
      expect(Math.abs(calls[0]! - expected)).toBeLessThan(DT);
    },
  );
});

describe('BoardComponent focus ring', () => {
  const RING = 0x2563eb;
  const BACKGROUND = 0xf4f6f9;
  const snakes = [
    new SnakeSpec(_row(1, 1, 2, 3), Direction.right),
    new SnakeSpec([{ c: 5, r: 5 }], Direction.up),
  ];

  it('draws nothing while no snake has the focus', () => {
    const { draw } = _setup([], snakes);
    expect(draw()).toEqual([]);
  });

  it('runs a blue band along the focused snake, open inside, under everything else the board draws', () => {
    const { host, state, draw } = _setup([], snakes);
    host.focusRing = state.snakes[0]!;
    host.guidesVisible.value = true;
    const [outer, inner, guides, ...rest] = draw();
    const along = [
      ['moveTo', 60, 60],
      ['lineTo', 100, 60],
      ['lineTo', 140, 60],
    ];
    // C = 40: 0.7 C open inside, 0.1 C of ring each side.
    for (const [op, rgb, width] of [
      [outer, RING, 36],
      [inner, BACKGROUND, 28],
    ] as const) {
      expect(op).toMatchObject({ kind: 'path', style: 'stroke', rgb, alpha: 1, strokeWidth: width });
      expect(op).toMatchObject({ strokeCap: 'round', strokeJoin: 'round' });
      expect(op.kind === 'path' && op.commands.map((c) => [c.command, c.x, c.y])).toEqual(along);
    }
    expect(guides).toMatchObject({ kind: 'path', color: GUIDE });
    expect(rest).toEqual([]);
  });

  it('rings a one-cell snake with two discs, the band never thinner than 2 px on small cells', () => {
    const { host, state, draw } = _setup([], snakes);
    host.layout.cellSize = 10; // cell (5, 5) centred at (55, 55)
    host.focusRing = state.snakes[1]!;
    expect(draw()).toMatchObject([
      { kind: 'circle', cx: 55, cy: 55, radius: 3.5 + 2, style: 'fill', rgb: RING },
      { kind: 'circle', cx: 55, cy: 55, radius: 3.5, style: 'fill', rgb: BACKGROUND },
    ]);
  });
});
