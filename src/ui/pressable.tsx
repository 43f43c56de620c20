import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import './pressable.css';

export interface PressableProps {
  onPress: () => void;
  children: ComponentChildren;
  /** Accessible name when the content is only a symbol. */
  label?: string;
  /** The using screen's class, which gives the button its look (and its ripple colour, `--ripple-color`). */
  class?: string;
  disabled?: boolean;
  testId?: string;
}

const _RIPPLE_MS = 450;

/**
 * A button with a touch ripple clipped to its own rounded shape. It reacts on pointer-down for the ripple
 * and on click for the action, so a drag that leaves the button does not press it.
 */
export function Pressable(props: PressableProps) {
  const ref = useRef<HTMLButtonElement>(null);

  const onPointerDown = (event: PointerEvent) => {
    const button = ref.current;
    if (!button || props.disabled) return;
    const box = button.getBoundingClientRect();
    const radius = Math.hypot(
      Math.max(event.clientX - box.left, box.right - event.clientX),
      Math.max(event.clientY - box.top, box.bottom - event.clientY),
    );
    const wave = document.createElement('span');
    wave.className = 'ripple';
    wave.style.cssText = `left:${event.clientX - box.left - radius}px;top:${event.clientY - box.top - radius}px;width:${2 * radius}px;height:${2 * radius}px;animation-duration:${_RIPPLE_MS}ms`;
    button.appendChild(wave);
    setTimeout(() => wave.remove(), _RIPPLE_MS);
  };

  return (
    <button
      ref={ref}
      type="button"
      class={`pressable ${props.class ?? ''}`}
      aria-label={props.label}
      disabled={props.disabled}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onClick={() => props.onPress()}
    >
      {props.children}
    </button>
  );
}
