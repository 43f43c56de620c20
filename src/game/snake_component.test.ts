import { describe, expect, it } from 'vitest';
import type { Cell } from '../core/cell';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { lerpColor, type Point } from '../platform/engine/canvas';
import { RecordingCanvas, type DrawOp } from '../platform/engine/recording_canvas';
import { GameRoot } from '../platform/engine/game_loop';
import { warningRed } from '../shared/palette';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';
import { SnakeComponent } from './snake_component';

const NORMAL = 0xff000d27;
const HINT = 0xffc47907;
const CLICK = 0xff365e9d;
const WARNING = warningRed;
const DT = 1 / 64; // exact in binary, so stepped times add up without drift

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));

describe('arc-length functions', () => {
  const bend = pts([0, 0], [10, 0], [10, 10]);
  const zeroFirst = pts([0, 0], [0, 0], [10, 0]);
  const zeroLast = pts([0, 0], [0, 10], [0, 10]);
  const single = pts([3, 4]);
  const collapsed = pts([2, 2], [2, 2]);

  it.each([
    ['start', bend, 0, [0, 0]],
    ['inside the first segment', bend, 5, [5, 0]],
    ['at the corner', bend, 10, [10, 0]],
    ['inside the last segment', bend, 15, [10, 5]],
    ['at the end', bend, 20, [10, 10]],
    ['beyond the end extends the last segment', bend, 26, [10, 16]],
    ['negative extends the first segment backwards', bend, -4, [-4, 0]],
    ['one point, any position', single, 7, [3, 4]],
    ['a zero-length first segment is passed over', zeroFirst, 4, [4, 0]],
    ['negative past a zero-length first segment', zeroFirst, -3, [-3, 0]],
    ['beyond the end on a zero-length last segment gives the last point', zeroLast, 15, [0, 10]],
    ['all points equal', collapsed, 5, [2, 2]],
  ])('_pointAt: %s', (_name, points, s, [x, y]) => {
    expect(SnakeComponent._pointAt(points, s)).toEqual({ x, y });
  });

  it.each([
    ['negative', bend, -5, [1, 0]],
    ['exactly at the corner belongs to the segment before', bend, 10, [1, 0]],
    ['just past the corner', bend, 10.001, [0, 1]],
    ['beyond the end', bend, 99, [0, 1]],
    ['one point', single, 0, [1, 0]],
    ['a zero-length first segment is passed over', zeroFirst, 0, [1, 0]],
    ['a zero-length last segment gives (1, 0)', zeroLast, 15, [1, 0]],
    ['all points equal', collapsed, 0, [1, 0]],
  ])('_tangentAt: %s', (_name, points, s, [x, y]) => {
    expect(SnakeComponent._tangentAt(points, s)).toEqual({ x, y });
  });

  const square = pts([0, 0], [10, 0], [10, 10], [0, 10]);
  it.each([
    [
      'over two corners',
      5,
      25,
      [
        [5, 0],
        [10, 0],
        [10, 10],
        [5, 10],
      ],
    ],
    [
      'inside one segment',
      12,
      15,
      [
        [10, 2],
        [10, 5],
      ],
    ],
    [
      'from before the start',
      -5,
      5,
      [
        [-5, 0],
        [5, 0],
      ],
    ],
    [
      'empty, at a corner',
      10,
      10,
      [
        [10, 0],
        [10, 0],
      ],
    ],
    [
      'past the end',
      25,
      40,
      [
        [5, 10],
        [0, 10],
        [-10, 10],
      ],
    ],
  ])('_subPath: %s', (_name, a, b, expected) => {
    const seen: [number, number][] = [];
    const commands: string[] = [];
    SnakeComponent._subPath(square, a, b).forEach((command, x, y) => {
      commands.push(command);
      seen.push([x, y]);
    });
    expect(seen).toEqual(expected);
    expect(commands).toEqual(['moveTo', ...expected.slice(1).map(() => 'lineTo')]);
  });
});

/** A snake alone on a 10 x 10 board; C = 40 and cell (c, r) has its centre at (40c + 20, 40r + 20). */
function _setup(cells: Cell[], direction = Direction.right, spawnDelay = 0) {
  const layout = new BoardLayout();
  layout.cellSize = 40;
  layout.origin = { x: 0, y: 0 };
  layout.screenSize = { width: 400, height: 800 };
  const state = new GameState(new LevelData(10, 10, [new SnakeSpec(cells, direction)]));
  const host = new StandaloneBoardViewHost(layout, state);
  const root = new GameRoot();
  const view = root.add(new SnakeComponent(host, state.snakes[0], spawnDelay));
  const canvas = new RecordingCanvas();
  const frames = (n: number, dt = DT) => {
    for (let i = 0; i < n; i++) root.frame(dt, canvas);
  };
  const step = (seconds: number, dt = DT) => frames(Math.round(seconds / dt), dt);
  const draw = (): DrawOp[] => {
    canvas.clear();
    view.render(canvas);
    return _rounded(canvas.ops);
  };
  return { layout, state, host, root, view, snake: state.snakes[0], frames, step, draw };
}

function _rounded(ops: DrawOp[]): DrawOp[] {
  return JSON.parse(JSON.stringify(ops), (_k, v) => (typeof v === 'number' ? Math.round(v * 1e4) / 1e4 : v));
}

const _straight: Cell[] = [
  { c: 1, r: 2 },
  { c: 2, r: 2 },
  { c: 3, r: 2 },
];

function _path(op: DrawOp | undefined): [string, number, number][] {
  if (op?.kind !== 'path') throw new Error(`not a path: ${JSON.stringify(op)}`);
  return op.commands.map((c) => [c.command, c.x, c.y]);
}

describe('SnakeComponent drawing', () => {
  it('at rest: the body stops 0.4 C short of the head, and the head mark is 0.55 C long and wide', () => {
    const { view, draw } = _setup(_straight);
    view.phase = 'idle';
    view.spawnProgress = 1;
    const [body, headFill, headStroke, ...rest] = draw();
    expect(rest).toEqual([]);
    expect(body).toMatchObject({
      kind: 'path',
      style: 'stroke',
      strokeWidth: 7.2,
      strokeCap: 'round',
      strokeJoin: 'round',
      color: NORMAL,
    });
    expect(_path(body)).toEqual([
      ['moveTo', 60, 100],
      ['lineTo', 100, 100],
      ['lineTo', 124, 100],
    ]);
    const triangle = [
      ['moveTo', 146, 100],
      ['lineTo', 124, 111],
      ['lineTo', 124, 89],
      ['close', 0, 0],
    ];
    expect(headFill).toMatchObject({ style: 'fill', color: NORMAL });
    expect(_path(headFill)).toEqual(triangle);
    expect(headStroke).toMatchObject({ style: 'stroke', strokeWidth: 4, strokeJoin: 'round', color: NORMAL });
    expect(_path(headStroke)).toEqual(triangle);
  });

  it('follows a relayout and a push on the next frame', () => {
    const { view, layout, draw } = _setup(_straight);
    view.phase = 'idle';
    view.spawnProgress = 1;
    const tipX = () => _path(draw()[1])[0][1];
    expect(tipX()).toBe(146);
    layout.origin = { x: 10, y: 0 };
    expect(tipX()).toBe(156);
    layout.cellSize = 20;
    expect(tipX()).toBe(10 + 3.5 * 20 + 3);
    view.travel = 5;
    expect(tipX()).toBe(10 + 3.5 * 20 + 3 + 5);
  });

  it('a one-cell snake shows only its head mark, pointing its authored way', () => {
    const { view, draw } = _setup([{ c: 5, r: 5 }], Direction.up);
    view.phase = 'idle';
    view.spawnProgress = 1;
    const ops = draw();
    expect(ops.map((op) => op.style)).toEqual(['fill', 'stroke']);
    expect(_path(ops[0])).toEqual([
      ['moveTo', 220, 214],
      ['lineTo', 231, 236],
      ['lineTo', 209, 236],
      ['close', 0, 0],
    ]);
  });

  it.each([
    // name, spawn progress e, alpha, head mark length (tip to base, 0.55 C at full size), body [from x, to x]
    ['just begun', 0, 0, 0.55 * 40 * 1.3, null],
    ['fading in', 0.1, 0.3, 0.55 * 40 * 1.18, null],
    ['past a third: opaque, mark shrinking', 0.45, 1, 0.55 * 40 * 0.76, [104, 124]],
    ['from one half on: full size', 0.5, 1, 0.55 * 40, [100, 124]],
  ])('while spawning, %s', (_name, e, alpha, headLength, body) => {
    const { view, draw } = _setup(_straight);
    view.phase = 'spawning';
    view.spawnProgress = e;
    const ops = draw();
    for (const op of ops) expect(op.alpha).toBeCloseTo(alpha, 2);
    const paths = ops.map(_path);
    const triangle = paths[paths.length - 1];
    const tipX = triangle[0][1];
    const baseX = triangle[1][1];
    expect(tipX - baseX).toBeCloseTo(headLength, 6);
    // the mark scales about its middle, which stays 0.075 C past the head's centre
    expect((tipX + baseX) / 2).toBeCloseTo(135, 6);
    if (body === null) {
      expect(ops).toHaveLength(2);
    } else {
      expect(paths[0][0][1]).toBeCloseTo(body[0], 6);
      expect(paths[0][paths[0].length - 1][1]).toBeCloseTo(body[1], 6);
    }
  });

  it('draws nothing while waiting to spawn or once escaped', () => {
    const { view, snake, draw } = _setup(_straight, Direction.right, 0.5);
    expect(draw()).toEqual([]);
    view.phase = 'idle';
    view.spawnProgress = 1;
    snake.escaped = true;
    expect(draw()).toEqual([]);
  });

  it('mid-flight the body follows its cells round the corner and runs straight out', () => {
    const bent: Cell[] = [
      { c: 1, r: 1 },
      { c: 1, r: 2 },
      { c: 2, r: 2 },
    ];
    const { view, step, draw } = _setup(bent);
    step(0.5);
    view.startFlight(880, 1.5);
    step(0.25);
    const travel = 880 / 36; // p = 1/6
    expect(view.travel).toBeCloseTo(travel, 9);
    const [body, head] = draw().map(_path);
    const r = (v: number) => Math.round(v * 1e4) / 1e4;
    expect(body).toEqual([
      ['moveTo', 60, r(60 + travel)],
      ['lineTo', 60, 100],
      ['lineTo', 100, 100],
      ['lineTo', r(100 + travel + 80 - 16 - 80), 100],
    ]);
    expect(head[0]).toEqual(['moveTo', r(100 + travel + 6), 100]);
  });
});

describe('SnakeComponent timeline', () => {
  it('waits for its delay, then grows in over 0.4 s', () => {
    const { view, frames } = _setup(_straight, Direction.right, 0.25);
    frames(15);
    expect([view.phase, view.spawnProgress]).toEqual(['waitingSpawn', 0]);
    frames(1); // 0.25 s: the phase clock starts again from 0
    expect([view.phase, view.phaseTime]).toEqual(['spawning', 0]);
    frames(8); // 0.125 s into the spawn
    expect(view.spawnProgress).toBe(1 - (1 - 0.125 / 0.4) ** 3);
    frames(17); // 0.390625 s
    expect(view.phase).toBe('spawning');
    frames(1); // 0.40625 s
    expect([view.phase, view.spawnProgress]).toEqual(['idle', 1]);
  });

  it('bumps forward to its distance at 0.25 s and back to 0 at 0.5 s, busy only meanwhile', () => {
    const { view, snake, step } = _setup(_straight);
    step(0.5);
    view.startBump(112);
    expect([view.phase, snake.busy, snake.leaving]).toEqual(['bumping', true, false]);
    step(0.125);
    expect(view.travel).toBeCloseTo(112 * 0.875, 9);
    step(0.125);
    expect(view.travel).toBe(112);
    step(0.125);
    expect(view.travel).toBeCloseTo(112 * (1 - 0.125), 9);
    step(0.125 - DT);
    expect(view.travel).toBeGreaterThan(0);
    step(DT);
    expect([view.phase, view.travel, snake.busy]).toEqual(['idle', 0, false]);
  });

  it('ignores a bump while busy: the running flight goes on undisturbed', () => {
    const { view, step } = _setup(_straight);
    step(0.5);
    view.startFlight(880, 1.5);
    step(0.5);
    const travel = view.travel;
    view.startBump(40);
    expect([view.phase, view.bumpDistance]).toEqual(['flying', 0]);
    step(DT);
    expect(view.travel).toBeGreaterThan(travel);
  });

  it('ends a flight by marking the snake escaped, leaving the game, then calling back exactly once', () => {
    const { view, snake, host, root, step } = _setup(_straight);
    step(0.5);
    const seen: unknown[] = [];
    host.onFlightComplete = () =>
      seen.push([snake.escaped, snake.busy, view.isMounted, root.children.length]);
    view.startFlight(880, 1.5);
    expect([snake.busy, snake.leaving]).toEqual([true, true]);
    step(1.5 - DT);
    expect([host.flightCompletions, snake.escaped]).toEqual([0, false]);
    expect(view.travel).toBeCloseTo(880 * ((1.5 - DT) / 1.5) ** 2, 6);
    step(DT);
    expect(seen).toEqual([[true, false, false, 0]]);
    step(1);
    expect([host.flightCompletions, view.phase]).toEqual([1, 'idle']);
  });

  it('shows the click colour for 0.3 s and the warning colour for 0.5 s, the warning winning while both run', () => {
    const { view, frames, step, draw } = _setup(_straight);
    step(0.5);
    view.flashClick();
    expect(view._currentColor()).toBe(CLICK);
    frames(19); // 0.297 s
    expect(view._currentColor()).toBe(CLICK);
    frames(1); // 0.3125 s
    expect(view._currentColor()).toBe(NORMAL);
    view.flashClick();
    view.flashWarning();
    expect(draw().map((op) => op.color)).toEqual([WARNING, WARNING, WARNING]);
    frames(31); // 0.484 s: the click colour has run out underneath
    expect([view._currentColor(), view.clickTimer < 0]).toEqual([WARNING, true]);
    frames(1); // 0.5 s
    expect(view._currentColor()).toBe(NORMAL);
  });

  it('pulses while hinted with a 0.8 s period and resumes where it stopped when hinted again', () => {
    const { view, snake, step } = _setup(_straight);
    step(0.5);
    const dt = 0.05;
    snake.hinted = true;
    expect(view._currentColor()).toBe(NORMAL);
    step(0.2, dt);
    const half = lerpColor(NORMAL, HINT, 0.5);
    expect(view._currentColor()).toBe(half);
    step(0.2, dt);
    expect(view._currentColor()).toBe(HINT);
    step(0.2, dt);
    expect(view._currentColor()).toBe(half);
    snake.hinted = false;
    expect(view._currentColor()).toBe(NORMAL);
    step(1, dt);
    snake.hinted = true;
    expect(view._currentColor()).toBe(half);
    step(0.2, dt);
    expect([view._currentColor(), Math.round(view.hintTime * 1e9) / 1e9]).toEqual([NORMAL, 0.8]);
  });
});
