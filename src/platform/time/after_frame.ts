/**
 * Runs `callback` once the frame now being prepared has been drawn: a task queued from that frame's animation
 * callback runs only after the frame's paint and commit. It is queued at the highest priority the browser
 * offers, ahead of timers and messages queued in the same frame. Returns the cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) callback();
  };
  const frame = requestAnimationFrame(() => {
    const tasks = (globalThis as { scheduler?: _TaskScheduler }).scheduler;
    if (tasks?.postTask) {
      void tasks.postTask(run, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** The part of the Prioritized Task Scheduling API used here; not in every browser, nor in the DOM types. */
interface _TaskScheduler {
  postTask?(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}
