import { App } from '@capacitor/app';

/** Word that the app has left the screen: the player switched away, locked the phone or took a call. */
export interface AppLifecycle {
  /** Calls `listener` once each time the app goes to the background; returns the unbind. */
  onBackground(listener: () => void): () => void;
}

/**
 * One way of hearing whether the app is in front: `report(false)` when it leaves, `report(true)` when it is
 * back. Returns the unbind.
 */
export type ActivitySource = (report: (active: boolean) => void) => () => void;

/**
 * Merges several sources that may each tell of the same trip to the background (the page's visibility and
 * the app's pause both fire on a phone): the listeners hear of it once, and again only after a return.
 */
export function mergedAppLifecycle(sources: readonly ActivitySource[]): AppLifecycle {
  return {
    onBackground(listener) {
      let away = false;
      const report = (active: boolean): void => {
        if (active) {
          away = false;
        } else if (!away) {
          away = true;
          listener();
        }
      };
      const unbinds = sources.map((source) => source(report));
      return () => {
        for (const unbind of unbinds) unbind();
      };
    },
  };
}

/** The page's visibility: hidden when the browser tab or the app's web view is no longer shown. */
export function pageVisibilitySource(doc: Document = document): ActivitySource {
  return (report) => {
    const changed = (): void => report(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', changed);
    return () => doc.removeEventListener('visibilitychange', changed);
  };
}

/** The app's own pause and resume events, and its state changes; in a plain browser the plugin maps them to visibility. */
export const capacitorAppSource: ActivitySource = (report) => {
  const handles = [
    App.addListener('pause', () => report(false)),
    App.addListener('resume', () => report(true)),
    App.addListener('appStateChange', (state) => report(state.isActive)),
  ];
  return () => {
    for (const handle of handles) void handle.then((listener) => listener.remove());
  };
};

/** The device's lifecycle as start-up wires it: the app's events and the page's visibility. */
export function deviceAppLifecycle(): AppLifecycle {
  return mergedAppLifecycle([capacitorAppSource, pageVisibilitySource()]);
}

/** Test fake: the app sent to the background and brought back by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  goToBackground(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
