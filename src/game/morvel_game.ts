import { signal, type ReadonlySignal } from '@preact/signals';
import { GameState, MoveEscaped, type SnakeState } from '../core/game_state';
import type { LevelData } from '../core/level_data';
import type { LevelRepository } from '../core/level_repository';
import { fullHints, fullLives, isTeachingLevel } from '../core/rules';
import type { Point } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import { GameRoot, type Size } from '../platform/engine/game_loop';
import { noHaptics, type Haptics } from '../platform/device/haptics';
import { fullMotion, type MotionPreference } from '../platform/device/reduced_motion';
import { noInsets, type Insets } from '../platform/device/safe_area';
import { AdsService } from '../services/ads';
import { Analytics } from '../services/analytics';
import { PlayerSetting } from '../services/player_settings';
import type { ProgressStore } from '../services/progress_store';
import { Sfx, Sound } from '../services/sfx';
import { hideDashboard, showDashboard, type OverlayName } from '../shared/overlay_names';
import { BoardComponent } from './board_component';
import { BoardFocus } from './board_focus';
import { BoardLayer } from './board_layer';
import { BoardLayout } from './board_layout';
import { BoardZoom } from './board_zoom';
import type { BoardViewHost } from './board_view_host';
import { CoachMarks } from './coach_marks';
import { findSnakeAtPoint } from './hit_test';
import { dotCells, spawnDelays } from './level_setup';
import { MoveReach } from './move_reach';
import { ScreenFlash } from './screen_flash';
import { SnakeComponent } from './snake_component';
import { SnakeBatches } from './snake_batches';
import { flightDurationOn, Timings, waveSpreadOn } from './timings';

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
  /** Touch feedback for a snake sent off, a bump and a win, while the player's setting allows it. */
  haptics: Haptics;
  /** The system's ask for less motion, read as each animation starts. */
  motion: MotionPreference;
}

interface _PendingTimer {
  remaining: number; // seconds of game time left
  generation: number; // the controller's generation when set; a later load makes the timer stale
  callback: () => void;
}

/** The cards the controller brings up over the board. */
type _CardName = Extract<OverlayName, 'levelComplete' | 'gameOver' | 'hintModal'>;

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
  /** The player's zoom and pan of the board; fitted at every level load. */
  readonly zoom = new BoardZoom();
  /** Where the board's views hang: drawn under `zoom`. */
  readonly boardLayer = new BoardLayer(this.zoom);
  state: GameState | null = null;
  /** 0-based index of the level in play; after a win already the next level's. */
  currentLevel = 0;
  /** Whether taps on the board and hint requests are accepted. */
  playing = false;

  readonly lives = signal(fullLives);
  /** 1-based number of the level in play, set at load only: a win leaves it on the level just won. */
  readonly levelNumber = signal(1);
  readonly hints = signal(fullHints);
  readonly guidesVisible = signal(false);
  /** The player's "Large board" setting: later levels' cells may grow to the teaching levels' size. */
  readonly largeBoard = signal(PlayerSetting.largeBoard.defaultValue);
  /** The player's haptics setting. */
  readonly hapticsOn = signal(PlayerSetting.hapticsOn.defaultValue);
  /** The player's "Share usage data" setting: analytics runs only while it is on. */
  readonly shareUsageData = signal(PlayerSetting.shareUsageData.defaultValue);
  /**
   * 0-based index of the highest level reached, where "Continue" and the level list lead; every level below
   * it has been won. It only grows, also when another page (a second tab) wins further, and what is saved as
   * the current level is never below it.
   */
  readonly highestLevel = signal(0);
  /** The board in play is a won level played again (set at load), so its win leads back to `highestLevel`. */
  readonly replaying = signal(false);
  /** Whether the card on screen takes presses: not for its first `Timings.cardGuard` seconds of game time. */
  readonly cardLive = signal(true);

  /** Delayed actions in the order they were set; they count game time, so they stand still with the loop. */
  timers: _PendingTimer[] = [];
  /** Number of level loads so far; timers of an earlier load never run. */
  generation = 0;
  victoryStarted = false;
  /** Hints given on this board; picks the next snake to hint. */
  hintCursor = 0;
  board: BoardComponent | null = null;
  /** Holds and draws the level's snake views. */
  snakeBatches: SnakeBatches | null = null;
  private _flash: ScreenFlash | null = null;
  readonly snakeViews = new Map<number, SnakeComponent>();
  /** Keyboard play of the board: the focused snake, its ring and what is announced. */
  readonly boardFocus: BoardFocus = new BoardFocus(this);
  /** Seconds of game time until the card last brought up takes presses. */
  private _cardGuardLeft = 0;
  /** The end of the win while its wave runs, for a tap to bring at once; null outside the wave. */
  private _winEnd: (() => void) | null = null;

  private readonly _services: GameServices;
  private readonly _coachMarks: CoachMarks;
  /** The safe area the board is laid out in; the HUD and the banner sit in the bands outside it. */
  private _insets: Insets = noInsets;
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
      haptics: services.haptics ?? noHaptics,
      motion: services.motion ?? fullMotion,
    };
    this._coachMarks = new CoachMarks(store);
    store.onProgressElsewhere(() => this._takeProgressFromElsewhere());
  }

  /** The one-line coach mark over the board of a first level until the first tap there, or null. */
  get coachMark(): ReadonlySignal<string | null> {
    return this._coachMarks.text;
  }

  /** The snake the keyboard's ring is drawn around, or null. */
  get focusRing(): SnakeState | null {
    return this.boardFocus.ringSnake;
  }

  get reducedMotion(): boolean {
    return this._services.motion.reduced;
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
    return this.timers.length > 0 || this._cardGuardLeft > 0;
  }

  override onLoad(): void {
    void Sfx.preload();
    Sfx.enabled = this.store.soundOn;
    Sfx.masterVolume = this.store.soundVolume;
    this.largeBoard.value = this.store.largeBoard;
    this.hapticsOn.value = this.store.hapticsOn;
    // Before the first level's report, which is the run's first: analytics starts only if it is on.
    this.shareUsageData.value = this.store.shareUsageData;
    Analytics.setSharing(this.shareUsageData.value);
    this.currentLevel = this.store.currentLevel;
    // Storage from before the maximum was kept, or seeded with a level alone, still has its level reached.
    this.highestLevel.value = Math.max(this.store.maxUnlockedLevel, this.currentLevel);
    this.hints.value = this.store.hintsRemaining;
    this.repository.savedRandomMapIndex = this.store.savedRandomMapIndex;
    this.repository.lastRandomizedLevelIndex = this.store.lastRandomizedLevelIndex;
    this._flash = this.add(new ScreenFlash(this));
    this.add(new _InputLayer(this));
    this.add(this.boardLayer);
    this.loadLevel(this.currentLevel);
  }

  /** Sets up a level afresh, dropping the previous board, its views and every pending timer. */
  loadLevel(levelIndex: number): void {
    this.generation++;
    this.victoryStarted = false;
    this._winEnd = null;
    this.playing = false;
    this.guidesVisible.value = false;
    this.hintCursor = 0;
    this.snakeBatches?.removeFromParent();
    this.snakeBatches = null;
    this.snakeViews.clear();
    this.board?.removeFromParent();
    this.board = null;

    this.currentLevel = levelIndex;
    this.replaying.value = levelIndex < this.highestLevel.peek();
    const level = this._levelFor(levelIndex);
    this._persist();
    Analytics.levelStarted(levelIndex + 1);
    const state = new GameState(level);
    this.state = state;
    this.boardFocus.boardChanged();
    this.levelNumber.value = levelIndex + 1;
    this.lives.value = state.lives;
    this._coachMarks.showFor(levelIndex);
    this.zoom.reset();
    this._relayout();

    const layer = this.boardLayer;
    this.board = layer.add(new BoardComponent(this, dotCells(state)));
    const delays = spawnDelays(state);
    const snakes = (this.snakeBatches = layer.add(new SnakeBatches(this)));
    for (const snake of state.snakes) {
      const view = snakes.addView(new SnakeComponent(this, snake, delays[snake.index]!));
      this.snakeViews.set(snake.index, view);
    }
    this._after(Timings.dotsAndPlayDelay, () => {
      this.board?.fadeInDots();
      if (!this.overlays.isActive('dashboard')) this.playing = true;
    });
  }

  restartLevel(): void {
    this.overlays.remove('gameOver');
    this.loadLevel(this.currentLevel);
  }

  /**
   * Plays a won level again. Saved progress stays on the level reached, and the replay's win leads back
   * there. An index that is not below `highestLevel` is no replay and is ignored.
   */
  replayLevel(levelIndex: number): void {
    if (!Number.isInteger(levelIndex) || levelIndex < 0 || levelIndex >= this.highestLevel.peek()) return;
    this.loadLevel(levelIndex);
  }

  continueToNext(): void {
    this.overlays.remove('levelComplete');
    this._services.ads().onLevelCompleted();
    this.loadLevel(this.currentLevel);
  }

  /**
   * Does nothing once the level's end is settled: a menu opened then would lie under the card that is on its
   * way, and the next level would start under it.
   */
  openDashboard(): void {
    if (this._levelDecided) return;
    this.playing = false;
    showDashboard(this.overlays);
    this.requestFrame();
  }

  closeDashboard(): void {
    hideDashboard(this.overlays);
    this.playing = true;
    this.requestFrame();
  }

  /**
   * The app went to the background. Mid-level, the player comes back to the pause menu rather than to play
   * going on under their thumb; over a card, or at the menu, nothing changes.
   */
  pauseForBackground(): void {
    const overlays = this.overlays;
    if (!overlays.isActive('hud')) return;
    if (overlays.isActive('levelComplete') || overlays.isActive('gameOver') || overlays.isActive('hintModal'))
      return;
    this.openDashboard();
  }

  /** The safe area changed (at start, on a rotation): the board moves inside it at once. */
  setSafeAreaInsets(insets: Insets): void {
    this._insets = insets;
    this._relayout();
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

  /** Switches the large board and lays the board out again at once. */
  setLargeBoard(on: boolean): void {
    this.largeBoard.value = on;
    void this.store.setLargeBoard(on);
    this._relayout();
  }

  setHapticsOn(on: boolean): void {
    this.hapticsOn.value = on;
    void this.store.setHapticsOn(on);
  }

  /** Stops or restarts analytics at once, and keeps the choice for the next launch. */
  setShareUsageData(on: boolean): void {
    this.shareUsageData.value = on;
    Analytics.setSharing(on);
    void this.store.setShareUsageData(on);
  }

  override onGameResize(size: Size): void {
    super.onGameResize(size);
    this._relayout();
  }

  override beginViewGesture(): void {
    this.zoom.begin();
  }

  /** Pans and zooms the board in play; the board is drawn anew on the next frame, once however many moves came. */
  override moveViewGesture(from: Point, to: Point, scale: number): void {
    if (this.state !== null && this.zoom.move(from, to, scale)) this.requestFrame();
  }

  /** Pans a zoomed board to show the snake the keyboard's ring went to, with half a cell round it. */
  revealSnake(snake: SnakeState): void {
    const { origin, cellSize } = this.layout;
    let top = Infinity;
    let left = Infinity;
    let bottom = -Infinity;
    let right = -Infinity;
    for (const { r, c } of snake.spec.cells) {
      top = Math.min(top, r);
      left = Math.min(left, c);
      bottom = Math.max(bottom, r);
      right = Math.max(right, c);
    }
    const box = {
      x: origin.x + (left - 0.5) * cellSize,
      y: origin.y + (top - 0.5) * cellSize,
      width: (right - left + 2) * cellSize,
      height: (bottom - top + 2) * cellSize,
    };
    if (this.zoom.reveal(box)) this.requestFrame();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this._cardGuardLeft > 0) {
      this._cardGuardLeft -= dt;
      if (this._cardGuardLeft <= 0) this.cardLive.value = true;
    }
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
    this.tapSnake(this.playing && this.state ? this._findSnakeAtPoint(point) : null);
  }

  /** A tap on `snake`, or on empty board (null): the snake the hit test found, or the keyboard's. */
  tapSnake(snake: SnakeState | null): void {
    // The level is won and only the wave stands before its card: the player wants it now.
    if (this._winEnd) {
      this._winEnd();
      return;
    }
    const state = this.state;
    if (!this.playing || !state) return;
    this._coachMarks.dismiss();
    for (const s of state.snakes) s.hinted = false;
    if (!snake || snake.escaped || snake.busy) return;
    this.snakeViews.get(snake.index)?.flashClick();
    this._tryMove(snake);
  }

  /** The snake meant by a tap at this screen point, through the zoom. */
  _findSnakeAtPoint(point: Point): SnakeState | null {
    return this.state ? findSnakeAtPoint(this.state.snakes, this.layout, this.zoom.toBoard(point)) : null;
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
      this._haptics?.tick();
      const { width, height } = this.layout.screenSize;
      const duration = flightDurationOn(this.currentLevel);
      view?.startFlight(Math.max(width, height) + MoveReach.flightMargin * cellSize, duration);
      this.boardFocus.boardChanged();
      // The win is saved now, not when its card comes 2-4 s later: a reload or a killed app in between
      // still opens the level it leads to.
      if (this._allSentOff(snake)) this._persist(this._levelAfterWin());
      this._maybeEarlyWin(snake);
      return;
    }
    Sfx.play(Sound.error);
    this._haptics?.knock();
    this._flash?.flash();
    this.lives.value = state.lives;
    const bump = this.reducedMotion ? MoveReach.reducedBump : outcome.distance + MoveReach.bumpOvershoot;
    view?.startBump(bump * cellSize);
    this.snakeViews.get(outcome.blocker.index)?.flashWarning();
    if (state.lives < 1) {
      this.playing = false;
      Analytics.levelFailed(this.currentLevel + 1);
      this._after(Timings.gameOverDelay, () => this._showCard('gameOver'));
    }
  }

  /** On the teaching levels the win begins shortly after the last snake is sent off, before it has left. */
  private _maybeEarlyWin(sent: SnakeState): void {
    if (!isTeachingLevel(this.currentLevel) || this.victoryStarted) return;
    if (!this._allSentOff(sent)) return;
    this._after(this.currentLevel === 0 ? Timings.earlyWinDelayFirst : Timings.earlyWinDelay, () =>
      this._startVictory(),
    );
  }

  private _startVictory(): void {
    if (this.victoryStarted) return;
    this.victoryStarted = true;
    this.playing = false;
    // Runs once, at the wave's end or at a tap before it, whichever is first.
    const end = (): void => {
      if (this._winEnd !== end) return;
      this._winEnd = null;
      Sfx.play(Sound.win);
      this._haptics?.success();
      Analytics.levelCompleted(this.currentLevel + 1);
      // Saved when the last snake was sent off; the card only moves the controller on.
      this.currentLevel = this._levelAfterWin();
      this._showCard('levelComplete');
    };
    this._winEnd = end;
    this.board?.startWinWave(end, waveSpreadOn(this.currentLevel));
  }

  /** Every snake has been sent off, `sent` just now: the level is won, though flights may still run. */
  private _allSentOff(sent: SnakeState): boolean {
    return this.state!.snakes.every((s) => s.escaped || s.leaving || s === sent);
  }

  /** Where the win of the board in play leads: the next level, or the level reached after a replay. */
  private _levelAfterWin(): number {
    return this.replaying.peek() ? this.highestLevel.peek() : this.currentLevel + 1;
  }

  /** The last snake has been sent off, or the last life lost: a result card is on its way. */
  private get _levelDecided(): boolean {
    const state = this.state;
    if (!state) return false;
    if (this.victoryStarted || state.lives < 1) return true;
    return state.snakes.length > 0 && state.snakes.every((s) => s.escaped || s.leaving);
  }

  /** The device's feedback while the player's setting allows it. */
  private get _haptics(): Haptics | null {
    return this.hapticsOn.peek() ? this._services.haptics : null;
  }

  // ---- Hints and refills ----

  useHint(): void {
    if (!this.playing || !this.state) return;
    if (this.hints.value <= 0) {
      this._showCard('hintModal');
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
        if (this.state) this.state.lives = fullLives;
        this.lives.value = fullLives;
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
        this.hints.value = fullHints;
        this._persist();
      },
      () => this._services.showAppMessage(),
      'refill_hints',
    );
  }

  // ---- Helpers ----

  /** Brings a card up, its buttons held until it has been shown for `Timings.cardGuard`. */
  private _showCard(name: _CardName): void {
    this.overlays.add(name);
    this.cardLive.value = false;
    this._cardGuardLeft = Timings.cardGuard;
    this.wake();
  }

  private _relayout(): void {
    if (!this.hasSize) return;
    const level = this.state?.level;
    this.layout.compute(
      this.size,
      level?.rows ?? _DEFAULT_GRID,
      level?.cols ?? _DEFAULT_GRID,
      this.currentLevel,
      { insets: this._insets, largeBoard: this.largeBoard.peek() },
    );
    this.zoom.fit(this.layout);
    // A board laid out anew is drawn anew, even while nothing on it moves.
    this.requestFrame();
  }

  /**
   * A replay past the authored levels draws a board of its own; the catalogue's one remembered pick stays
   * that of the level reached, so "Continue" finds the board the player left.
   */
  private _levelFor(levelIndex: number): LevelData {
    const repository = this.repository;
    if (!this.replaying.peek()) return repository.levelFor(levelIndex);
    const { lastRandomizedLevelIndex, savedRandomMapIndex } = repository;
    const level = repository.levelFor(levelIndex);
    repository.lastRandomizedLevelIndex = lastRandomizedLevelIndex;
    repository.savedRandomMapIndex = savedRandomMapIndex;
    return level;
  }

  private _after(delay: number, callback: () => void): void {
    this.timers.push({ remaining: delay, generation: this.generation, callback });
    this.wake();
  }

  /**
   * Started, never awaited: a failed write costs only its persistence. Lives are never saved. The level saved
   * is the one reached (`level`, the level in play unless a win leads on), never a replayed one below it, so
   * saved progress never moves back.
   */
  private _persist(level = this.currentLevel): void {
    const reached = Math.max(this.highestLevel.peek(), level);
    this.highestLevel.value = reached;
    void this.store.save({
      currentLevel: reached,
      hintsRemaining: this.hints.value,
      lastRandomizedLevelIndex: this.repository.lastRandomizedLevelIndex,
      savedRandomMapIndex: this.repository.savedRandomMapIndex,
    });
  }

  /**
   * Another page saved: a level reached beyond this page's shows on the menu and the level list, and its
   * random pick, drawn for a later level than this page's, is taken so both pages show that level's board.
   */
  private _takeProgressFromElsewhere(): void {
    const { store, repository } = this;
    this.highestLevel.value = Math.max(this.highestLevel.peek(), store.maxUnlockedLevel, store.currentLevel);
    const picked = store.lastRandomizedLevelIndex;
    if (picked !== undefined && picked > (repository.lastRandomizedLevelIndex ?? -1)) {
      repository.lastRandomizedLevelIndex = picked;
      repository.savedRandomMapIndex = store.savedRandomMapIndex;
    }
  }
}
