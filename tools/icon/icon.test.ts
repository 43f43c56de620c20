import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderIcon } from './icon_art';
import { decodePng, encodePng } from './png';
import { renderWebIcon, WEB_ICONS } from './web';

const _PUBLIC = resolve(import.meta.dirname, '../../public');
const _ICON = resolve(_PUBLIC, 'assets/icon.png');

describe('the committed icon', () => {
  it('is a valid 512 x 512 RGBA PNG with a transparent corner and an opaque mark', () => {
    const image = decodePng(readFileSync(_ICON));
    expect([image.width, image.height, image.bitDepth, image.colorType]).toEqual([512, 512, 8, 6]);
    const rgba = image.rgba!;
    const alpha = (x: number, y: number) => rgba[(y * 512 + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(256, 256)).toBe(255);
  });
});

describe('the web icons', () => {
  it.each(WEB_ICONS)('$path is what the generator draws now, byte for byte', (icon) => {
    expect(readFileSync(resolve(_PUBLIC, icon.path))).toEqual(
      encodePng(icon.size, icon.size, renderWebIcon(icon)),
    );
  });

  it('lists each file once, so the manifest and the offline cache name no icon twice', () => {
    expect(new Set(WEB_ICONS.map((icon) => icon.path)).size).toBe(WEB_ICONS.length);
  });

  it('the maskable icon is opaque to its edges and keeps the mark inside the 40 % circle a mask may leave', () => {
    const icon = WEB_ICONS.find((i) => i.purpose === 'maskable')!;
    const { rgba } = decodePng(readFileSync(resolve(_PUBLIC, icon.path)));
    const n = icon.size;
    let transparent = 0;
    let markOutside = 0;
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const i = (y * n + x) * 4;
        if (rgba![i + 3] !== 255) transparent++;
        const white = rgba![i] === 255 && rgba![i + 1] === 255 && rgba![i + 2] === 255;
        if (!white && Math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2) > 0.4 * n) markOutside++;
      }
    }
    expect([transparent, markOutside]).toEqual([0, 0]);
  });
});

describe('png', () => {
  it('round-trips pixels and refuses a damaged file', () => {
    const pixels = renderIcon(24);
    const file = encodePng(24, 24, pixels);
    expect(decodePng(file).rgba).toEqual(pixels);
    const damaged = Buffer.from(file);
    damaged[20] ^= 0xff;
    expect(() => decodePng(damaged)).toThrow('bad checksum in IHDR');
    expect(() => decodePng(file.subarray(1))).toThrow('not a PNG file');
  });
});
