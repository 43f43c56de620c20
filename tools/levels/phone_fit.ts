import { teachingLevelCount } from '../../src/core/rules';
import { BoardLayout } from '../../src/game/board_layout';

/** The phone every level must fit, logical pixels: the width most phones have, held upright. */
export const PHONE = { width: 390, height: 844 } as const;
/** The smallest cell a level past the teaching ones may be drawn with there, logical pixels. */
export const MIN_CELL = 25;

/**
 * The cell size the game's own layout gives a level on the phone at its smallest: no safe-area insets and
 * "Large board" off. "Large board", on by default, lifts the 25 px cap, so a level that fits at 25 px fits at
 * least as well with it.
 */
export function phoneCellSize(rows: number, cols: number, levelIndex: number): number {
  const layout = new BoardLayout();
  layout.compute(PHONE, rows, cols, levelIndex);
  return layout.cellSize;
}

function _most(fits: (n: number) => boolean): number {
  let n = 0;
  while (fits(n + 1)) n++;
  return n;
}

/** The most columns a level past the teaching ones may have and keep its cells at `MIN_CELL` (14). */
export const MAX_COLS = _most((n) => phoneCellSize(1, n, teachingLevelCount) >= MIN_CELL);
/** The most rows, likewise (26). */
export const MAX_ROWS = _most((n) => phoneCellSize(n, 1, teachingLevelCount) >= MIN_CELL);
