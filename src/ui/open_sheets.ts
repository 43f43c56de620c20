import type { ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';

/** What back needs of the dashboard on screen: whether a sheet lies over its menu, and how to close it. */
export interface SheetHolder {
  readonly sheetOpen: ReadonlySignal<boolean>;
  closePanel(): void;
}

/**
 * Where the dashboard on screen leaves word of its sheets, so that back closes an open one before it does
 * anything else. The shell makes one for the page and hands it down; a dashboard mounted without one keeps
 * its sheets to itself.
 */
export class OpenSheets {
  private _holder: SheetHolder | null = null;

  /** Holds the dashboard's sheets while it is mounted; returns the release. */
  hold(holder: SheetHolder): () => void {
    this._holder = holder;
    return () => {
      if (this._holder === holder) this._holder = null;
    };
  }

  /** Closes the sheet open now; false when none is. */
  closeOpen(): boolean {
    const holder = this._holder;
    if (!holder?.sheetOpen.peek()) return false;
    holder.closePanel();
    return true;
  }
}

export const OpenSheetsContext = createContext<OpenSheets | null>(null);
