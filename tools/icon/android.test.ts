import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_IMAGES, launcherBackgroundXml, renderAndroidImage } from './android';
import { decodePng, encodePng } from './png';

const _RES = resolve(import.meta.dirname, '../../android/app/src/main/res');
const _SPLASH_BACKGROUND = [0x10, 0x16, 0x2b, 0xff];

// The sizes the Android shell was generated with, read from each template file's IHDR; the monochrome layer
// shares the foreground's.
const _SIZES: readonly (readonly [string, number, number])[] = [
  ['mipmap-mdpi/ic_launcher.png', 48, 48],
  ['mipmap-mdpi/ic_launcher_round.png', 48, 48],
  ['mipmap-mdpi/ic_launcher_foreground.png', 108, 108],
  ['mipmap-mdpi/ic_launcher_monochrome.png', 108, 108],
  ['mipmap-hdpi/ic_launcher.png', 72, 72],
  ['mipmap-hdpi/ic_launcher_round.png', 72, 72],
  ['mipmap-hdpi/ic_launcher_foreground.png', 162, 162],
  ['mipmap-hdpi/ic_launcher_monochrome.png', 162, 162],
  ['mipmap-xhdpi/ic_launcher.png', 96, 96],
  ['mipmap-xhdpi/ic_launcher_round.png', 96, 96],
  ['mipmap-xhdpi/ic_launcher_foreground.png', 216, 216],
  ['mipmap-xhdpi/ic_launcher_monochrome.png', 216, 216],
  ['mipmap-xxhdpi/ic_launcher.png', 144, 144],
  ['mipmap-xxhdpi/ic_launcher_round.png', 144, 144],
  ['mipmap-xxhdpi/ic_launcher_foreground.png', 324, 324],
  ['mipmap-xxhdpi/ic_launcher_monochrome.png', 324, 324],
  ['mipmap-xxxhdpi/ic_launcher.png', 192, 192],
  ['mipmap-xxxhdpi/ic_launcher_round.png', 192, 192],
  ['mipmap-xxxhdpi/ic_launcher_foreground.png', 432, 432],
  ['mipmap-xxxhdpi/ic_launcher_monochrome.png', 432, 432],
  ['drawable/splash.png', 480, 320],
  ['drawable-land-mdpi/splash.png', 480, 320],
  ['drawable-land-hdpi/splash.png', 800, 480],
  ['drawable-land-xhdpi/splash.png', 1280, 720],
  ['drawable-land-xxhdpi/splash.png', 1600, 960],
  ['drawable-land-xxxhdpi/splash.png', 1920, 1280],
  ['drawable-port-mdpi/splash.png', 320, 480],
  ['drawable-port-hdpi/splash.png', 480, 800],
  ['drawable-port-xhdpi/splash.png', 720, 1280],
  ['drawable-port-xxhdpi/splash.png', 960, 1600],
  ['drawable-port-xxxhdpi/splash.png', 1280, 1920],
];

const _read = (path: string) => decodePng(readFileSync(resolve(_RES, path)));
const _image = (path: string) => ANDROID_IMAGES.find((image) => image.path === path)!;

describe('the Android images', () => {
  it('are generated for exactly the files the shell ships', () => {
    expect(ANDROID_IMAGES.map(({ path, width, height }) => [path, width, height]).sort()).toEqual(
      _SIZES.map((row) => [...row]).sort(),
    );
  });

  it.each(_SIZES)('%s is a valid %i x %i PNG', (path, width, height) => {
    const image = _read(path);
    expect([image.width, image.height, image.bitDepth, image.colorType]).toEqual([width, height, 8, 6]);
    expect(image.rgba).not.toBeNull();
  });

  it('match what the generator draws now, byte for byte, and it draws the same bytes twice', () => {
    for (const path of [
      'mipmap-mdpi/ic_launcher_round.png',
      'mipmap-mdpi/ic_launcher_monochrome.png',
      'drawable-port-mdpi/splash.png',
    ]) {
      const { width, height } = _image(path);
      const first = encodePng(width, height, renderAndroidImage(_image(path)));
      expect(encodePng(width, height, renderAndroidImage(_image(path)))).toEqual(first);
      expect(readFileSync(resolve(_RES, path))).toEqual(first);
    }
    expect(readFileSync(resolve(_RES, 'values/ic_launcher_background.xml'), 'utf8')).toBe(
      launcherBackgroundXml(),
    );
  });
});

/** Pixels with any ink beyond the 66 dp safe circle, and fully inked ones within 20 dp of the centre. */
function _safeCircle(path: string): { outside: number; inside: number; disc: number; colours: Set<string> } {
  const { width, rgba } = _read(path);
  const dp = width / 108;
  let outside = 0;
  let inside = 0;
  const colours = new Set<string>();
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2);
      const i = (y * width + x) * 4;
      const alpha = rgba![i + 3];
      if (alpha > 0) colours.add(rgba!.subarray(i, i + 3).join());
      // Half a pixel of anti-aliasing may spill over the edge.
      if (distance > 33 * dp + 0.5 && alpha > 0) outside++;
      if (distance < 20 * dp && alpha === 255) inside++;
    }
  }
  return { outside, inside, disc: Math.PI * (20 * dp) ** 2, colours };
}

describe('the adaptive icon layers', () => {
  it.each(['mdpi', 'xxxhdpi'])(
    'the foreground keeps the whole mark inside the 66 dp safe circle at %s',
    (bucket) => {
      const { outside, inside, disc } = _safeCircle(`mipmap-${bucket}/ic_launcher_foreground.png`);
      expect(outside).toBe(0);
      expect(inside).toBeGreaterThan(0.9 * disc);
    },
  );

  it.each(['mdpi', 'xxxhdpi'])(
    'the monochrome layer is one colour, inside the safe circle, at %s',
    (bucket) => {
      const { outside, inside, colours } = _safeCircle(`mipmap-${bucket}/ic_launcher_monochrome.png`);
      expect([outside, [...colours]]).toEqual([0, ['255,255,255']]);
      expect(inside).toBeGreaterThan(0);
    },
  );

  it.each(['ic_launcher', 'ic_launcher_round'])('%s puts every layer in place', (name) => {
    const xml = readFileSync(resolve(_RES, `mipmap-anydpi-v26/${name}.xml`), 'utf8');
    for (const layer of [
      '<background android:drawable="@color/ic_launcher_background"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ])
      expect(xml).toContain(layer);
  });
});

describe('the launch images', () => {
  it.each(['drawable-port-xxxhdpi/splash.png', 'drawable-land-mdpi/splash.png'])(
    '%s is the dark backdrop at the edges with the mark in the middle',
    (path) => {
      const { width, height, rgba } = _read(path);
      const pixel = (x: number, y: number) => [
        ...rgba!.subarray((y * width + x) * 4, (y * width + x + 1) * 4),
      ];
      for (const [x, y] of [
        [0, 0],
        [width - 1, height - 1],
        [Math.round(width * 0.3), height >> 1],
        [width >> 1, Math.round(height * 0.3)],
      ])
        expect(pixel(x, y)).toEqual(_SPLASH_BACKGROUND);
      expect(pixel(width >> 1, height >> 1)).not.toEqual(_SPLASH_BACKGROUND);
    },
  );
});
