/** How far a move carries a snake's view, in cell sizes. */
export const MoveReach = {
  /** Added to the free cells before the blocker: the head mark stops just short of the blocker's centre. */
  bumpOvershoot: 0.8,
  /** Added to the screen's longer side, so a flight from any cell ends out of sight. */
  flightMargin: 2,
} as const;
