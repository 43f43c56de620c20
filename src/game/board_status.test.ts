import { describe, expect, it } from 'vitest';
import { boardStatus } from './board_status';
import { launchGame, playFromMenu, step, tapSnake } from './game_fixture';

describe('the board status', () => {
  it('follows a board from its grow-in through a bump and two send-offs to the win', async () => {
    const { game } = await launchGame();
    expect(boardStatus(game)).toEqual({ playing: false, snakes: 2, moving: 2, still: false, zoom: 1 });
    playFromMenu(game);
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 2, still: false, zoom: 1 });
    step(game, 1.5);
    // Grown in, while the dots still fade in.
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 0, still: false, zoom: 1 });
    step(game, 0.5);
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 0, still: true, zoom: 1 });

    tapSnake(game, 1); // blocked by snake 0
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 1, still: false, zoom: 1 });
    step(game, 0.6);
    // The bump is over; the red flash fades on.
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 0, still: false, zoom: 1 });
    step(game, 0.5);
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 2, moving: 0, still: true, zoom: 1 });

    tapSnake(game, 0);
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 1, moving: 1, still: false, zoom: 1 });
    tapSnake(game, 1);
    expect(boardStatus(game)).toEqual({ playing: true, snakes: 0, moving: 2, still: false, zoom: 1 });
    step(game, 4);
    expect(game.overlays.isActive('levelComplete')).toBe(true);
    expect(boardStatus(game)).toEqual({ playing: false, snakes: 0, moving: 0, still: true, zoom: 1 });
  });
});
