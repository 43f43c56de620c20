import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { collectProblems, newPhoneContext } from '../harness/chromium';
import { screenPath } from './screens';
import type { ScreenPoint } from '../harness/level_points';

export {
  blockedSnake,
  boardLayout,
  catalogue,
  cellPoint,
  solutionTaps,
  type ScreenPoint,
} from '../harness/level_points';

export interface OpenOptions {
  /** Address query, e.g. "?ads=offline"; fault parameters work only with `faults`. */
  query?: string;
  /** Load the build that takes faults from the address, instead of the production build. */
  faults?: boolean;
  /** Stored progress before the first load, by key ("currentLevel": "5"). */
  stored?: Record<string, string>;
  deviceScaleFactor?: number;
  /** Logical pixels; the phone's 390x844 when absent. */
  viewport?: { width: number; height: number };
}

export interface OpenGame {
  context: BrowserContext;
  page: Page;
  /** Console errors and failed requests seen so far. */
  problems: string[];
}

/**
 * A fresh phone with the game loaded at the main menu. Sound playbacks are counted on the page (each effect
 * is one buffer source started) so tests can hear without speakers.
 */
export async function openGame(browser: Browser, options: OpenOptions = {}): Promise<OpenGame> {
  const context = await newPhoneContext(browser, {
    deviceScaleFactor: options.deviceScaleFactor ?? 3,
    viewport: options.viewport,
  });
  const stored = options.stored ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    const w = window as unknown as { soundsStarted: number };
    w.soundsStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.soundsStarted++;
      return start.apply(this, args);
    };
  }, stored);
  const page = await context.newPage();
  const problems = collectProblems(page);
  await page.goto(inject(options.faults ? 'faultsBaseUrl' : 'baseUrl') + (options.query ?? ''));
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
  // The page paints the menu before the game's script is there; the game view is mounted once it answers taps.
  await page.locator('[data-testid="game-view"][data-ready="true"]').waitFor({ state: 'attached' });
  return { context, page, problems };
}

export async function tap(page: Page, point: ScreenPoint): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/** Taps the control whose visible text is exactly `text`. */
export async function tapText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text, { exact: true }).first().tap();
}

/** The game canvas's colour at a logical point, as [r, g, b]. */
export async function canvasColor(page: Page, point: ScreenPoint): Promise<[number, number, number]> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector('.game-view canvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas
      .getContext('2d')!
      .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
    return [data[0]!, data[1]!, data[2]!] as [number, number, number];
  }, point);
}

export async function soundsStarted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted);
}

/** Saves a small screenshot for the docs: logical pixels at half the phone's density. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenPath(name), scale: 'css' });
}

/** What the game view marks of the board in play (the game's `BoardStatus`). */
export interface BoardStatus {
  /** The board takes taps. */
  playing: boolean;
  /** Snakes still on the board: a snake sent off stops counting at the tap. */
  snakes: number;
  /** Snakes in motion: growing in, bumping or flying off. */
  moving: number;
  /** Nothing on the board changes by itself: no motion, fade or flash, and no wait on game time. */
  still: boolean;
  /** The player's zoom of the board: 1 for the fitted board. */
  zoom: number;
}

export async function boardStatus(page: Page): Promise<BoardStatus> {
  return page.getByTestId('game-view').evaluate((view: HTMLElement) => ({
    playing: view.dataset.playing === 'true',
    snakes: Number(view.dataset.snakes),
    moving: Number(view.dataset.moving),
    still: view.dataset.still === 'true',
    zoom: Number(view.dataset.zoom),
  }));
}

/** Waits until the board's status has every field of `wanted`. */
export async function waitForBoard(page: Page, wanted: Partial<BoardStatus>): Promise<void> {
  await expect.poll(() => boardStatus(page)).toMatchObject(wanted);
}

/** Taps the main menu's play button and waits until the snakes have grown in and the board takes taps. */
export async function playFromMenu(page: Page): Promise<void> {
  await page.getByText(/^PLAY LEVEL \d+$/).tap();
  await page.getByTestId('hud').waitFor();
  await waitForBoard(page, { playing: true, moving: 0 });
}

/** Taps a snake that can leave and waits until it has left the board's count; its flight goes on. */
export async function sendOff(page: Page, point: ScreenPoint): Promise<void> {
  const { snakes } = await boardStatus(page);
  await tap(page, point);
  await waitForBoard(page, { snakes: snakes - 1 });
}

/** Taps a blocked snake and waits until the bump has cost a life and no snake moves any more. */
export async function bump(page: Page, point: ScreenPoint): Promise<void> {
  const hearts = page.getByTestId('hud-hearts');
  const before = await hearts.getAttribute('aria-label');
  await tap(page, point);
  await expect.poll(() => hearts.getAttribute('aria-label')).not.toBe(before);
  await waitForBoard(page, { moving: 0 });
}

/** A value of the game's stored progress on the page, by key, as `OpenOptions.stored` gives them; null when absent. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}
