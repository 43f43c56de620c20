import { writeFailure } from '../debug/debug_log';

/**
 * Registers the service worker the web build ships (`sw.js`, next to the page), which keeps the app shell,
 * the level file, the sounds, the font and the icon for offline starts. A browser without service workers
 * simply plays online.
 */
export function registerOfflineCache(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    .catch((error: unknown) => writeFailure('Offline cache registration failed: ', error));
}
