// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserStorageEvents, FakeKeyValueStorage, openPreferencesStore } from './key_value_store';

// Capacitor Preferences keeps the app's entries in localStorage under this prefix in the browser.
const _PREFIX = 'CapacitorStorage.';

describe('Preferences store in the browser', () => {
  it('loads the entries once, reads them typed, and persists writes as JSON text', async () => {
    localStorage.setItem(`${_PREFIX}level`, '12');
    localStorage.setItem(`${_PREFIX}volume`, '0.25');
    localStorage.setItem(`${_PREFIX}on`, 'false');
    localStorage.setItem(`${_PREFIX}broken`, '{not json');

    const store = await openPreferencesStore();
    expect(await openPreferencesStore()).toBe(store);
    expect([store.getInt('level'), store.getDouble('volume'), store.getBool('on')]).toEqual([
      12,
      0.25,
      false,
    ]);
    expect([store.getInt('broken'), store.getDouble('broken'), store.getBool('broken')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    localStorage.setItem(`${_PREFIX}level`, '13');
    expect(store.getInt('level')).toBe(12);

    const written = store.setDouble('volume', 0.5);
    expect(store.getDouble('volume')).toBe(0.5);
    await written;
    await store.setBool('fresh', true);
    expect(localStorage.getItem(`${_PREFIX}volume`)).toBe('0.5');
    expect(localStorage.getItem(`${_PREFIX}fresh`)).toBe('true');
  });
});

describe('typed reads and writes', () => {
  it.each([
    { name: 'whole number', text: '7', int: 7, double: 7, bool: undefined },
    { name: 'zero', text: '0', int: 0, double: 0, bool: undefined },
    { name: 'fraction', text: '0.5', int: undefined, double: 0.5, bool: undefined },
    {
      name: 'the largest 32-bit integer',
      text: '2147483647',
      int: 2147483647,
      double: 2147483647,
      bool: undefined,
    },
    {
      name: 'the smallest 32-bit integer',
      text: '-2147483648',
      int: -2147483648,
      double: -2147483648,
      bool: undefined,
    },
    { name: 'one above 32 bits', text: '2147483648', int: undefined, double: 2147483648, bool: undefined },
    { name: 'one below 32 bits', text: '-2147483649', int: undefined, double: -2147483649, bool: undefined },
    {
      name: 'the largest safe integer',
      text: '9007199254740991',
      int: undefined,
      double: 9007199254740991,
      bool: undefined,
    },
    { name: 'beyond safe integers', text: '1e300', int: undefined, double: 1e300, bool: undefined },
    { name: 'true', text: 'true', int: undefined, double: undefined, bool: true },
    { name: 'quoted number', text: '"7"', int: undefined, double: undefined, bool: undefined },
    { name: 'null', text: 'null', int: undefined, double: undefined, bool: undefined },
    { name: 'array', text: '[1]', int: undefined, double: undefined, bool: undefined },
    { name: 'not JSON', text: 'seven', int: undefined, double: undefined, bool: undefined },
  ])('reads stored $name by type', async ({ text, int, double, bool }) => {
    const store = await new FakeKeyValueStorage({ k: text }).open();
    expect([store.getInt('k'), store.getDouble('k'), store.getBool('k')]).toEqual([int, double, bool]);
  });

  it('reads an absent key as undefined', async () => {
    const store = await new FakeKeyValueStorage().open();
    expect([store.getInt('k'), store.getDouble('k'), store.getBool('k')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    { name: 'a fraction as an integer', write: 'int', value: 1.5 },
    { name: 'NaN as an integer', write: 'int', value: Number.NaN },
    { name: 'an integer above 32 bits', write: 'int', value: 2 ** 31 },
    { name: 'an integer below 32 bits', write: 'int', value: -(2 ** 31) - 1 },
    { name: 'NaN as a double', write: 'double', value: Number.NaN },
    { name: 'Infinity as a double', write: 'double', value: Number.POSITIVE_INFINITY },
  ] as const)('refuses $name and leaves memory and storage alone', async ({ write, value }) => {
    const storage = new FakeKeyValueStorage({ k: '3' });
    const store = await storage.open();
    const result = write === 'int' ? store.setInt('k', value) : store.setDouble('k', value);
    await expect(result).rejects.toThrow(RangeError);
    expect(store.getInt('k')).toBe(3);
    expect(storage.persisted.get('k')).toBe('3');
  });

  it('keeps a failed write in memory while the device keeps the old value', async () => {
    const storage = new FakeKeyValueStorage({ k: '3' });
    storage.failingKeys.add('k');
    const store = await storage.open();
    await expect(store.setInt('k', 4)).rejects.toThrow('write of k failed');
    expect(store.getInt('k')).toBe(4);
    expect(storage.persisted.get('k')).toBe('3');
  });
});

describe('what other pages write', () => {
  const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is taken in for the keys followed alone, and heard once per change', async () => {
    const storage = new FakeKeyValueStorage({ level: '1', hints: '3' });
    const writer = await storage.open();
    const reader = await storage.open();
    const heard: string[] = [];
    reader.followElsewhere(['level'], (key) => heard.push(key));

    await writer.setInt('level', 4);
    await writer.setInt('hints', 0);
    await _settle();
    expect([reader.getInt('level'), reader.getInt('hints'), heard]).toEqual([4, 3, ['level']]);

    // The same value again changes nothing here; a new one is heard again.
    await writer.setInt('level', 4);
    await writer.setInt('level', 6);
    await _settle();
    expect([reader.getInt('level'), heard]).toEqual([6, ['level', 'level']]);
  });

  it("leaves a key alone while this page's own write of it is under way, and stops when told", async () => {
    const storage = new FakeKeyValueStorage({ level: '1' });
    const writer = await storage.open();
    const reader = await storage.open();
    const heard: string[] = [];
    const stop = reader.followElsewhere(['level'], (key) => heard.push(key));

    storage.holdWrites = true;
    const other = writer.setInt('level', 5);
    const own = reader.setInt('level', 9);
    // The writer's 5 reaches the device while the reader's 9 is on its way, which lands after it.
    await storage.finishNext();
    expect([reader.getInt('level'), heard]).toEqual([9, []]);
    await storage.finishNext();
    await Promise.all([own, other]);
    expect([reader.getInt('level'), storage.persisted.get('level'), heard]).toEqual([9, '9', []]);

    storage.holdWrites = false;
    stop();
    await writer.setInt('level', 7);
    await _settle();
    expect([reader.getInt('level'), heard]).toEqual([9, []]);
  });

  it("is heard in the browser through the storage event, for the app's entries alone", () => {
    const heard: string[] = [];
    const stop = browserStorageEvents((key, text) => heard.push(`${key}=${text}`));
    const fire = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    fire(`${_PREFIX}currentLevel`, '7');
    fire('currentLevel', '8'); // another library's entry
    fire(`${_PREFIX}hintsRemaining`, null); // removed
    fire(null, null); // storage cleared
    stop();
    fire(`${_PREFIX}currentLevel`, '9');
    expect(heard).toEqual(['currentLevel=7']);
  });
});
