import { describe, expect, it } from 'vitest';
import type { Cell } from '../core/cell';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { lerpColor } from '../platform/engine/canvas';
import { RecordingCanvas, type DrawOp } from '../platform/engine/recording_canvas';
import { GameRoot } from '../platform/engine/game_loop';
import { warningRed } from '../shared/palette';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';
import { SnakeComponent, snakeColors } from './snake_component';

const NORMAL = snakeColors.normal;
const HINT = snakeColors.hint;
const CLICK = snakeColors.click;
const WARNING = warningRed;
const DT = 1 / 64; // exact in binary, so stepped times add up without drift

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
  /** The one colour the whole snake is drawn in on this frame. */
  const color = (): number => {
    const colors = [...new Set(draw().map((op) => op.color))];
    expect(colors).toHaveLength(1);
    return colors[0]!;
  };
  return { layout, state, host, root, view, snake: state.snakes[0], frames, step, draw, color };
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
    const { view, frames, step, draw, color } = _setup(_straight);
    step(0.5);
    view.flashClick();
    expect(color()).toBe(CLICK);
    frames(19); // 0.297 s
    expect(color()).toBe(CLICK);
    frames(1); // 0.3125 s
    expect(color()).toBe(NORMAL);
    view.flashClick();
    view.flashWarning();
    expect(draw().map((op) => op.color)).toEqual([WARNING, WARNING, WARNING]);
    frames(31); // 0.484 s: the click colour has run out underneath
    expect([color(), view.clickTimer < 0]).toEqual([WARNING, true]);
    frames(1); // 0.5 s
    expect(color()).toBe(NORMAL);
  });

  it('pulses while hinted with a 0.8 s period and resumes where it stopped when hinted again', () => {
    const { view, snake, step, color } = _setup(_straight);
    step(0.5);
    const dt = 0.05;
    snake.hinted = true;
    expect(color()).toBe(NORMAL);
    step(0.2, dt);
    const half = lerpColor(NORMAL, HINT, 0.5);
    expect(color()).toBe(half);
    step(0.2, dt);
    expect(color()).toBe(HINT);
    step(0.2, dt);
    expect(color()).toBe(half);
    snake.hinted = false;
    expect(color()).toBe(NORMAL);
    step(1, dt);
    snake.hinted = true;
    expect(color()).toBe(half);
    step(0.2, dt);
    expect([color(), Math.round(view.hintTime * 1e9) / 1e9]).toEqual([NORMAL, 0.8]);
  });
});
