import { afterNextFrame } from '../time/after_frame';

/**
 * Performance marks that start-up leaves on the page's timeline, read after the fact by benchmarks and
 * traces: nothing listens for them while the page starts.
 */
export const StartMarks = {
  /**
   * The menu answers taps: the shell has taken over the menu the page was painted with (or drawn it, where
   * the page came without one). The game view under the menu is mounted with the stored level once this
   * frame is drawn, or at once when an input comes first, so a tap on play finds the level set up.
   */
  ready: 'menu-ready',
  /**
   * The first frame after `ready` has been drawn and handed to the compositor. Not the menu's first paint,
   * which the page's own HTML makes before any script: benchmarks read that from the screen itself.
   */
  shown: 'menu-shown',
} as const;

/** Marks `name` once the frame now being prepared has been drawn and handed to the compositor. */
export function markAfterNextFrame(name: string): void {
  afterNextFrame(() => void performance.mark(name));
}
