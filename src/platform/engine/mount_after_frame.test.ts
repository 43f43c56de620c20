// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAfterFrame } from './mount_after_frame';

/** The frame callbacks asked for, run by hand: the frame "is drawn" when the test says so. */
let frames: FrameRequestCallback[];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => void (frames[handle - 1] = () => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function drawFrame(): Promise<void> {
  for (const callback of frames.splice(0)) callback(0);
  // The task queued from the frame's callback.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

function subject(target: EventTarget) {
  const log: string[] = [];
  const unmount = mountAfterFrame(() => {
    log.push('mount');
    return () => log.push('unmount');
  }, target);
  return { log, unmount };
}

describe('mountAfterFrame', () => {
  it('mounts once the frame is drawn, not before, and only once', async () => {
    const { log } = subject(document.body);
    expect(log).toEqual([]);
    await drawFrame();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(log).toEqual(['mount']);
  });

  it.each(['pointerdown', 'click', 'keydown'])(
    'mounts at a %s that comes first, before the handlers beneath answer it, and not again after the frame',
    async (input) => {
      const button = document.body.appendChild(document.createElement('button'));
      const { log } = subject(document.body);
      button.addEventListener(input, () => log.push(input));
      button.dispatchEvent(new Event(input, { bubbles: true }));
      button.dispatchEvent(new Event(input, { bubbles: true }));
      await drawFrame();
      expect(log).toEqual(['mount', input, input]);
      button.remove();
    },
  );

  it('an unmount before the frame cancels the mount; after it, it undoes it', async () => {
    const waiting = subject(document.body);
    waiting.unmount();
    await drawFrame();
    document.body.dispatchEvent(new Event('click'));
    expect(waiting.log).toEqual([]);

    const mounted = subject(document.body);
    await drawFrame();
    mounted.unmount();
    expect(mounted.log).toEqual(['mount', 'unmount']);
  });
});
