import { createContext } from 'preact';

/**
 * Where the screens can read the board's current picture: the game view's canvas, handed down by the shell.
 * Without one (dev pages, tests) the pause menu blurs what lies beneath it live.
 */
export const BoardPictureContext = createContext<(() => HTMLCanvasElement | null) | null>(null);
