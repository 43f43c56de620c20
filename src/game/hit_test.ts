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
  let best = Infinity;
  let winner: SnakeState | null = null;
  for (const snake of snakes) {
    if (snake.escaped) continue;
    const cells = snake.spec.cells;
    for (const run of _runsOf(cells)) {
      const first = run[0]!;
      const last = run[run.length - 1]!;
      const a = layout.cellCenter(first.r, first.c);
      const b = layout.cellCenter(last.r, last.c);
      const inside =
        Math.min(a.x, b.x) - size <= p.x &&
        p.x < Math.max(a.x, b.x) + size &&
        Math.min(a.y, b.y) - size <= p.y &&
        p.y < Math.max(a.y, b.y) + size;
      if (!inside) continue;
      for (const cell of cells) {
        const centre = layout.cellCenter(cell.r, cell.c);
        const d = Math.hypot(p.x - centre.x, p.y - centre.y);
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
