import { describe, expect, it } from 'vitest';
import { Direction } from '../core/direction';
import { LevelRepository } from '../core/level_repository';
import type { Point } from '../platform/engine/canvas';
import { RecordingCanvas } from '../platform/engine/recording_canvas';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { ProgressStore } from '../services/progress_store';
import { findSnakeAtPoint } from './hit_test';
import { fixtureFrame, fixtureLevels, playFromMenu, step } from './game_fixture';
import { MorvelGame } from './morvel_game';
import { Timings } from './timings';

// A 26 × 14 board after the teaching levels: on a 360 × 640 phone its cells are 460 / 26 ≈ 17.7 px, so it
// zooms to about 3.2x. Snakes 0 to 3 can leave; snake 4 points up into snake 0.
const _BIG = {
  rows: 26,
  cols: 14,
  snakes: [
    { s: [0, 0], p: '2R' },
    { s: [25, 13], p: '2U' },
    { s: [12, 5], p: '3R' },
    { s: [11, 3], p: '1L' },
    { s: [2, 1], p: '1U' },
  ],
};
const _LEVEL = 5;
const _PHONE = { width: 360, height: 640 };

/** The big board in play on the phone, grown in and taking taps. */
async function _playing(): Promise<MorvelGame> {
  const levels = [...fixtureLevels.slice(0, _LEVEL), _BIG, _BIG];
  const game = new MorvelGame(
    LevelRepository.parse(JSON.stringify(levels)),
    await ProgressStore.open(new FakeKeyValueStorage({ currentLevel: String(_LEVEL) }).open),
  );
  game.overlays.add('dashboard');
  game.onGameResize(_PHONE);
  game.load();
  playFromMenu(game);
  step(game, Timings.dotsAndPlayDelay + 0.1);
  return game;
}

/** A pinch as the gesture recogniser reports it: from `factor` 1 up to `factor` about `at`, in moves. */
function _pinch(game: MorvelGame, at: Point, factor: number, moves = 5): void {
  game.beginViewGesture();
  for (let i = 1; i <= moves; i++) game.moveViewGesture(at, at, 1 + ((factor - 1) * i) / moves);
}

function _areaMiddle(game: MorvelGame): Point {
  const { area } = game.layout;
  return { x: area.x + area.width / 2, y: area.y + area.height / 2 };
}

/** The grid position, in cells, under the middle of the board's area. */
function _gridUnderMiddle(game: MorvelGame): Point {
  const { origin, cellSize } = game.layout;
  const at = game.zoom.toBoard(_areaMiddle(game));
  return { x: (at.x - origin.x) / cellSize, y: (at.y - origin.y) / cellSize };
}

/** Whole frames for `seconds` of game time; how many of them drew anything. */
function _framesDrawn(game: MorvelGame, canvas: RecordingCanvas, seconds: number): number {
  let drawn = 0;
  for (let t = 0; t < seconds - 1e-9; t += fixtureFrame) {
    const before = canvas.ops.length;
    game.frame(fixtureFrame, canvas);
    if (canvas.ops.length > before) drawn++;
  }
  return drawn;
}

describe('a zoomed board', () => {
  it('sends the snake drawn under the finger, where the fitted board would have sent its neighbour', async () => {
    const game = await _playing();
    _pinch(game, _areaMiddle(game), 2);
    expect(game.zoom.scale).toBeCloseTo(2, 9);
    const tail = game.zoom.toScreen(game.layout.cellCenter(12, 5));
    const snakes = game.state!.snakes;
    // The same screen point on the fitted board lies over snake 3.
    expect(findSnakeAtPoint(snakes, game.layout, tail)?.index).toBe(3);
    game.handleTap(tail);
    expect(snakes.map((s) => s.leaving)).toEqual([false, false, true, false, false]);
    expect(game.state!.lives).toBe(3);
  });

  it('redraws once for any number of moves between frames, under one transform, and then rests', async () => {
    const game = await _playing();
    const canvas = new RecordingCanvas();
    _framesDrawn(game, canvas, 0.5);
    expect(game.wantsFrames).toBe(false);
    game.toggleGuides();
    game.useHint();
    _framesDrawn(game, canvas, 0.1);
    // A hinted snake pulses: clear it, so the board rests again.
    for (const snake of game.state!.snakes) snake.hinted = false;
    _framesDrawn(game, canvas, 0.1);
    canvas.clear();

    _pinch(game, { x: 200, y: 300 }, 2.5, 12);
    expect([_framesDrawn(game, canvas, 1), game.wantsFrames]).toEqual([1, false]);
    // The dots, the guides and every snake, drawn in the layout's coordinates under the zoom.
    const { scale, dx, dy } = game.zoom;
    expect(canvas.transforms).toEqual([{ scale, dx, dy, from: 0, to: canvas.ops.length }]);
    expect(canvas.ops.some((op) => op.kind === 'path' && op.style === 'stroke' && op.rgb === 0x748eaf)).toBe(
      true,
    );

    // A blocked tap: the bump is drawn zoomed, the red wash over the whole screen is not.
    canvas.clear();
    game.handleTap(game.zoom.toScreen(game.layout.cellCenter(2, 1)));
    expect(game.state!.lives).toBe(2);
    game.frame(fixtureFrame, canvas);
    const [zoomed] = canvas.transforms;
    const wash = canvas.ops.findIndex((op) => op.kind === 'rect');
    expect(wash).toBeGreaterThanOrEqual(zoomed!.to);
    expect(canvas.ops[wash]).toMatchObject({ x: 0, y: 0, width: _PHONE.width, height: _PHONE.height });
  });

  it('is fitted again at every level load and restart', async () => {
    const game = await _playing();
    const zoomIn = () => _pinch(game, { x: 150, y: 250 }, 3);
    zoomIn();
    expect(game.zoom.isFitted).toBe(false);
    game.restartLevel();
    expect(game.zoom.isFitted).toBe(true);
    zoomIn();
    game.loadLevel(_LEVEL + 1);
    expect(game.zoom.isFitted).toBe(true);
    // A pinch begun before the load moves nothing of the new board's view on its own.
    game.moveViewGesture({ x: 150, y: 250 }, { x: 150, y: 250 }, 1);
    expect(game.zoom.isFitted).toBe(true);
  });

  it.each([
    ['a resize', (game: MorvelGame) => game.onGameResize({ width: 360, height: 760 })],
    ['new insets', (game: MorvelGame) => game.setSafeAreaInsets({ top: 24, right: 0, bottom: 16, left: 0 })],
    ['the large board switched on', (game: MorvelGame) => game.setLargeBoard(true)],
    ['a rotation', (game: MorvelGame) => game.onGameResize({ width: 640, height: 360 })],
  ])('keeps the board point under the middle through %s', async (_name, relayout) => {
    const game = await _playing();
    _pinch(game, { x: 240, y: 420 }, 2.2);
    const before = _gridUnderMiddle(game);
    relayout(game);
    const after = _gridUnderMiddle(game);
    expect(game.zoom.scale).toBeCloseTo(2.2, 9);
    expect(after.y).toBeCloseTo(before.y, 6);
    // Where the board has grown narrower than its area it is centred instead.
    const { cols, cellSize, area } = game.layout;
    expect(after.x).toBeCloseTo(cols * cellSize * 2.2 > area.width ? before.x : cols / 2, 6);
  });

  it("pans to the snake the keyboard's ring goes to, and leaves the view alone while the ring stays in it", async () => {
    const game = await _playing();
    // Deep into the top left corner, where snake 0 lies; snake 1 is at the far corner.
    _pinch(game, { x: 0, y: 0 }, 3);
    const focus = game.boardFocus;
    const cellsOnScreen = (index: number) =>
      game.state!.snakes[index]!.spec.cells.map(({ r, c }) =>
        game.zoom.toScreen(game.layout.cellCenter(r, c)),
      );
    const inArea = ({ x, y }: Point) => {
      const { area } = game.layout;
      return x >= area.x && x <= area.x + area.width && y >= area.y && y <= area.y + area.height;
    };
    focus.show();
    expect(game.focusRing?.index).toBe(0);
    const view = { dx: game.zoom.dx, dy: game.zoom.dy };
    expect(cellsOnScreen(0).every(inArea)).toBe(true);
    expect({ dx: game.zoom.dx, dy: game.zoom.dy }).toEqual(view);

    expect(cellsOnScreen(1).some(inArea)).toBe(false);
    for (let i = 0; i < 4 && game.focusRing?.index !== 1; i++) focus.move(Direction.down);
    expect(game.focusRing?.index).toBe(1);
    expect(cellsOnScreen(1).every(inArea)).toBe(true);
    expect(game.zoom.scale).toBeCloseTo(3, 9);
  });

  it('lets a flying snake leave the screen at the deepest zoom, panned to the edge it flies out over', async () => {
    const game = await _playing();
    // Deepest zoom, dragged as far as it goes to the top left corner, where snake 0 lies.
    const drag = (x: number, y: number) => {
      game.beginViewGesture();
      game.moveViewGesture({ x: 0, y: 0 }, { x, y }, 1);
    };
    _pinch(game, _areaMiddle(game), 10);
    drag(5000, 5000);
    expect(game.zoom.scale).toBeCloseTo(game.zoom.maxScale, 9);
    const head = game.zoom.toScreen(game.layout.cellCenter(0, 2));
    expect(head.x).toBeGreaterThan(0);
    game.handleTap(head);
    const view = game.snakeViews.get(0)!;
    expect(view.phase).toBe('flying');
    // Then over to the top right corner, the edge it flies out over.
    drag(-5000, 0);
    // The last drawn position of the flight.
    view.travel = view.flightDistance;
    // Drawn alone, in the layout's coordinates, which the zoom takes to the screen.
    const canvas = new RecordingCanvas();
    view.render(canvas);
    const points = canvas.ofKind('path').flatMap((op) => op.commands.filter((c) => c.command !== 'close'));
    expect(points.length).toBeGreaterThan(0);
    // Half the body's width, on the screen, to spare.
    const reach = 0.2 * game.layout.cellSize * game.zoom.scale;
    for (const point of points) expect(game.zoom.toScreen(point).x).toBeGreaterThan(_PHONE.width + reach);
  });
});
