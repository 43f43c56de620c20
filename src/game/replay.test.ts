import { afterEach, describe, expect, it } from 'vitest';
import { Analytics } from '../services/analytics';
import { launchGame, playFromMenu, progressions, settle, step, winLevel } from './game_fixture';

// The player has reached level index 5 (level 6): levels 0 to 4 are won.
const _REACHED = { currentLevel: '5', maxUnlockedLevel: '5', hintsRemaining: '3' };

afterEach(() => {
  Analytics.reset({ appId: 'YOUR_APP_ID', sdkKey: 'YOUR_SDK_KEY' }, null);
});

describe('replaying a won level', () => {
  it('plays it without moving saved progress, and "Continue" after its win returns to the level reached', async () => {
    const { game, storage, ads, analytics } = await launchGame(_REACHED);
    game.replayLevel(2);
    game.playStarted = true;
    game.closeDashboard();
    await settle();
    expect([game.currentLevel, game.levelNumber.value, game.replaying.value]).toEqual([2, 3, true]);
    expect([storage.persisted.get('currentLevel'), storage.persisted.get('maxUnlockedLevel')]).toEqual([
      '5',
      '5',
    ]);

    step(game, 1.5);
    winLevel(game);
    await settle();
    // The card shows the level just won; what is saved and what "Continue" loads is the level reached.
    expect([game.levelNumber.value, game.currentLevel, game.highestLevel.value]).toEqual([3, 5, 5]);
    expect(storage.persisted.get('currentLevel')).toBe('5');

    game.continueToNext();
    expect([game.currentLevel, game.levelNumber.value, game.replaying.value]).toEqual([5, 6, false]);
    // A replayed win counts for the interstitials and is reported like any other.
    expect(ads.levelsCompleted).toBe(1);
    expect(progressions(analytics)).toEqual([
      'started level_6',
      'started level_3',
      'completed level_3',
      'started level_6',
    ]);
  });

  it('stays a replay through restarts and the menu, spends hints from the one stock, and relaunches at the level reached', async () => {
    const { game, storage } = await launchGame(_REACHED);
    game.replayLevel(0);
    game.playStarted = true;
    game.closeDashboard();
    step(game, 1.5);
    game.useHint();
    game.restartLevel();
    expect([game.currentLevel, game.replaying.value]).toEqual([0, true]);
    // The main menu's play button loads the level in play: still a replay.
    playFromMenu(game);
    expect(game.replaying.value).toBe(true);
    await settle();
    expect(Object.fromEntries(storage.persisted)).toMatchObject({
      currentLevel: '5',
      maxUnlockedLevel: '5',
      hintsRemaining: '2',
    });

    const relaunched = await launchGame(Object.fromEntries(storage.persisted));
    expect([
      relaunched.game.currentLevel,
      relaunched.game.replaying.value,
      relaunched.game.hints.value,
    ]).toEqual([5, false, 2]);
  });

  it.each([
    { name: 'the level reached', index: 5 },
    { name: 'a level beyond it', index: 6 },
    { name: 'a negative index', index: -1 },
    { name: 'a fraction', index: 1.5 },
  ])('ignores $name', async ({ index }) => {
    const { game } = await launchGame(_REACHED);
    const generation = game.generation;
    game.replayLevel(index);
    expect([game.generation, game.currentLevel, game.replaying.value]).toEqual([generation, 5, false]);
  });

  it('leaves the remembered board of a level reached past the authored ones alone', async () => {
    // Eight authored levels: index 10 is a draw, remembered as catalogue entry 6.
    const stored = {
      currentLevel: '10',
      maxUnlockedLevel: '10',
      lastRandomizedLevelIndex: '10',
      savedRandomMapIndex: '6',
    };
    const { game, storage } = await launchGame(stored, { randomPick: 2 });
    game.replayLevel(9);
    expect(game.state!.level).toBe(game.repository.levels[7]); // a draw of its own
    await settle();
    expect([
      storage.persisted.get('lastRandomizedLevelIndex'),
      storage.persisted.get('savedRandomMapIndex'),
    ]).toEqual(['10', '6']);
    game.closeDashboard();
    step(game, 1.5);
    winLevel(game);
    game.continueToNext();
    expect([game.currentLevel, game.state!.level]).toEqual([10, game.repository.levels[6]]);
  });
});

describe('the level reached', () => {
  it('grows with each new win and is saved as the maximum', async () => {
    const { game, storage } = await launchGame();
    expect(game.highestLevel.value).toBe(0);
    playFromMenu(game);
    step(game, 1.5);
    winLevel(game);
    await settle();
    expect(game.highestLevel.value).toBe(1);
    expect([storage.persisted.get('currentLevel'), storage.persisted.get('maxUnlockedLevel')]).toEqual([
      '1',
      '1',
    ]);
  });

  it.each([
    {
      name: 'storage without the maximum',
      stored: { currentLevel: '4' } as Record<string, string>,
      highest: 4,
    },
    {
      name: 'a maximum above the current level',
      stored: { currentLevel: '2', maxUnlockedLevel: '6' },
      highest: 6,
    },
  ])('is read from $name', async ({ stored, highest }) => {
    const { game, storage } = await launchGame(stored);
    expect(game.highestLevel.value).toBe(highest);
    expect(storage.persisted.get('maxUnlockedLevel')).toBe(String(highest));
  });
});
