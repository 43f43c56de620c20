/**
 * The Android shell's launcher icons and launch images, drawn from the same mark as the game's icon so the
 * phone shows the game's own art from the home screen to the first frame.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderIcon, renderMonochrome } from './icon_art';
import { encodePng } from './png';

export type AndroidImageKind =
  'launcher' | 'launcherRound' | 'launcherForeground' | 'launcherMonochrome' | 'splash';

export interface AndroidImage {
  /** Relative to the app's `res` folder. */
  path: string;
  kind: AndroidImageKind;
  width: number;
  height: number;
}

// Pixels per dp for each density bucket the shell ships.
const _DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// Legacy icons sit on a 48 dp canvas; a round one is a 44 dp disc so launchers' shadows have room.
const _LAUNCHER_DP = 48;
const _ROUND_DISC_DP = 44;
// The mark's farthest point lies 0.51 of its square from the centre, so a 40 dp square stays 1.5 dp inside the disc.
const _ROUND_MARK_DP = 40;
// Adaptive icons are 108 dp, of which launchers may mask all but a 66 dp circle; a 64 dp square keeps the
// whole mark, rounded tile corners included, inside that circle.
const _FOREGROUND_DP = 108;
const _FOREGROUND_MARK_DP = 64;

// Behind the adaptive icon too: white keeps the pale tile's edge, and the head leaving it, visible.
const _DISC = 0xffffffff;
const _SPLASH_BACKGROUND = 0xff10162b;
// Of the launch image's shorter side, so the mark reads as a logo rather than a poster.
const _SPLASH_MARK_SHARE = 0.28;

// The launch image sizes the shell was generated with; `drawable/splash.png` is the fallback for other screens.
const _SPLASHES: readonly (readonly [string, number, number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

export const ANDROID_IMAGES: readonly AndroidImage[] = [
  ..._DENSITIES.flatMap(([bucket, scale]): AndroidImage[] => {
    const folder = `mipmap-${bucket}`;
    const launcher = _LAUNCHER_DP * scale;
    const foreground = _FOREGROUND_DP * scale;
    return [
      { path: `${folder}/ic_launcher.png`, kind: 'launcher', width: launcher, height: launcher },
      { path: `${folder}/ic_launcher_round.png`, kind: 'launcherRound', width: launcher, height: launcher },
      {
        path: `${folder}/ic_launcher_foreground.png`,
        kind: 'launcherForeground',
        width: foreground,
        height: foreground,
      },
      // The themed icon of Android 13 and later: the same canvas and mark size as the foreground.
      {
        path: `${folder}/ic_launcher_monochrome.png`,
        kind: 'launcherMonochrome',
        width: foreground,
        height: foreground,
      },
    ];
  }),
  ..._SPLASHES.map(([folder, width, height]): AndroidImage => ({
    path: `${folder}/splash.png`,
    kind: 'splash',
    width,
    height,
  })),
];

/** Straight-alpha `source` (a square of `size`) laid over `target` with its top left at (left, top). */
function _over(
  target: Uint8Array,
  width: number,
  source: Uint8Array,
  size: number,
  left: number,
  top: number,
) {
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const s = (y * size + x) * 4;
      const alpha = source[s + 3] / 255;
      if (alpha === 0) continue;
      const t = ((top + y) * width + left + x) * 4;
      const below = (target[t + 3] / 255) * (1 - alpha);
      const out = alpha + below;
      for (let c = 0; c < 3; c++)
        target[t + c] = Math.round((source[s + c] * alpha + target[t + c] * below) / out);
      target[t + 3] = Math.round(out * 255);
    }
  }
}

function _fill(width: number, height: number, color: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = (color >>> 16) & 0xff;
    pixels[i + 1] = (color >>> 8) & 0xff;
    pixels[i + 2] = color & 0xff;
    pixels[i + 3] = color >>> 24;
  }
  return pixels;
}

/** Lays an anti-aliased disc of `diameter` pixels over the centre of `canvas`. */
function _disc(
  canvas: Uint8Array,
  width: number,
  height: number,
  diameter: number,
  color: number,
): Uint8Array {
  const size = Math.ceil(diameter) + 2 + (width % 2 === Math.ceil(diameter) % 2 ? 0 : 1);
  const disc = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) - diameter / 2;
      const coverage = Math.max(0, Math.min(1, 0.5 - distance));
      const i = (y * size + x) * 4;
      disc[i] = (color >>> 16) & 0xff;
      disc[i + 1] = (color >>> 8) & 0xff;
      disc[i + 2] = color & 0xff;
      disc[i + 3] = Math.round((color >>> 24) * coverage);
    }
  }
  return _centred(canvas, width, height, disc, size);
}

/** Lays a square image of `size` over the centre of `canvas`; both sides must differ from `size` by an even count. */
function _centred(
  canvas: Uint8Array,
  width: number,
  height: number,
  square: Uint8Array,
  size: number,
): Uint8Array {
  if ((width - size) % 2 !== 0 || (height - size) % 2 !== 0)
    throw new Error(`${size} px square cannot be centred`);
  _over(canvas, width, square, size, (width - size) / 2, (height - size) / 2);
  return canvas;
}

function _mark(canvas: Uint8Array, width: number, height: number, size: number): Uint8Array {
  return _centred(canvas, width, height, renderIcon(size), size);
}

/** The RGBA pixels of one Android image. */
export function renderAndroidImage(image: AndroidImage): Uint8Array {
  const { width, height } = image;
  const adaptive = image.kind === 'launcherForeground' || image.kind === 'launcherMonochrome';
  const scale = width / (adaptive ? _FOREGROUND_DP : _LAUNCHER_DP);
  switch (image.kind) {
    case 'launcher':
      return renderIcon(width);
    case 'launcherRound': {
      const disc = _disc(new Uint8Array(width * height * 4), width, height, _ROUND_DISC_DP * scale, _DISC);
      return _mark(disc, width, height, _ROUND_MARK_DP * scale);
    }
    case 'launcherForeground':
      return _mark(new Uint8Array(width * height * 4), width, height, _FOREGROUND_MARK_DP * scale);
    case 'launcherMonochrome': {
      const size = _FOREGROUND_MARK_DP * scale;
      return _centred(new Uint8Array(width * height * 4), width, height, renderMonochrome(size), size);
    }
    case 'splash': {
      const mark = 2 * Math.round((Math.min(width, height) * _SPLASH_MARK_SHARE) / 2);
      const backdrop = _fill(width, height, _SPLASH_BACKGROUND);
      // The head's ink would vanish into the dark backdrop where it leaves the tile, so the mark sits on the
      // round launcher icon's disc.
      _disc(backdrop, width, height, (mark * _ROUND_DISC_DP) / _ROUND_MARK_DP, _DISC);
      return _mark(backdrop, width, height, mark);
    }
  }
}

/** The adaptive icon's background colour resource, in the layout the shell was generated with. */
export function launcherBackgroundXml(): string {
  const hex = (_DISC & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">#${hex}</color>`,
    '</resources>',
  ].join('\n');
}

/** Writes every image and the background colour under `resFolder` and returns the files it wrote. */
export function writeAndroidAssets(resFolder: string): string[] {
  const written = ANDROID_IMAGES.map((image) => {
    const path = join(resFolder, image.path);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encodePng(image.width, image.height, renderAndroidImage(image)));
    return path;
  });
  const colour = join(resFolder, 'values/ic_launcher_background.xml');
  writeFileSync(colour, launcherBackgroundXml());
  return [...written, colour];
}
