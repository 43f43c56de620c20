// The development page's board: the game's own controller over the shipped levels, so the level set-up, the
// timers, the moves and the layout are the game's. What is added here are the page's shortcuts (a tap chosen
// for you, the wave, the hint) and lives and hints that never run out. Not part of the game.
import { effect } from '@preact/signals';
import type { Cell } from '../src/core/cell';
import { Direction } from '../src/core/direction';
import type { SnakeState } from '../src/core/game_state';
import { LevelData, SnakeSpec } from '../src/core/level_data';
import { LevelRepository } from '../src/core/level_repository';
import { fullHints, fullLives } from '../src/core/rules';
import { BoardComponent } from '../src/game/board_component';
import { dotCells } from '../src/game/level_setup';
import { MorvelGame, type GameAds } from '../src/game/morvel_game';
import { ScreenFlash } from '../src/game/screen_flash';
import type { SnakeComponent } from '../src/game/snake_component';
import { waveSpreadOn } from '../src/game/timings';
import { FakeKeyValueStorage } from '../src/platform/device/key_value_store';
import type { Point } from '../src/platform/engine/canvas';
import { ProgressStore } from '../src/services/progress_store';

/** The page shows no ads; a level won here never asks for one. */
const _NO_ADS: GameAds = { onLevelCompleted: () => {}, showRewarded: () => {} };

/** The shipped catalogue, with the board last given to `show` standing at its index. */
class _DevCatalogue extends LevelRepository {
  shown: { index: number; level: LevelData } | null = null;

  constructor(shipped: readonly LevelData[]) {
    super(shipped.length, (index) => shipped[index]!);
  }

  override levelFor(levelIndex: number): LevelData {
    const shown = this.shown;
    return shown?.index === levelIndex ? shown.level : super.levelFor(levelIndex);
  }
}

export class DevBoard extends MorvelGame {
  /** Tap-downs the board has heard, on a snake or not. */
  taps = 0;
  /** Win waves run to their end: the controller's, each ending in its card, and those `startWave` starts. */
  wavesDone = 0;
  /** Start a new wave each time one ends (for the benchmark's stress board). */
  repeatWave = false;
  private readonly _catalogue: _DevCatalogue;

  /** A board over `shipped`, its progress kept in memory only. */
  static async create(shipped: readonly LevelData[]): Promise<DevBoard> {
    const store = await ProgressStore.open(new FakeKeyValueStorage().open);
    return new DevBoard(new _DevCatalogue(shipped), store);
  }

  private constructor(catalogue: _DevCatalogue, store: ProgressStore) {
    super(catalogue, store, { ads: () => _NO_ADS });
    this._catalogue = catalogue;
    // The page draws no cards: the level-complete card going up is how a won level's wave is seen to end.
    let cardUp = false;
    effect(() => {
      const up = this.overlays.names.value.includes('levelComplete');
      if (up && !cardUp) this.wavesDone++;
      cardUp = up;
    });
  }

  /** 0-based index of the board shown; a win leaves it on the level won. */
  get levelIndex(): number {
    return this.levelNumber.peek() - 1;
  }

  /** The controller's view of each snake, under the snake's index. */
  get views(): ReadonlyMap<number, SnakeComponent> {
    return this.snakeViews;
  }

  /** The controller's red wash over the screen. */
  get screenFlash(): ScreenFlash | undefined {
    return this.children.find((child): child is ScreenFlash => child instanceof ScreenFlash);
  }

  /** Sets `level` up as the controller sets up any level, at `levelIndex` (which picks its timings and cells). */
  show(level: LevelData, levelIndex: number): void {
    this._catalogue.shown = { index: levelIndex, level };
    this.overlays.remove('levelComplete');
    this.loadLevel(levelIndex);
  }

  override handleTap(point: Point): void {
    this.taps++;
    this._play(point);
  }

  /** Taps the first snake at rest whose way is blocked; false when there is none. */
  bump(): boolean {
    const state = this.state;
    return this._tapHead(
      state?.snakes.find((s) => !s.escaped && !s.busy && state.scanPath(s).blocker !== null),
    );
  }

  /** Taps the first snake that can leave; false when none can. */
  fly(): boolean {
    return this._tapHead(this.state?.validMoves()[0]);
  }

  /** Asks the controller for a hint, or clears the marks; returns whether a mark is shown. */
  toggleHint(): boolean {
    const state = this.state;
    if (!state) return false;
    if (state.snakes.some((s) => s.hinted)) {
      for (const snake of state.snakes) snake.hinted = false;
      this.requestFrame();
      return false;
    }
    this.hints.value = fullHints;
    this.useHint();
    return state.snakes.some((s) => s.hinted);
  }

  setGuides(on: boolean): void {
    if (this.guidesVisible.peek() !== on) this.toggleGuides();
  }

  /** Starts the board's win wave now, whatever is left on it. */
  startWave(): void {
    const board = this.board;
    if (!board) return;
    board.fadeInDots();
    board.startWinWave(() => this._waveDone(), waveSpreadOn(this.levelIndex));
  }

  /** Skips the spawn and the dot fade-in. */
  settle(): void {
    for (const view of this.snakeViews.values()) {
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

  // A tap here starts from a full stock of lives, so a bump costs one and play goes on.
  private _play(point: Point): void {
    if (this.state) this.state.lives = fullLives;
    super.handleTap(point);
  }

  private _tapHead(snake: SnakeState | undefined): boolean {
    if (!snake) return false;
    const { r, c } = snake.spec.head;
    this._play(this.zoom.toScreen(this.layout.cellCenter(r, c)));
    return true;
  }

  private _waveDone(): void {
    this.wavesDone++;
    if (!this.repeatWave || !this.state) return;
    // A board's wave runs once; the next one runs on a fresh board under the same snakes.
    this.board?.removeFromParent();
    this.board = this.boardLayer.add(new BoardComponent(this, dotCells(this.state)));
    this.board.fadeInDots();
    this.board.dotAlpha = 1;
    this.startWave();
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
