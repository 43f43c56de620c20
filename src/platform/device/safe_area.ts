/** How far in from each screen edge the safe area begins, logical pixels: what notches and system bars cover. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The screen's safe-area insets as they are now, and word of every change (a rotation, a bar shown). */
export interface SafeArea {
  readonly insets: Insets;
  /** Calls `listener` after every change of the insets; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const _SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The insets the page's CSS sees (`env(safe-area-inset-*)`), read through a hidden probe: one box per side
 * as wide as that side's inset, so any change resizes a box and the resize observer hears it. The window's
 * resize is heard too, for browsers that resize without laying the probe out again.
 */
export function cssSafeArea(doc: Document = document): SafeArea {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  const boxes = _SIDES.map((side) => {
    const box = doc.createElement('div');
    box.style.cssText = `height:1px;width:env(safe-area-inset-${side}, 0px)`;
    probe.appendChild(box);
    return box;
  });
  doc.body.appendChild(probe);

  const read = (): Insets => {
    const [top, right, bottom, left] = boxes.map((box) => box.getBoundingClientRect().width);
    return { top: top!, right: right!, bottom: bottom!, left: left! };
  };
  // Kept up to date only while someone listens; otherwise every read measures afresh.
  let insets = noInsets;
  const listeners = new Set<() => void>();
  const check = (): void => {
    const next = read();
    if (_SIDES.every((side) => next[side] === insets[side])) return;
    insets = next;
    for (const listener of [...listeners]) listener();
  };
  const view = doc.defaultView;
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);

  return {
    get insets() {
      return listeners.size > 0 ? insets : read();
    },
    subscribe(listener) {
      if (listeners.size === 0) {
        insets = read();
        for (const box of boxes) observer?.observe(box);
        view?.addEventListener('resize', check);
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        observer?.disconnect();
        view?.removeEventListener('resize', check);
      };
    },
  };
}

/** Test fake: insets set by hand, each change told to the listeners as the device would. */
export class FakeSafeArea implements SafeArea {
  private readonly _listeners = new Set<() => void>();

  constructor(public insets: Insets = noInsets) {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(insets: Insets): void {
    this.insets = insets;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
