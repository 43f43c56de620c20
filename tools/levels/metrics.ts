import { GameState } from '../../src/core/game_state';
import type { Cell } from '../../src/core/cell';
import type { LevelData } from '../../src/core/level_data';

/** A level's figures as the game's own rules see them. */
export interface LevelMetrics {
  readonly snakes: number;
  /** Rounds of "send off every snake that is free now" until the board is clear or stuck. */
  readonly rounds: number;
  /** Snakes free before any move. */
  readonly initiallyFree: number;
  /** Snakes still on the board when no free snake is left; 0 for a solvable level. */
  readonly stuck: number;
  readonly bends: number;
}

/**
 * Sending a snake off never blocks another (it only clears cells), so removing every free snake round
 * after round is a complete solver: if it gets stuck, no order of moves clears the board.
 */
export function measureLevel(level: LevelData): LevelMetrics {
  const state = new GameState(level);
  let rounds = 0;
  let initiallyFree = -1;
  for (;;) {
    const free = state.validMoves();
    if (initiallyFree < 0) initiallyFree = free.length;
    if (free.length === 0) break;
    for (const snake of free) snake.escaped = true;
    rounds++;
  }
  return {
    snakes: level.snakes.length,
    rounds,
    initiallyFree,
    stuck: state.snakes.filter((snake) => !snake.escaped).length,
    bends: level.snakes.reduce((sum, snake) => sum + countBends(snake.cells), 0),
  };
}

/** Direction changes along a chain of neighbouring cells. */
export function countBends(cells: readonly Cell[]): number {
  let bends = 0;
  for (let i = 2; i < cells.length; i++) {
    const [before, at, after] = [cells[i - 2]!, cells[i - 1]!, cells[i]!];
    if (after.r - at.r !== at.r - before.r || after.c - at.c !== at.c - before.c) bends++;
  }
  return bends;
}
