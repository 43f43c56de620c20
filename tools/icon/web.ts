/**
 * The web app's icons: the manifest lists these, the service worker keeps them, the generator draws them.
 * Paths are relative to `public/`, which the build copies unhashed.
 */
import { renderIcon } from './icon_art';

export interface WebIcon {
  path: string;
  size: number;
  purpose: 'any' | 'maskable';
}

export const WEB_ICONS: readonly WebIcon[] = [
  { path: 'assets/icons/icon-192.png', size: 192, purpose: 'any' },
  // The game's own icon, which the menu shows too: one file, listed once.
  { path: 'assets/icon.png', size: 512, purpose: 'any' },
  { path: 'assets/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

// Behind a maskable icon, as behind the Android adaptive one: white keeps the pale tile's edge visible.
const _MASKABLE_BACKGROUND = 0xffffffff;
// A maskable icon may be cut to a circle of 40 % of its size; the mark's farthest point lies 0.51 of its
// square from its centre, so a square of 0.75 of the icon stays inside that circle.
const _MASKABLE_MARK_SHARE = 0.75;

/** The RGBA pixels of one web icon. */
export function renderWebIcon(icon: WebIcon): Uint8Array {
  if (icon.purpose === 'any') return renderIcon(icon.size);
  const { size } = icon;
  const mark = 2 * Math.round((size * _MASKABLE_MARK_SHARE) / 2);
  const pixels = new Uint8Array(size * size * 4);
  const inset = (size - mark) / 2;
  const art = renderIcon(mark);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (y * size + x) * 4;
      let r = (_MASKABLE_BACKGROUND >>> 16) & 0xff;
      let g = (_MASKABLE_BACKGROUND >>> 8) & 0xff;
      let b = _MASKABLE_BACKGROUND & 0xff;
      const mx = x - inset;
      const my = y - inset;
      if (mx >= 0 && my >= 0 && mx < mark && my < mark) {
        const s = (my * mark + mx) * 4;
        const alpha = art[s + 3] / 255;
        r = Math.round(art[s] * alpha + r * (1 - alpha));
        g = Math.round(art[s + 1] * alpha + g * (1 - alpha));
        b = Math.round(art[s + 2] * alpha + b * (1 - alpha));
      }
      pixels[t] = r;
      pixels[t + 1] = g;
      pixels[t + 2] = b;
      pixels[t + 3] = 255;
    }
  }
  return pixels;
}
