/** The screens that can lie over the game view; the controller shows them, the screens draw them. */
export const overlayNames = ['dashboard', 'hud', 'levelComplete', 'gameOver', 'hintModal'] as const;

export type OverlayName = (typeof overlayNames)[number];
