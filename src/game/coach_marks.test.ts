import { describe, expect, it } from 'vitest';
import { CoachMark } from './coach_marks';
import { launchGame, playFromMenu, settle, step, tapSnake } from './game_fixture';

describe('coach marks', () => {
  it('shows level 1’s mark from launch until the first tap in play, then never again on this install', async () => {
    const { game, storage } = await launchGame();
    expect(game.coachMark.value).toBe('Tap a snake to send it off the board');
    playFromMenu(game);
    game.restartLevel();
    // Taps are ignored while the restarted board grows in; an ignored tap teaches nothing.
    tapSnake(game, 0);
    expect(game.coachMark.value).toBe(CoachMark.tap.text);
    step(game, 1.5);
    tapSnake(game, 0);
    expect(game.coachMark.value).toBeNull();
    await settle();
    expect(storage.persisted.get('coachMarkTapSeen')).toBe('true');

    game.restartLevel();
    expect(game.coachMark.value).toBeNull();
    const relaunched = await launchGame(Object.fromEntries(storage.persisted));
    expect(relaunched.game.coachMark.value).toBeNull();
  });

  it('shows level 2’s mark on its own, through restarts, until a tap there, even on empty board', async () => {
    const { game, storage } = await launchGame({ coachMarkTapSeen: 'true' });
    expect(game.coachMark.value).toBeNull();
    playFromMenu(game, 1);
    expect(game.coachMark.value).toBe('A blocked snake costs a life — clear the way first');
    game.restartLevel();
    step(game, 1.5);
    expect(game.coachMark.value).toBe(CoachMark.order.text);
    game.handleTap({ x: 1, y: 1 });
    expect(game.coachMark.value).toBeNull();
    await settle();
    expect(storage.persisted.get('coachMarkOrderSeen')).toBe('true');
  });

  it('lies over levels 1 and 2 only', async () => {
    const { game } = await launchGame();
    const shown = [0, 1, 2, 5].map((index) => {
      game.loadLevel(index);
      return game.coachMark.value;
    });
    expect(shown).toEqual([CoachMark.tap.text, CoachMark.order.text, null, null]);
  });
});
