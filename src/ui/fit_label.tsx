import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_label.css';

export interface FitLabelProps {
  text: string;
  class?: string;
  /**
   * Logical pixels of font size below which the text is not scaled: past that it is cut with an ellipsis.
   * With none, it is scaled as far as it takes.
   */
  smallest?: number;
}

/**
 * One line of text, scaled down (never up) when it is wider than the room its box leaves: the box's width
 * less its side padding, so the using screen's CSS sets the clearance at each side.
 */
export function FitLabel({ text, class: extra, smallest }: FitLabelProps) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const style = getComputedStyle(outer);
      const room = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      inner.style.maxWidth = '';
      const natural = inner.offsetWidth;
      let scale = natural > room && room > 0 ? room / natural : 1;
      const floor =
        smallest === undefined ? 0 : Math.min(1, smallest / parseFloat(getComputedStyle(inner).fontSize));
      if (scale < floor) {
        scale = floor;
        // Cut to the room it has at that size.
        inner.style.maxWidth = `${room / floor}px`;
      }
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text, smallest]);
  return (
    <div ref={box} class={extra ? `fit-label ${extra}` : 'fit-label'}>
      <span ref={label} class="fit-label__text">
        {text}
      </span>
    </div>
  );
}
