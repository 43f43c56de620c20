import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LevelRepository } from '../core/level_repository';
import { fullLives } from '../core/rules';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { ProgressStore } from '../services/progress_store';
import { MorvelGame } from './morvel_game';
import { Timings } from './timings';

const _FRAME = 1 / 60;
const _PHONE = { width: 390, height: 844 };

/**
 * Every shipped level is played to its win through the real hit test: a finger on a cell centre of a snake
 * the greedy solver would remove next, never a blocked tap.
 */
describe('every shipped level', () => {
  it('can be won by taps, with no life lost and the next level saved', async () => {
    const text = readFileSync(new URL('../../public/assets/levels/levels.json', import.meta.url), 'utf8');
    const repository = LevelRepository.parse(text);
    const storage = new FakeKeyValueStorage();
    const game = new MorvelGame(repository, await ProgressStore.open(storage.open), {
      ads: () => ({ onLevelCompleted: () => {}, showRewarded: () => {} }),
    });
    game.onGameResize(_PHONE);
    game.load();
    const failures: string[] = [];

    for (let index = 0; index < repository.levels.length; index++) {
      game.loadLevel(index);
      game.closeDashboard();
      for (let t = 0; t < Timings.dotsAndPlayDelay; t += _FRAME) game.update(_FRAME);
      for (let frames = 0; !game.overlays.isActive('levelComplete') && frames < 5000; frames++) {
        const next = game.state!.validMoves()[0];
        if (next && game.playing) {
          const cell = next.spec.cells[Math.floor(next.spec.cells.length / 2)]!;
          game.handleTap(game.layout.cellCenter(cell.r, cell.c));
        }
        game.update(_FRAME);
      }
      await Promise.resolve();
      const won = game.overlays.isActive('levelComplete');
      if (!won || game.lives.value !== fullLives || game.currentLevel !== index + 1) {
        failures.push(`level ${index + 1}: won ${won}, lives ${game.lives.value}, next ${game.currentLevel}`);
      }
      game.overlays.remove('levelComplete');
    }
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(repository.levels.length).toBeGreaterThanOrEqual(300);
    expect(failures).toEqual([]);
    expect(storage.persisted.get('currentLevel')).toBe(String(repository.levels.length));
  });
});
