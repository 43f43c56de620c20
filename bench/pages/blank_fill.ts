/** The colour the blank page fills its canvas with, 0xFF10162B (the game page's own ground), as r, g, b. */
export const blankFill = [0x10, 0x16, 0x2b] as const;
