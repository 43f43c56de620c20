/**
 * Where the level list's rows of tiles lie, worked out from the scroll position alone, so the list costs the
 * rows in view whatever the number of levels reached.
 */

/** As the style sheet lays the tiles out: this many to a row, rows this high and this far apart (px). */
export const LEVEL_COLUMNS = 5;
export const TILE_HEIGHT = 52;
export const TILE_GAP = 8;
const _PITCH = TILE_HEIGHT + TILE_GAP;

/** How far beyond the view rows are laid out ahead of the finger, in px. */
const _LOOK_AHEAD = 600;

/**
 * Rows laid out in one stretch at most (1.2 million px). A page can be only so tall (browsers stop near 2^25 px),
 * so past this many rows the stretch is a window onto the list that moves along with the view; no player
 * short of 100,000 levels ever sees it move.
 */
export const WINDOW_ROWS = 20_000;

/** The rows of tiles laid out now, as row numbers counted from the list's first row. */
export interface ListRows {
  /** The row at the top of the stretch laid out, whose height is that of `WINDOW_ROWS` rows at most. */
  readonly base: number;
  /** The first and the last row made, both inside the stretch. */
  readonly first: number;
  readonly last: number;
}

export function rowCount(levels: number): number {
  return Math.ceil(levels / LEVEL_COLUMNS);
}

export function rowOfLevel(index: number): number {
  return Math.floor(index / LEVEL_COLUMNS);
}

/** The height of the stretch laid out, in px. */
export function stretchHeight(rows: number): number {
  const laidOut = Math.min(rows, WINDOW_ROWS);
  return laidOut * _PITCH - TILE_GAP;
}

/** A row's top, in px from the top of the stretch whose first row is `base`. */
export function rowTop(row: number, base: number): number {
  return (row - base) * _PITCH;
}

/** The stretch with `row` in its middle, as far as the list's ends allow. */
export function stretchAround(row: number, rows: number): number {
  return Math.max(0, Math.min(row - WINDOW_ROWS / 2, rows - WINDOW_ROWS));
}

/** The rows to make for a view `height` px tall whose top lies `top` px below the stretch's top. */
export function rowsNear(base: number, top: number, height: number, rows: number): ListRows {
  const end = Math.min(rows, base + WINDOW_ROWS) - 1;
  const first = base + Math.floor((top - _LOOK_AHEAD) / _PITCH);
  const last = base + Math.floor((top + height + _LOOK_AHEAD) / _PITCH);
  return { base, first: Math.max(base, Math.min(first, end)), last: Math.max(base, Math.min(last, end)) };
}

/**
 * Where the stretch should start for the view at `top` (px below the stretch's top, `height` px tall): the
 * same `base` until the view's middle comes within a quarter of the stretch of one of its ends with more
 * rows beyond it, and then a stretch around the view. A new base moves every row by the same px, which the
 * caller takes off the scroll position so that the view stays on the same rows.
 */
export function moveStretch(base: number, top: number, height: number, rows: number): number {
  if (rows <= WINDOW_ROWS) return 0;
  const middle = base + Math.floor((top + height / 2) / _PITCH);
  const nearTop = middle - base < WINDOW_ROWS / 4 && base > 0;
  const nearBottom = base + WINDOW_ROWS - middle < WINDOW_ROWS / 4 && base + WINDOW_ROWS < rows;
  return nearTop || nearBottom ? stretchAround(middle, rows) : base;
}
