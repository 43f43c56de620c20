/**
 * Runs `callback` at the browser's first idle moment after the frame being prepared now has been drawn, so
 * the work it starts never delays a frame the player is waiting for. Where the browser has no idle callbacks,
 * or none comes within `timeoutMs`, it runs soon after that frame all the same. Returns the cancel.
 */
export function afterFrameWhenIdle(callback: () => void, timeoutMs = 1000): () => void {
  let cancelled = false;
  let idle: number | null = null;
  const run = (): void => {
    if (!cancelled) callback();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          if (typeof requestIdleCallback === 'function')
            idle = requestIdleCallback(run, { timeout: timeoutMs });
          else setTimeout(run, 0);
        })
      : (setTimeout(run, 0), null);
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/** `afterFrameWhenIdle` as a promise. */
export function frameThenIdle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => afterFrameWhenIdle(resolve, timeoutMs));
}
