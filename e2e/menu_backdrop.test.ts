import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { collectProblems, launchChromium, newPhoneContext } from '../harness/chromium';
import { openGame, waitForBoard } from './game_driver';
import { screenAtRest } from './page_waits';

// The main menu's backdrop in the production build: where its glows stand at given moments of the cycle, and
// that its motion costs the page no frames.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const _CYCLE_MS = 18_000;

/** The glows' paths as the game describes them: box size factor and position on the −1..1 scale at phase t. */
const _PATHS: readonly { size: number; at: (t: number) => [number, number] }[] = [
  { size: 1.1, at: (t) => [0.25 * Math.cos(t) - 0.7, 0.15 * Math.sin(t) - 0.8] },
  { size: 0.9, at: (t) => [0.2 * Math.sin(t) + 0.9, 0.2 * Math.cos(t) - 0.2] },
  { size: 0.8, at: (t) => [0.2 * Math.sin(0.7 * t) - 0.4, 0.9] },
];

interface _Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where each glow's box belongs at phase t on a `width` by `height` screen. */
function _expectedBoxes(t: number, width: number, height: number): _Box[] {
  return _PATHS.map(({ size, at }) => {
    const [x, y] = at(t);
    const w = size * 0.9 * width;
    const h = size * 0.5 * height;
    return { left: ((width - w) * (x + 1)) / 2, top: ((height - h) * (y + 1)) / 2, width: w, height: h };
  });
}

/** The glows' boxes as drawn, bottom to top. */
function _boxes(page: Page): Promise<_Box[]> {
  return page.locator('.dash-backdrop__disc').evaluateAll((discs) =>
    discs.map((disc) => {
      const { left, top, width, height } = disc.getBoundingClientRect();
      return { left, top, width, height };
    }),
  );
}

/** The glows' boxes with the backdrop's animations held at `ms` into the cycle. */
async function _boxesAt(page: Page, ms: number): Promise<_Box[]> {
  await page.evaluate((at) => {
    for (const animation of document.querySelector('.dash-backdrop')!.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
  return _boxes(page);
}

/**
 * The game at its main menu, with every animation frame the page asks for counted from its first script on.
 */
async function _openCountingFrames(
  reducedMotion: 'reduce' | 'no-preference',
): Promise<{ page: Page; context: BrowserContext; problems: string[]; frames: () => Promise<number> }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const counter = { frames: 0 };
    Object.assign(window, { frameCounter: counter });
    window.requestAnimationFrame = (callback) => {
      counter.frames++;
      return request(callback);
    };
  });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion });
  const problems = collectProblems(page);
  await page.goto(inject('baseUrl'));
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
  const frames = () =>
    page.evaluate(() => (window as unknown as { frameCounter: { frames: number } }).frameCounter.frames);
  return { page, context, problems, frames };
}

/**
 * Waits until start-up, the entrance and the board's growth behind the menu are over; gives the frames asked
 * for by then (the waits' own included).
 */
async function _waitForRest(page: Page, frames: () => Promise<number>): Promise<number> {
  await waitForBoard(page, { still: true });
  await screenAtRest(page);
  return frames();
}

describe('the main menu backdrop', () => {
  it.each([
    { name: 'tall phone', width: 390, height: 844 },
    { name: 'screen 1.8 times as high as wide', width: 500, height: 900 },
    { name: 'tablet', width: 800, height: 1000 },
  ])('moves its glows along their paths: $name', async ({ width, height }) => {
    const { page, context, problems } = await openGame(browser, { viewport: { width, height } });
    const phases = [0, 0.25, 0.5, 0.75, 1 - 1e-7, 0.37];
    for (const phase of phases) {
      const drawn = await _boxesAt(page, phase * _CYCLE_MS);
      const expected = _expectedBoxes(phase * 2 * Math.PI, width, height);
      drawn.forEach((box, i) => {
        for (const side of ['left', 'top', 'width', 'height'] as const)
          expect(box[side], `glow ${i + 1} ${side} at phase ${phase}`).toBeCloseTo(expected[i]![side], 1);
      });
    }
    // A fresh backdrop starts with the glows at (−0.45, −0.8), (0.9, 0.0) and (−0.4, 0.9). Layout rounds to
    // 1/64 px and glow 1 has under 4 px of room across a phone, hence two decimals.
    const onScale = (box: _Box) => [
      (2 * box.left) / (width - box.width) - 1,
      (2 * box.top) / (height - box.height) - 1,
    ];
    const start = (await _boxesAt(page, 0)).map(onScale);
    [
      [-0.45, -0.8],
      [0.9, 0],
      [-0.4, 0.9],
    ].forEach((at, i) => at.forEach((v, axis) => expect(start[i]![axis]).toBeCloseTo(v, 2)));
    // At a quarter turn glow 2 reaches past the right edge; at the end of the cycle glow 3 jumps back.
    const quarter = await _boxesAt(page, _CYCLE_MS / 4);
    expect(quarter[1]!.left + quarter[1]!.width).toBeGreaterThan(width);
    const end = await _boxesAt(page, _CYCLE_MS - 1);
    expect(onScale(end[2]!)[0]).toBeCloseTo(-0.59, 2);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('moves on screen while the page asks for no frames, and goes when play starts', async () => {
    const { page, context, problems, frames } = await _openCountingFrames('no-preference');
    const atRest = await _waitForRest(page, frames);
    const before = await page.screenshot();
    // What is tested is time itself: over this stretch the glows move and nothing asks for a frame.
    await page.waitForTimeout(1000);
    const after = await page.screenshot();
    expect(after.equals(before)).toBe(false);
    expect(await frames()).toBe(atRest);

    await page.getByText(/^PLAY LEVEL \d+$/).tap();
    await page.getByTestId('hud').waitFor();
    expect(await page.locator('.dash-backdrop').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('with reduced motion stands still where a fresh backdrop starts', async () => {
    const { page, context, problems, frames } = await _openCountingFrames('reduce');
    const { width, height } = page.viewportSize()!;
    await _waitForRest(page, frames);
    const running = await page.evaluate(
      () => document.querySelector('.dash-backdrop')!.getAnimations({ subtree: true }).length,
    );
    expect(running).toBe(0);
    const start = _expectedBoxes(0, width, height);
    (await _boxes(page)).forEach((box, i) => {
      expect(box.left).toBeCloseTo(start[i]!.left, 1);
      expect(box.top).toBeCloseTo(start[i]!.top, 1);
    });
    const before = await page.screenshot();
    // What is tested is time itself: over this stretch nothing moves.
    await page.waitForTimeout(600);
    expect((await page.screenshot()).equals(before)).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});
