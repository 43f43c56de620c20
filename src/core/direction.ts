import type { Cell } from './cell';

/** Where a snake's head points; `code` is the level file's direction code, the member's declaration order. */
export class Direction {
  static readonly up = new Direction(0, -1, 0, 'up');
  static readonly down = new Direction(1, 1, 0, 'down');
  static readonly left = new Direction(2, 0, -1, 'left');
  static readonly right = new Direction(3, 0, 1, 'right');

  static readonly values: readonly Direction[] = [
    Direction.up,
    Direction.down,
    Direction.left,
    Direction.right,
  ];

  private constructor(
    readonly code: number,
    /** Row step of one move; up is row − 1. */
    readonly dr: number,
    /** Column step of one move. */
    readonly dc: number,
    readonly name: string,
  ) {}

  /** Any code other than 0…3, and no code at all, points right: that is what an unset "d" means. */
  static fromCode(code?: number | null): Direction {
    switch (code) {
      case 0:
        return Direction.up;
      case 1:
        return Direction.down;
      case 2:
        return Direction.left;
      default:
        return Direction.right;
    }
  }

  /** The move that takes `from` to its neighbour `to`; nothing when `to` is not one step away. */
  static between(from: Cell, to: Cell): Direction | undefined {
    const dr = to.r - from.r;
    const dc = to.c - from.c;
    return Direction.values.find((direction) => direction.dr === dr && direction.dc === dc);
  }

  toString(): string {
    return this.name;
  }
}
