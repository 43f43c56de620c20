import type { ScreenHost } from './screen_host';

/**
 * What the device's back button does: it closes the out-of-hints card like "Cancel", pauses play, resumes
 * from the pause menu, and leaves the app from the main menu. Over the result cards it does nothing, since
 * their own buttons are the way on; a pause opened over them would let play resume with no lives.
 */
export function handleBack(game: ScreenHost, exitApp: () => void): void {
  const overlays = game.overlays;
  if (overlays.isActive('levelComplete') || overlays.isActive('gameOver')) return;
  if (overlays.isActive('hintModal')) overlays.remove('hintModal');
  else if (overlays.isActive('hud')) game.openDashboard();
  else if (overlays.isActive('dashboard')) {
    if (game.playStarted) game.closeDashboard();
    else exitApp();
  }
}
