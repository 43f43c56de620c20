import type { LevelShape } from '../../src/core/level_format';

// The eight turns and mirrors of the square, each as the rows of a matrix taking (r, c) to (r', c').
const _SYMMETRIES: readonly (readonly [number, number, number, number])[] = [
  [1, 0, 0, 1],
  [0, 1, -1, 0],
  [-1, 0, 0, -1],
  [0, -1, 1, 0],
  [1, 0, 0, -1],
  [-1, 0, 0, 1],
  [0, 1, 1, 0],
  [0, -1, -1, 0],
];

/**
 * One text for every board that plays the same: equal for two levels exactly when one's snakes are the
 * other's turned, mirrored and shifted, whatever their grids. A snake is its cells from tail to head, which
 * give its heading; a one-cell snake adds its direction. Empty rows and columns around the snakes change
 * nothing in play: every way out runs to the edge over empty cells either way.
 */
export function boardKey(level: LevelShape): string {
  let best: string | undefined;
  for (const [a, b, c, d] of _SYMMETRIES) {
    let minR = Infinity;
    let minC = Infinity;
    for (const snake of level.snakes) {
      for (const cell of snake.cells) {
        minR = Math.min(minR, a * cell.r + b * cell.c);
        minC = Math.min(minC, c * cell.r + d * cell.c);
      }
    }
    const snakes = level.snakes.map((snake) => {
      const cells = snake.cells.map(
        (cell) => `${a * cell.r + b * cell.c - minR},${c * cell.r + d * cell.c - minC}`,
      );
      const { dr, dc } = snake.direction;
      return snake.cells.length === 1 ? `${cells[0]}>${a * dr + b * dc},${c * dr + d * dc}` : cells.join(' ');
    });
    const key = snakes.sort().join('|');
    if (best === undefined || key < best) best = key;
  }
  return best ?? '';
}
