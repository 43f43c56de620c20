import { afterEach, describe, expect, it } from 'vitest';
import { LevelRepository } from '../core/level_repository';
import { teachingLevelCount } from '../core/rules';
import type { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { Analytics } from '../services/analytics';
import { ProgressStore } from '../services/progress_store';
import {
  CountingAds,
  fixtureLevels,
  fixtureScreen,
  launchGame,
  playFromMenu,
  sendAllOff,
  settle,
  step,
  tapSnake,
  winLevel,
} from './game_fixture';
import { MorvelGame } from './morvel_game';

afterEach(() => {
  Analytics.reset({ appId: 'YOUR_APP_ID', sdkKey: 'YOUR_SDK_KEY' }, null);
});

function _completions(analytics: RecordingAnalyticsClient): string[] {
  return analytics.calls.flatMap((call) =>
    call.type === 'progression' && call.kind === 'completed' ? [call.stage] : [],
  );
}

function _savedLevels(storage: FakeKeyValueStorage): [string | undefined, string | undefined] {
  return [storage.persisted.get('currentLevel'), storage.persisted.get('maxUnlockedLevel')];
}

describe('a win is saved when the last snake is sent off', () => {
  it.each<{ name: string; stored: Record<string, string>; play: number; next: number }>([
    { name: 'the first level', stored: {}, play: 0, next: 1 },
    { name: 'a teaching level', stored: { currentLevel: '3' }, play: 3, next: 4 },
    { name: 'a level past the teaching ones', stored: { currentLevel: '6' }, play: 6, next: 7 },
    // A replayed level's win leads back to the level reached, which stays what is saved.
    { name: 'a replay', stored: { currentLevel: '6', maxUnlockedLevel: '6' }, play: 2, next: 6 },
  ])('$name: a restart before the card opens the level it leads to', async ({ stored, play, next }) => {
    const { game, storage, analytics } = await launchGame(stored);
    playFromMenu(game, play);
    step(game, 1.5);
    sendAllOff(game);
    await settle();
    expect(game.overlays.isActive('levelComplete')).toBe(false);
    expect(_savedLevels(storage)).toEqual([String(next), String(Math.max(next, play))]);
    const beforeCard = Object.fromEntries(storage.persisted);

    // The card comes as before and moves the game on once: no second advance, one completion reported.
    step(game, 4);
    await settle();
    expect(game.overlays.isActive('levelComplete')).toBe(true);
    expect([game.currentLevel, game.levelNumber.value]).toEqual([next, play + 1]);
    expect(_savedLevels(storage)).toEqual([String(next), String(Math.max(next, play))]);
    game.continueToNext();
    await settle();
    expect([game.currentLevel, game.levelNumber.value]).toEqual([next, next + 1]);
    expect(_savedLevels(storage)).toEqual([String(next), String(Math.max(next, play))]);
    expect(_completions(analytics)).toEqual([`level_${play + 1}`]);

    const restarted = await launchGame(beforeCard);
    expect([restarted.game.currentLevel, restarted.game.levelNumber.value]).toEqual([next, next + 1]);
  });

  it('is not saved by a move that leaves a snake on the board', async () => {
    const { game, storage } = await launchGame({ currentLevel: String(teachingLevelCount) });
    playFromMenu(game);
    step(game, 1.5);
    tapSnake(game, 0); // free to leave; the other snake stays on the board
    await settle();
    expect(game.state!.snakes.filter((s) => s.leaving)).toHaveLength(1);
    expect(_savedLevels(storage)).toEqual([String(teachingLevelCount), String(teachingLevelCount)]);
  });
});

/** A second page of the game over the same storage, as a second tab is; its own draws come from `pick`. */
async function _openPage(storage: FakeKeyValueStorage, pick = 0): Promise<MorvelGame> {
  const repository = LevelRepository.parse(JSON.stringify(fixtureLevels), () => pick);
  const game = new MorvelGame(repository, await ProgressStore.open(storage.open), {
    ads: () => new CountingAds(),
  });
  game.overlays.add('dashboard');
  game.onGameResize(fixtureScreen);
  game.load();
  await settle();
  return game;
}

describe('two pages over one storage', () => {
  it('a page at the menu offers the levels another page won, and saves nothing below them', async () => {
    const storage = new FakeKeyValueStorage({ currentLevel: '2', maxUnlockedLevel: '2' });
    const playing = await _openPage(storage);
    const waiting = await _openPage(storage);

    playFromMenu(playing);
    step(playing, 1.5);
    winLevel(playing);
    playing.continueToNext();
    step(playing, 1.5);
    winLevel(playing);
    await settle();

    expect(waiting.highestLevel.value).toBe(4);
    // The level set up behind its menu stays as it was until the player picks one.
    expect([waiting.currentLevel, waiting.levelNumber.value]).toEqual([2, 3]);
    // The play button of an older menu, or a hint on the old board: the level saved stays the one reached.
    waiting.loadLevel(2);
    waiting.playStarted = true;
    waiting.closeDashboard();
    step(waiting, 1.5);
    waiting.useHint();
    await settle();
    expect(_savedLevels(storage)).toEqual(['4', '4']);
    const newTab = await _openPage(storage);
    expect([newTab.highestLevel.value, newTab.currentLevel]).toEqual([4, 4]);
  });

  it('both pages show the same board for a level past the authored ones', async () => {
    const reached = fixtureLevels.length + 1;
    const storage = new FakeKeyValueStorage({
      currentLevel: String(reached),
      maxUnlockedLevel: String(reached),
    });
    const playing = await _openPage(storage, 1);
    const waiting = await _openPage(storage, 2);

    playFromMenu(playing);
    step(playing, 1.5);
    winLevel(playing);
    playing.continueToNext();
    await settle();
    const drawn = playing.repository.levels.indexOf(playing.state!.level);

    waiting.loadLevel(waiting.highestLevel.value);
    expect([waiting.currentLevel, waiting.repository.levels.indexOf(waiting.state!.level)]).toEqual([
      reached + 1,
      drawn,
    ]);
  });
});
