import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LevelRepository } from '../core/level_repository';
import { fullHints, fullLives, teachingLevelCount } from '../core/rules';
import { RecordingCanvas } from '../platform/engine/recording_canvas';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { Analytics } from '../services/analytics';
import { ProgressStore } from '../services/progress_store';
import { Sfx } from '../services/sfx';
import {
  CountingAds,
  fixtureFrame,
  fixtureLevels,
  fixtureScreen,
  launchGame,
  playFromMenu,
  progressions,
  settle,
  step,
  tapSnake,
  type GameFixture,
} from './game_fixture';
import { MorvelGame } from './morvel_game';
import { MoveReach } from './move_reach';
import { Timings } from './timings';

// The fixture's eight levels: the teaching levels and three more.
const _LEVELS = fixtureLevels;
// Past the load's timer, so play is on and every snake has grown in.
const _SETTLED = Timings.dotsAndPlayDelay + 0.1;

const _SCREEN = fixtureScreen;
const _FRAME = fixtureFrame;

/** The fixture's launch with every rewarded ad held, for the test to grant or fail. */
function _launch(stored: Record<string, string> = {}, randomPick = 0): Promise<GameFixture> {
  return launchGame(stored, { randomPick, holdRewards: true });
}

function _overlays(game: MorvelGame): readonly string[] {
  return game.overlays.names.value;
}

beforeEach(() => {
  Sfx.enabled = true;
  Sfx.masterVolume = 1;
});

afterEach(() => {
  Analytics.reset({ appId: 'YOUR_APP_ID', sdkKey: 'YOUR_SDK_KEY' }, null);
});

describe('loading', () => {
  it('sets up the stored level behind the menu on first launch, with play off until the menu closes', async () => {
    const { game, storage, analytics } = await _launch();
    expect(game.currentLevel).toBe(0);
    expect([game.levelNumber.value, game.hints.value, game.lives.value]).toEqual([1, fullHints, fullLives]);
    expect(game.snakeViews.size).toBe(2);
    expect(game.board).not.toBeNull();
    step(game, 2);
    expect(game.playing).toBe(false);
    expect(game.board!.dotsFading).toBe(true);
    expect(storage.persisted.get('currentLevel')).toBe('0');
    expect(progressions(analytics)).toEqual(['started level_1']);
  });

  it('turns play on at once when the play button loads the level, and keeps it on at the load’s timer', async () => {
    const { game } = await _launch();
    playFromMenu(game);
    expect(game.playing).toBe(true);
    expect(_overlays(game)).toEqual(['hud']);
    step(game, _SETTLED);
    expect(game.playing).toBe(true);
  });

  it('keeps play off when the menu opens before the load’s timer, though the dots fade in', async () => {
    const { game } = await _launch();
    playFromMenu(game);
    step(game, 0.5);
    game.openDashboard();
    step(game, 1);
    expect(game.board!.dotsFading).toBe(true);
    expect(game.playing).toBe(false);
    game.closeDashboard();
    expect(game.playing).toBe(true);
  });

  it('runs only the last load’s timer when restarted twice in quick succession', async () => {
    const { game } = await _launch();
    playFromMenu(game);
    game.openDashboard();
    step(game, 0.5);
    game.restartLevel();
    const firstBoard = game.board!;
    step(game, 0.5);
    game.restartLevel();
    step(game, 1.0);
    // The first restart's timer is up, but its board is gone and its timer is stale.
    expect(firstBoard.dotsFading).toBe(false);
    expect(game.board!.dotsFading).toBe(false);
    step(game, 0.45);
    expect(game.board!.dotsFading).toBe(true);
    expect(game.timers).toEqual([]);
  });

  it('saves every load as the current level and switches the guides off', async () => {
    const { game, storage } = await _launch();
    game.toggleGuides();
    game.loadLevel(3);
    await settle();
    expect(game.guidesVisible.value).toBe(false);
    expect(storage.persisted.get('currentLevel')).toBe('3');
    expect(storage.persisted.get('maxUnlockedLevel')).toBe('3');
  });

  it('reopens a stored level past the authored ones on its remembered board, not a new draw', async () => {
    const { game, storage } = await _launch(
      { currentLevel: '20', lastRandomizedLevelIndex: '20', savedRandomMapIndex: '6' },
      /* a fresh draw would pick */ 2,
    );
    expect(game.state!.level).toBe(game.repository.levels[6]);
    expect(storage.persisted.get('savedRandomMapIndex')).toBe('6');
    game.loadLevel(21);
    await settle();
    expect(game.state!.level).toBe(game.repository.levels[7]);
    expect(storage.persisted.get('lastRandomizedLevelIndex')).toBe('21');
  });

  it('lays the board out when the view first gets a size, and again on every resize', async () => {
    const storage = new FakeKeyValueStorage();
    const game = new MorvelGame(
      LevelRepository.parse(JSON.stringify(_LEVELS)),
      await ProgressStore.open(storage.open),
    );
    game.load();
    expect(game.layout.screenSize).toEqual({ width: 0, height: 0 });
    game.onGameResize({ width: 400, height: 800 });
    expect(game.layout.cellSize).toBe(50);
    game.onGameResize({ width: 160, height: 800 });
    expect(game.layout.cellSize).toBe(30); // (160 - 40) / 4 columns
    expect(game.layout.screenSize).toEqual({ width: 160, height: 800 });
  });

  it('starts a reloaded board with full lives while hints carry over', async () => {
    const { game } = await _launch({ hintsRemaining: '1' });
    expect([game.lives.value, game.hints.value]).toEqual([fullLives, 1]);
  });
});

describe('taps and moves', () => {
  it('ignores taps while play is off', async () => {
    const { game } = await _launch();
    game.state!.snakes[0]!.hinted = true;
    tapSnake(game, 0);
    expect(game.state!.snakes[0]!.busy).toBe(false);
    expect(game.state!.snakes[0]!.hinted).toBe(true);
  });

  it('sends a free snake off with the woosh and the guides switched off', async () => {
    const { game, audio } = await _launch();
    playFromMenu(game);
    step(game, _SETTLED);
    game.toggleGuides();
    tapSnake(game, 0);
    const view = game.snakeViews.get(0)!;
    expect([view.phase, view.flightDuration, view.flightDistance]).toEqual([
      'flying',
      Timings.flightDuration / Timings.teachingFlightSpeedup,
      800 + MoveReach.flightMargin * 50,
    ]);
    expect(view.clickTimer).toBeGreaterThan(0);
    expect(game.guidesVisible.value).toBe(false);
    expect(audio.plays.map((p) => p.file)).toEqual(['woosh.mp3']);
  });

  it('bumps a blocked snake past its free cells by the overshoot, flashes the blocker, and costs a life', async () => {
    const { game, audio } = await _launch();
    playFromMenu(game);
    step(game, _SETTLED);
    game.toggleGuides();
    tapSnake(game, 1);
    expect(game.snakeViews.get(1)!.bumpDistance).toBeCloseTo((1 + MoveReach.bumpOvershoot) * 50);
    expect(game.snakeViews.get(0)!.warningTimer).toBeGreaterThan(0);
    expect(game.lives.value).toBe(fullLives - 1);
    expect(game.guidesVisible.value).toBe(true);
    expect(audio.plays.map((p) => p.file)).toEqual(['error.mp3']);
  });

  it('shows the game-over card a moment after the last life is spent, unless a restart comes first', async () => {
    const { game, analytics } = await _launch();
    playFromMenu(game);
    step(game, _SETTLED);
    for (let i = 0; i < fullLives; i++) {
      tapSnake(game, 1);
      step(game, 0.55); // the bump ends before the next tap
    }
    expect(game.lives.value).toBe(0);
    expect(game.playing).toBe(false);
    expect(_overlays(game)).toEqual(['hud', 'gameOver']);
    expect(progressions(analytics)).toContain('failed level_1');

    game.restartLevel();
    step(game, _SETTLED);
    for (let i = 0; i < fullLives; i++) {
      tapSnake(game, 1);
      if (i < 2) step(game, 0.55);
    }
    step(game, Timings.gameOverDelay - 0.1);
    game.restartLevel();
    step(game, 0.5);
    expect(_overlays(game)).toEqual(['hud']);
    expect(game.lives.value).toBe(fullLives);
  });

  it.each([
    {
      name: 'first level: a set time after the last tap, mid-flight',
      level: 0,
      waveAt: Timings.earlyWinDelayFirst,
    },
    {
      name: 'a later teaching level: when the last, faster flight ends',
      level: 2,
      waveAt: Timings.flightDuration / Timings.teachingFlightSpeedup,
    },
    {
      name: 'past the teaching levels: when the last flight ends',
      level: teachingLevelCount,
      waveAt: Timings.flightDuration,
    },
  ])('wins — $name', async ({ level, waveAt }) => {
    const { game, storage, analytics, audio } = await _launch();
    playFromMenu(game, level);
    step(game, _SETTLED);
    tapSnake(game, 0);
    tapSnake(game, 1);
    step(game, waveAt - 0.05);
    expect(game.victoryStarted).toBe(false);
    step(game, 0.1);
    expect(game.victoryStarted).toBe(true);
    expect(game.playing).toBe(false);
    const spread = level < teachingLevelCount ? Timings.teachingWaveSpread : Timings.waveSpread;
    step(game, spread + 0.9 + 0.05);
    await settle();
    expect(_overlays(game)).toEqual(['hud', 'levelComplete']);
    expect(game.currentLevel).toBe(level + 1);
    expect(game.levelNumber.value).toBe(level + 1);
    // Saved before "Continue" is pressed.
    expect(storage.persisted.get('currentLevel')).toBe(String(level + 1));
    expect(progressions(analytics).at(-1)).toBe(`completed level_${level + 1}`);
    expect(audio.plays.at(-1)!.file).toBe('win.mp3');
  });

  it('loads the next level on "Continue" and counts it for the ads', async () => {
    const { game, ads } = await _launch();
    playFromMenu(game, teachingLevelCount);
    step(game, _SETTLED);
    tapSnake(game, 0);
    tapSnake(game, 1);
    step(game, 4);
    game.continueToNext();
    expect(ads.levelsCompleted).toBe(1);
    expect(_overlays(game)).toEqual(['hud']);
    expect([game.currentLevel, game.levelNumber.value]).toEqual([
      teachingLevelCount + 1,
      teachingLevelCount + 2,
    ]);
  });

  it('never wins a level without snakes', async () => {
    const storage = new FakeKeyValueStorage();
    const levels = [{ rows: 3, cols: 3, snakes: [] }, ..._LEVELS];
    const game = new MorvelGame(
      LevelRepository.parse(JSON.stringify(levels)),
      await ProgressStore.open(storage.open),
      {
        ads: () => new CountingAds(),
      },
    );
    game.onGameResize(_SCREEN);
    game.load();
    game.closeDashboard();
    step(game, 5);
    expect(game.victoryStarted).toBe(false);
  });
});

describe('hints and refills', () => {
  // Three free snakes in a row, each leaving upwards, and one below them blocked by snake 1.
  const _HINT_LEVEL = {
    rows: 5,
    cols: 5,
    snakes: [
      { s: [1, 0], p: '1U' },
      { s: [2, 2], p: '1U' },
      { s: [1, 4], p: '1U' },
      { s: [4, 2], p: '1U' },
    ],
  };

  async function _launchHintLevel(): Promise<GameFixture> {
    const setup = await _launch();
    const repository = LevelRepository.parse(JSON.stringify([_HINT_LEVEL, ..._LEVELS]));
    const game = new MorvelGame(repository, setup.game.store, { ads: () => setup.ads });
    game.onGameResize(_SCREEN);
    game.load();
    playFromMenu(game);
    step(game, _SETTLED);
    return { ...setup, game };
  }

  function _hinted(game: MorvelGame): number[] {
    return game.state!.snakes.filter((s) => s.hinted).map((s) => s.index);
  }

  it('walks through the snakes that can leave, in level order, one hint each', async () => {
    const { game } = await _launchHintLevel();
    game.hints.value = 5;
    const marked: number[][] = [];
    for (let i = 0; i < 4; i++) {
      game.useHint();
      marked.push(_hinted(game));
    }
    expect(marked).toEqual([[0], [1], [2], [0]]);
    expect(game.hints.value).toBe(1);
  });

  it('costs nothing and changes no mark when no snake can leave', async () => {
    const { game } = await _launchHintLevel();
    game.useHint();
    for (const snake of game.state!.snakes) snake.busy = true;
    game.useHint();
    expect(_hinted(game)).toEqual([0]);
    expect(game.hints.value).toBe(2);
  });

  it('opens the out-of-hints card with no hints left, and does nothing at all while play is off', async () => {
    const { game } = await _launchHintLevel();
    game.useHint();
    game.hints.value = 0;
    game.useHint();
    expect(_overlays(game)).toEqual(['hud', 'hintModal']);
    expect(_hinted(game)).toEqual([0]);
    game.overlays.remove('hintModal');
    game.openDashboard();
    game.useHint();
    expect(_overlays(game)).toEqual(['dashboard']);
  });

  it('clears the marks on a tap on empty board', async () => {
    const { game } = await _launchHintLevel();
    game.useHint();
    game.handleTap({ x: 1, y: 1 });
    expect(_hinted(game)).toEqual([]);
  });

  it('refills lives on the same board when the ad is watched, and shows the message when none is available', async () => {
    const { game, ads, appMessages } = await _launch();
    playFromMenu(game);
    step(game, _SETTLED);
    for (let i = 0; i < fullLives; i++) {
      tapSnake(game, 1);
      step(game, 0.55);
    }
    game.refillLives();
    expect(ads.requests.map((r) => r.placement)).toEqual(['refill_lives']);
    ads.requests[0]!.onFail!();
    expect(appMessages).toHaveLength(1);
    expect(_overlays(game)).toContain('gameOver');

    game.refillLives();
    ads.requests[1]!.onReward();
    expect(_overlays(game)).toEqual(['hud']);
    expect([game.lives.value, game.state!.lives, game.playing]).toEqual([fullLives, fullLives, true]);
  });

  it('refills hints to full and saves them at once', async () => {
    const { game, ads, storage } = await _launchHintLevel();
    game.hints.value = 0;
    game.useHint();
    game.refillHints();
    ads.requests[0]!.onReward();
    await settle();
    expect(game.hints.value).toBe(fullHints);
    expect(_overlays(game)).toEqual(['hud']);
    expect(storage.persisted.get('hintsRemaining')).toBe(String(fullHints));
  });
});

describe('frames at rest', () => {
  /** Runs whole frames for `seconds` of game time; returns how many of them made any canvas call. */
  function framesDrawn(game: MorvelGame, canvas: RecordingCanvas, seconds: number): number {
    let drawn = 0;
    for (let t = 0; t < seconds - 1e-9; t += _FRAME) {
      const before = canvas.ops.length;
      game.frame(_FRAME, canvas);
      if (canvas.ops.length > before) drawn++;
    }
    return drawn;
  }

  it('a board at rest makes no canvas calls and asks for no frames, until something changes what it shows', async () => {
    const { game } = await _launch({ currentLevel: '5' });
    const canvas = new RecordingCanvas();
    // Behind the main menu the level grows in undrawn; once its timer has run, the loop may sleep.
    expect(framesDrawn(game, canvas, 2)).toBe(0);
    expect(game.wantsFrames).toBe(false);

    playFromMenu(game);
    expect(framesDrawn(game, canvas, 2)).toBeGreaterThan(30);
    expect(game.wantsFrames).toBe(false);
    canvas.clear();
    expect(framesDrawn(game, canvas, 1)).toBe(0);
    expect(canvas.ops).toEqual([]);

    game.toggleGuides();
    expect(framesDrawn(game, canvas, 1)).toBe(1);
    expect(game.wantsFrames).toBe(false);
    // A board laid out anew (the large-board switch, new insets) is drawn once at its new size.
    game.setLargeBoard(true);
    expect([framesDrawn(game, canvas, 1), game.wantsFrames]).toEqual([1, false]);
    // The hint pulses on every frame, until a tap on empty board clears it: one last frame, then rest.
    game.useHint();
    expect(framesDrawn(game, canvas, 1)).toBe(60);
    expect(game.wantsFrames).toBe(true);
    game.tapDown({ x: 1, y: 1 });
    expect(framesDrawn(game, canvas, 1)).toBe(1);
    // A blocked tap: bump, warning colour and flash draw while they run, then the board rests again.
    tapSnake(game, 1);
    expect(framesDrawn(game, canvas, 1.5)).toBeGreaterThan(30);
    canvas.clear();
    expect([framesDrawn(game, canvas, 1), game.wantsFrames]).toEqual([0, false]);
  });

  it('draws the board beneath the pause menu but not beneath the main menu, which hides it whole', async () => {
    const { game } = await _launch({ currentLevel: '5' });
    const canvas = new RecordingCanvas();
    const covered = () => [game.covered, framesDrawn(game, canvas, 1.5) > 0];
    expect(covered()).toEqual([true, false]);
    playFromMenu(game);
    expect(covered()).toEqual([false, true]);
    game.openDashboard();
    expect(covered()).toEqual([false, true]);
    // "Main Menu" on the pause menu; the level stays loaded behind it.
    game.playStarted = false;
    expect(covered()).toEqual([true, false]);
  });
});
