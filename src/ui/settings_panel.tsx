import { Icon, type IconName } from './icons';
import { Pressable } from './pressable';
import { Sheet } from './sheet';
import { Slider } from './slider';
import { ToggleSwitch } from './toggle_switch';
import './settings_panel.css';

interface _SwitchRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}

/** The whole row is the switch: a tap on its text flips it as a tap on the drawn switch does. */
function _SwitchRow({ icon, title, subtitle, value, onChanged, testId }: _SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      checked={value}
      label={title}
      testId={testId}
      class="settings-row settings-row--switch"
    >
      <Icon name={icon} size={20} />
      <span class="settings-row__text">
        <span class="settings-row__title">{title}</span>
        <span class="settings-row__subtitle">{subtitle}</span>
      </span>
      <ToggleSwitch value={value} />
    </Pressable>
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

function _VolumeRow({ value, enabled, onChanged, onChangeEnd }: _VolumeRowProps) {
  return (
    <div class="settings-row settings-row--volume" data-testid="volume-row" data-enabled={String(enabled)}>
      <div class="settings-row__head">
        <span class="settings-row__volume-icon" data-testid="volume-icon">
          <Icon name="volume" size={20} />
        </span>
        <div class="settings-row__volume-label" data-testid="volume-label">
          Volume
        </div>
        <div class="settings-row__percent" data-testid="volume-percent">
          {_percent(value)}
        </div>
      </div>
      <Slider
        value={value}
        enabled={enabled}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        label="Volume"
        testId="volume-slider"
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
  largeBoard: boolean;
  onLargeBoardChanged: (on: boolean) => void;
  hapticsOn: boolean;
  onHapticsChanged: (on: boolean) => void;
  shareUsageData: boolean;
  onShareUsageDataChanged: (on: boolean) => void;
  onClose: () => void;
}

/**
 * The settings sheet: sound effects on or off and their volume, with a sample when the finger lifts; then the
 * large board, haptics and whether usage data is shared.
 */
export function SettingsPanel(props: SettingsPanelProps) {
  return (
    <Sheet title="Settings" icon="tune" onClose={props.onClose} identity="settings_panel">
      <_SwitchRow
        icon="equalizer"
        title="Sound Effects"
        subtitle="Woosh, bump and win sounds"
        value={props.soundOn}
        onChanged={props.onSoundChanged}
        testId="sound-switch"
      />
      <_VolumeRow
        value={props.volume}
        enabled={props.soundOn}
        onChanged={props.onVolumeChanged}
        onChangeEnd={props.onVolumeChangeEnd}
      />
      <_SwitchRow
        icon="largeBoard"
        title="Large board"
        subtitle="Bigger cells that fill the screen"
        value={props.largeBoard}
        onChanged={props.onLargeBoardChanged}
        testId="large-board-switch"
      />
      <_SwitchRow
        icon="haptics"
        title="Haptics"
        subtitle="Vibrate on escape, bump and win"
        value={props.hapticsOn}
        onChanged={props.onHapticsChanged}
        testId="haptics-switch"
      />
      <_SwitchRow
        icon="chart"
        title="Share usage data"
        subtitle="Levels played and ads seen"
        value={props.shareUsageData}
        onChanged={props.onShareUsageDataChanged}
        testId="usage-data-switch"
      />
    </Sheet>
  );
}
