import type { Page } from 'playwright-core';

// Waits on what the page itself does, not on the clock: its display frames and its animations.

/** Waits for `count` frames of the page's display. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const frame = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/**
 * Waits until the screens have come to rest: the page has drawn what was last asked of it and every
 * entrance, exit, ripple and transition has played out. Endless animations are no part of that.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
