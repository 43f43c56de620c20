// Writes the game's icon, public/assets/icon.png (512 x 512), and the Android shell's launcher icons and launch
// images. The same source always gives the same pixels.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { writeAndroidAssets } from './android';
import { renderIcon } from './icon_art';
import { encodePng } from './png';

const _SIZE = 512;
const _PATH = resolve(import.meta.dirname, '../../public/assets/icon.png');
const _ANDROID_RES = resolve(import.meta.dirname, '../../android/app/src/main/res');

const png = encodePng(_SIZE, _SIZE, renderIcon(_SIZE));
mkdirSync(dirname(_PATH), { recursive: true });
writeFileSync(_PATH, png);
console.log(`${_PATH}: ${png.length} bytes`);
const android = writeAndroidAssets(_ANDROID_RES);
console.log(`${_ANDROID_RES}: ${android.length} files`);
