/**
 * A page left open while a new version took over asks for lazy code that is no longer there: the new service
 * worker serves only its own files, and a host only the latest ones. Vite's loader then raises
 * `vite:preloadError`, and the standard answer is to reload onto the new version, which the worker has whole
 * by the time it takes over.
 *
 * The reload is taken once per build. A page that has already reloaded from this very build and still finds
 * a chunk missing keeps running, its failed load retried on the next request, so a chunk that is gone for
 * good never sets the page reloading in a loop. Off line a reload could only fail, so none is tried, nor is
 * one where the session's storage cannot be read, since nothing would then stop a loop.
 */

export const staleChunkEvent = 'vite:preloadError';

const _RELOADED_FROM = 'reloadedForStaleChunkFrom';

export interface StaleChunkOptions {
  /** Where Vite raises its event: the page's window. */
  target: EventTarget;
  /** Names this build; it differs between versions (the entry script's address does). */
  build: string;
  /** The session's storage; reading it may throw where site data is blocked. */
  storage: () => Storage;
  online: () => boolean;
  reload: () => void;
}

/** Listens for Vite's failed loads of lazy code; returns the unbind. */
export function reloadOnStaleChunk(options: StaleChunkOptions): () => void {
  const onFailure = (): void => {
    if (!options.online()) return;
    try {
      const storage = options.storage();
      if (storage.getItem(_RELOADED_FROM) === options.build) return;
      storage.setItem(_RELOADED_FROM, options.build);
    } catch {
      return;
    }
    options.reload();
  };
  options.target.addEventListener(staleChunkEvent, onFailure);
  return () => options.target.removeEventListener(staleChunkEvent, onFailure);
}
