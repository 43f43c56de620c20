import { afterNextFrame } from '../time/after_frame';

/** The inputs that may ask for what is mounted: a tap (its press and its click) and a key. */
const _INPUTS = ['pointerdown', 'click', 'keydown'] as const;

/**
 * Runs `mount` once the frame now being prepared has been drawn, so that frame does not wait for it; or at
 * once, if the player's first input reaches `target` before then: in the capture phase, so before any
 * handler beneath it answers that input. Returns the unmount, which also cancels a mount still waiting.
 */
export function mountAfterFrame(mount: () => () => void, target: EventTarget): () => void {
  let unmount: (() => void) | null = null;
  let waiting = true;
  const stopWaiting = (): void => {
    waiting = false;
    cancelFrame();
    for (const name of _INPUTS) target.removeEventListener(name, mountNow, { capture: true });
  };
  const mountNow = (): void => {
    if (!waiting) return;
    stopWaiting();
    unmount = mount();
  };
  for (const name of _INPUTS) target.addEventListener(name, mountNow, { capture: true });
  const cancelFrame = afterNextFrame(mountNow);
  return () => {
    if (waiting) stopWaiting();
    unmount?.();
  };
}
