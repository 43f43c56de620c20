import type { Cell } from '../core/cell';
import type { Direction } from '../core/direction';
import type { SnakeState } from '../core/game_state';

// How much a step across the arrow's way costs against a step along it: a head straight ahead wins over
// one nearer but off to the side, unless that one is much nearer.
const _ACROSS_WEIGHT = 2;

/** A snake still on the board for the keyboard: neither gone nor on its way out. */
export function onBoard(snake: SnakeState): boolean {
  return !snake.escaped && !snake.leaving;
}

/**
 * The snake an arrow key moves to from `from`: among the snakes on the board whose heads lie strictly ahead
 * of `from`'s head in `direction`, the one with the smallest steps along plus twice the steps across; ties go
 * to fewer steps across, then to the earlier snake. A snake's head is its place: where it leaves from, and
 * what is announced. Null when no head lies ahead.
 */
export function nearestSnakeInDirection(
  snakes: readonly SnakeState[],
  from: SnakeState,
  direction: Direction,
): SnakeState | null {
  const origin = from.spec.head;
  let best: SnakeState | null = null;
  let bestScore = Infinity;
  let bestAcross = Infinity;
  for (const snake of snakes) {
    if (snake === from || !onBoard(snake)) continue;
    const head = snake.spec.head;
    const dr = head.r - origin.r;
    const dc = head.c - origin.c;
    const along = dr * direction.dr + dc * direction.dc;
    if (along <= 0) continue;
    const across = Math.abs(dr * direction.dc) + Math.abs(dc * direction.dr);
    const score = along + _ACROSS_WEIGHT * across;
    if (score < bestScore || (score === bestScore && across < bestAcross)) {
      best = snake;
      bestScore = score;
      bestAcross = across;
    }
  }
  return best;
}

/** Where the keyboard starts on a board: the snake on the board whose head comes first reading rows down. */
export function firstSnake(snakes: readonly SnakeState[]): SnakeState | null {
  let best: SnakeState | null = null;
  for (const snake of snakes) {
    if (!onBoard(snake)) continue;
    if (best === null || _readsBefore(snake.spec.head, best.spec.head)) best = snake;
  }
  return best;
}

/** The snake on the board whose head is nearest `cell` in a straight line, ties to the earlier snake. */
export function nearestSnakeTo(snakes: readonly SnakeState[], cell: Cell): SnakeState | null {
  let best: SnakeState | null = null;
  let bestDistance = Infinity;
  for (const snake of snakes) {
    if (!onBoard(snake)) continue;
    const head = snake.spec.head;
    const distance = (head.r - cell.r) ** 2 + (head.c - cell.c) ** 2;
    if (distance < bestDistance) {
      best = snake;
      bestDistance = distance;
    }
  }
  return best;
}

function _readsBefore(a: Cell, b: Cell): boolean {
  return a.r < b.r || (a.r === b.r && a.c < b.c);
}
