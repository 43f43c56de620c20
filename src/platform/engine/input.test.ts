// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Point } from './canvas';
import type { PointerKind, PointerSink } from './gestures';
import { listenForPointers } from './input';

/** Writes every report as one line. */
class _Log implements PointerSink {
  readonly lines: string[] = [];
  down(id: number, kind: PointerKind, point: Point, first: boolean): void {
    this.lines.push(`down ${id} ${kind} ${point.x},${point.y}${first ? ' first' : ''}`);
  }
  move(id: number, point: Point): void {
    this.lines.push(`move ${id} ${point.x},${point.y}`);
  }
  up(id: number): void {
    this.lines.push(`up ${id}`);
  }
  cancel(id: number): void {
    this.lines.push(`cancel ${id}`);
  }
  wheel(point: Point, deltaY: number): void {
    this.lines.push(`wheel ${point.x},${point.y} ${deltaY}`);
  }
}

let unbind: (() => void) | null = null;
afterEach(() => {
  unbind?.();
  unbind = null;
  document.body.replaceChildren();
});

/** An element at (10, 20) on the page, 200 × 100, heard by a fresh log. */
function _listen(): { element: HTMLElement; log: _Log } {
  const element = document.createElement('div');
  document.body.appendChild(element);
  element.getBoundingClientRect = () => new DOMRect(10, 20, 200, 100);
  Object.defineProperty(element, 'clientHeight', { value: 100 });
  const log = new _Log();
  unbind = listenForPointers(element, log);
  return { element, log };
}

function _pointer(
  element: HTMLElement,
  type: string,
  init: { id: number; kind?: string; x?: number; y?: number; button?: number; primary?: boolean },
): PointerEvent {
  const event = new PointerEvent(type, {
    pointerId: init.id,
    pointerType: init.kind ?? 'touch',
    isPrimary: init.primary ?? true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    button: init.button ?? 0,
    cancelable: true,
    bubbles: true,
  });
  element.dispatchEvent(event);
  return event;
}

describe('listenForPointers', () => {
  it('reports fingers and pens as touches, with positions in the element, and takes the touch from the page', () => {
    const { element, log } = _listen();
    const down = _pointer(element, 'pointerdown', { id: 1, x: 60, y: 70 });
    _pointer(element, 'pointerdown', { id: 2, kind: 'pen', x: 110, y: 70, primary: false });
    _pointer(element, 'pointermove', { id: 1, x: 50, y: 75 });
    _pointer(element, 'pointerup', { id: 1 });
    _pointer(element, 'pointercancel', { id: 2 });
    expect(log.lines).toEqual([
      'down 1 touch 50,50 first',
      'down 2 touch 100,50',
      'move 1 40,55',
      'up 1',
      'cancel 2',
    ]);
    expect(down.defaultPrevented).toBe(true);
    expect(element.style.touchAction).toBe('none');
  });

  it.each([
    ['the main button', 0, ['down 5 mouse 0,0 first']],
    ['the right button', 2, []],
    ['the middle button', 1, []],
  ])('a mouse counts with %s only', (_name, button, expected) => {
    const { element, log } = _listen();
    _pointer(element, 'pointerdown', { id: 5, kind: 'mouse', x: 10, y: 20, button });
    expect(log.lines).toEqual(expected);
  });

  it.each([
    ['pixels', 0, 12, 12],
    ['lines', 1, 3, 48],
    ['pages', 2, 1, 100],
  ])(
    'a wheel counting in %s is reported in logical pixels and never zooms the page',
    (_name, mode, delta, pixels) => {
      const { element, log } = _listen();
      const wheel = new WheelEvent('wheel', {
        deltaY: delta,
        deltaMode: mode,
        ctrlKey: true,
        cancelable: true,
      });
      // happy-dom's wheel event is no mouse event; a browser's carries the pointer's position.
      Object.defineProperties(wheel, { clientX: { value: 30 }, clientY: { value: 40 } });
      element.dispatchEvent(wheel);
      expect(log.lines).toEqual([`wheel 20,20 ${pixels}`]);
      expect(wheel.defaultPrevented).toBe(true);
    },
  );

  it('hears nothing after the unbind and gives the element its style back', () => {
    const { element, log } = _listen();
    unbind!();
    unbind = null;
    _pointer(element, 'pointerdown', { id: 1 });
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: 5 }));
    expect(log.lines).toEqual([]);
    expect(element.style.touchAction).toBe('');
  });
});
