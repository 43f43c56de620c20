import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { GameState } from '../src/core/game_state';
import { LevelRepository } from '../src/core/level_repository';
import { BoardLayout } from '../src/game/board_layout';
import { newPhoneContext } from './chromium';

/** The shipped catalogue, read with the game's own reader. */
export const catalogue = LevelRepository.parse(
  readFileSync(new URL('../public/assets/levels/levels.json', import.meta.url), 'utf8'),
);

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Where the game draws a cell on a screen of this size, by the game's own layout. */
export function cellPoint(levelIndex: number, r: number, c: number, width = 390, height = 844): ScreenPoint {
  const level = catalogue.levels[levelIndex]!;
  const layout = new BoardLayout();
  layout.compute({ width, height }, level.rows, level.cols, levelIndex);
  return layout.cellCenter(r, c);
}

/** A point on each snake, in the order the greedy solver sends them off: a full solution by taps. */
export function solutionTaps(levelIndex: number): ScreenPoint[] {
  const state = new GameState(catalogue.levels[levelIndex]!);
  const taps: ScreenPoint[] = [];
  for (let next = state.validMoves()[0]; next; next = state.validMoves()[0]) {
    const cell = next.spec.cells[Math.floor(next.spec.cells.length / 2)]!;
    taps.push(cellPoint(levelIndex, cell.r, cell.c));
    next.escaped = true;
  }
  return taps;
}

/** The first level whose board has a snake blocked from the start, and a point on that snake. */
export function blockedSnake(fromIndex = 0): { levelIndex: number; point: ScreenPoint; snake: number } {
  for (let i = fromIndex; i < catalogue.levels.length; i++) {
    const state = new GameState(catalogue.levels[i]!);
    const blocked = state.snakes.find((s) => state.scanPath(s).blocker !== null);
    if (blocked) {
      const cell = blocked.spec.cells[0]!;
      return { levelIndex: i, point: cellPoint(i, cell.r, cell.c), snake: blocked.index };
    }
  }
  throw new Error('no level with a blocked snake');
}

export interface OpenOptions {
  /** Address query, e.g. "?ads=offline". */
  query?: string;
  /** Stored progress before the first load, by key ("currentLevel": "5"). */
  stored?: Record<string, string>;
  deviceScaleFactor?: number;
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
  const context = await newPhoneContext(browser, { deviceScaleFactor: options.deviceScaleFactor ?? 3 });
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
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`failed request: ${request.url()}`));
  await page.goto(inject('baseUrl') + (options.query ?? ''));
  await page.getByText(/^PLAY LEVEL \d+$/).waitFor();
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
  await page.screenshot({ path: `docs/screens/${name}.png`, scale: 'css' });
}
