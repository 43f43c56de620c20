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
}

/** Makes a store once its entries are readable; fails when the device's storage cannot be read. */
export type KeyValueStoreOpener = () => Promise<KeyValueStore>;

/**
 * The shared in-memory view over a string-valued backend. Values are kept as JSON text on the device
 * (`4`, `0.5`, `true`), which stays readable when someone inspects or edits the storage by hand. An integer
 * is a whole JSON number in the 32-bit signed range, a double any finite number (so a double that happens to
 * be whole reads back fine), a boolean only `true` or `false`.
 */
class _MemoryView implements KeyValueStore {
  private readonly _values = new Map<string, unknown>();

  constructor(
    entries: Iterable<[string, string]>,
    private readonly _persist: (key: string, text: string) => Promise<void>,
  ) {
    for (const [key, text] of entries) this._values.set(key, _decode(text));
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

  private _write(key: string, value: number | boolean): Promise<void> {
    this._values.set(key, value);
    try {
      return this._persist(key, JSON.stringify(value));
    } catch (error) {
      return Promise.reject(error);
    }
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

let _preferencesView: Promise<KeyValueStore> | null = null;

/**
 * The store over Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. Every
 * entry of the app's group is read on the first open in the process; later opens share that view.
 */
export const openPreferencesStore: KeyValueStoreOpener = () => {
  _preferencesView ??= _loadPreferences().catch((error: unknown) => {
    _preferencesView = null;
    throw error;
  });
  return _preferencesView;
};

async function _loadPreferences(): Promise<KeyValueStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key): Promise<[string, string | null]> => [key, (await Preferences.get({ key })).value]),
  );
  return new _MemoryView(
    entries.filter((entry): entry is [string, string] => entry[1] !== null),
    (key, value) => Preferences.set({ key, value }),
  );
}

/** A write the fake storage has been asked to make and not yet finished. */
interface _PendingWrite {
  key: string;
  text: string;
  finish: () => void;
}

/**
 * Test fake of the device's storage: the persisted entries as text, with faults to inject. `open()` loads a
 * copy into a store exactly as the real backend does, so encoding and decoding are the same code.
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

  readonly open: KeyValueStoreOpener = async () => {
    if (this.openError) throw this.openError;
    return new _MemoryView(new Map(this.persisted), (key, text) => this._persist(key, text));
  };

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

  private _persist(key: string, text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = (): void => {
        if (this.failingKeys.has(key)) {
          reject(new Error(`write of ${key} failed`));
          return;
        }
        this.persisted.set(key, text);
        this.persistLog.push(key);
        resolve();
      };
      if (this.holdWrites) this.pending.push({ key, text, finish });
      else queueMicrotask(finish);
    });
  }
}

/** Lets every chain of promise callbacks already set off run to its next real wait. */
function _settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
