import { signal } from '@preact/signals';

/**
 * Code loaded on first need, once. A load that fails is not kept: the next request tries again, after
 * `beforeRetry` has mended what the failed try left behind (and failed in its turn if it cannot).
 */
export class LazyChunk<T> {
  private readonly _loaded = signal<T | null>(null);
  private _loading: Promise<T> | null = null;
  private _failed = false;

  constructor(
    private readonly _import: () => Promise<T>,
    private readonly _beforeRetry: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** The code if loaded, else null; a component reading this draws again when it arrives. */
  get current(): T | null {
    return this._loaded.value;
  }

  /** The code, loading it unless it is in or on its way. */
  load(): Promise<T> {
    this._loading ??= (this._failed ? this._beforeRetry().then(this._import) : this._import()).then(
      (chunk) => (this._loaded.value = chunk),
      (error: unknown) => {
        this._loading = null;
        this._failed = true;
        throw error;
      },
    );
    return this._loading;
  }
}
