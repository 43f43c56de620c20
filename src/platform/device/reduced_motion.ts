/** Whether the player has asked the system for less motion (`prefers-reduced-motion`). */
export interface MotionPreference {
  /** Read afresh each time: the player may change the setting while the game runs. */
  readonly reduced: boolean;
}

/** Full motion, where the page cannot tell, and in tests. */
export const fullMotion: MotionPreference = { reduced: false };

/** Less motion, for tests. */
export const reducedMotion: MotionPreference = { reduced: true };

/** The system's setting as the page's media query gives it; full motion where there is no media query. */
export function mediaMotionPreference(): MotionPreference {
  if (typeof matchMedia !== 'function') return fullMotion;
  const query = matchMedia('(prefers-reduced-motion: reduce)');
  return {
    get reduced() {
      return query.matches;
    },
  };
}
