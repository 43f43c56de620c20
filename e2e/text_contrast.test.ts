import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { textContrast } from './contrast';
import { everyScreen } from './every_screen';
import { openGame } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// WCAG AA for text of every size.
const _LEAST = 4.5;
// Seconds into the main menu backdrop's 18-second cycle, where its glows stand in different places.
const _BACKDROP_PHASES = [0, 4.5, 9, 13.5];

/**
 * Marks every element under `root` that shows text of its own (emoji aside: they draw in their own colours)
 * and gives each one's text, in page order.
 */
async function _markTexts(page: Page, root: string): Promise<string[]> {
  return page
    .locator(root)
    .first()
    .evaluate((element) => {
      const texts: string[] = [];
      const pictographic = /^[\p{Extended_Pictographic}\uFE0F\u200D\s]+$/u;
      for (const node of element.querySelectorAll<HTMLElement>('*')) {
        const own = [...node.childNodes]
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        const box = node.getBoundingClientRect();
        if (own === '' || pictographic.test(own) || box.width === 0 || box.height === 0) continue;
        node.dataset.contrastText = String(texts.length);
        texts.push(own);
      }
      return texts;
    });
}

/** Holds the main menu backdrop's glows `seconds` into their cycle, so the picture stands still. */
async function _holdAnimations(page: Page, seconds: number): Promise<void> {
  await page.evaluate((ms) => {
    for (const animation of document.querySelector('.dash-backdrop')?.getAnimations({ subtree: true }) ??
      []) {
      animation.pause();
      animation.currentTime = ms;
    }
  }, seconds * 1000);
}

describe('text contrast on every screen', () => {
  it.each(everyScreen)(
    `$name: every text stands at least ${_LEAST}:1 against what is drawn beneath it`,
    async (screen) => {
      const { page, context, problems } = await openGame(browser, screen.open);
      await screen.reach(page);
      const texts = await _markTexts(page, screen.root);
      expect(texts.length).toBeGreaterThan(0);
      const phases = screen.name === 'main menu' ? _BACKDROP_PHASES : [0];
      const faint: string[] = [];
      for (const phase of phases) {
        if (phases.length > 1) await _holdAnimations(page, phase);
        for (const [i, text] of texts.entries()) {
          const ratio = await textContrast(page, page.locator(`[data-contrast-text="${i}"]`)).catch(
            (error: Error) => error.message,
          );
          if (typeof ratio === 'string') faint.push(`"${text}": ${ratio}`);
          else if (ratio < _LEAST) faint.push(`"${text}" ${ratio.toFixed(2)}:1 at ${phase} s`);
        }
      }
      expect(faint).toEqual([]);
      expect(problems).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
