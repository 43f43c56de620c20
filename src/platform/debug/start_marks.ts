/**
 * Performance marks that start-up leaves on the page's timeline, read after the fact by benchmarks and
 * traces: nothing listens for them while the page starts.
 */
export const StartMarks = {
  /**
   * The menu answers taps: the shell has taken over the menu the page was painted with (or drawn it, where
   * the page came without one), and the game view is mounted with the stored level set up behind it.
   */
  ready: 'menu-ready',
  /**
   * The first frame after `ready` has been drawn and handed to the compositor. Not the menu's first paint,
   * which the page's own HTML makes before any script: benchmarks read that from the screen itself.
   */
  shown: 'menu-shown',
} as const;

/**
 * Marks `name` once the frame now being prepared has been drawn: a task queued from that frame's animation
 * callback runs only after the frame's paint and commit. It is queued at the highest priority the browser
 * offers, ahead of timers and messages that were queued in the same frame.
 */
export function markAfterNextFrame(name: string): void {
  requestAnimationFrame(() => {
    const mark = (): void => void performance.mark(name);
    const tasks = (globalThis as { scheduler?: _TaskScheduler }).scheduler;
    if (tasks?.postTask) {
      void tasks.postTask(mark, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      mark();
    };
    channel.port2.postMessage(null);
  });
}

/** The part of the Prioritized Task Scheduling API used here; not in every browser, nor in the DOM types. */
interface _TaskScheduler {
  postTask?(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}
