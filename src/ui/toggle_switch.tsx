import './toggle_switch.css';

/**
 * The drawn on/off switch: a track that fills with the accent colour and a knob that grows and slides across.
 * It takes no taps of its own: the row it sits in is the control, so a tap on the row's text flips it too.
 */
export function ToggleSwitch({ value }: { value: boolean }) {
  return (
    <span class="toggle-switch" data-on={String(value)} aria-hidden="true">
      <span class="toggle-switch__knob" />
    </span>
  );
}
