import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The angle, in degrees, of a linear gradient that runs from a box's top-left corner to its bottom-right
 * corner with its bands at right angles to that diagonal. CSS "to bottom right" instead lines its bands up
 * with the other diagonal, which only agrees on a square, so the angle is worked out from the box's size.
 */
export function diagonalAngle(width: number, height: number): number {
  const degrees = width > 0 && height > 0 ? (Math.atan2(width, -height) * 180) / Math.PI : 135;
  return Math.round(degrees * 100) / 100;
}

/**
 * Keeps `--diagonal-angle` on an element at `diagonalAngle` of its size as it changes, for its CSS to draw
 * with: `linear-gradient(var(--diagonal-angle), top-left colour, bottom-right colour)`.
 */
export function useDiagonalGradient<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const apply = () => {
      element.style.setProperty(
        '--diagonal-angle',
        `${diagonalAngle(element.offsetWidth, element.offsetHeight)}deg`,
      );
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}
