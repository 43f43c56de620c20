import { ImpactStyle, NotificationType, type HapticsPlugin } from '@capacitor/haptics';

/**
 * Touch feedback. Each call starts the feedback and returns at once; where the device has none (a desktop
 * browser, vibration switched off) nothing happens and nothing is reported, as with a sound that fails.
 */
export interface Haptics {
  /** A light tick. */
  tick(): void;
  /** A firm knock. */
  knock(): void;
  /** The device's pattern for a success. */
  success(): void;
}

/**
 * The Capacitor plugin: the device's haptic engine on Android, `navigator.vibrate` in a browser that has it,
 * as the plugin decides.
 */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly _plugin: Pick<HapticsPlugin, 'impact' | 'notification'>) {}

  tick(): void {
    _start(() => this._plugin.impact({ style: ImpactStyle.Light }));
  }

  knock(): void {
    _start(() => this._plugin.impact({ style: ImpactStyle.Heavy }));
  }

  success(): void {
    _start(() => this._plugin.notification({ type: NotificationType.Success }));
  }
}

/** The plugin rejects where vibration is unavailable; feedback is never worth a failure. */
function _start(feedback: () => Promise<void>): void {
  try {
    feedback().catch(_ignore);
  } catch {
    // A plugin that throws instead of rejecting is swallowed the same way.
  }
}

function _ignore(): void {}

/** Test fake: the feedback asked for, in order. */
export class RecordingHaptics implements Haptics {
  readonly calls: ('tick' | 'knock' | 'success')[] = [];

  tick(): void {
    this.calls.push('tick');
  }

  knock(): void {
    this.calls.push('knock');
  }

  success(): void {
    this.calls.push('success');
  }
}

/** No feedback at all, for a controller made without a device. */
export const noHaptics: Haptics = { tick() {}, knock() {}, success() {} };
