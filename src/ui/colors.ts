/** The "r, g, b" channels of a 0xAARRGGBB value, for a style sheet's `rgb(var(--name))` fed from code. */
export function rgbChannels(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}
