import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LevelRepository } from '../core/level_repository';
import { teachingLevelCount } from '../core/rules';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { ProgressStore } from '../services/progress_store';
import { launchGame, settle } from './game_fixture';
import { MorvelGame } from './morvel_game';

describe('the large board', () => {
  // Level index 5 of the fixture is a 4 × 4 board: 50 px cells on the test screen with the large board, 25 without.
  it.each([
    { name: 'a new install', stored: undefined, on: true, cellSize: 50 },
    { name: 'a stored on', stored: 'true', on: true, cellSize: 50 },
    { name: 'a stored off', stored: 'false', on: false, cellSize: 25 },
  ])('$name: on is $on, and a later level is laid out so', async ({ stored, on, cellSize }) => {
    const seeded: Record<string, string> = { currentLevel: String(teachingLevelCount) };
    if (stored !== undefined) seeded.largeBoard = stored;
    const { game, storage } = await launchGame(seeded);
    expect([game.largeBoard.value, game.layout.cellSize]).toEqual([on, cellSize]);
    await settle();
    // The choice is the player's to store: the default itself is never written.
    expect(storage.persisted.get('largeBoard')).toBe(stored);
  });
});

describe('from the last teaching level to the first later one', () => {
  const _catalogue = LevelRepository.parse(
    readFileSync(new URL('../../public/assets/levels/levels.json', import.meta.url), 'utf8'),
  );

  /** The cells of the last teaching level and of the next, as the controller lays them out on `screen`. */
  async function _step(screen: { width: number; height: number }, stored: Record<string, string>) {
    const store = await ProgressStore.open(new FakeKeyValueStorage(stored).open);
    const game = new MorvelGame(_catalogue, store, {
      ads: () => ({ onLevelCompleted: () => {}, showRewarded: () => {} }),
    });
    game.onGameResize(screen);
    game.load();
    const cells = [teachingLevelCount - 1, teachingLevelCount].map((index) => {
      game.loadLevel(index);
      return game.layout.cellSize;
    });
    const [last, next] = [teachingLevelCount - 1, teachingLevelCount].map((i) => _catalogue.levels[i]!);
    // The least the cells must shrink for the bigger grid to fit where the smaller one did.
    const gridStep = Math.min(last!.rows / next!.rows, last!.cols / next!.cols);
    return { ratio: cells[1]! / cells[0]!, gridStep };
  }

  const _OFF = { largeBoard: 'false' };
  it.each([
    { name: 'phone, default settings', screen: { width: 390, height: 844 }, stored: {}, smooth: true },
    { name: 'phone, large board off', screen: { width: 390, height: 844 }, stored: _OFF, smooth: false },
    { name: 'small phone, default settings', screen: { width: 360, height: 640 }, stored: {}, smooth: true },
    {
      name: 'small phone, large board off',
      screen: { width: 360, height: 640 },
      stored: _OFF,
      smooth: false,
    },
    { name: 'tablet, default settings', screen: { width: 768, height: 1024 }, stored: {}, smooth: true },
    { name: 'tablet, large board off', screen: { width: 768, height: 1024 }, stored: _OFF, smooth: false },
    // On its side the phone's height decides either way: the cap never binds there.
    { name: 'phone on its side, default', screen: { width: 844, height: 390 }, stored: {}, smooth: true },
    { name: 'phone on its side, off', screen: { width: 844, height: 390 }, stored: _OFF, smooth: true },
  ])('$name: the cells shrink no more than the grid grows ($smooth)', async ({ screen, stored, smooth }) => {
    const { ratio, gridStep } = await _step(screen, stored);
    expect(ratio >= gridStep - 1e-9).toBe(smooth);
  });
});
