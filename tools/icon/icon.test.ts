import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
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

describe('png, as other encoders write it', () => {
  /** A PNG chunk as the format lays it out. */
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };

  it('reads RGB pixels whose rows use each of the five filters', () => {
    const [width, height] = [3, 5];
    const rgb = Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 97 + 13) % 256));
    const at = (x: number, y: number, k: number) => (x < 0 || y < 0 ? 0 : rgb[(y * width + x) * 3 + k]!);
    const paeth = (a: number, b: number, c: number) => {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    };
    const predict = [
      () => 0,
      (x: number, y: number, k: number) => at(x - 1, y, k),
      (x: number, y: number, k: number) => at(x, y - 1, k),
      (x: number, y: number, k: number) => (at(x - 1, y, k) + at(x, y - 1, k)) >> 1,
      (x: number, y: number, k: number) => paeth(at(x - 1, y, k), at(x, y - 1, k), at(x - 1, y - 1, k)),
    ];
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      rows.push(y);
      for (let x = 0; x < width; x++)
        for (let k = 0; k < 3; k++) rows.push((at(x, y, k) - predict[y]!(x, y, k) + 256) % 256);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8;
    header[9] = 2;
    const file = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const expected: number[] = [];
    for (let i = 0; i < rgb.length; i += 3) expected.push(rgb[i]!, rgb[i + 1]!, rgb[i + 2]!, 255);
    expect(decodePng(file).rgba).toEqual(new Uint8Array(expected));
  });
});
