import type { Page } from 'playwright-core';

/**
 * Emulates the system text size on a phone for the page as it stands. Android's font scale reaches the
 * app's web view as its text zoom (the web view's text size starts at 100 × the font scale, and the app
 * leaves it there), which multiplies every font size, pixel sizes included, and leaves every other length
 * alone; a CSS root font size would only reach text sized in rem, and a page zoom would scale the whole
 * layout. So each element's computed font size is multiplied here, all read before any is written. Elements
 * made later keep their own sizes, so call this once the screen to test is up.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements = [...document.querySelectorAll<HTMLElement | SVGElement>('body *')];
    const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
    elements.forEach((e, i) => e.style.setProperty('font-size', `${sizes[i]! * scale}px`));
  }, factor);
}
