import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import {
  blockedSnake,
  boardLayout,
  canvasColor,
  openGame,
  playFromMenu,
  saveScreen,
  solutionTaps,
  tap,
} from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// A teaching level with a snake blocked from the start: its cells are the same size whatever the settings.
const _blocked = blockedSnake(0);
// An empty spot of board near the top of the screen, under the HUD's empty middle.
const _EMPTY = { x: 12, y: 300 };
const _RED = [231, 76, 60];
const _DOT = [209, 213, 219];

type _Sample = { t: number; rgb: number[] };

/** Every frame's colour at `points` for `seconds`, read off the game's canvas from the page itself. */
function _record(
  page: Page,
  points: readonly { x: number; y: number }[],
  seconds: number,
): Promise<_Sample[][]> {
  return page.evaluate(
    ({ points, seconds }) => {
      const canvas = document.querySelector('.game-view canvas') as HTMLCanvasElement;
      const context = canvas.getContext('2d')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const start = performance.now();
      const samples: _Sample[][] = points.map(() => []);
      return new Promise<_Sample[][]>((done) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000;
          points.forEach(({ x, y }, i) => {
            const d = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
            samples[i]!.push({ t, rgb: [d[0]!, d[1]!, d[2]!] });
          });
          if (t < seconds) requestAnimationFrame(frame);
          else done(samples);
        };
        requestAnimationFrame(frame);
      });
    },
    { points, seconds },
  );
}

/** The red wash's opacity in a colour of the empty board, from its green channel. */
function _washAlpha(rgb: readonly number[], board: readonly number[]): number {
  return (board[1]! - rgb[1]!) / (board[1]! - _RED[1]!);
}

async function _play(page: Page, reduced: boolean): Promise<void> {
  await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
  await playFromMenu(page);
}

describe('the board with less motion', () => {
  it.each([
    { name: 'full motion', reduced: false, peak: [0.2, 0.26], gone: 1.0 },
    { name: 'less motion', reduced: true, peak: [0.07, 0.11], gone: 0.5 },
  ])(
    '$name: a bump washes the screen red up to $peak, gone within $gone s',
    async ({ reduced, peak, gone }) => {
      const { page, context, problems } = await openGame(browser, {
        stored: { currentLevel: String(_blocked.levelIndex) },
      });
      await _play(page, reduced);
      const board = await canvasColor(page, _EMPTY);
      const recording = _record(page, [_EMPTY], 1.3);
      await tap(page, _blocked.point);
      const [samples] = await recording;
      expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('2 lives');
      const alphas = samples!.map((s) => ({ t: s.t, alpha: _washAlpha(s.rgb, board) }));
      const strongest = Math.max(...alphas.map((a) => a.alpha));
      expect(strongest).toBeGreaterThanOrEqual(peak[0]!);
      expect(strongest).toBeLessThanOrEqual(peak[1]!);
      const shownFor = alphas.filter((a) => a.alpha > 0.01);
      // Game time runs with the frames; a frame or two of this page's clock either side.
      expect(shownFor.at(-1)!.t - shownFor[0]!.t).toBeLessThan(gone + 0.1);
      if (reduced) {
        await tap(page, _blocked.point);
        await expect
          .poll(async () => _washAlpha(await canvasColor(page, _EMPTY), board))
          .toBeGreaterThan(0.06);
        await saveScreen(page, 'reduced-motion-flash');
      }
      expect(problems).toEqual([]);
      await context.close();
    },
  );

  it.each([
    { name: 'full motion', reduced: false, pops: true },
    { name: 'less motion', reduced: true, pops: false },
  ])('$name: the win wave pops the dots: $pops', async ({ reduced, pops }) => {
    const { page, context, problems } = await openGame(browser);
    await _play(page, reduced);
    const layout = boardLayout(0);
    // The tail cell of the snake that leaves upwards: its dot is clear of every flight once that one has gone.
    const centre = layout.cellCenter(3, 1);
    // A dot's plain radius is 0.08 C; popping, it grows to 1.4 times that.
    const rim = { x: centre.x + 0.1 * layout.cellSize, y: centre.y };
    const board = await canvasColor(page, rim);
    const recording = _record(page, [centre, rim], 3.5);
    for (const point of solutionTaps(0)) await tap(page, point);
    const [middle, edge] = await recording;
    await page.getByText('Level Complete!').waitFor();
    const grew = edge!.some((s) => s.rgb.every((v, k) => Math.abs(v - _DOT[k]!) < 12));
    expect(grew).toBe(pops);
    // Whichever way, every dot is gone by the card.
    expect(middle!.at(-1)!.rgb).toEqual(board);
    expect(problems).toEqual([]);
    await context.close();
  });
});
