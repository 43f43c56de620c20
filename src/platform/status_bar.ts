import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { writeFailure } from './debug_log';

/** The colour of the status bar's icons: dark over a light screen, light over a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** The device's status bar; in a browser there is none to colour. */
export interface StatusBar {
  setIcons(icons: StatusBarIcons): void;
}

/** The browser has no status bar of the game's. */
export const noStatusBar: StatusBar = { setIcons: () => {} };

/** Capacitor's names speak of the bar's background: its `Light` style has dark icons. */
const _STYLES: Record<StatusBarIcons, Style> = { dark: Style.Light, light: Style.Dark };

/** The status bar through Capacitor's plugin; a repeated colour is not sent again, a failure is one log line. */
export class CapacitorStatusBar implements StatusBar {
  private _icons: StatusBarIcons | null = null;

  constructor(private readonly _plugin: Pick<StatusBarPlugin, 'setStyle'>) {}

  setIcons(icons: StatusBarIcons): void {
    if (icons === this._icons) return;
    this._icons = icons;
    Promise.resolve()
      .then(() => this._plugin.setStyle({ style: _STYLES[icons] }))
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
