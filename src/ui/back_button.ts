import { backPressClaims, type BackPressClaims } from '../platform/device/back_press';
import type { OpenSheets } from './open_sheets';
import type { ScreenHost } from './screen_host';

/**
 * What the device's back button and the Escape key do: close a sheet open over the menu, close the
 * out-of-hints card like "Cancel", pause play, resume from the pause menu, and send the app to the background
 * from the main menu. Over the result cards they do nothing, since the cards' own buttons are the way on; a
 * pause opened over them would let play resume with no lives. While a full-screen ad claims the press, it is
 * the ad's alone.
 */
export function handleBack(
  game: ScreenHost,
  sheets: OpenSheets,
  leaveApp: () => void,
  claims: BackPressClaims = backPressClaims,
): void {
  if (claims.take()) return;
  const overlays = game.overlays;
  if (overlays.isActive('levelComplete') || overlays.isActive('gameOver')) return;
  if (sheets.closeOpen()) return;
  if (overlays.isActive('hintModal')) overlays.remove('hintModal');
  else if (overlays.isActive('hud')) game.openDashboard();
  else if (overlays.isActive('dashboard')) {
    if (game.playStarted) game.closeDashboard();
    else leaveApp();
  }
}
