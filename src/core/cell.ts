/** A grid position: column `c` and row `r`, both integers; row 0 is the top row, column 0 the left column. */
export interface Cell {
  readonly c: number;
  readonly r: number;
}

/** Value equality: two cells are the same position whatever objects hold them. */
export function cellEquals(a: Cell, b: Cell): boolean {
  return a.c === b.c && a.r === b.r;
}

/** A key under which equal cells meet in a `Map` or `Set`. */
export function cellKey(cell: Cell): string {
  return `${cell.c},${cell.r}`;
}
