import { describe, expect, it } from 'vitest';
import { launchGame, playFromMenu, progressions, settle, step, tapSnake, winLevel } from './game_fixture';

// Level index 5 of the fixture is a 4 × 4 board; on the 400 × 800 test screen the cap alone decides its size.
const _LATER_LEVEL = 5;

describe('large board', () => {
  it('lifts the later levels’ cap at once, and the hit test and the flights follow the new cells', async () => {
    const { game, storage } = await launchGame({ currentLevel: String(_LATER_LEVEL), largeBoard: 'false' });
    playFromMenu(game);
    step(game, 1.5);
    expect([game.largeBoard.value, game.layout.cellSize]).toEqual([false, 25]);

    game.setLargeBoard(true);
    expect([game.largeBoard.value, game.layout.cellSize]).toEqual([true, 50]);
    expect(game.layout.origin).toEqual({ x: 100, y: 310 });
    // Snake 0's tail cell is now centred at (125, 335), outside everything the 25 px board's hit test held.
    tapSnake(game, 0);
    expect(game.state!.snakes[0]!.leaving).toBe(true);
    expect(game.snakeViews.get(0)!.flightDistance).toBe(800 + 2 * 50);
    await settle();
    expect(storage.persisted.get('largeBoard')).toBe('true');

    const relaunched = await launchGame(Object.fromEntries(storage.persisted));
    expect([relaunched.game.largeBoard.value, relaunched.game.layout.cellSize]).toEqual([true, 50]);
    relaunched.game.setLargeBoard(false);
    expect(relaunched.game.layout.cellSize).toBe(25);
  });
});

describe('safe area', () => {
  it('lays the board out inside new insets at once, and every later load keeps them', async () => {
    // The capped cells, so the board's size stays as the numbers below have it.
    const { game } = await launchGame({ currentLevel: String(_LATER_LEVEL), largeBoard: 'false' });
    const plain = game.layout.origin;
    game.setSafeAreaInsets({ top: 48, right: 0, bottom: 34, left: 0 });
    // 800 − 82 − 180 leaves 538 for the 100 px board, centred from y = 148.
    expect(game.layout.origin).toEqual({ x: plain.x, y: 148 + (538 - 100) / 2 });
    game.loadLevel(1);
    expect(game.layout.origin.y).toBe(148 + (538 - 150) / 2);
  });
});

describe('haptics', () => {
  it('ticks on a snake sent off, knocks on a bump, and plays the success pattern with the win sound', async () => {
    const { game, haptics } = await launchGame();
    playFromMenu(game);
    step(game, 1.5);
    tapSnake(game, 1); // blocked by snake 0
    tapSnake(game, 0);
    expect(haptics.calls).toEqual(['knock', 'tick']);
    step(game, 0.6);
    winLevel(game);
    expect(haptics.calls).toEqual(['knock', 'tick', 'tick', 'success']);
  });

  it('stays still when switched off, and the setting is kept', async () => {
    const { game, haptics, storage } = await launchGame();
    game.setHapticsOn(false);
    playFromMenu(game);
    step(game, 1.5);
    tapSnake(game, 1);
    winLevel(game);
    expect([game.hapticsOn.value, haptics.calls]).toEqual([false, []]);
    await settle();
    expect(storage.persisted.get('hapticsOn')).toBe('false');
    expect((await launchGame(Object.fromEntries(storage.persisted))).game.hapticsOn.value).toBe(false);
  });
});

describe('share usage data', () => {
  it.each<{ name: string; stored: Record<string, string>; on: boolean; calls: string[] }>([
    {
      name: 'on (nothing stored): analytics starts before the level set up behind the menu is reported',
      stored: {},
      on: true,
      calls: ['initialise', 'progression'],
    },
    { name: 'stored off: analytics never starts', stored: { shareUsageData: 'false' }, on: false, calls: [] },
  ])('$name', async ({ stored, on, calls }) => {
    const { game, analytics } = await launchGame(stored);
    expect([game.shareUsageData.value, analytics.calls.map((c) => c.type)]).toEqual([on, calls]);
  });

  it('switched off in play: tracking stops, nothing more is reported, and the choice is kept', async () => {
    const { game, analytics, storage } = await launchGame();
    playFromMenu(game);
    step(game, 1.5);
    const before = analytics.calls.length;
    game.setShareUsageData(false);
    winLevel(game);
    await settle();
    expect(analytics.calls.slice(before)).toEqual([{ type: 'tracking', on: false }]);
    expect(storage.persisted.get('shareUsageData')).toBe('false');

    const relaunched = await launchGame(Object.fromEntries(storage.persisted));
    expect([relaunched.game.shareUsageData.value, relaunched.analytics.calls]).toEqual([false, []]);
    relaunched.game.setShareUsageData(true);
    relaunched.game.loadLevel(1);
    expect(progressions(relaunched.analytics)).toEqual(['started level_2']);
    expect(relaunched.analytics.calls[0]).toEqual({ type: 'initialise', appId: 'app', sdkKey: 'key' });
  });
});
