import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/device/app_lifecycle';
import { FakeSafeArea } from '../platform/device/safe_area';
import { bindDeviceEvents } from './device_bindings';
import {
  launchGame,
  playFromMenu,
  sendAllOff,
  step,
  tapSnake,
  winLevel,
  type GameFixture,
} from './game_fixture';
import type { MorvelGame } from './morvel_game';

async function _bound(): Promise<GameFixture & { lifecycle: FakeAppLifecycle; safeArea: FakeSafeArea }> {
  const setup = await launchGame();
  const lifecycle = new FakeAppLifecycle();
  const safeArea = new FakeSafeArea();
  bindDeviceEvents(setup.game, { safeArea, appLifecycle: lifecycle });
  return { ...setup, lifecycle, safeArea };
}

function _loseAllLives(game: MorvelGame): void {
  for (let i = 0; i < 3; i++) {
    tapSnake(game, 1); // blocked by snake 0
    step(game, 0.55);
  }
}

describe('going to the background', () => {
  it('pauses play mid-level, so the player comes back to the pause menu', async () => {
    const { game, lifecycle } = await _bound();
    playFromMenu(game);
    step(game, 1.5);
    lifecycle.goToBackground();
    expect([game.overlays.names.value, game.playing]).toEqual([['dashboard'], false]);
    step(game, 1);
    game.closeDashboard();
    expect(game.playing).toBe(true);
  });

  it('pauses a restarted board that is still growing in, and play stays off at its 1.4 s mark', async () => {
    const { game, lifecycle } = await _bound();
    playFromMenu(game);
    game.restartLevel();
    lifecycle.goToBackground();
    step(game, 1.5);
    expect([game.overlays.names.value, game.playing]).toEqual([['dashboard'], false]);
  });

  it.each([
    { name: 'the main menu', reach: () => {} },
    { name: 'the out-of-lives card', reach: (game: MorvelGame) => _loseAllLives(game) },
    {
      name: 'the out-of-hints card',
      reach: (game: MorvelGame) => {
        game.hints.value = 0;
        game.useHint();
      },
    },
    { name: 'the level-complete card', reach: (game: MorvelGame) => winLevel(game) },
    { name: 'the win wave', reach: (game: MorvelGame) => sendAllOff(game) },
  ])('changes nothing over $name', async ({ name, reach }) => {
    const { game, lifecycle } = await _bound();
    if (name !== 'the main menu') {
      playFromMenu(game);
      step(game, 1.5);
    }
    reach(game);
    const before = game.overlays.names.value;
    lifecycle.goToBackground();
    expect(game.overlays.names.value).toEqual(before);
  });

  it('hears the device no more once unbound, and lays out in the insets the device reports', async () => {
    const setup = await launchGame();
    const lifecycle = new FakeAppLifecycle();
    const safeArea = new FakeSafeArea({ top: 48, right: 0, bottom: 34, left: 0 });
    const unbind = bindDeviceEvents(setup.game, { safeArea, appLifecycle: lifecycle });
    const game = setup.game;
    // The 200 px board of level 1 is centred in 538 px from y = 148, then in 620 px from y = 100.
    expect(game.layout.origin.y).toBe(317);
    safeArea.set({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(game.layout.origin.y).toBe(310);
    unbind();
    expect(safeArea.listenerCount).toBe(0);
    playFromMenu(game);
    lifecycle.goToBackground();
    expect(game.overlays.names.value).toEqual(['hud']);
  });
});

describe('the menu once a level’s end is settled', () => {
  it.each([
    { name: 'a teaching level, between the last tap and its early win', level: 0, wait: 0.1, wave: false },
    { name: 'a later level, while its last snake flies out', level: 5, wait: 0.5, wave: false },
    { name: 'the win wave', level: 5, wait: 1.7, wave: true },
  ])(
    'does not open during $name: the card comes, and "Continue" starts the next level in play',
    async ({ level, wait }) => {
      const { game } = await launchGame();
      playFromMenu(game, level);
      step(game, 1.5);
      sendAllOff(game);
      step(game, wait);
      game.openDashboard();
      expect(game.overlays.names.value).toEqual(['hud']);
      step(game, 4);
      expect(game.overlays.names.value).toEqual(['hud', 'levelComplete']);
      game.continueToNext();
      step(game, 1.5);
      expect([game.overlays.names.value, game.playing, game.currentLevel]).toEqual([
        ['hud'],
        true,
        level + 1,
      ]);
    },
  );

  it('does not open once the last life is lost, and opens again after lives are refilled', async () => {
    const { game } = await launchGame();
    playFromMenu(game);
    step(game, 1.5);
    for (let i = 0; i < 3; i++) {
      tapSnake(game, 1);
      if (i < 2) step(game, 0.55);
    }
    game.openDashboard(); // within the 0.3 s before the card
    step(game, 0.5);
    expect(game.overlays.names.value).toEqual(['hud', 'gameOver']);
    game.refillLives();
    game.openDashboard();
    expect(game.overlays.names.value).toEqual(['dashboard']);
  });
});
