// Writes the game's web icons (public/assets/icon.png, 512 x 512, which the menu shows, and the manifest's
// others) and the Android shell's launcher icons and launch images. The same source always gives the same
// pixels.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { writeAndroidAssets } from './android';
import { encodePng } from './png';
import { renderWebIcon, WEB_ICONS } from './web';

const _PUBLIC = resolve(import.meta.dirname, '../../public');
const _ANDROID_RES = resolve(import.meta.dirname, '../../android/app/src/main/res');

for (const icon of WEB_ICONS) {
  const path = resolve(_PUBLIC, icon.path);
  const png = encodePng(icon.size, icon.size, renderWebIcon(icon));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${path}: ${png.length} bytes`);
}
const android = writeAndroidAssets(_ANDROID_RES);
console.log(`${_ANDROID_RES}: ${android.length} files`);
