import type { LevelData, SnakeSpec } from './level_data';
import type { Direction } from './direction';
import { fullLives } from './rules';

/** One snake on the board: its authored form and the flags its view sets while it bumps or flies out. */
export class SnakeState {
  /** Has left the board; set when its flight ends, never cleared. */
  escaped = false;
  /** A bump or a flight is running. */
  busy = false;
  /** Has been sent off the board; set when its flight starts, never cleared. */
  leaving = false;
  /** Marked by a hint. */
  hinted = false;

  constructor(
    /** 0-based position in the level's snake list; unique on the board, decides every tie. */
    readonly index: number,
    readonly spec: SnakeSpec,
  ) {}

  get actualDirection(): Direction {
    return this.spec.actualDirection;
  }

  occupies(r: number, c: number): boolean {
    const cells = this.spec.cells;
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i]!;
      if (cell.r === r && cell.c === c) return true;
    }
    return false;
  }
}

/** How far a snake's way out is clear, and what ends it: `blocker` null means the grid's edge. */
export interface ScanResult {
  readonly blocker: SnakeState | null;
  /** Free cells between the head and the blocker or the edge. */
  readonly distance: number;
}

/** A move whose way out is clear; one shared instance serves them all. */
export class MoveEscaped {
  static readonly instance: MoveEscaped = Object.freeze(new MoveEscaped());

  /** Tells the outcomes apart where `instanceof` is not at hand. */
  readonly kind = 'escaped';

  private constructor() {}
}

/** A move stopped by another snake. */
export class MoveBlocked {
  readonly kind = 'blocked';

  constructor(
    readonly blocker: SnakeState,
    /** Free cells before the blocker. */
    readonly distance: number,
  ) {}
}

export type MoveOutcome = MoveEscaped | MoveBlocked;

/** One level in play: the board's snakes, the lives left, and the rules of a move. */
export class GameState {
  /** One per authored snake, same order: entry i has index i. */
  readonly snakes: SnakeState[];
  /** Falls by one per blocked move with no floor here; the controller stops play at 0. */
  lives = fullLives;

  constructor(readonly level: LevelData) {
    this.snakes = level.snakes.map((spec, i) => new SnakeState(i, spec));
  }

  /** The snake that blocks a cell: the lowest index among those lying there, a flying snake blocking nothing. */
  findSnakeAt(r: number, c: number): SnakeState | null {
    for (const snake of this.snakes) {
      if (snake.escaped || (snake.busy && snake.leaving)) continue;
      if (snake.occupies(r, c)) return snake;
    }
    return null;
  }

  /** Walks from the cell in front of the head to the edge; the snake's own cells count as free. */
  scanPath(snake: SnakeState): ScanResult {
    const { dr, dc } = snake.actualDirection;
    const { rows, cols } = this.level;
    const head = snake.spec.head;
    let r = head.r + dr;
    let c = head.c + dc;
    let distance = 0;
    while (r >= 0 && r < rows && c >= 0 && c < cols) {
      const other = this.findSnakeAt(r, c);
      if (other !== null && other !== snake) return { blocker: other, distance };
      distance++;
      r += dr;
      c += dc;
    }
    return { blocker: null, distance };
  }

  /** Resolves a tap; only a blocked move changes anything (one life). The flight itself is the view's. */
  tryMove(snake: SnakeState): MoveOutcome {
    const scan = this.scanPath(snake);
    if (scan.blocker === null) return MoveEscaped.instance;
    this.lives--;
    return new MoveBlocked(scan.blocker, scan.distance);
  }

  /** The snakes that could leave now, in index order; a new list each call. */
  validMoves(): SnakeState[] {
    return this.snakes.filter(
      (snake) => !snake.escaped && !snake.busy && this.scanPath(snake).blocker === null,
    );
  }

  /** Every snake has left; true for a level without snakes. */
  get isWon(): boolean {
    return this.snakes.every((snake) => snake.escaped);
  }
}
