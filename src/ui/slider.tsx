import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './slider.css';

export interface SliderProps {
  /** 0.0 to 1.0, without steps. */
  value: number;
  /** A slider that is not enabled is shown dimmed and does not react. */
  enabled: boolean;
  /** Each new value while the finger drags. */
  onChanged: (value: number) => void;
  /** The final value, once, when the finger lifts (also after a plain tap on the track). */
  onChangeEnd: (value: number) => void;
  /** Accessible name. */
  label: string;
  testId?: string;
}

/**
 * A continuous slider that also tells when a change ends. It is a native range input: its `input` events are
 * the drag's steps, and the end is the pointer lifting. The `change` event would also arrive after a pointer
 * drag but not after a tap that lands on the value already shown, so it only ends changes made with the
 * keyboard.
 */
export function Slider({ value, enabled, onChanged, onChangeEnd, label, testId }: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const dragging = useRef(false);
  const byKeyboard = useRef(false);
  const latest = useRef({ onChangeEnd });
  latest.current.onChangeEnd = onChangeEnd;

  useEffect(() => {
    const lift = () => {
      if (!dragging.current) return;
      dragging.current = false;
      const element = input.current;
      if (!element) return;
      delete element.dataset.dragging;
      latest.current.onChangeEnd(element.valueAsNumber);
    };
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
    return () => {
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }, []);

  return (
    <input
      ref={input}
      type="range"
      class="slider"
      aria-label={label}
      data-testid={testId}
      min={0}
      max={1}
      step="any"
      value={value}
      disabled={!enabled}
      // How much of the track is filled, for the track's gradient.
      style={{ '--fill': String(value) } as JSX.CSSProperties}
      onPointerDown={() => {
        if (!enabled) return;
        dragging.current = true;
        byKeyboard.current = false;
        if (input.current) input.current.dataset.dragging = 'true';
      }}
      onKeyDown={() => {
        byKeyboard.current = true;
      }}
      onInput={(event) => onChanged((event.currentTarget as HTMLInputElement).valueAsNumber)}
      onChange={(event) => {
        if (byKeyboard.current && !dragging.current) {
          onChangeEnd((event.currentTarget as HTMLInputElement).valueAsNumber);
        }
      }}
    />
  );
}
