/**
 * A copy of the level reached, kept in the page's own `localStorage` for the few lines of script in the page
 * that name it on the painted menu before any of the game's code has loaded. The progress store stays the
 * source of truth (on Android it is not this storage at all); the copy only saves the menu a wrong number
 * for the moment until the game takes over.
 */
export type LevelMirror = (levelNumber: number) => void;

/** The copy's key: outside Capacitor's prefix, so the store never reads it as one of its entries. */
export const levelMirrorKey = 'levelReachedMirror';

/**
 * Writes the copy into `storage`. A storage that refuses (full, or blocked by the browser) costs only the
 * copy: the menu then shows what a first start shows until the game takes over, so nothing is reported.
 */
export function storageLevelMirror(storage: () => Storage): LevelMirror {
  return (levelNumber) => {
    try {
      storage().setItem(levelMirrorKey, String(levelNumber));
    } catch {
      // See above: the copy is a convenience, never a record.
    }
  };
}
