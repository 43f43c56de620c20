/** The board animations' one easing curve: fast start, gentle stop. Callers clamp x to at most 1. */
export function cubicOut(x: number): number {
  const rest = 1 - x;
  return 1 - rest * rest * rest;
}
