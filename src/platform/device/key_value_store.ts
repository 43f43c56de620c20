import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent key-value store, loaded into memory once. Reads are synchronous lookups in memory;
 * a write changes memory at once and its promise settles when the device reports it persisted.
 *
 * A typed read returns `undefined` when the key is absent, holds a value of another type (an integer outside
 * the 32-bit signed range counts as one), or holds text that does not decode: whatever is on the device, a
 * read never throws. A write of a value its type cannot hold is refused before memory changes.
 */
export interface KeyValueStore {
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * Takes in what other pages write to these keys (a second tab, a web view restored beside a stale one):
   * memory holds the other page's value from then on and `listener` hears the key. Other keys keep this
   * page's values whatever other pages write, and so does a key while this page's own write of it is under
   * way, since that write lands after. Returns the way to stop.
   */
  followElsewhere(keys: readonly string[], listener: (key: string) => void): () => void;
}

/** Makes a store once its entries are readable; fails when the device's storage cannot be read. */
export type KeyValueStoreOpener = () => Promise<KeyValueStore>;

/**
 * How a store hears what other pages write: `heard` gets each entry's key and text as another page wrote it.
 * Returns the way to stop.
 */
export type ElsewhereWatch = (heard: (key: string, text: string) => void) => () => void;

/** For a store that no other page writes: the app's one web view is the only writer of its preferences. */
export const noOtherPages: ElsewhereWatch = () => () => {};

/**
 * The shared in-memory view over a string-valued backend. Values are kept as JSON text on the device
 * (`4`, `0.5`, `true`), which stays readable when someone inspects or edits the storage by hand. An integer
 * is a whole JSON number in the 32-bit signed range, a double any finite number (so a double that happens to
 * be whole reads back fine), a boolean only `true` or `false`.
 */
class _MemoryView implements KeyValueStore {
  private readonly _values = new Map<string, unknown>();
  /** This page's writes under way, by key. */
  private readonly _writing = new Map<string, number>();
  private readonly _followers = new Map<string, Set<(key: string) => void>>();

  constructor(
    entries: Iterable<[string, string]>,
    private readonly _persist: (key: string, text: string) => Promise<void>,
    watch: ElsewhereWatch,
  ) {
    for (const [key, text] of entries) this._values.set(key, _decode(text));
    watch((key, text) => this._heard(key, text));
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && _isInt32(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    // Refused before memory changes, so memory never holds an integer the device could not.
    if (!_isInt32(value)) return Promise.reject(new RangeError(`${key}: ${value} is not a 32-bit integer`));
    return this._write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or Infinity: they would come back as null, so they are refused before memory changes.
    if (!Number.isFinite(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not a finite number`));
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  followElsewhere(keys: readonly string[], listener: (key: string) => void): () => void {
    for (const key of keys) {
      const followers = this._followers.get(key) ?? new Set();
      followers.add(listener);
      this._followers.set(key, followers);
    }
    return () => {
      for (const key of keys) this._followers.get(key)?.delete(listener);
    };
  }

  private _write(key: string, value: number | boolean): Promise<void> {
    this._values.set(key, value);
    let written: Promise<void>;
    try {
      written = this._persist(key, JSON.stringify(value));
    } catch (error) {
      return Promise.reject(error);
    }
    this._writing.set(key, (this._writing.get(key) ?? 0) + 1);
    const done = (): void => {
      const left = this._writing.get(key)! - 1;
      if (left > 0) this._writing.set(key, left);
      else this._writing.delete(key);
    };
    written.then(done, done);
    return written;
  }

  private _heard(key: string, text: string): void {
    const followers = this._followers.get(key);
    if (!followers?.size || this._writing.has(key)) return;
    const value = _decode(text);
    if (value === this._values.get(key)) return;
    this._values.set(key, value);
    for (const listener of [...followers]) listener(key);
  }
}

// The store's integers are 32-bit signed, as the device's typed store keeps them; the browser holds to the same.
const _INT_MIN = -(2 ** 31);
const _INT_MAX = 2 ** 31 - 1;

function _isInt32(value: number): boolean {
  return Number.isInteger(value) && value >= _INT_MIN && value <= _INT_MAX;
}

/** Undecodable text is kept as itself, which no typed read accepts. */
function _decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A store kept in memory alone, for a device whose storage cannot be read: nothing outlives the run. */
export function memoryOnlyStore(): KeyValueStore {
  return new _MemoryView([], () => Promise.resolve(), noOtherPages);
}

// Capacitor Preferences keeps the app's entries in localStorage under this prefix in the browser.
const _BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * Other tabs' writes, through the browser's `storage` event: it fires in every other page of the origin that
 * has the storage open, never in the page that wrote.
 */
export const browserStorageEvents: ElsewhereWatch = (heard) => {
  const changed = (event: StorageEvent): void => {
    const { key, newValue } = event;
    if (key?.startsWith(_BROWSER_PREFIX) && newValue !== null)
      heard(key.slice(_BROWSER_PREFIX.length), newValue);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
};

let _preferencesView: Promise<KeyValueStore> | null = null;

/**
 * The store over Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. Every
 * entry of the app's group is read on the first open in the process; later opens share that view. `watch` is
 * how it hears other pages' writes: `browserStorageEvents` in the browser, `noOtherPages` in the app.
 */
export function openPreferencesStore(watch: ElsewhereWatch = noOtherPages): Promise<KeyValueStore> {
  _preferencesView ??= _loadPreferences(watch).catch((error: unknown) => {
    _preferencesView = null;
    throw error;
  });
  return _preferencesView;
}

async function _loadPreferences(watch: ElsewhereWatch): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key): Promise<[string, string | null]> => [key, (await Preferences.get({ key })).value]),
  );
  return new _MemoryView(
    entries.filter((entry): entry is [string, string] => entry[1] !== null),
    (key, value) => Preferences.set({ key, value }),
    watch,
  );
}

/** A write the fake storage has been asked to make and not yet finished. */
interface _PendingWrite {
  key: string;
  text: string;
  finish: () => void;
}

/** A page with the fake storage open: how it hears other pages' writes. */
type _Page = (key: string, text: string) => void;

/**
 * Test fake of the device's storage: the persisted entries as text, with faults to inject. `open()` loads a
 * copy into a store exactly as the real backend does, so encoding and decoding are the same code. Each open
 * store is a page of its own, as two tabs are: a write that reaches the device is heard by every other page,
 * a moment later, as the browser's storage event is.
 */
export class FakeKeyValueStorage {
  /** What has reached the device, as text. */
  readonly persisted: Map<string, string>;
  /** Keys in the order their writes reached the device. */
  readonly persistLog: string[] = [];
  /** When set, `open` fails with this error. */
  openError: Error | null = null;
  /** Writes to these keys fail; memory keeps the value, the device does not. */
  readonly failingKeys = new Set<string>();
  /** While true, writes wait in `pending` until `finishNext` or `finishAll`. */
  holdWrites = false;
  readonly pending: _PendingWrite[] = [];

  constructor(persisted: Record<string, string> = {}) {
    this.persisted = new Map(Object.entries(persisted));
  }

  private readonly _pages = new Set<_Page>();

  readonly open: KeyValueStoreOpener = async () => {
    if (this.openError) throw this.openError;
    let page: _Page | null = null;
    return new _MemoryView(
      new Map(this.persisted),
      (key, text) => this._persist(key, text, page),
      (heard) => {
        page = heard;
        this._pages.add(heard);
        return () => this._pages.delete(heard);
      },
    );
  };

  /** A page that is none of the open stores writes an entry: an older build's tab, say. */
  writeElsewhere(key: string, text: string): void {
    this.persisted.set(key, text);
    this._tell(null, key, text);
  }

  /** Lets the oldest held write reach the device, then waits for everything it set off. */
  async finishNext(): Promise<void> {
    const write = this.pending.shift();
    if (!write) throw new Error('no write is pending');
    write.finish();
    await _settle();
  }

  /** Finishes held writes, including those started by finished ones, until none is left. */
  async finishAll(): Promise<void> {
    while (this.pending.length > 0) await this.finishNext();
  }

  private _persist(key: string, text: string, from: _Page | null): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = (): void => {
        if (this.failingKeys.has(key)) {
          reject(new Error(`write of ${key} failed`));
          return;
        }
        this.persisted.set(key, text);
        this.persistLog.push(key);
        this._tell(from, key, text);
        resolve();
      };
      if (this.holdWrites) this.pending.push({ key, text, finish });
      else queueMicrotask(finish);
    });
  }

  private _tell(from: _Page | null, key: string, text: string): void {
    for (const page of this._pages) if (page !== from) queueMicrotask(() => page(key, text));
  }
}

/** Lets every chain of promise callbacks already set off run to its next real wait. */
function _settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
