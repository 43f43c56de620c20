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

/** Leaves the app, as the back button does from an app's first screen. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/** Loads the page afresh, so start-up runs again from its first step; the Android web view does the same. */
export function reloadApp(): void {
  location.reload();
}
