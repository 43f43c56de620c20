import { cellKey, type Cell } from '../core/cell';
import type { GameState } from '../core/game_state';

/** Every cell any snake covers at the start, each once: snakes in level order, cells from tail to head. */
export function dotCells(state: GameState): Cell[] {
  const seen = new Set<string>();
  const dots: Cell[] = [];
  for (const snake of state.snakes) {
    for (const cell of snake.spec.cells) {
      const key = cellKey(cell);
      if (seen.has(key)) continue;
      seen.add(key);
      dots.push(cell);
    }
  }
  return dots;
}

/**
 * Seconds each snake waits before growing in, by snake index: its head's distance from the grid's centre
 * over the farthest head's, so the middle appears first and the farthest snake after 1 second.
 */
export function spawnDelays(state: GameState): number[] {
  const { rows, cols } = state.level;
  const distances = state.snakes.map(({ spec: { head } }) =>
    Math.hypot(head.c + 0.5 - cols / 2, head.r + 0.5 - rows / 2),
  );
  const farthest = distances.reduce((a, b) => Math.max(a, b), 0);
  return distances.map((d) => (farthest === 0 ? 0 : d / farthest));
}
