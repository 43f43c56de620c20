import { signal } from '@preact/signals';
import { GameState, MoveEscaped, type SnakeState } from '../core/game_state';
import type { LevelRepository } from '../core/level_repository';
import type { Point } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { GameRoot, type Size } from '../platform/engine/game_loop';
import { AdsService } from '../services/ads';
import { Analytics } from '../services/analytics';
import type { ProgressStore } from '../services/progress_store';
import { Sfx, Sound } from '../services/sfx';
import { BoardComponent } from './board_component';
import { BoardLayout } from './board_layout';
import type { BoardViewHost } from './board_view_host';
import { findSnakeAtPoint } from './hit_test';
import { dotCells, spawnDelays } from './level_setup';
import { ScreenFlash } from './screen_flash';
import { SnakeComponent } from './snake_component';

/** The names of the screens that lie over the game view. */
export type OverlayName = 'dashboard' | 'hud' | 'levelComplete' | 'gameOver' | 'hintModal';

/** What the controller uses of the full-screen ads; the process-wide ads service by default. */
export interface GameAds {
  onLevelCompleted(): void;
  showRewarded(onReward: () => void, onFail: (() => void) | undefined, placement: string): unknown;
}

/** Outside effects the controller triggers; start-up binds them, tests hand in fakes. */
export interface GameServices {
  ads: () => GameAds;
  /** Shows the "no ad available" message bar. */
  showAppMessage: () => void;
}

interface _PendingTimer {
  remaining: number; // seconds of game time left
  generation: number; // the controller's generation when set; a later load makes the timer stale
  callback: () => void;
}

const _FULL_LIVES = 3;
const _FULL_HINTS = 3;
// Levels 1 to 5 (indices 0 to 4) teach the game: faster flights, a shorter wave, an early win.
const _LAST_TEACHING_INDEX = 4;

// Seconds of game time.
const _DOTS_AND_PLAY_DELAY = 1.4; // every snake has grown in by then
const _GAME_OVER_DELAY = 0.3;
const _EARLY_WIN_DELAY_FIRST = 0.6;
const _EARLY_WIN_DELAY = 1.0;
const _FLIGHT_DURATION = 1.5;
const _TEACHING_FLIGHT_SPEEDUP = 1.65;
const _WAVE_SPREAD = 1.0;
const _TEACHING_WAVE_SPREAD = 0.5;

// Fractions of the cell size.
const _BUMP_OVERSHOOT = 0.8; // the head mark stops just short of the blocker's cell centre
const _FLIGHT_MARGIN = 2;

// Grid used for the layout while no level is in play.
const _DEFAULT_GRID = 10;

/** Hears every tap-down on the game view and hands it to the controller. Draws nothing. */
class _InputLayer extends Component {
  constructor(private readonly _game: MorvelGame) {
    super(0);
  }

  override onTapDown(point: Point): void {
    this._game.handleTap(point);
  }
}

/**
 * The game controller and root of the component tree: owns the level in play, its views and game-time
 * timers, saves progress, and decides which screens lie over the board.
 */
export class MorvelGame extends GameRoot<OverlayName> implements BoardViewHost {
  readonly layout = new BoardLayout();
  state: GameState | null = null;
  /** 0-based index of the level in play; after a win already the next level's. */
  currentLevel = 0;
  /** Whether taps on the board and hint requests are accepted. */
  playing = false;

  readonly lives = signal(_FULL_LIVES);
  /** 1-based number of the level in play, set at load only: a win leaves it on the level just won. */
  readonly levelNumber = signal(1);
  readonly hints = signal(_FULL_HINTS);
  readonly guidesVisible = signal(false);

  /** Delayed actions in the order they were set; they count game time, so they stand still with the loop. */
  timers: _PendingTimer[] = [];
  /** Number of level loads so far; timers of an earlier load never run. */
  generation = 0;
  victoryStarted = false;
  /** Hints given on this board; picks the next snake to hint. */
  hintCursor = 0;
  board: BoardComponent | null = null;
  private _flash: ScreenFlash | null = null;
  readonly snakeViews = new Map<number, SnakeComponent>();

  private readonly _services: GameServices;
  private _playStarted = false;

  constructor(
    readonly repository: LevelRepository,
    readonly store: ProgressStore,
    services: Partial<GameServices> = {},
  ) {
    super();
    this._services = {
      ads: services.ads ?? (() => AdsService.instance),
      showAppMessage: services.showAppMessage ?? (() => {}),
    };
  }

  /** Play has been started from the main menu in this run; the dashboard's alone. */
  get playStarted(): boolean {
    return this._playStarted;
  }

  set playStarted(started: boolean) {
    this._playStarted = started;
    this.requestFrame();
  }

  /**
   * The dashboard shows the main menu exactly while play has not been started, and the main menu's backdrop
   * hides the whole game view, so the board is not drawn beneath it.
   */
  override get covered(): boolean {
    return !this._playStarted && this.overlays.isActive('dashboard');
  }

  /** The game-time timers count as animation: frames keep coming while one is pending. */
  override get waiting(): boolean {
    return this.timers.length > 0;
  }

  override onLoad(): void {
    void Sfx.preload();
    Sfx.enabled = this.store.soundOn;
    Sfx.masterVolume = this.store.soundVolume;
    this.currentLevel = this.store.currentLevel;
    this.hints.value = this.store.hintsRemaining;
    this.repository.savedRandomMapIndex = this.store.savedRandomMapIndex;
    this.repository.lastRandomizedLevelIndex = this.store.lastRandomizedLevelIndex;
    this._flash = this.add(new ScreenFlash(this));
    this.add(new _InputLayer(this));
    this.loadLevel(this.currentLevel);
  }

  /** Sets up a level afresh, dropping the previous board, its views and every pending timer. */
  loadLevel(levelIndex: number): void {
    this.generation++;
    this.victoryStarted = false;
    this.playing = false;
    this.guidesVisible.value = false;
    this.hintCursor = 0;
    for (const view of this.snakeViews.values()) view.removeFromParent();
    this.snakeViews.clear();
    this.board?.removeFromParent();
    this.board = null;

    this.currentLevel = levelIndex;
    const level = this.repository.levelFor(levelIndex);
    this._persist();
    Analytics.levelStarted(levelIndex + 1);
    const state = new GameState(level);
    this.state = state;
    this.levelNumber.value = levelIndex + 1;
    this.lives.value = state.lives;
    this._relayout();

    this.board = this.add(new BoardComponent(this, dotCells(state)));
    const delays = spawnDelays(state);
    for (const snake of state.snakes) {
      this.snakeViews.set(snake.index, this.add(new SnakeComponent(this, snake, delays[snake.index]!)));
    }
    this._after(_DOTS_AND_PLAY_DELAY, () => {
      this.board?.fadeInDots();
      if (!this.overlays.isActive('dashboard')) this.playing = true;
    });
  }

  restartLevel(): void {
    this.overlays.remove('gameOver');
    this.loadLevel(this.currentLevel);
  }

  continueToNext(): void {
    this.overlays.remove('levelComplete');
    this._services.ads().onLevelCompleted();
    this.loadLevel(this.currentLevel);
  }

  openDashboard(): void {
    this.playing = false;
    this.overlays.add('dashboard');
    this.overlays.remove('hud');
    this.requestFrame();
  }

  closeDashboard(): void {
    this.overlays.remove('dashboard');
    this.overlays.add('hud');
    this.playing = true;
    this.requestFrame();
  }

  toggleGuides(): void {
    this.guidesVisible.value = !this.guidesVisible.value;
    this.requestFrame();
  }

  setSoundOn(on: boolean): void {
    Sfx.enabled = on;
    void this.store.setSoundOn(on);
  }

  setSoundVolume(volume: number): void {
    Sfx.masterVolume = volume;
    void this.store.setSoundVolume(volume);
  }

  override onGameResize(size: Size): void {
    super.onGameResize(size);
    this._relayout();
  }

  override update(dt: number): void {
    super.update(dt);
    const generation = this.generation;
    let settled = false; // some timer is due or stale
    for (const timer of this.timers) {
      timer.remaining -= dt;
      if (timer.remaining <= 0 || timer.generation !== generation) settled = true;
    }
    // Most frames change no timer; the lists are only remade on a frame that does.
    if (!settled) return;
    const due = this.timers.filter((t) => t.generation === generation && t.remaining <= 0);
    this.timers = this.timers.filter((t) => t.generation === generation && t.remaining > 0);
    // Timers set by these callbacks land in the new list and are first counted down next frame.
    for (const timer of due) timer.callback();
  }

  // ---- Taps and moves ----

  handleTap(point: Point): void {
    const state = this.state;
    if (!this.playing || !state) return;
    for (const snake of state.snakes) snake.hinted = false;
    const snake = this._findSnakeAtPoint(point);
    if (!snake || snake.escaped || snake.busy) return;
    this.snakeViews.get(snake.index)?.flashClick();
    this._tryMove(snake);
  }

  _findSnakeAtPoint(point: Point): SnakeState | null {
    return this.state ? findSnakeAtPoint(this.state.snakes, this.layout, point) : null;
  }

  onSnakeFlightComplete(): void {
    if (this.state?.isWon && !this.victoryStarted) this._startVictory();
  }

  private _tryMove(snake: SnakeState): void {
    const state = this.state!;
    const outcome = state.tryMove(snake);
    const view = this.snakeViews.get(snake.index);
    const cellSize = this.layout.cellSize;
    if (outcome instanceof MoveEscaped) {
      if (this.guidesVisible.value) this.guidesVisible.value = false;
      Sfx.play(Sound.woosh);
      const { width, height } = this.layout.screenSize;
      const duration = this._isTeachingLevel ? _FLIGHT_DURATION / _TEACHING_FLIGHT_SPEEDUP : _FLIGHT_DURATION;
      view?.startFlight(Math.max(width, height) + _FLIGHT_MARGIN * cellSize, duration);
      this._maybeEarlyWin(snake);
      return;
    }
    Sfx.play(Sound.error);
    this._flash?.flash();
    this.lives.value = state.lives;
    view?.startBump((outcome.distance + _BUMP_OVERSHOOT) * cellSize);
    this.snakeViews.get(outcome.blocker.index)?.flashWarning();
    if (state.lives < 1) {
      this.playing = false;
      Analytics.levelFailed(this.currentLevel + 1);
      this._after(_GAME_OVER_DELAY, () => this.overlays.add('gameOver'));
    }
  }

  /** On the teaching levels the win begins shortly after the last snake is sent off, before it has left. */
  private _maybeEarlyWin(sent: SnakeState): void {
    if (!this._isTeachingLevel || this.victoryStarted) return;
    const allGone = this.state!.snakes.every((s) => s.escaped || s.leaving || s === sent);
    if (!allGone) return;
    this._after(this.currentLevel === 0 ? _EARLY_WIN_DELAY_FIRST : _EARLY_WIN_DELAY, () =>
      this._startVictory(),
    );
  }

  private _startVictory(): void {
    if (this.victoryStarted) return;
    this.victoryStarted = true;
    this.playing = false;
    const spread = this._isTeachingLevel ? _TEACHING_WAVE_SPREAD : _WAVE_SPREAD;
    this.board?.startWinWave(() => {
      Sfx.play(Sound.win);
      Analytics.levelCompleted(this.currentLevel + 1);
      this.currentLevel++;
      this._persist();
      this.overlays.add('levelComplete');
    }, spread);
  }

  private get _isTeachingLevel(): boolean {
    return this.currentLevel <= _LAST_TEACHING_INDEX;
  }

  // ---- Hints and refills ----

  useHint(): void {
    if (!this.playing || !this.state) return;
    if (this.hints.value <= 0) {
      this.overlays.add('hintModal');
      return;
    }
    const moves = this.state.validMoves();
    if (moves.length === 0) return;
    for (const snake of this.state.snakes) snake.hinted = false;
    const k = this.hintCursor % moves.length;
    this.hintCursor++;
    moves[k]!.hinted = true;
    this.requestFrame();
    this.hints.value = this.hints.value - 1;
    this._persist();
  }

  refillLives(): void {
    this._services.ads().showRewarded(
      () => {
        this.overlays.remove('gameOver');
        if (this.state) this.state.lives = _FULL_LIVES;
        this.lives.value = _FULL_LIVES;
        this.playing = true;
      },
      () => this._services.showAppMessage(),
      'refill_lives',
    );
  }

  refillHints(): void {
    this._services.ads().showRewarded(
      () => {
        this.overlays.remove('hintModal');
        this.hints.value = _FULL_HINTS;
        this._persist();
      },
      () => this._services.showAppMessage(),
      'refill_hints',
    );
  }

  // ---- Helpers ----

  private _relayout(): void {
    if (!this.hasSize) return;
    const level = this.state?.level;
    this.layout.compute(
      this.size,
      level?.rows ?? _DEFAULT_GRID,
      level?.cols ?? _DEFAULT_GRID,
      this.currentLevel,
    );
  }

  private _after(delay: number, callback: () => void): void {
    this.timers.push({ remaining: delay, generation: this.generation, callback });
    this.wake();
  }

  /** Started, never awaited: a failed write costs only its persistence. Lives are never saved. */
  private _persist(): void {
    void this.store.save(
      this.currentLevel,
      this.hints.value,
      this.repository.lastRandomizedLevelIndex,
      this.repository.savedRandomMapIndex,
    );
  }
}
