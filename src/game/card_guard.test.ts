import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fullLives, teachingLevelCount } from '../core/rules';
import { Analytics } from '../services/analytics';
import { Sfx } from '../services/sfx';
import {
  fixtureFrame,
  launchGame,
  playFromMenu,
  progressions,
  sendAllOff,
  settle,
  step,
  tapSnake,
  type GameFixture,
} from './game_fixture';
import type { MorvelGame } from './morvel_game';
import { Timings } from './timings';

// Past the load's timer, so play is on and every snake has grown in.
const _SETTLED = Timings.dotsAndPlayDelay + 0.1;
// Somewhere on the board, on no snake.
const _ANYWHERE = { x: 200, y: 400 };

beforeEach(() => {
  Sfx.enabled = true;
  Sfx.masterVolume = 1;
});

afterEach(() => {
  Analytics.reset({ appId: 'YOUR_APP_ID', sdkKey: 'YOUR_SDK_KEY' }, null);
});

async function _playing(stored: Record<string, string> = {}, level = 0): Promise<GameFixture> {
  const fixture = await launchGame(stored, { holdRewards: true });
  playFromMenu(fixture.game, level);
  step(fixture.game, _SETTLED);
  return fixture;
}

/** Steps frame by frame until `done` holds; returns the seconds of game time that took. */
function _stepUntil(game: MorvelGame, done: () => boolean, limit = 10): number {
  let t = 0;
  while (!done()) {
    if (t > limit) throw new Error('it never came');
    game.update(fixtureFrame);
    t += fixtureFrame;
  }
  return t;
}

describe('a card just come up takes no press', () => {
  it.each([
    {
      name: 'out of lives, after the third bump',
      card: 'gameOver',
      bringUp: (game: MorvelGame) => {
        for (let i = 0; i < fullLives; i++) {
          tapSnake(game, 1); // blocked by snake 0
          if (i < fullLives - 1) step(game, 0.55);
        }
      },
    },
    { name: 'level complete, after the win', card: 'levelComplete', bringUp: sendAllOff },
    {
      name: 'out of hints, at the hint asked for',
      card: 'hintModal',
      bringUp: (game: MorvelGame) => {
        game.hints.value = 0;
        game.useHint();
      },
    },
  ] as const)('$name: held for its first half second of game time, then live', async ({ card, bringUp }) => {
    const { game } = await _playing();
    expect(game.cardLive.value).toBe(true);
    bringUp(game);
    const shown = game.overlays.isActive(card) ? 0 : _stepUntil(game, () => game.overlays.isActive(card));
    expect(shown).toBeLessThan(3);
    expect(game.cardLive.value).toBe(false);
    // The loop keeps giving frames while the card waits, though nothing on the board moves.
    expect(game.waiting).toBe(true);
    step(game, Timings.cardGuard - 2 * fixtureFrame);
    expect(game.cardLive.value).toBe(false);
    step(game, 3 * fixtureFrame);
    expect(game.cardLive.value).toBe(true);
    expect(game.overlays.isActive(card)).toBe(true);
  });

  it('holds a card again each time one comes up', async () => {
    const { game } = await _playing({ hintsRemaining: '0' });
    game.useHint();
    step(game, Timings.cardGuard + 0.1);
    game.overlays.remove('hintModal');
    game.useHint();
    expect(game.cardLive.value).toBe(false);
    step(game, Timings.cardGuard + 0.1);
    expect(game.cardLive.value).toBe(true);
  });
});

describe('a tap in the win wave', () => {
  /** Wins the level in play, tapping at `tapAt` seconds into the wave or not at all; what the win left. */
  async function _win(level: number, tapAt: number | null) {
    const fixture = await _playing({}, level);
    const { game, audio, analytics, storage } = fixture;
    sendAllOff(game);
    _stepUntil(game, () => game.victoryStarted);
    let cardAfter = 0;
    if (tapAt !== null) {
      step(game, tapAt);
      game.handleTap(_ANYWHERE);
    } else {
      cardAfter = _stepUntil(game, () => game.overlays.isActive('levelComplete'));
    }
    const atCard = {
      overlays: [...game.overlays.names.value],
      sounds: audio.plays.map((p) => p.file),
      events: progressions(analytics),
      currentLevel: game.currentLevel,
      levelNumber: game.levelNumber.value,
    };
    // Past the wave's own end: nothing more comes of it.
    step(game, 3);
    await settle();
    return {
      atCard,
      after: {
        overlays: [...game.overlays.names.value],
        sounds: audio.plays.map((p) => p.file),
        events: progressions(analytics),
        currentLevel: game.currentLevel,
        saved: storage.persisted.get('currentLevel'),
      },
      cardAfter,
    };
  }

  it.each([
    { name: 'a teaching level, just as the wave starts', level: 2, tapAt: 0 },
    { name: 'a later level, mid-wave', level: teachingLevelCount, tapAt: 0.6 },
  ])('$name: brings the card at once, the win as it would have been', async ({ level, tapAt }) => {
    const untouched = await _win(level, null);
    const tapped = await _win(level, tapAt);
    // Left alone, the card would have come this much later.
    expect(untouched.cardAfter).toBeGreaterThan(tapAt + 0.5);
    expect(tapped.atCard).toEqual(untouched.atCard);
    expect(tapped.atCard.overlays).toEqual(['hud', 'levelComplete']);
    expect(tapped.atCard.sounds.filter((file) => file === 'win.mp3')).toHaveLength(1);
    expect(tapped.after).toEqual(untouched.after);
    expect([tapped.after.currentLevel, tapped.after.saved]).toEqual([level + 1, String(level + 1)]);
    expect(tapped.after.sounds).toEqual(tapped.atCard.sounds);
    expect(tapped.after.events).toEqual(tapped.atCard.events);
  });

  it('does nothing once the level is loaded again: the restarted board plays on', async () => {
    const { game } = await _playing({}, teachingLevelCount);
    sendAllOff(game);
    _stepUntil(game, () => game.victoryStarted);
    game.restartLevel();
    step(game, _SETTLED);
    tapSnake(game, 0);
    expect(game.state!.snakes[0]!.leaving).toBe(true);
    step(game, 3);
    expect(game.overlays.isActive('levelComplete')).toBe(false);
    expect(game.currentLevel).toBe(teachingLevelCount);
  });
});
