/**
 * Whether the player has asked the system for less motion (`prefers-reduced-motion`). Read when a moving
 * picture starts; false where the page cannot tell.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
