/** The screens that can lie over the game view; the controller shows them, the screens draw them. */
export const overlayNames = ['dashboard', 'hud', 'levelComplete', 'gameOver', 'hintModal'] as const;

export type OverlayName = (typeof overlayNames)[number];

/** The part of an overlay set the dashboard's coming and going uses. */
interface _OverlayEdits {
  add(name: OverlayName): void;
  remove(name: OverlayName): void;
}

/** The dashboard takes the HUD's place over the board. */
export function showDashboard(overlays: _OverlayEdits): void {
  overlays.add('dashboard');
  overlays.remove('hud');
}

/** The HUD takes the dashboard's place again. */
export function hideDashboard(overlays: _OverlayEdits): void {
  overlays.remove('dashboard');
  overlays.add('hud');
}
