/**
 * The red of a blocked move: the warning on the snake in the way, the wash over the screen after a bump, and
 * the hearts of the lives that are left.
 */
export const warningRed = 0xffe74c3c;
