/** Lives at the start of every board and after a refill. */
export const fullLives = 3;

/** Hints on a first launch and after a refill; unlike lives they carry over from board to board. */
export const fullHints = 3;

/**
 * The first levels teach the game: faster flights, a shorter win wave, an early win and bigger cells. They
 * are never handed out again as a random draw.
 */
export const teachingLevelCount = 5;

/** Whether the 0-based level index is one of the teaching levels. */
export function isTeachingLevel(levelIndex: number): boolean {
  return levelIndex < teachingLevelCount;
}
