import type { ActivitySource } from '../../device/app_lifecycle';
import type { AdViewHost } from '../ad_view_host';

/** Where a native ad view lies over the web view: logical pixels from the web view's top left. */
export interface AdBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function _boxOf(host: AdViewHost): AdBox {
  const { left, top, width, height } = host.getBoundingClientRect();
  return { left, top, width, height };
}

/** Calls `onChange` whenever the page may have been laid out anew; returns the unsubscribe. */
export type LayoutWatch = (onChange: () => void) => () => void;

/** The page's own layout changes: a resize (rotation, split screen, a fold) moves the banner's box. */
export const windowLayoutWatch: LayoutWatch = (onChange) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** Every change any of `watches` tells of. */
export function anyLayoutChange(...watches: readonly LayoutWatch[]): LayoutWatch {
  return (onChange) => {
    const unwatches = watches.map((watch) => watch(onChange));
    return () => {
      for (const unwatch of unwatches) unwatch();
    };
  };
}

/**
 * `watch`'s changes while the app is in front. While it is away its native views are paused with it and
 * nothing is moved; on its return the box is measured afresh, whether or not a change was heard meanwhile,
 * since a paused web view may be laid out for a new screen (rotated, split, folded) without a word.
 */
export function whileInFront(watch: LayoutWatch, activity: ActivitySource): LayoutWatch {
  return (onChange) => {
    let away = false;
    const unwatch = watch(() => {
      if (!away) onChange();
    });
    const unwatchActivity = activity((active) => {
      if (active === !away) return;
      away = !active;
      if (active) onChange();
    });
    return () => {
      unwatchActivity();
      unwatch();
    };
  };
}

/** Follows a host's box while a native view lies over it, and reports each new box. */
export class BoxTracker {
  private _box: AdBox;
  private readonly _unwatch: () => void;

  constructor(
    private readonly _host: AdViewHost,
    watch: LayoutWatch,
    private readonly _moved: (box: AdBox) => void,
  ) {
    this._box = _boxOf(_host);
    this._unwatch = watch(() => this._check());
  }

  get box(): AdBox {
    return this._box;
  }

  stop(): void {
    this._unwatch();
  }

  private _check(): void {
    const box = _boxOf(this._host);
    const old = this._box;
    if (box.left === old.left && box.top === old.top && box.width === old.width && box.height === old.height)
      return;
    this._box = box;
    this._moved(box);
  }
}
