import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderIcon } from './icon_art';
import { decodePng, encodePng } from './png';

const _ICON = resolve(import.meta.dirname, '../../public/assets/icon.png');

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
