import type { AppLifecycle } from '../platform/device/app_lifecycle';
import type { SafeArea } from '../platform/device/safe_area';
import type { MorvelGame } from './morvel_game';

/** What the device tells the controller of its own accord. */
export interface DeviceEvents {
  readonly safeArea: SafeArea;
  readonly appLifecycle: AppLifecycle;
}

/**
 * Lays the board out inside the safe area now and after every change of it, and pauses play whenever the
 * app goes to the background. Returns the unbind.
 */
export function bindDeviceEvents(game: MorvelGame, device: DeviceEvents): () => void {
  const { safeArea, appLifecycle } = device;
  game.setSafeAreaInsets(safeArea.insets);
  const unlistenInsets = safeArea.subscribe(() => game.setSafeAreaInsets(safeArea.insets));
  const unlistenBackground = appLifecycle.onBackground(() => game.pauseForBackground());
  return () => {
    unlistenBackground();
    unlistenInsets();
  };
}
