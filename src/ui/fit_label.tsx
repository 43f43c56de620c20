import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_label.css';

export interface FitToRoomOptions {
  /** The element whose width, less its side padding, is the room; the text's parent when not given. */
  box?: RefObject<HTMLElement>;
  /**
   * Logical pixels of font size below which the text is not scaled: past that its own box is given the room
   * it would need at that size, and its CSS (overflow, ellipsis) cuts it. With none, it scales as far as it
   * takes.
   */
  smallest?: number;
}

/**
 * Keeps one line of text within the room its box leaves, scaled down (never up) when it is wider, so the
 * using screen's CSS sets the clearance at each side. Follows the sizes of both, so larger system text is
 * fitted as it comes; runs again when `key` (the text) changes.
 */
export function useFitToRoom(
  text: RefObject<HTMLElement>,
  key: unknown,
  options: FitToRoomOptions = {},
): void {
  const { box, smallest } = options;
  useLayoutEffect(() => {
    const inner = text.current;
    const outer = box ? box.current : (inner?.parentElement ?? null);
    if (!outer || !inner) return undefined;
    const fit = () => {
      const style = getComputedStyle(outer);
      const room = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Measured unscaled, free of any width given before, to the fraction of a pixel: a box rounded down
      // would cut its last letter.
      inner.style.transform = '';
      inner.style.width = '';
      inner.style.maxWidth = 'none';
      const natural = Math.ceil(inner.getBoundingClientRect().width);
      inner.style.maxWidth = '';
      let scale = natural > room && room > 0 ? room / natural : 1;
      const floor =
        smallest === undefined ? 0 : Math.min(1, smallest / parseFloat(getComputedStyle(inner).fontSize));
      if (smallest !== undefined) {
        scale = Math.max(scale, floor);
        // The box the text has, before it is scaled: the room, at the scale it is drawn at.
        inner.style.maxWidth = inner.style.width = `${room / scale}px`;
      }
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [key, box, smallest]);
}

/** One line of text, scaled down (never up) when it is wider than the room its box leaves. */
export function FitLabel({ text, class: extra }: { text: string; class?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useFitToRoom(label, text, { box });
  return (
    <div ref={box} class={extra ? `fit-label ${extra}` : 'fit-label'}>
      <span ref={label} class="fit-label__text">
        {text}
      </span>
    </div>
  );
}
