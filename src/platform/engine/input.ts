import type { Point } from './canvas';

/**
 * Calls `onTap` once per tap-down on `element` (finger, pen or the main mouse button), at once, with the
 * position in the element's logical pixels. Only pointer events are heard, so the mouse events a browser
 * makes up after a touch never count twice; the element takes no scroll or zoom gestures. Returns the unbind.
 */
export function listenForTaps(element: HTMLElement, onTap: (point: Point) => void): () => void {
  const style = element.style;
  const saved = { touchAction: style.touchAction, userSelect: style.userSelect };
  style.touchAction = 'none';
  style.userSelect = 'none';
  style.setProperty('-webkit-tap-highlight-color', 'transparent');

  const down = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Keeps focus moves, text selection and the compatibility mouse events out of a tap.
    if (event.cancelable) event.preventDefault();
    const rect = element.getBoundingClientRect();
    onTap({ x: event.clientX - rect.left, y: event.clientY - rect.top });
  };
  const menu = (event: Event): void => event.preventDefault();
  element.addEventListener('pointerdown', down);
  element.addEventListener('contextmenu', menu);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('contextmenu', menu);
    style.touchAction = saved.touchAction;
    style.userSelect = saved.userSelect;
    style.removeProperty('-webkit-tap-highlight-color');
  };
}
