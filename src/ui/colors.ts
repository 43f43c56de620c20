/**
 * CSS colour from a 0xAARRGGBB value. An opacity given here replaces the colour's own alpha, as every
 * opacity in the screens' design does.
 */
export function css(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Colours shared by several screens. */
export const Palette = {
  ink: 0xff000d27,
  accent: 0xff60a5fa,
  accentDeep: 0xff3b82f6,
  amber: 0xfffbbf24,
  white: 0xffffffff,
  black: 0xff000000,
  cardTop: 0xff1c2440,
  cardBottom: 0xff121829,
} as const;

/** The cubic curves the screens animate with, as CSS timing functions. */
export const Curves = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  linear: 'linear',
} as const;
