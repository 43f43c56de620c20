import { describe, expect, it } from 'vitest';
import type { Cell } from '../core/cell';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { RecordingCanvas } from '../platform/canvas';
import { GameRoot } from '../platform/game_loop';
import { BoardComponent } from './board_component';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';

const DOT = 0xd1d5db;
const GUIDE = 0xffcbd5e1;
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
  return { host, state, board, frames, draw, now: () => time };
}

describe('BoardComponent dots', () => {
  it('draws no dot before fadeInDots, then fades them in over 0.4 s at every cell centre', () => {
    const { board, frames, draw } = _setup([..._row(0, 0, 1), { c: 3, r: 2 }]);
    frames(100);
    expect(draw()).toEqual([]);
    board.fadeInDots();
    frames(16); // 0.25 s
    const alpha = 1 - (1 - 0.25 / 0.4) ** 3;
    expect(draw().map((op) => [op.kind, op.style, op.rgb, op.alpha.toFixed(2)])).toEqual(
      Array(3).fill(['circle', 'fill', DOT, alpha.toFixed(2)]),
    );
    frames(10); // 0.406 s
    expect(board.dotAlpha).toBe(1);
    expect(draw().map((op) => op.kind === 'circle' && [op.cx, op.cy, op.radius, op.alpha])).toEqual([
      [20, 20, 3.2, 1],
      [60, 20, 3.2, 1],
      [140, 100, 3.2, 1],
    ]);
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
    const lines = draw();
    expect(lines.map((op) => op.kind === 'line' && [op.x1, op.y1, op.x2, op.y2])).toEqual([
      [140, 60, 140 + 8000, 60],
      [220, 220, 220, 220 - 8000],
    ]);
    expect(lines.map((op) => [op.style, op.color, op.strokeWidth, op.strokeCap])).toEqual(
      Array(2).fill(['stroke', GUIDE, 4, 'round']),
    );
    state.snakes[0].escaped = true;
    expect(draw()).toHaveLength(1);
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
    const { board, frames, draw } = _setup([{ c: 2, r: 2 }]);
    board.fadeInDots();
    frames(30);
    board.startWinWave(() => {}, 1);
    const samples: { t: number; scale: number; alpha: number }[] = [];
    for (let i = 1; i <= 48; i++) {
      frames(1);
      const [op] = draw();
      samples.push({
        t: i * DT,
        scale: op ? (op as { radius: number }).radius / 3.2 : 0,
        alpha: op?.alpha ?? 0,
      });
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
    const { board, frames, draw } = _setup(_row(0, 0, 1, 2));
    board.fadeInDots();
    frames(30);
    board.startWinWave(() => {}, 1);
    frames(16); // 0.25 s: the middle dot pops, the end dots wait for 1 s
    const radii = draw().map((op) => (op as { radius: number }).radius / 3.2);
    expect(radii[0]).toBe(1);
    expect(radii[1]).toBeGreaterThan(1.3);
    expect(radii[2]).toBe(1);
  });
});
