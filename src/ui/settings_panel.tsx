import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { css, Palette } from './colors';
import { Icon, type IconName } from './icons';
import { Sheet } from './sheet';

const _ROW_FILL = css(Palette.white, 0.05);
const _ROW_RADIUS = 18;
const _DISABLED_ICON = 0x3dffffff;
const _DISABLED_TEXT = 0x62ffffff;

const _white = (opacity: number) => css(Palette.white, opacity);
const _accent = css(Palette.accent);

interface _SwitchRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

function _SwitchRow({ icon, title, subtitle, value, onChanged }: _SwitchRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: _ROW_FILL,
        borderRadius: `${_ROW_RADIUS}px`,
        padding: '10px 14px',
      }}
    >
      <Icon name={icon} size={20} color={_accent} />
      <div style={{ marginLeft: '14px', flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontSize: '15px', fontWeight: 700, color: css(Palette.white) }}>{title}</div>
        <div style={{ fontSize: '12px', color: _white(0.45) }}>{subtitle}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        data-testid="sound-switch"
        class="dash-switch"
        data-on={String(value)}
        onClick={() => onChanged(!value)}
      >
        <span class="dash-switch-knob" />
      </button>
    </div>
  );
}

/** Percentage shown for a volume: halves round away from zero. */
function _percent(value: number): string {
  const scaled = value * 100;
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled))}%`;
}

interface _VolumeRowProps {
  value: number;
  enabled: boolean;
  /** Each new value while the finger drags. */
  onChanged: (value: number) => void;
  /** The final value, once, when the finger lifts (also after a plain tap on the track). */
  onChangeEnd: (value: number) => void;
}

/**
 * The slider is a native range input: its `input` events are the drag's steps, and the end is the pointer
 * lifting. The `change` event would also arrive after a pointer drag but not after a tap that lands on the
 * value already shown, so it only ends changes made with the keyboard.
 */
function _VolumeRow({ value, enabled, onChanged, onChangeEnd }: _VolumeRowProps) {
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

  const iconColor = enabled ? _accent : css(_DISABLED_ICON);
  const labelColor = enabled ? css(Palette.white) : css(_DISABLED_TEXT);
  return (
    <div
      data-testid="volume-row"
      data-enabled={String(enabled)}
      style={{
        background: _ROW_FILL,
        borderRadius: `${_ROW_RADIUS}px`,
        padding: '12px 14px 6px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="volume-icon" style={{ color: iconColor }}>
          <Icon name="volume" size={20} />
        </span>
        <div
          data-testid="volume-label"
          style={{ marginLeft: '14px', flex: '1 1 0', fontSize: '15px', fontWeight: 700, color: labelColor }}
        >
          Volume
        </div>
        <div
          data-testid="volume-percent"
          style={{
            fontSize: '13px',
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: _white(enabled ? 0.6 : 0.25),
          }}
        >
          {_percent(value)}
        </div>
      </div>
      <input
        ref={input}
        type="range"
        class="dash-slider"
        aria-label="Volume"
        data-testid="volume-slider"
        min={0}
        max={1}
        step="any"
        value={value}
        disabled={!enabled}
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
    </div>
  );
}

export interface SettingsPanelProps {
  /** The store's setting, read afresh each time the panel is drawn. */
  soundOn: boolean;
  /** The volume the dashboard shows, 0.0 to 1.0. */
  volume: number;
  onSoundChanged: (on: boolean) => void;
  onVolumeChanged: (volume: number) => void;
  onVolumeChangeEnd: (volume: number) => void;
  onClose: () => void;
}

/** The settings sheet: sound effects on or off, and their volume with a sample when the finger lifts. */
export function SettingsPanel(props: SettingsPanelProps) {
  return (
    <Sheet title="Settings" icon="tune" onClose={props.onClose} identity="settings_panel">
      <_SwitchRow
        icon="equalizer"
        title="Sound Effects"
        subtitle="Woosh, bump and win sounds"
        value={props.soundOn}
        onChanged={props.onSoundChanged}
      />
      <div style={{ height: '8px', flex: 'none' }} />
      <_VolumeRow
        value={props.volume}
        enabled={props.soundOn}
        onChanged={props.onVolumeChanged}
        onChangeEnd={props.onVolumeChangeEnd}
      />
    </Sheet>
  );
}
