import { relinkFailedStylesheets } from '../platform/files/stylesheets';
import { LazyChunk } from './lazy_chunk';

/** The settings, developer and level-list sheets, once their chunk has loaded. */
export type SheetPanels = typeof import('./sheet_panels');

/**
 * The sheets' code. The first screen never shows a sheet, so it does not wait for them: the dashboard asks
 * for them after its first frame, and a sheet asked for sooner shows once they are in. A failed load (the
 * network gone, or a chunk an update has taken away) is tried again on the next request.
 */
export const sheetPanelsChunk = new LazyChunk<SheetPanels>(
  () => import('./sheet_panels'),
  () => relinkFailedStylesheets(document),
);

export function loadSheetPanels(): Promise<SheetPanels> {
  return sheetPanelsChunk.load();
}

/** The sheets if loaded, else null; a component reading this draws again when they arrive. */
export function sheetPanels(): SheetPanels | null {
  return sheetPanelsChunk.current;
}
