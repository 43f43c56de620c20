// A start-up as the screen shows it: every frame the compositor presents, with the time it was presented on
// the page's own clock. Chromium sends the frames from outside the page, so nothing runs in the page to take
// them, and they are looked at only once the start-up is over.
import type { CDPSession, Page } from 'playwright-core';
import { decodePng } from '../tools/icon/png';

/** One presented frame: when (ms from the page's navigation start) and what (RGBA pixels). */
export interface Frame {
  at: number;
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** The frames are scaled down to this width: enough for a button's colour, cheap for the browser to send. */
const _FRAME_WIDTH = 195;

/**
 * Starts recording the frames of `page` through its DevTools session, before it navigates; `stop` ends the
 * recording and hands back the frames in order, on the page's clock.
 */
export async function recordScreencast(page: Page, cdp: CDPSession): Promise<{ stop(): Promise<Frame[]> }> {
  const raw: { at: number; data: string }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    raw.push({ at: (frame.metadata.timestamp ?? Number.NaN) * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  const viewport = page.viewportSize()!;
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: _FRAME_WIDTH,
    maxHeight: Math.round((_FRAME_WIDTH * viewport.height) / viewport.width),
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      // The frames carry the wall clock; the page's clock starts at its navigation.
      const origin = (await page.evaluate('performance.timeOrigin')) as number;
      return raw.map(({ at, data }) => {
        const { width, height, rgba } = decodePng(Buffer.from(data, 'base64'));
        return { at: at - origin, width, height, rgba: rgba! };
      });
    },
  };
}

/**
 * The time of the first frame that shows at least `share` of what the last one shows, as `measure` counts it
 * (pixels of some colour, say); null when the last frame shows nothing of it. The last frame is the settled
 * picture: the recording goes on well past the start-up.
 */
export function firstFrameShowing(
  frames: readonly Frame[],
  measure: (frame: Frame) => number,
  share = 0.9,
): number | null {
  const settled = frames.length ? measure(frames[frames.length - 1]!) : 0;
  if (settled === 0) return null;
  return frames.find((frame) => measure(frame) >= share * settled)?.at ?? null;
}

/** How many pixels of the frame lie within `tolerance` (per channel, 0-255) of the colour `rgb`. */
export function pixelsOf(
  rgb: readonly [number, number, number],
  tolerance: number,
): (frame: Frame) => number {
  return ({ rgba }) => {
    let count = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      if (
        Math.abs(rgba[i]! - rgb[0]) <= tolerance &&
        Math.abs(rgba[i + 1]! - rgb[1]) <= tolerance &&
        Math.abs(rgba[i + 2]! - rgb[2]) <= tolerance
      )
        count++;
    }
    return count;
  };
}

/**
 * How many pixels of the frame lie within `tolerance` (straight-line distance in RGB) of the straight run of
 * colours from `from` to `to`: the fill of a linear gradient between them.
 */
export function pixelsOfGradient(
  from: readonly [number, number, number],
  to: readonly [number, number, number],
  tolerance: number,
): (frame: Frame) => number {
  const d = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const length2 = d[0]! ** 2 + d[1]! ** 2 + d[2]! ** 2;
  return ({ rgba }) => {
    let count = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      const v = [rgba[i]! - from[0], rgba[i + 1]! - from[1], rgba[i + 2]! - from[2]];
      const t = Math.min(1, Math.max(0, (v[0]! * d[0]! + v[1]! * d[1]! + v[2]! * d[2]!) / length2));
      const distance = Math.hypot(v[0]! - t * d[0]!, v[1]! - t * d[1]!, v[2]! - t * d[2]!);
      if (distance <= tolerance) count++;
    }
    return count;
  };
}
