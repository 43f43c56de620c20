import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` for the device's back button; in a plain browser there is none and nothing is bound.
 * Returns the unbind.
 */
export function listenForBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', onBack);
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/**
 * Sends the app to the background, as Home does: the back button's way out of the app's first screen. The
 * system plays its back-to-home animation and the next start is warm; finishing the activity would throw the
 * running game away. In a plain browser there is nothing to leave.
 */
export function minimizeApp(): void {
  if (Capacitor.isNativePlatform()) void App.minimizeApp();
}

/** Loads the page afresh, so start-up runs again from its first step; the Android web view does the same. */
export function reloadApp(): void {
  location.reload();
}
