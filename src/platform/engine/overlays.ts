import { signal, type ReadonlySignal } from '@preact/signals';

/**
 * The named screens lying over the game view, in the order they were activated (the last one is on top).
 * Adding an active name or removing an inactive one does nothing, so callers need not check first.
 */
export class OverlaySet<Name extends string = string> {
  private readonly _names = signal<readonly Name[]>([]);

  /** The active names in activation order; a new array on every change, so screens can follow it. */
  get names(): ReadonlySignal<readonly Name[]> {
    return this._names;
  }

  add(name: Name): void {
    const names = this._names.peek();
    if (names.includes(name)) return;
    this._names.value = [...names, name];
  }

  remove(name: Name): void {
    const names = this._names.peek();
    if (!names.includes(name)) return;
    this._names.value = names.filter((n) => n !== name);
  }

  /** Reads without subscribing, so the controller can ask from inside an effect or a frame. */
  isActive(name: Name): boolean {
    return this._names.peek().includes(name);
  }
}
