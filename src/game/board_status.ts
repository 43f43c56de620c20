import type { MorvelGame } from './morvel_game';

/** What the board in play shows at a glance; the shell marks it on the game view for browser tests. */
export interface BoardStatus {
  /** The board takes taps. */
  readonly playing: boolean;
  /** Snakes still on the board: a snake sent off stops counting at the tap. */
  readonly snakes: number;
  /** Snakes in motion: growing in, bumping or flying off. */
  readonly moving: number;
  /** Nothing on the board changes by itself: no motion, fade or flash, and no wait on game time. */
  readonly still: boolean;
  /** The player's zoom of the board: 1 for the fitted board. */
  readonly zoom: number;
}

export function boardStatus(game: MorvelGame): BoardStatus {
  const snakes = game.state?.snakes.filter((s) => !s.escaped && !s.leaving).length ?? 0;
  let moving = 0;
  for (const view of game.snakeViews.values()) if (view.phase !== 'idle') moving++;
  return {
    playing: game.playing,
    snakes,
    moving,
    still: !game.isTreeAnimating() && !game.isTreeWaiting(),
    zoom: game.zoom.scale,
  };
}
