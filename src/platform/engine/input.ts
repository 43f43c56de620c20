import type { PointerKind, PointerSink } from './gestures';

// Logical pixels per line and per page of a wheel that counts in those (`WheelEvent.deltaMode` 1 and 2).
const _WHEEL_LINE = 16;

/**
 * Reports every pointer on `element` to `sink` as it goes down, moves, lifts or is cancelled, and every
 * wheel turn, with positions in the element's logical pixels; a mouse counts only with its main button.
 * Only pointer events are heard, so the mouse events a browser makes up after a touch never count twice.
 * The element takes no scroll or zoom gestures of the page's own, and a wheel, with or without Ctrl, never
 * zooms the page. Returns the unbind.
 */
export function listenForPointers(element: HTMLElement, sink: PointerSink): () => void {
  const style = element.style;
  const saved = { touchAction: style.touchAction, userSelect: style.userSelect };
  style.touchAction = 'none';
  style.userSelect = 'none';
  style.setProperty('-webkit-tap-highlight-color', 'transparent');

  const at = (event: MouseEvent) => {
    const rect = element.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const down = (event: PointerEvent): void => {
    const kind: PointerKind = event.pointerType === 'mouse' ? 'mouse' : 'touch';
    if (kind === 'mouse' && event.button !== 0) return;
    // Keeps focus moves, text selection and the compatibility mouse events out of a tap.
    if (event.cancelable) event.preventDefault();
    // A drag that leaves the element still belongs to it; a touch is held by its element anyway.
    if (kind === 'mouse') {
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; its up still comes here.
      }
    }
    sink.down(event.pointerId, kind, at(event), event.isPrimary);
  };
  const move = (event: PointerEvent): void => sink.move(event.pointerId, at(event));
  const up = (event: PointerEvent): void => sink.up(event.pointerId);
  // Also heard after every up, when the pointer has already gone.
  const cancel = (event: PointerEvent): void => sink.cancel(event.pointerId);
  const wheel = (event: WheelEvent): void => {
    event.preventDefault();
    const unit = event.deltaMode === 1 ? _WHEEL_LINE : event.deltaMode === 2 ? element.clientHeight || 1 : 1;
    sink.wheel(at(event), event.deltaY * unit);
  };
  const menu = (event: Event): void => event.preventDefault();
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('lostpointercapture', cancel);
  element.addEventListener('wheel', wheel, { passive: false });
  element.addEventListener('contextmenu', menu);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('lostpointercapture', cancel);
    element.removeEventListener('wheel', wheel);
    element.removeEventListener('contextmenu', menu);
    style.touchAction = saved.touchAction;
    style.userSelect = saved.userSelect;
    style.removeProperty('-webkit-tap-highlight-color');
  };
}
