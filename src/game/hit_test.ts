import type { Cell } from '../core/cell';
import type { SnakeState } from '../core/game_state';
import type { Point } from '../platform/engine/canvas';
import type { BoardLayout } from './board_layout';

/**
 * The straight runs of a chain, in chain order: stretches along which every step goes the same way.
 * Consecutive runs share the corner cell where the chain turns; a chain without a turn is one run.
 */
export function straightRuns(cells: readonly Cell[]): Cell[][] {
  const n = cells.length;
  if (n <= 2) return [cells.slice()];
  const runs: Cell[][] = [];
  let start = 0;
  for (let i = 1; i <= n - 2; i++) {
    const before = cells[i - 1]!;
    const here = cells[i]!;
    const after = cells[i + 1]!;
    const turns = here.r - before.r !== after.r - here.r || here.c - before.c !== after.c - here.c;
    if (turns) {
      runs.push(cells.slice(start, i + 1));
      start = i;
    }
  }
  runs.push(cells.slice(start));
  return runs;
}

// Authored chains never change, so each one's runs are worked out once.
const _runsByChain = new WeakMap<readonly Cell[], Cell[][]>();

function _runsOf(cells: readonly Cell[]): Cell[][] {
  let runs = _runsByChain.get(cells);
  if (!runs) {
    runs = straightRuns(cells);
    _runsByChain.set(cells, runs);
  }
  return runs;
}

/**
 * The snake a tap means. A snake is a candidate when the tap lies in the box around one of its straight runs,
 * reaching one cell size past the end cells' centres (left and top edges inside, right and bottom outside);
 * the candidate with the cell centre nearest the tap wins, ties going to the earlier snake. Cells count where
 * they were authored, not where a bumping or flying snake is drawn; escaped snakes are never candidates.
 */
export function findSnakeAtPoint(
  snakes: readonly SnakeState[],
  layout: BoardLayout,
  p: Point,
): SnakeState | null {
  const size = layout.cellSize;
  const ox = layout.origin.x;
  const oy = layout.origin.y;
  let best = Infinity;
  let winner: SnakeState | null = null;
  for (const snake of snakes) {
    if (snake.escaped) continue;
    const cells = snake.spec.cells;
    for (const run of _runsOf(cells)) {
      const a = run[0]!;
      const b = run[run.length - 1]!;
      const ax = ox + (a.c + 0.5) * size;
      const ay = oy + (a.r + 0.5) * size;
      const bx = ox + (b.c + 0.5) * size;
      const by = oy + (b.r + 0.5) * size;
      const inside =
        Math.min(ax, bx) - size <= p.x &&
        p.x < Math.max(ax, bx) + size &&
        Math.min(ay, by) - size <= p.y &&
        p.y < Math.max(ay, by) + size;
      if (!inside) continue;
      for (const cell of cells) {
        const d = Math.hypot(p.x - (ox + (cell.c + 0.5) * size), p.y - (oy + (cell.r + 0.5) * size));
        if (d < best) {
          best = d;
          winner = snake;
        }
      }
      break;
    }
  }
  return winner;
}
