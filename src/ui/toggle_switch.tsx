import './toggle_switch.css';

export interface ToggleSwitchProps {
  value: boolean;
  /** Called with the new value at each tap. */
  onChanged: (value: boolean) => void;
  /** Accessible name. */
  label: string;
  testId?: string;
}

/** An on/off switch: a track that fills with the accent colour and a knob that grows and slides across. */
export function ToggleSwitch({ value, onChanged, label, testId }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      class="toggle-switch"
      data-on={String(value)}
      onClick={() => onChanged(!value)}
    >
      <span class="toggle-switch__knob" />
    </button>
  );
}
