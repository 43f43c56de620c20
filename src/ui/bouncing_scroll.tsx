import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './bouncing_scroll.css';

// How far, at most, the content follows a finger past its ends, in logical pixels.
const _BOUNCE_REACH = 110;

// Past either end the content follows the finger less and less, and springs back when it lifts.
function _rubberBand(pull: number): number {
  return Math.sign(pull) * _BOUNCE_REACH * (1 - 1 / (Math.abs(pull) / (2 * _BOUNCE_REACH) + 1));
}

/** A vertical scroll area that takes at most the height left to it and bounces at its ends. */
export function BouncingScroll({ children, class: extra }: { children: ComponentChildren; class?: string }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = area.current;
    const inner = content.current;
    if (!scroller || !inner) return undefined;
    let lastY: number | null = null;
    let pull = 0;

    const show = (animate: boolean) => {
      inner.classList.toggle('bouncing-scroll__content--settling', animate);
      inner.style.transform = pull === 0 ? '' : `translateY(${_rubberBand(pull)}px)`;
    };
    const start = (event: TouchEvent) => {
      // A slider drag is the slider's; the sheet stays put under it.
      const target = event.target as Element | null;
      lastY = event.touches.length === 1 && !target?.closest('input') ? event.touches[0].clientY : null;
      pull = 0;
      show(false);
    };
    const move = (event: TouchEvent) => {
      if (lastY === null || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (pull === 0 && !((dy > 0 && atTop) || (dy < 0 && atBottom))) return;
      const next = pull + dy;
      // Pulled back through the rest position: the native scroll takes over again.
      pull = Math.sign(next) === Math.sign(pull) || pull === 0 ? next : 0;
      if (event.cancelable) event.preventDefault();
      show(false);
    };
    const end = () => {
      lastY = null;
      if (pull === 0) return;
      pull = 0;
      show(true);
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={area} class={extra ? `bouncing-scroll ${extra}` : 'bouncing-scroll'}>
      <div ref={content} class="bouncing-scroll__content">
        {children}
      </div>
    </div>
  );
}
