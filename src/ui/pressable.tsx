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
  /**
   * Shown but not yet taking presses: announced as disabled, drawn as the using screen draws that, and keeping
   * its focus. A press begun while held does nothing, even when it ends after.
   */
  held?: boolean;
  /** Given for an on/off control: the button is a switch, and this is its state. */
  checked?: boolean;
  testId?: string;
}

const _RIPPLE_MS = 450;

/**
 * A button with a touch ripple clipped to its own rounded shape, and a tap area of at least 48 px whatever
 * its drawn size. It reacts on pointer-down for the ripple and on click for the action, so a drag that leaves
 * the button does not press it.
 */
export function Pressable(props: PressableProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const ripples = useRef<HTMLSpanElement>(null);
  // The press under way began while the button was held.
  const heldPress = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    heldPress.current = props.held === true;
    const button = ref.current;
    const layer = ripples.current;
    if (!button || !layer || props.disabled || props.held) return;
    const box = button.getBoundingClientRect();
    const radius = Math.hypot(
      Math.max(event.clientX - box.left, box.right - event.clientX),
      Math.max(event.clientY - box.top, box.bottom - event.clientY),
    );
    const wave = document.createElement('span');
    wave.className = 'ripple';
    wave.style.cssText = `left:${event.clientX - box.left - radius}px;top:${event.clientY - box.top - radius}px;width:${2 * radius}px;height:${2 * radius}px;animation-duration:${_RIPPLE_MS}ms`;
    layer.appendChild(wave);
    setTimeout(() => wave.remove(), _RIPPLE_MS);
  };

  return (
    <button
      ref={ref}
      type="button"
      class={`pressable ${props.class ?? ''}`}
      role={props.checked === undefined ? undefined : 'switch'}
      aria-checked={props.checked}
      aria-label={props.label}
      disabled={props.disabled}
      aria-disabled={props.held ? 'true' : undefined}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') heldPress.current = props.held === true;
      }}
      onClick={() => {
        const held = props.held === true || heldPress.current;
        heldPress.current = false;
        if (!held) props.onPress();
      }}
    >
      <span ref={ripples} class="pressable__ripples" aria-hidden="true" />
      {props.children}
    </button>
  );
}
