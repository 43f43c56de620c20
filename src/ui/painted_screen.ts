import { createContext } from 'preact';

/**
 * Whether the page came with the main menu already painted from its HTML. The first main menu drawn takes
 * that picture over as it stands, so its entrance must not begin by hiding it; every later one enters as usual.
 */
export class PaintedScreen {
  constructor(private _painted: boolean) {}

  /** True for the first caller on a page that was painted with the menu, false ever after. */
  take(): boolean {
    const painted = this._painted;
    this._painted = false;
    return painted;
  }
}

export const PaintedScreenContext = createContext<PaintedScreen | null>(null);
