import { describe, expect, it } from 'vitest';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData, SnakeSpec } from '../core/level_data';
import { GameRoot } from '../platform/engine/game_loop';
import { RecordingCanvas } from '../platform/engine/recording_canvas';
import { BoardComponent } from './board_component';
import { BoardLayer } from './board_layer';
import { BoardLayout } from './board_layout';
import { StandaloneBoardViewHost } from './board_view_host';
import { BoardZoom } from './board_zoom';
import { dotCells } from './level_setup';
import { SnakeBatches } from './snake_batches';
import { SnakeComponent } from './snake_component';

describe('BoardLayer', () => {
  it('draws the dots and the snakes at rest as its still layer, a moving snake over it, all under the zoom', () => {
    const layout = new BoardLayout();
    layout.cellSize = 40;
    layout.origin = { x: 0, y: 0 };
    layout.screenSize = { width: 400, height: 800 };
    const specs = [0, 1, 2].map(
      (r) =>
        new SnakeSpec(
          [
            { c: 1, r },
            { c: 2, r },
          ],
          Direction.right,
        ),
    );
    const state = new GameState(new LevelData(3, 10, specs));
    const host = new StandaloneBoardViewHost(layout, state);
    const zoom = new BoardZoom();
    const root = new GameRoot();
    const layer = root.add(new BoardLayer(zoom));
    const board = layer.add(new BoardComponent(host, dotCells(state)));
    board.dotAlpha = 1;
    const snakes = layer.add(new SnakeBatches(host));
    const views = state.snakes.map((snake) => snakes.addView(new SnakeComponent(host, snake, 0)));
    for (const view of views) {
      view.phase = 'idle';
      view.spawnProgress = 1;
    }
    views[1]!.startBump(30);
    for (let i = 0; i < 6; i++) root.frame(1 / 60, new RecordingCanvas());

    const canvas = new RecordingCanvas();
    layer.renderTree(canvas);
    expect(canvas.layers).toEqual([{ from: 0, to: 4 }]);
    // The dots, then the two snakes at rest as one body path, one head fill and one head outline.
    const still = canvas.ops.slice(0, 4);
    expect(still.map((op) => op.kind)).toEqual(['path', 'path', 'path', 'path']);
    expect(
      still.flatMap((op) => (op.kind === 'path' ? op.commands : [])).filter((c) => c.command === 'circle'),
    ).toHaveLength(6);
    // The bumping snake comes after, drawn on its own.
    expect(canvas.ops.length).toBe(7);

    zoom.scale = 2;
    const zoomed = new RecordingCanvas();
    layer.renderTree(zoomed);
    expect(zoomed.transforms).toEqual([{ scale: 2, dx: zoom.dx, dy: zoom.dy, from: 0, to: 7 }]);
  });
});
