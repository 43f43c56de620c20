import { describe, expect, it } from 'vitest';
import { Direction } from '../core/direction';
import { fullLives } from '../core/rules';
import { launchGame, playFromMenu, sendAllOff, step, tapSnake } from './game_fixture';

// The fixture's level 6: snake 0 along the top row, head at row 1, column 3, leaving right; snake 1
// in column 1, head at row 3, pointing up into snake 0's tail, so blocked until snake 0 has gone.
async function _inPlay() {
  const fixture = await launchGame();
  playFromMenu(fixture.game, 5);
  step(fixture.game, 1.5);
  return fixture;
}

const _FIRST = 'Snake at row 1, column 3, pointing right';
const _SECOND = 'Snake at row 3, column 1, pointing up';

describe('keyboard play of the board', () => {
  it('names the board and says nothing of a snake until the keyboard has the board', async () => {
    const { game } = await _inPlay();
    const focus = game.boardFocus;
    expect([focus.label.value, focus.announcement.value, game.focusRing]).toEqual([
      'Board, 2 snakes left',
      '',
      null,
    ]);
    focus.show();
    expect([focus.announcement.value, game.focusRing?.index]).toEqual([_FIRST, 0]);
    focus.hide();
    expect([focus.announcement.value, game.focusRing]).toEqual(['', null]);
  });

  it.each([
    { name: 'down', keys: [Direction.down], on: _SECOND },
    { name: 'left, diagonally', keys: [Direction.left], on: _SECOND },
    { name: 'up, where nothing lies: stays', keys: [Direction.up], on: _FIRST },
    { name: 'down and back up', keys: [Direction.down, Direction.up], on: _FIRST },
  ])('an arrow moves the ring to the nearest snake that way: $name', async ({ keys, on }) => {
    const { game } = await _inPlay();
    game.boardFocus.show();
    for (const direction of keys) game.boardFocus.move(direction);
    expect(game.boardFocus.announcement.value).toBe(on);
  });

  it('Enter on a blocked snake costs a life as a tap does; on a free one it sends it off and the ring moves on', async () => {
    const { game, audio } = await _inPlay();
    const focus = game.boardFocus;
    focus.show();
    focus.move(Direction.down);
    focus.press();
    expect(game.lives.value).toBe(fullLives - 1);
    expect(game.snakeViews.get(1)!.phase).toBe('bumping');
    step(game, 0.6);
    focus.move(Direction.up);
    focus.press();
    expect(game.state!.snakes[0]!.leaving).toBe(true);
    expect(audio.plays.map((p) => p.file)).toEqual(['error.mp3', 'woosh.mp3']);
    expect([focus.label.value, focus.announcement.value, game.focusRing?.index]).toEqual([
      'Board, 1 snake left',
      _SECOND,
      1,
    ]);
  });

  it('the first key after the ring was hidden only shows it: no snake moves', async () => {
    const { game, audio } = await _inPlay();
    game.boardFocus.show();
    game.boardFocus.move(Direction.down);
    game.boardFocus.hide();
    game.boardFocus.press();
    expect(audio.plays).toEqual([]);
    expect(game.boardFocus.announcement.value).toBe(_SECOND);
    game.boardFocus.hide();
    game.boardFocus.move(Direction.up);
    expect(game.boardFocus.announcement.value).toBe(_SECOND);
  });

  it('a key while play is not accepted (the pause menu is open) taps nothing', async () => {
    const { game, audio } = await _inPlay();
    game.openDashboard();
    game.boardFocus.show();
    game.boardFocus.press();
    expect(audio.plays).toEqual([]);
    expect(game.state!.snakes.some((s) => s.busy)).toBe(false);
  });

  it('a finger sending the focused snake off moves the ring on too', async () => {
    const { game } = await _inPlay();
    game.boardFocus.show();
    tapSnake(game, 0);
    expect(game.boardFocus.announcement.value).toBe(_SECOND);
  });

  it.each([
    { name: 'shown', shown: true, ring: 0 },
    { name: 'hidden', shown: false, ring: null },
  ])('a new level starts on its first snake while the ring is $name', async ({ shown, ring }) => {
    const { game } = await _inPlay();
    game.boardFocus.show();
    game.boardFocus.move(Direction.down);
    if (!shown) game.boardFocus.hide();
    game.restartLevel();
    expect(game.boardFocus.label.value).toBe('Board, 2 snakes left');
    expect(game.focusRing?.index ?? null).toBe(ring);
    game.boardFocus.show();
    expect(game.boardFocus.announcement.value).toBe(_FIRST);
  });

  it('Enter in the win wave brings the level-complete card at once, as a tap does', async () => {
    const { game } = await _inPlay();
    game.boardFocus.show();
    sendAllOff(game);
    for (let i = 0; i < 300 && !game.victoryStarted; i++) step(game, 1 / 60);
    expect([game.victoryStarted, game.overlays.isActive('levelComplete')]).toEqual([true, false]);
    expect(game.boardFocus.announcement.value).toBe('');
    game.boardFocus.press();
    expect(game.overlays.isActive('levelComplete')).toBe(true);
  });
});
