/**
 * CSS colour from a 0xAARRGGBB value, for colours drawn from code (the menu's backdrop). An opacity given here
 * replaces the colour's own alpha, as every opacity in the screens' design does. The colours the screens'
 * style sheets share are in base.css.
 */
export function css(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The "r, g, b" channels of a 0xAARRGGBB value, for a style sheet's `rgb(var(--name))` fed from code. */
export function rgbChannels(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}
