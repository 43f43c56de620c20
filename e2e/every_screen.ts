import type { Page } from 'playwright-core';
import { fullLives } from '../src/core/rules';
import { expect } from 'vitest';
import {
  blockedSnake,
  bump,
  playFromMenu,
  solutionTaps,
  tap,
  tapText,
  waitForBoard,
  type OpenOptions,
} from './game_driver';

// A teaching level with a snake blocked from the start: its cells are the same size whatever the settings.
const _blocked = blockedSnake(0);

/** One screen of the game, how a player gets there from a fresh start, and the element that holds it. */
export interface GameScreen {
  name: string;
  open: OpenOptions;
  reach: (page: Page) => Promise<void>;
  /** The screen's own part of the page: its texts are the ones measured. */
  root: string;
}

const _play = playFromMenu;

/** Waits until no animation that ends runs on the page: entrances, rises and cross-fades are over. */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      ),
    )
    .toBe(false);
}

/** A card's buttons take presses once its guard is over, and show it. */
async function _cardLive(page: Page): Promise<void> {
  await page.locator('[aria-disabled="true"]').first().waitFor({ state: 'detached' });
}

async function _sheet(page: Page, tile: string, sheet: string): Promise<void> {
  await page.getByText(tile, { exact: true }).tap();
  await page.getByTestId(sheet).waitFor();
  await animationsSettled(page);
}

async function _win(page: Page, levelIndex: number): Promise<void> {
  for (const point of solutionTaps(levelIndex)) await tap(page, point);
  await page.getByText('Level Complete!').waitFor();
  await _cardLive(page);
}

async function _outOfLives(page: Page): Promise<void> {
  for (let i = 0; i < fullLives; i++) await bump(page, _blocked.point);
  await page.getByText('Out of Lives!').waitFor();
  await _cardLive(page);
}

const _atLevel = (index: number, extra: Record<string, string> = {}): OpenOptions => ({
  stored: { currentLevel: String(index), ...extra },
});

/** Every screen a player meets: the menus and sheets, play, the cards and the test ads. */
export const everyScreen: readonly GameScreen[] = [
  { name: 'main menu', open: _atLevel(5), reach: animationsSettled, root: '[data-testid="dashboard"]' },
  {
    name: 'level list',
    open: _atLevel(5),
    reach: (page) => _sheet(page, 'Levels', 'level_list'),
    root: '[data-testid="level_list"]',
  },
  {
    name: 'settings',
    open: {},
    reach: (page) => _sheet(page, 'Settings', 'settings_panel'),
    root: '[data-testid="settings_panel"]',
  },
  {
    name: 'settings, sound off',
    open: {},
    reach: async (page) => {
      await _sheet(page, 'Settings', 'settings_panel');
      await page.getByTestId('sound-switch').tap();
      await page.getByTestId('volume-row').and(page.locator('[data-enabled="false"]')).waitFor();
    },
    root: '[data-testid="settings_panel"]',
  },
  {
    name: 'developer',
    open: {},
    reach: (page) => _sheet(page, 'Developer', 'developer_panel'),
    root: '[data-testid="developer_panel"]',
  },
  { name: 'HUD in play', open: {}, reach: _play, root: '[data-testid="hud"]' },
  {
    name: 'pause menu',
    open: _atLevel(_blocked.levelIndex),
    reach: async (page) => {
      await _play(page);
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByText('PAUSED').waitFor();
      await animationsSettled(page);
    },
    root: '[data-testid="dashboard"]',
  },
  {
    name: 'level complete',
    open: {},
    reach: async (page) => {
      await _play(page);
      await _win(page, 0);
    },
    root: '[data-testid="level-complete"]',
  },
  {
    name: 'out of lives',
    open: _atLevel(_blocked.levelIndex),
    reach: async (page) => {
      await _play(page);
      await _outOfLives(page);
    },
    root: '[data-testid="game-over"]',
  },
  {
    name: 'out of hints',
    open: _atLevel(_blocked.levelIndex, { hintsRemaining: '0' }),
    reach: async (page) => {
      await _play(page);
      await page.getByRole('button', { name: 'Hint' }).tap();
      await page.getByText('Out of Hints!').waitFor();
      await _cardLive(page);
    },
    root: '[data-testid="hint-modal"]',
  },
  {
    name: 'rewarded test ad',
    open: _atLevel(_blocked.levelIndex, { hintsRemaining: '0' }),
    reach: async (page) => {
      await _play(page);
      await page.getByRole('button', { name: 'Hint' }).tap();
      await page.getByText('Out of Hints!').waitFor();
      await _cardLive(page);
      await page.waitForTimeout(1500); // the rewarded ad has loaded in test mode by now
      await page.getByText(/^Get \+3/).tap();
      await page.getByTestId('test-ad').waitFor();
    },
    root: '[data-testid="test-ad"]',
  },
  {
    name: 'interstitial test ad',
    open: {},
    reach: async (page) => {
      await _play(page);
      await _win(page, 0);
      await tapText(page, 'Continue');
      await waitForBoard(page, { playing: true, moving: 0 });
      await _win(page, 1);
      await page.waitForTimeout(1000); // the interstitial has loaded by now
      // Every second level continued from tries an interstitial.
      await tapText(page, 'Continue');
      await page.getByTestId('test-ad').waitFor();
    },
    root: '[data-testid="test-ad"]',
  },
];
