/**
 * Runs `callback` at the browser's next idle moment, or after `timeoutMs` if none comes; where the browser
 * has no idle callbacks, soon. Returns the cancel.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `callback` at the first idle moment after the frame being prepared now has been drawn, so the work it
 * starts never delays a frame the player is waiting for. Returns the cancel.
 */
export function afterFrameWhenIdle(callback: () => void, timeoutMs = 1000): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(callback, timeoutMs);
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(callback, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/** `whenIdle` as a promise. */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}

/** `afterFrameWhenIdle` as a promise. */
export function frameThenIdle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => afterFrameWhenIdle(resolve, timeoutMs));
}
