import { catalogue } from './level_points';

/** Index of the shipped level with the most snake cells: the heaviest board to draw. */
export function largestLevelIndex(): number {
  const levels = catalogue.levels;
  const cells = (i: number) => levels[i]!.snakes.reduce((n, s) => n + s.cells.length, 0);
  let best = 0;
  for (let i = 1; i < levels.length; i++) if (cells(i) > cells(best)) best = i;
  return best;
}
