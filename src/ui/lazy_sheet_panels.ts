import { signal } from '@preact/signals';

/** The settings, developer and level-list sheets, once their chunk has loaded. */
export type SheetPanels = typeof import('./sheet_panels');

const _panels = signal<SheetPanels | null>(null);
let _loading: Promise<SheetPanels> | null = null;

/**
 * Loads the sheets' code, once. The first screen never shows a sheet, so it does not wait for them: the
 * dashboard asks for them after its first frame, and a sheet asked for sooner shows once they are in.
 */
export function loadSheetPanels(): Promise<SheetPanels> {
  _loading ??= import('./sheet_panels').then((panels) => (_panels.value = panels));
  return _loading;
}

/** The sheets if loaded, else null; a component reading this draws again when they arrive. */
export function sheetPanels(): SheetPanels | null {
  return _panels.value;
}
