import { effect, type ReadonlySignal } from '@preact/signals';
import type { StatusBar, StatusBarIcons } from '../platform/device/status_bar';

/**
 * Light icons over the menus' dark backdrop, dark ones over the light board; the result cards leave the
 * board showing around them, so they keep the board's.
 */
export function statusBarIconsFor(overlays: readonly string[]): StatusBarIcons {
  return overlays.includes('dashboard') ? 'light' : 'dark';
}

/** Keeps the status bar's icons matching the screens as they change; returns the unbind. */
export function followStatusBar(overlays: ReadonlySignal<readonly string[]>, bar: StatusBar): () => void {
  return effect(() => bar.setIcons(statusBarIconsFor(overlays.value)));
}
