import { describe, expect, it, vi } from 'vitest';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { GameRoot } from '../platform/engine/game_loop';
import { RecordingCanvas, type DrawOp } from '../platform/engine/recording_canvas';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';
import { SnakeComponent } from './snake_component';
import { SnakeBatches } from './snake_batches';

const DT = 1 / 64;

/** Two-cell snakes facing right, one per row from the top, on a board with C = 40; grown in at once. */
function _setup(count: number) {
  const layout = new BoardLayout();
  layout.cellSize = 40;
  layout.origin = { x: 0, y: 0 };
  layout.screenSize = { width: 400, height: 800 };
  const specs = Array.from(
    { length: count },
    (_, r) =>
      new SnakeSpec(
        [
          { c: 1, r },
          { c: 2, r },
        ],
        Direction.right,
      ),
  );
  const state = new GameState(new LevelData(count, 10, specs));
  const host = new StandaloneBoardViewHost(layout, state);
  const root = new GameRoot();
  const layer = root.add(new SnakeBatches(host));
  const views = state.snakes.map((snake) => layer.addView(new SnakeComponent(host, snake, 0)));
  for (const view of views) {
    view.phase = 'idle';
    view.spawnProgress = 1;
  }
  const step = (seconds: number) => {
    for (let t = 0; t < seconds; t += DT) root.frame(DT, new RecordingCanvas());
  };
  const draw = (): DrawOp[] => {
    const canvas = new RecordingCanvas();
    layer.renderTree(canvas);
    return canvas.ops;
  };
  return { layout, layer, views, step, draw };
}

/** What a view draws on its own: its body, head fill and head outline. */
function _alone(view: SnakeComponent): DrawOp[] {
  const canvas = new RecordingCanvas();
  view.render(canvas);
  return canvas.ops;
}

/** The draws of these views merged by kind, as the layer draws its snakes at rest. */
function _together(views: SnakeComponent[]): DrawOp[] {
  const each = views.map(_alone);
  return each[0]!.map((op, kind) => ({
    ...op,
    commands: each.flatMap((ops) => (ops[kind] as Extract<DrawOp, { kind: 'path' }>).commands),
  }));
}

describe('SnakeBatches', () => {
  it('draws its snakes at rest together in the shapes each draws alone, and a moving one by itself on top', () => {
    const { layout, views, step, draw } = _setup(3);
    const [a, b, c] = views;
    expect(draw()).toEqual(_together(views));

    b!.startBump(30);
    step(0.1);
    expect(b!.travel).toBeGreaterThan(0);
    expect(draw()).toEqual([..._together([a!, c!]), ..._alone(b!)]);

    step(0.5);
    expect(draw()).toEqual(_together(views));
    // A relayout moves the snakes at rest on the next frame.
    layout.origin = { x: 15, y: 5 };
    expect(draw()).toEqual(_together(views));
    const heads = draw()[1] as Extract<DrawOp, { kind: 'path' }>;
    expect(heads.commands[0]).toMatchObject({ command: 'moveTo', x: 15 + 2.5 * 40 + 6, y: 5 + 20 });

    // A snake that has flown out is drawn no more.
    c!.startFlight(100, 0.2);
    step(0.3);
    expect(c!.snake.escaped).toBe(true);
    expect(draw()).toEqual(_together([a!, b!]));
  });

  it('remakes the shapes of the batch of a snake that starts or stops moving, and nothing while none does', () => {
    const { views, step, draw } = _setup(10);
    const appends = views.map((view) => vi.spyOn(view, 'appendShapes'));
    const calls = () => appends.map((spy) => spy.mock.calls.length);
    draw();
    expect(calls()).toEqual(Array(10).fill(1));
    draw();
    expect(calls()).toEqual(Array(10).fill(1));

    // The last snake sits in a batch of its own with the one before it, past the first eight.
    views[9]!.startBump(30);
    step(0.1);
    draw();
    draw();
    expect(calls()).toEqual([...Array(8).fill(1), 2, 1]);
    step(0.5);
    draw();
    expect(calls()).toEqual([...Array(8).fill(1), 3, 2]);
  });
});
