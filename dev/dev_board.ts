// A stand-in for the controller on the development page: shows one level with its views and lets buttons
// start each animation. Not part of the game.
import type { Cell } from '../src/core/cell';
import { Direction } from '../src/core/direction';
import { GameState, type SnakeState } from '../src/core/game_state';
import { LevelData, SnakeSpec } from '../src/core/level_data';
import type { Point } from '../src/platform/engine/canvas';
import { Component } from '../src/platform/engine/component';
import { GameRoot, type Size } from '../src/platform/engine/game_loop';
import { BoardComponent } from '../src/game/board_component';
import { BoardLayout } from '../src/game/board_layout';
import { StandaloneBoardViewHost } from '../src/game/board_view_host';
import { findSnakeAtPoint } from '../src/game/hit_test';
import { dotCells, spawnDelays } from '../src/game/level_setup';
import { MoveReach } from '../src/game/move_reach';
import { ScreenFlash } from '../src/game/screen_flash';
import { SnakeComponent } from '../src/game/snake_component';
import { flightDurationOn, Timings, waveSpreadOn } from '../src/game/timings';

class _Taps extends Component {
  constructor(private readonly _board: DevBoard) {
    super(0);
  }

  override onTapDown(point: Point): void {
    this._board.tap(point);
  }
}

export class DevBoard extends GameRoot {
  readonly layout = new BoardLayout();
  readonly host = new StandaloneBoardViewHost(this.layout);
  readonly flash = new ScreenFlash(this.host);
  levelIndex = 0;
  level: LevelData | null = null;
  board: BoardComponent | null = null;
  readonly views = new Map<number, SnakeComponent>();
  taps = 0;
  wavesDone = 0;
  /** Start a new wave each time one ends (for the benchmark's stress board). */
  repeatWave = false;
  private _timers: { remaining: number; action: () => void }[] = [];

  constructor() {
    super();
    this.host.onFlightComplete = () => {
      if (this.host.state?.isWon) this.startWave();
    };
  }

  override onLoad(): void {
    this.add(this.flash);
    this.add(new _Taps(this));
  }

  get state(): GameState | null {
    return this.host.state;
  }

  override get waiting(): boolean {
    return this._timers.length > 0;
  }

  show(level: LevelData, levelIndex: number): void {
    for (const view of this.views.values()) view.removeFromParent();
    this.views.clear();
    this.board?.removeFromParent();
    this._timers = [];
    this.level = level;
    this.levelIndex = levelIndex;
    const state = new GameState(level);
    this.host.state = state;
    this.host.guidesVisible.value = false;
    this._relayout();
    this.board = this.add(new BoardComponent(this.host, dotCells(state)));
    const delays = spawnDelays(state);
    for (const snake of state.snakes) {
      this.views.set(snake.index, this.add(new SnakeComponent(this.host, snake, delays[snake.index])));
    }
    this._after(Timings.dotsAndPlayDelay, () => this.board?.fadeInDots());
  }

  override onGameResize(size: Size): void {
    super.onGameResize(size);
    this._relayout();
  }

  override update(dt: number): void {
    super.update(dt);
    let anyDue = false;
    for (const timer of this._timers) if ((timer.remaining -= dt) <= 0) anyDue = true;
    // As in the controller, the lists are remade only on a frame where a timer is due.
    if (!anyDue) return;
    const due = this._timers.filter((t) => t.remaining <= 0);
    this._timers = this._timers.filter((t) => t.remaining > 0);
    for (const timer of due) timer.action();
  }

  tap(point: Point): void {
    this.taps++;
    const state = this.state;
    if (!state) return;
    const snake = findSnakeAtPoint(state.snakes, this.layout, point);
    if (!snake || snake.busy) return;
    this.views.get(snake.index)?.flashClick();
    this.move(snake);
  }

  /** What the controller does with a tapped snake, without lives, sounds or screens. */
  move(snake: SnakeState): void {
    const state = this.state;
    const view = this.views.get(snake.index);
    if (!state || !view) return;
    const size = this.layout.cellSize;
    const outcome = state.tryMove(snake);
    if (outcome.kind === 'escaped') {
      this.host.guidesVisible.value = false;
      const { width, height } = this.layout.screenSize;
      view.startFlight(
        Math.max(width, height) + MoveReach.flightMargin * size,
        flightDurationOn(this.levelIndex),
      );
    } else {
      this.flash.flash();
      view.startBump((outcome.distance + MoveReach.bumpOvershoot) * size);
      this.views.get(outcome.blocker.index)?.flashWarning();
    }
  }

  /** Bumps the first snake whose way is blocked; false when none is. */
  bump(): boolean {
    const snake = this.state?.snakes.find(
      (s) => !s.escaped && !s.busy && this.state!.scanPath(s).blocker !== null,
    );
    if (snake) this.move(snake);
    return snake !== undefined;
  }

  /** Sends off the first snake that can leave; false when none can. */
  fly(): boolean {
    const snake = this.state?.validMoves()[0];
    if (snake) {
      this.views.get(snake.index)?.flashClick();
      this.move(snake);
    }
    return snake !== undefined;
  }

  /** Marks the first snake that can leave, or clears the marks; returns whether a mark is shown. */
  toggleHint(): boolean {
    const state = this.state;
    if (!state) return false;
    if (state.snakes.some((s) => s.hinted)) {
      for (const snake of state.snakes) snake.hinted = false;
      this.requestFrame();
      return false;
    }
    const snake = state.validMoves()[0];
    if (snake) snake.hinted = true;
    this.requestFrame();
    return snake !== undefined;
  }

  setGuides(on: boolean): void {
    this.host.guidesVisible.value = on;
    this.requestFrame();
  }

  startWave(): void {
    const board = this.board;
    if (!board) return;
    board.fadeInDots();
    board.startWinWave(() => this._waveDone(), waveSpreadOn(this.levelIndex));
  }

  /** Skips the spawn and the dot fade-in. */
  settle(): void {
    for (const view of this.views.values()) {
      if (view.phase === 'waitingSpawn' || view.phase === 'spawning') {
        view.phase = 'idle';
        view.spawnProgress = 1;
      }
    }
    if (this.board) {
      this.board.fadeInDots();
      this.board.dotAlpha = 1;
    }
    this.requestFrame();
  }

  private _waveDone(): void {
    this.wavesDone++;
    if (!this.repeatWave || !this.state) return;
    this.board?.removeFromParent();
    this.board = this.add(new BoardComponent(this.host, dotCells(this.state)));
    this.board.fadeInDots();
    this.board.dotAlpha = 1;
    this.startWave();
  }

  private _after(seconds: number, action: () => void): void {
    this._timers.push({ remaining: seconds, action });
    this.wake();
  }

  private _relayout(): void {
    if (!this.hasSize) return;
    this.layout.compute(this.size, this.level?.rows ?? 10, this.level?.cols ?? 10, this.levelIndex);
  }
}

/**
 * A 14 x 26 board covered with bent seven-cell snakes: each pair of rows is walked in a zigzag, column by
 * column, and cut into pieces, so every snake turns several times.
 */
export function stressLevel(cols = 14, rows = 26, length = 7): LevelData {
  const snakes: SnakeSpec[] = [];
  for (let r = 0; r + 1 < rows; r += 2) {
    const band: Cell[] = [];
    for (let c = 0; c < cols; c++) {
      const down = c % 2 === 0;
      band.push({ c, r: down ? r : r + 1 }, { c, r: down ? r + 1 : r });
    }
    for (let i = 0; i < band.length; i += length)
      snakes.push(new SnakeSpec(band.slice(i, i + length), Direction.right));
  }
  return new LevelData(rows, cols, snakes);
}
