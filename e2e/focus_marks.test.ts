import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { contrastRatio } from './contrast';
import { animationsSettled } from './every_screen';
import { openGame } from './game_driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The colour the page shows at a logical point, from a photograph of that one pixel. */
async function _pixel(page: Page, x: number, y: number): Promise<number[]> {
  const decoder = await page.context().newPage();
  try {
    const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
    return await decoder.evaluate(async (base64) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const image = await createImageBitmap(blob, { colorSpaceConversion: 'none' });
      const context = new OffscreenCanvas(1, 1).getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, png.toString('base64'));
  } finally {
    await decoder.close();
  }
}

/** The focused element's outline: its colour, and its outer box in logical pixels. */
async function _outline(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const rgb = style.outlineColor.match(/\d+/g)!.slice(0, 3).map(Number);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      style: style.outlineStyle,
      rgb,
      outer: {
        left: box.left - reach,
        top: box.top - reach,
        right: box.right + reach,
        bottom: box.bottom + reach,
      },
    };
  });
}

describe('the keyboard’s focus marks', () => {
  it('on the HUD over the light board: a 2-px ring at 3:1 or more', async () => {
    const { page, context, problems } = await openGame(browser);
    await page.getByTestId('play-button').tap();
    await page.getByTestId('hud').waitFor();
    await page.keyboard.press('Tab');
    const mark = await _outline(page);
    expect([mark.name, mark.style]).toEqual(['Hint', 'solid']);
    const board = await _pixel(page, Math.round(mark.outer.left) - 4, Math.round(mark.outer.bottom) + 4);
    expect(contrastRatio(mark.rgb, board)).toBeGreaterThanOrEqual(3);
    // The ring as drawn, not only as styled.
    const drawn = await _pixel(
      page,
      Math.round(mark.outer.left) + 1,
      Math.round((mark.outer.top + mark.outer.bottom) / 2),
    );
    expect(contrastRatio(drawn, board)).toBeGreaterThanOrEqual(3);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('in the settings sheet: each row’s ring shows whole inside the scrolling body, the slider has its own', async () => {
    const { page, context, problems } = await openGame(browser);
    await page.getByText('Settings', { exact: true }).tap();
    await page.getByTestId('settings_panel').waitFor();
    await animationsSettled(page);
    const body = (await page.locator('.sheet__body').boundingBox())!;
    const slider = page.getByRole('slider', { name: 'Volume' });
    const thumb = await slider.evaluate((input) => {
      const box = input.getBoundingClientRect();
      // The knob's centre at full volume: 8 px in from the right end, halfway down.
      return { x: box.right - 8, y: box.top + box.height / 2 };
    });
    // Just outside the knob (radius 8), where its focus ring lies.
    const ringSpot = { x: Math.round(thumb.x), y: Math.round(thumb.y - 11) };
    const unfocused = await _pixel(page, ringSpot.x, ringSpot.y);

    const seen: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.closest('.sheet__body') !== null);
      if (!focused) continue;
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      // Tab keeps to the open sheet: once round is enough.
      if (seen.includes(name)) break;
      seen.push(name);
      if (await slider.evaluate((input) => input === document.activeElement)) {
        const ring = await _pixel(page, ringSpot.x, ringSpot.y);
        expect(contrastRatio(ring, unfocused)).toBeGreaterThanOrEqual(3);
        continue;
      }
      const mark = await _outline(page);
      expect(mark.style).toBe('solid');
      expect(mark.outer.left).toBeGreaterThanOrEqual(body.x);
      expect(mark.outer.right).toBeLessThanOrEqual(body.x + body.width);
      expect(mark.outer.top).toBeGreaterThanOrEqual(body.y);
      const sheet = await _pixel(page, Math.round(mark.outer.left) + 1, Math.round(mark.outer.top) - 2);
      expect(contrastRatio(mark.rgb, sheet)).toBeGreaterThanOrEqual(3);
    }
    // Every control of the sheet's body, in order.
    const controls = await page
      .locator('.sheet__body')
      .evaluate((body) =>
        [...body.querySelectorAll('button, input')].map((c) => c.getAttribute('aria-label')),
      );
    expect(seen).toEqual(controls);
    expect(seen).toContain('Volume');
    expect(problems).toEqual([]);
    await context.close();
  });
});
