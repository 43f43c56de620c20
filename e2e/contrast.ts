import type { Locator, Page } from 'playwright-core';

/** WCAG's contrast ratio of two sRGB colours, each [r, g, b] in 0..255: 1 to 21. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [high, low] = [_luminance(a), _luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

function _luminance([r, g, b]: readonly number[]): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/**
 * The worst contrast of an element's text against what is drawn beneath it, as the page shows it. The
 * element's box is photographed with its text, without (its glyphs made transparent) and with it again.
 * Wherever the glyphs changed a pixel by most of the way to the text's colour, and the two photographs with
 * text agree (nothing moved), the text's colour, its opacity (and that of the element and its parents above
 * its background) laid over that pixel, is held against the pixel beneath. Gradients, pictures, glows and translucent layers count as drawn, which a rule reading only the
 * style sheets cannot see. Call it once the screen has settled.
 */
export async function textContrast(page: Page, text: Locator): Promise<number> {
  const found = await text.boundingBox();
  if (!found) throw new Error('the text is not shown');
  // Whole logical pixels, so the photographs sample the page alike.
  const x = Math.floor(found.x);
  const y = Math.floor(found.y);
  const clip = {
    x,
    y,
    width: Math.ceil(found.x + found.width) - x,
    height: Math.ceil(found.y + found.height) - y,
  };
  const photograph = async () => (await page.screenshot({ clip, scale: 'device' })).toString('base64');
  const shown = await photograph();
  const color = await text.evaluate((element) => {
    (element as HTMLElement).style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    const parts = getComputedStyle(element)
      .color.match(/[\d.]+/g)!
      .map(Number);
    // The opacity of the element and of the parents between it and what paints its background fades the
    // text alone; from there on it fades the background with it.
    let alpha = parts[3] ?? 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      const paints =
        style.backgroundImage !== 'none' || !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor);
      if (paints) break;
      alpha *= Number(style.opacity);
    }
    return `rgba(${parts[0]}, ${parts[1]}, ${parts[2]}, ${alpha})`;
  });
  const hidden = await photograph();
  await text.evaluate((element) => (element as HTMLElement).style.removeProperty('-webkit-text-fill-color'));
  const again = await photograph();
  const decoder = await page.context().newPage();
  try {
    const worst = await decoder.evaluate(_worstOverGlyphs, { shots: [shown, hidden, again], color });
    if (worst === null) throw new Error('no glyph was seen: the text draws nothing there');
    return worst;
  } finally {
    await decoder.close();
  }
}

/** Runs in a blank page, which decodes the photographs; it sees nothing of this file but its arguments. */
async function _worstOverGlyphs({
  shots,
  color,
}: {
  shots: string[];
  color: string;
}): Promise<number | null> {
  // The share of the full change from background to text colour a pixel must show to count as glyph: the
  // glyphs' cores, not their anti-aliased edges, nor a shape's edge that is drawn a shade differently.
  const glyphChange = 0.8;
  const pixels = await Promise.all(
    shots.map(async (base64) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const image = await createImageBitmap(blob, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    }),
  );
  const [glyphs, beneath, still] = pixels as [Uint8ClampedArray, Uint8ClampedArray, Uint8ClampedArray];
  const parts = color.match(/[\d.]+/g)!.map(Number);
  const text = [parts[0]!, parts[1]!, parts[2]!];
  const alpha = parts[3] ?? 1;
  const luminance = (rgb: number[]) =>
    rgb
      .map((v) => v / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, k) => sum + v * [0.2126, 0.7152, 0.0722][k]!, 0);
  let worst: number | null = null;
  for (let i = 0; i < beneath.length; i += 4) {
    if (glyphs[i] !== still[i] || glyphs[i + 1] !== still[i + 1] || glyphs[i + 2] !== still[i + 2]) continue;
    const under = [beneath[i]!, beneath[i + 1]!, beneath[i + 2]!];
    const drawn = text.map((c, k) => c * alpha + under[k]! * (1 - alpha));
    const full = Math.max(...under.map((v, k) => Math.abs(drawn[k]! - v)));
    const change = Math.max(...under.map((v, k) => Math.abs(glyphs[i + k]! - v)));
    if (full === 0 || change < glyphChange * full) continue;
    const [high, low] = [luminance(drawn), luminance(under)].sort((p, q) => q - p);
    const ratio = (high! + 0.05) / (low! + 0.05);
    if (worst === null || ratio < worst) worst = ratio;
  }
  return worst;
}
