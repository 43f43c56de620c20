import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teachingLevelCount } from '../src/core/rules';
import { launchChromium, phoneViewport } from '../harness/chromium';
import { boardLayout, openGame, playFromMenu, sendOff, solutionTaps } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a player who never chose a board size', () => {
  // Level 6, the first past the teaching levels: 25 px cells on either phone with the large board off.
  it.each([
    { name: 'phone', viewport: phoneViewport, cellSize: 43.75 },
    { name: 'small phone', viewport: { width: 360, height: 640 }, cellSize: 460 / 14 },
  ])(
    '$name: the large board is on, and level 6 is won by taps on its larger cells',
    async ({ viewport, cellSize }) => {
      const { page, context, problems } = await openGame(browser, {
        viewport,
        stored: { currentLevel: String(teachingLevelCount) },
      });
      await page.getByText('Settings', { exact: true }).tap();
      expect(await page.getByTestId('large-board-switch').getAttribute('aria-checked')).toBe('true');
      await page.touchscreen.tap(viewport.width / 2, 60);
      await page.getByText('Sound Effects').waitFor({ state: 'detached' });

      await playFromMenu(page);
      const layout = boardLayout(teachingLevelCount, viewport.width, viewport.height, { largeBoard: true });
      expect(layout.cellSize).toBeCloseTo(cellSize, 9);
      for (const point of solutionTaps(teachingLevelCount, layout)) await sendOff(page, point);
      await page.getByText('Level Complete!').waitFor();
      expect(await page.getByTestId('hud-hearts').getAttribute('aria-label')).toBe('3 lives');
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
