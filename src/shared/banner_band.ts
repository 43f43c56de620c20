/**
 * Logical pixels at the bottom of the screen kept for the banner ad. The board is laid out above the band and
 * the HUD fits the banner inside it, so no banner, whatever height its network reports, covers a snake.
 */
export const BANNER_BAND = 60;
