import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Insets } from '../src/platform/device/safe_area';
import { launchChromium, phoneViewport } from '../harness/chromium';
import {
  boardLayout,
  catalogue,
  openGame,
  playFromMenu,
  saveScreen,
  sendOff,
  solutionTaps,
  waitForBoard,
} from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface _Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const _TABLET = { width: 768, height: 1024 };

/**
 * The box around everything drawn on the game canvas that is not its background, in logical pixels: where
 * the board's snakes really are, whatever layout the page used.
 */
async function _drawnBox(page: Page): Promise<_Box> {
  return page.evaluate(() => {
    const canvas = document.querySelector('.game-view canvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const [br, bg, bb] = [data[0]!, data[1]!, data[2]!];
    let left = width;
    let top = height;
    let right = -1;
    let bottom = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const far = Math.abs(data[i]! - br) + Math.abs(data[i + 1]! - bg) + Math.abs(data[i + 2]! - bb) > 48;
        if (!far) continue;
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
    }
    return { left: left / ratio, top: top / ratio, right: right / ratio, bottom: bottom / ratio };
  });
}

/** The box the level's snake cells take in a layout. */
function _cellsBox(levelIndex: number, layout: ReturnType<typeof boardLayout>): _Box {
  const cells = catalogue.levels[levelIndex]!.snakes.flatMap((snake) => snake.cells);
  const size = layout.cellSize;
  const xs = cells.map((cell) => layout.origin.x + cell.c * size);
  const ys = cells.map((cell) => layout.origin.y + cell.r * size);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs) + size,
    bottom: Math.max(...ys) + size,
  };
}

/** The drawn board lies on the layout's snake cells: inside them, and reaching to within half a cell of each side. */
function _expectOnCells(drawn: _Box, cells: _Box, cellSize: number): void {
  const slack = cellSize / 2;
  expect(drawn.left).toBeGreaterThanOrEqual(cells.left - 1);
  expect(drawn.top).toBeGreaterThanOrEqual(cells.top - 1);
  expect(drawn.right).toBeLessThanOrEqual(cells.right + 1);
  expect(drawn.bottom).toBeLessThanOrEqual(cells.bottom + 1);
  expect(drawn.left).toBeLessThan(cells.left + slack);
  expect(drawn.top).toBeLessThan(cells.top + slack);
  expect(drawn.right).toBeGreaterThan(cells.right - slack);
  expect(drawn.bottom).toBeGreaterThan(cells.bottom - slack);
}

describe('the board fills its space', () => {
  // Level 6 is a 14 × 8 board, the first with the smaller cap.
  it.each([
    {
      name: 'phone, large board off',
      viewport: phoneViewport,
      largeBoard: false,
      cellSize: 25,
      screen: null,
    },
    {
      name: 'phone, large board on',
      viewport: phoneViewport,
      largeBoard: true,
      cellSize: 43.75,
      screen: 'large-board-phone',
    },
    { name: 'tablet, large board off', viewport: _TABLET, largeBoard: false, cellSize: 25, screen: null },
    {
      name: 'tablet, large board on',
      viewport: _TABLET,
      largeBoard: true,
      cellSize: 50,
      screen: 'large-board-tablet',
    },
  ])(
    '$name: level 6 drawn with $cellSize px cells, and won by taps on them',
    async ({ viewport, largeBoard, cellSize, screen }) => {
      const { page, context, problems } = await openGame(browser, {
        viewport,
        deviceScaleFactor: 1,
        stored: { currentLevel: '5', largeBoard: String(largeBoard) },
      });
      await playFromMenu(page);
      const layout = boardLayout(5, viewport.width, viewport.height, { largeBoard });
      expect(layout.cellSize).toBe(cellSize);
      _expectOnCells(await _drawnBox(page), _cellsBox(5, layout), cellSize);
      if (screen) {
        await waitForBoard(page, { still: true });
        await saveScreen(page, screen);
      }

      for (const point of solutionTaps(5, layout)) await sendOff(page, point);
      await page.getByText('Level Complete!').waitFor();
      expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('3 lives');
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});

describe('a phone with a notch and a home bar', () => {
  const _INSETS: Insets = { top: 48, right: 0, bottom: 34, left: 0 };
  // The tallest board the phone shows: with fixed bands it reaches the HUD's hearts and the banner.
  const _TALL = catalogue.levels
    .map((level, index) => ({ index, height: level.rows * boardLayout(index).cellSize }))
    .reduce((a, b) => (b.height > a.height ? b : a)).index;

  it('keeps every HUD control and the banner off the board once the insets arrive', async () => {
    const { page, context, problems } = await openGame(browser, {
      query: '?ads=fast',
      faults: true,
      deviceScaleFactor: 1,
      stored: { currentLevel: String(_TALL) },
    });
    await playFromMenu(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 48, bottom: 34 } });
    await page.getByTestId('test-ad-banner').waitFor();
    // The insets reach the board through the page's layout: it is drawn anew below the notch's band.
    await expect.poll(async () => (await _drawnBox(page)).top).toBeGreaterThanOrEqual(48 + 100);

    const layout = boardLayout(_TALL, phoneViewport.width, phoneViewport.height, { insets: _INSETS });
    const drawn = await _drawnBox(page);
    _expectOnCells(drawn, _cellsBox(_TALL, layout), layout.cellSize);
    const hud = page.getByTestId('hud');
    const controls = [
      hud.getByRole('button'),
      page.getByTestId('hud-level'),
      page.getByTestId('hud-hearts'),
      page.getByTestId('ad-banner'),
    ];
    const boxes: _Box[] = [];
    for (const control of controls) {
      for (const element of await control.all()) {
        const box = (await element.boundingBox())!;
        boxes.push({ left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height });
      }
    }
    expect(boxes.length).toBeGreaterThanOrEqual(7);
    const overlapping = boxes.filter(
      (b) => b.left < drawn.right && drawn.left < b.right && b.top < drawn.bottom && drawn.top < b.bottom,
    );
    expect(overlapping).toEqual([]);
    // The HUD moved with the insets; the board moved with it.
    expect(Math.min(...boxes.map((b) => b.top))).toBeGreaterThanOrEqual(48);
    expect(drawn.top).toBeGreaterThanOrEqual(48 + 100);
    expect(drawn.bottom).toBeLessThanOrEqual(phoneViewport.height - 34 - 80);
    expect(problems).toEqual([]);
    await context.close();
  });
});
