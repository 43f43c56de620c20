import { useLayoutEffect, useRef } from 'preact/hooks';
import { css } from './colors';

/**
 * A linear gradient running from a box's top-left corner to its bottom-right corner, with its bands at right
 * angles to that diagonal. CSS "to bottom right" instead lines its bands up with the other diagonal, which
 * only agrees on a square, so the angle is worked out from the box's size.
 */
export function diagonalGradient(width: number, height: number, from: number, to: number): string {
  const degrees = width > 0 && height > 0 ? (Math.atan2(width, -height) * 180) / Math.PI : 135;
  return `linear-gradient(${Math.round(degrees * 100) / 100}deg, ${css(from)}, ${css(to)})`;
}

/** Keeps an element's background on `diagonalGradient` as the element changes size. */
export function useDiagonalGradient<T extends HTMLElement>(from: number, to: number) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const apply = () => {
      element.style.backgroundImage = diagonalGradient(element.offsetWidth, element.offsetHeight, from, to);
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => observer.disconnect();
  }, [from, to]);
  return ref;
}
