import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { writeFailure } from '../debug/debug_log';

/** The colour of the status bar's icons: dark over a light screen, light over a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** The device's status bar; in a browser there is none to colour. */
export interface StatusBar {
  setIcons(icons: StatusBarIcons): void;
}

/** The browser has no status bar of the game's. */
export const noStatusBar: StatusBar = { setIcons: () => {} };

/** Capacitor's names speak of the bar's background: its `Light` style has dark icons. */
const _STYLES: Record<StatusBarIcons, SystemBarsStyle> = {
  dark: SystemBarsStyle.Light,
  light: SystemBarsStyle.Dark,
};

/**
 * The status bar through Capacitor's own system-bars plugin, the one that also lays the app out edge to edge:
 * it re-applies the style it was last given after every configuration change, so it must be the one told.
 * A repeated colour is not sent again; a failure is one log line.
 */
export class CapacitorStatusBar implements StatusBar {
  private _icons: StatusBarIcons | null = null;

  constructor(private readonly _plugin: Pick<typeof SystemBars, 'setStyle'>) {}

  setIcons(icons: StatusBarIcons): void {
    if (icons === this._icons) return;
    this._icons = icons;
    Promise.resolve()
      .then(() => this._plugin.setStyle({ style: _STYLES[icons], bar: SystemBarType.StatusBar }))
      .catch((error: unknown) => writeFailure('Status bar style failed: ', error));
  }
}

/** Test fake: keeps every colour asked for. */
export class RecordingStatusBar implements StatusBar {
  readonly icons: StatusBarIcons[] = [];

  setIcons(icons: StatusBarIcons): void {
    this.icons.push(icons);
  }
}
