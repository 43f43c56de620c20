import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_label.css';

/**
 * One line of text, scaled down (never up) when it is wider than the room its box leaves: the box's width
 * less its side padding, so the using screen's CSS sets the clearance at each side.
 */
export function FitLabel({ text, class: extra }: { text: string; class?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const style = getComputedStyle(outer);
      const room = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const natural = inner.offsetWidth;
      inner.style.transform = natural > room && room > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} class={extra ? `fit-label ${extra}` : 'fit-label'}>
      <span ref={label} class="fit-label__text">
        {text}
      </span>
    </div>
  );
}
