import { describe, expect, it } from 'vitest';
import { fullHints } from '../core/rules';
import { useMemoryDebugLog } from '../platform/debug/debug_log_fixture';
import { FakeKeyValueStorage } from '../platform/device/key_value_store';
import { ProgressStore } from './progress_store';

/** Lets started writes reach the fake storage and the other pages hear of them. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function _snapshot(store: ProgressStore) {
  return {
    currentLevel: store.currentLevel,
    maxUnlockedLevel: store.maxUnlockedLevel,
    hintsRemaining: store.hintsRemaining,
    savedRandomMapIndex: store.savedRandomMapIndex,
    lastRandomizedLevelIndex: store.lastRandomizedLevelIndex,
    soundOn: store.soundOn,
    soundVolume: store.soundVolume,
  };
}

const _FRESH = {
  currentLevel: 0,
  maxUnlockedLevel: 0,
  hintsRemaining: fullHints,
  savedRandomMapIndex: undefined,
  lastRandomizedLevelIndex: undefined,
  soundOn: true,
  soundVolume: 1.0,
};

const log = useMemoryDebugLog();

describe('reading', () => {
  it('gives the defaults on a fresh device', async () => {
    const store = await ProgressStore.open(new FakeKeyValueStorage().open);
    expect(_snapshot(store)).toEqual(_FRESH);
  });

  it('reads what an earlier run stored, zeros and false included', async () => {
    const storage = new FakeKeyValueStorage({
      currentLevel: '12',
      maxUnlockedLevel: '15',
      hintsRemaining: '0',
      savedRandomMapIndex: '0',
      lastRandomizedLevelIndex: '301',
      soundOn: 'false',
      soundVolume: '0',
    });
    const store = await ProgressStore.open(storage.open);
    expect(_snapshot(store)).toEqual({
      currentLevel: 12,
      maxUnlockedLevel: 15,
      hintsRemaining: 0,
      savedRandomMapIndex: 0,
      lastRandomizedLevelIndex: 301,
      soundOn: false,
      soundVolume: 0,
    });
  });

  it.each([
    { name: 'text that is not JSON', text: 'four' },
    { name: 'empty text', text: '' },
    { name: 'a quoted number', text: '"4"' },
    { name: 'null', text: 'null' },
    { name: 'an object', text: '{"value":4}' },
    { name: 'a fraction for a count', text: '2.5' },
    { name: 'a negative count', text: '-1' },
    { name: 'a count beyond 32 bits', text: '2147483648' },
    { name: 'the largest safe integer', text: '9007199254740991' },
    { name: 'a boolean for a number', text: 'true' },
  ])('reads $name as the defaults', async ({ text }) => {
    const keys = Object.keys(_FRESH);
    const storage = new FakeKeyValueStorage(Object.fromEntries(keys.map((key) => [key, text])));
    const store = await ProgressStore.open(storage.open);
    expect(_snapshot(store)).toEqual(_FRESH);
  });

  it.each([
    { name: 'above 1', text: '1.5' },
    { name: 'below 0', text: '-0.1' },
  ])('reads a volume $name as the default', async ({ text }) => {
    const store = await ProgressStore.open(new FakeKeyValueStorage({ soundVolume: text }).open);
    expect(store.soundVolume).toBe(1.0);
  });

  it('reads a whole volume written by another build as that volume', async () => {
    const store = await ProgressStore.open(new FakeKeyValueStorage({ soundVolume: '1' }).open);
    expect(store.soundVolume).toBe(1);
  });

  it('opens on storage that cannot be read, keeps progress for the run alone, and says so once', async () => {
    const storage = new FakeKeyValueStorage();
    storage.openError = new Error('storage unavailable');
    const store = await ProgressStore.open(storage.open);
    expect(_snapshot(store)).toEqual(_FRESH);
    expect(log.lines).toEqual(['Progress storage could not be read: storage unavailable']);

    let told = 0;
    store.onCannotSave(() => told++);
    expect(told).toBe(1);
    await store.save({ currentLevel: 4, hintsRemaining: 1 });
    await store.setSoundOn(false);
    expect([store.currentLevel, store.maxUnlockedLevel, store.hintsRemaining, store.soundOn]).toEqual([
      4,
      4,
      1,
      false,
    ]);
    expect([told, storage.persisted.size, log.lines.length]).toEqual([1, 0, 1]);
  });
});

describe('save', () => {
  it('writes the keys in order, each after the previous one finished', async () => {
    const storage = new FakeKeyValueStorage();
    storage.holdWrites = true;
    const store = await ProgressStore.open(storage.open);

    const done = store.save({
      currentLevel: 6,
      hintsRemaining: 2,
      lastRandomizedLevelIndex: 6,
      savedRandomMapIndex: 40,
    });
    const started: string[] = [];
    while (storage.pending.length > 0) {
      expect(storage.pending.map((write) => write.key)).toHaveLength(1);
      started.push(storage.pending[0]!.key);
      await storage.finishNext();
    }
    await done;

    expect(started).toEqual([
      'currentLevel',
      'maxUnlockedLevel',
      'hintsRemaining',
      'savedRandomMapIndex',
      'lastRandomizedLevelIndex',
    ]);
    expect(Object.fromEntries(storage.persisted)).toEqual({
      currentLevel: '6',
      maxUnlockedLevel: '6',
      hintsRemaining: '2',
      savedRandomMapIndex: '40',
      lastRandomizedLevelIndex: '6',
    });
  });

  it('keeps a higher maximum and raises it when passed', async () => {
    const storage = new FakeKeyValueStorage({ maxUnlockedLevel: '7' });
    const store = await ProgressStore.open(storage.open);

    await store.save({ currentLevel: 4, hintsRemaining: 3 });
    expect([store.currentLevel, store.maxUnlockedLevel]).toEqual([4, 7]);
    expect(storage.persisted.get('maxUnlockedLevel')).toBe('7');

    await store.save({ currentLevel: 9, hintsRemaining: 3 });
    expect([store.currentLevel, store.maxUnlockedLevel]).toEqual([9, 9]);
    expect(storage.persisted.get('maxUnlockedLevel')).toBe('9');
  });

  it('writes the maximum on the first save even when it stays 0', async () => {
    const storage = new FakeKeyValueStorage();
    await (await ProgressStore.open(storage.open)).save({ currentLevel: 0, hintsRemaining: 3 });
    expect(storage.persisted.get('maxUnlockedLevel')).toBe('0');
  });

  it.each([
    { name: 'a higher level then a lower one', levels: [9, 4], max: 9 },
    { name: 'a lower level then a higher one', levels: [4, 9], max: 9 },
    { name: 'three calls', levels: [5, 11, 2], max: 11 },
  ])('never lowers the maximum when saves overlap: $name', async ({ levels, max }) => {
    const storage = new FakeKeyValueStorage({ maxUnlockedLevel: '3' });
    storage.holdWrites = true;
    const store = await ProgressStore.open(storage.open);

    const saves = levels.map((level) => store.save({ currentLevel: level, hintsRemaining: 1 }));
    const seen: number[] = [];
    while (storage.pending.length > 0) {
      await storage.finishNext();
      seen.push(store.maxUnlockedLevel);
    }
    await Promise.all(saves);

    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(store.maxUnlockedLevel).toBe(max);
    expect(storage.persisted.get('maxUnlockedLevel')).toBe(String(max));
    expect(store.currentLevel).toBe(levels.at(-1));
  });

  it('leaves the stored random pick in place when no indices are given', async () => {
    const storage = new FakeKeyValueStorage({ savedRandomMapIndex: '17', lastRandomizedLevelIndex: '320' });
    const store = await ProgressStore.open(storage.open);
    await store.save({ currentLevel: 321, hintsRemaining: 3 });
    expect([store.savedRandomMapIndex, store.lastRandomizedLevelIndex]).toEqual([17, 320]);
    expect(storage.persisted.get('savedRandomMapIndex')).toBe('17');
    expect(storage.persistLog).not.toContain('savedRandomMapIndex');
  });

  it('keeps a failed write in memory, logs it, and still sends the later writes', async () => {
    const storage = new FakeKeyValueStorage({ currentLevel: '1' });
    storage.failingKeys.add('currentLevel');
    const store = await ProgressStore.open(storage.open);

    await expect(store.save({ currentLevel: 2, hintsRemaining: 1 })).resolves.toBeUndefined();

    expect(store.currentLevel).toBe(2);
    expect(storage.persisted.get('currentLevel')).toBe('1');
    expect(storage.persistLog).toEqual(['maxUnlockedLevel', 'hintsRemaining']);
    expect(log.lines).toEqual(['Progress write failed: write of currentLevel failed']);
  });
});

describe('write failures', () => {
  it('logs the first failure of the run, then only the count at 10, 100 and 1000, while play goes on', async () => {
    const storage = new FakeKeyValueStorage();
    for (const key of ['currentLevel', 'maxUnlockedLevel', 'hintsRemaining', 'soundOn'])
      storage.failingKeys.add(key);
    const store = await ProgressStore.open(storage.open);

    // Three failing writes a save, one a sound switch: 1,002 failures in all.
    for (let level = 1; level <= 334; level++) await store.save({ currentLevel: level, hintsRemaining: 2 });
    expect(store.currentLevel).toBe(334);
    for (let i = 0; i < 1000; i++) await store.setSoundOn(i % 2 === 0);

    expect(log.lines).toEqual([
      'Progress write failed: write of currentLevel failed',
      'Progress write failed 10 times in this run',
      'Progress write failed 100 times in this run',
      'Progress write failed 1000 times in this run',
    ]);
    expect(storage.persisted.size).toBe(0);
  });
});

describe('a write that fails', () => {
  it('tells the listeners once, at the first failure of the run, and not before', async () => {
    const storage = new FakeKeyValueStorage();
    const store = await ProgressStore.open(storage.open);
    let told = 0;
    store.onCannotSave(() => told++);
    await store.save({ currentLevel: 1, hintsRemaining: 3 });
    expect(told).toBe(0);

    storage.failingKeys.add('hintsRemaining');
    for (let level = 2; level <= 12; level++) await store.save({ currentLevel: level, hintsRemaining: 2 });
    expect(told).toBe(1);
    let toldLate = 0;
    store.onCannotSave(() => toldLate++);
    expect(toldLate).toBe(1);
  });
});

describe('two pages over one storage', () => {
  async function _twoPages(stored: Record<string, string>) {
    const storage = new FakeKeyValueStorage(stored);
    const first = await ProgressStore.open(storage.open);
    const second = await ProgressStore.open(storage.open);
    let heard = 0;
    second.onProgressElsewhere(() => heard++);
    return { storage, first, second, heard: () => heard };
  }

  it("takes in the other page's levels and random pick, and never saves below them", async () => {
    const { storage, first, second, heard } = await _twoPages({ currentLevel: '5', maxUnlockedLevel: '5' });
    await first.save({
      currentLevel: 7,
      hintsRemaining: 1,
      lastRandomizedLevelIndex: 7,
      savedRandomMapIndex: 40,
    });
    await settle();
    expect(heard()).toBeGreaterThan(0);
    expect([
      second.currentLevel,
      second.maxUnlockedLevel,
      second.lastRandomizedLevelIndex,
      second.savedRandomMapIndex,
    ]).toEqual([7, 7, 7, 40]);

    // A save made from what this page knew before: the level it names is older than the other page's.
    await second.save({ currentLevel: 5, hintsRemaining: 3 });
    await settle();
    expect(Object.fromEntries(storage.persisted)).toMatchObject({
      currentLevel: '7',
      maxUnlockedLevel: '7',
    });
    expect([first.currentLevel, first.maxUnlockedLevel]).toEqual([7, 7]);
  });

  it('keeps its own hints and settings: for those the last write wins', async () => {
    const { storage, first, second } = await _twoPages({ hintsRemaining: '3' });
    await first.save({ currentLevel: 0, hintsRemaining: 1 });
    await first.setSoundOn(false);
    await settle();
    expect([second.hintsRemaining, second.soundOn]).toEqual([3, true]);
    await second.save({ currentLevel: 0, hintsRemaining: 2 });
    await settle();
    expect(storage.persisted.get('hintsRemaining')).toBe('2');
    expect(first.hintsRemaining).toBe(1);
  });

  it('writes its level reached back at once when another page lowers it', async () => {
    const storage = new FakeKeyValueStorage({ currentLevel: '9', maxUnlockedLevel: '9' });
    const store = await ProgressStore.open(storage.open);
    // A tab of an older build, which saved whatever level it had.
    storage.writeElsewhere('maxUnlockedLevel', '3');
    storage.writeElsewhere('currentLevel', '3');
    await settle();
    expect([storage.persisted.get('maxUnlockedLevel'), store.maxUnlockedLevel]).toEqual(['9', 9]);

    await store.save({ currentLevel: 2, hintsRemaining: 3 });
    expect(Object.fromEntries(storage.persisted)).toMatchObject({
      currentLevel: '3',
      maxUnlockedLevel: '9',
    });
  });
});

describe('sound settings', () => {
  it.each([
    { name: 'sound off', write: (s: ProgressStore) => s.setSoundOn(false), key: 'soundOn', text: 'false' },
    { name: 'volume 0.0', write: (s: ProgressStore) => s.setSoundVolume(0.0), key: 'soundVolume', text: '0' },
    {
      name: 'volume 0.35',
      write: (s: ProgressStore) => s.setSoundVolume(0.35),
      key: 'soundVolume',
      text: '0.35',
    },
  ])(
    '$name is read back at once, before it reaches storage, and after a restart',
    async ({ write, key, text }) => {
      const storage = new FakeKeyValueStorage();
      storage.holdWrites = true;
      const store = await ProgressStore.open(storage.open);

      const done = write(store);
      const inMemory = _snapshot(store);
      expect(storage.persisted.has(key)).toBe(false);
      await storage.finishAll();
      await done;
      expect(storage.persisted.get(key)).toBe(text);

      const reopened = await ProgressStore.open(storage.open);
      expect(_snapshot(reopened)).toEqual(inMemory);
      expect(inMemory).not.toEqual(_FRESH);
    },
  );
});

describe('play settings and coach marks', () => {
  const _readers = {
    largeBoard: (s: ProgressStore) => s.largeBoard,
    hapticsOn: (s: ProgressStore) => s.hapticsOn,
    shareUsageData: (s: ProgressStore) => s.shareUsageData,
    coachMarkTapSeen: (s: ProgressStore) => s.coachMarkSeen('tap'),
    coachMarkOrderSeen: (s: ProgressStore) => s.coachMarkSeen('order'),
  };
  // What a fresh install reads: the large board, haptics on, usage data shared, no coach mark seen.
  const _DEFAULTS = {
    largeBoard: true,
    hapticsOn: true,
    shareUsageData: true,
    coachMarkTapSeen: false,
    coachMarkOrderSeen: false,
  };

  function _read(store: ProgressStore) {
    return Object.fromEntries(Object.entries(_readers).map(([key, read]) => [key, read(store)]));
  }

  it('reads the defaults on a fresh device', async () => {
    expect(_read(await ProgressStore.open(new FakeKeyValueStorage().open))).toEqual(_DEFAULTS);
  });

  it.each([
    { name: 'a number', text: '1' },
    { name: 'a quoted boolean', text: '"true"' },
    { name: 'text that is not JSON', text: 'yes' },
    { name: 'null', text: 'null' },
  ])('reads $name in every key as the defaults', async ({ text }) => {
    const keys = Object.keys(_DEFAULTS);
    const storage = new FakeKeyValueStorage(Object.fromEntries(keys.map((key) => [key, text])));
    expect(_read(await ProgressStore.open(storage.open))).toEqual(_DEFAULTS);
  });

  it.each([
    {
      name: 'large board off',
      write: (s: ProgressStore) => s.setLargeBoard(false),
      key: 'largeBoard',
      text: 'false',
    },
    {
      name: 'haptics off',
      write: (s: ProgressStore) => s.setHapticsOn(false),
      key: 'hapticsOn',
      text: 'false',
    },
    {
      name: 'usage data not shared',
      write: (s: ProgressStore) => s.setShareUsageData(false),
      key: 'shareUsageData',
      text: 'false',
    },
    {
      name: 'tap coach mark seen',
      write: (s: ProgressStore) => s.setCoachMarkSeen('tap'),
      key: 'coachMarkTapSeen',
      text: 'true',
    },
    {
      name: 'order coach mark seen',
      write: (s: ProgressStore) => s.setCoachMarkSeen('order'),
      key: 'coachMarkOrderSeen',
      text: 'true',
    },
  ])(
    '$name is read back at once and after a restart, and changes that key alone',
    async ({ write, key, text }) => {
      const storage = new FakeKeyValueStorage();
      storage.holdWrites = true;
      const store = await ProgressStore.open(storage.open);

      const done = write(store);
      const inMemory = _read(store);
      expect(inMemory).toEqual({ ..._DEFAULTS, [key]: !_DEFAULTS[key as keyof typeof _DEFAULTS] });
      await storage.finishAll();
      await done;
      expect(Object.fromEntries(storage.persisted)).toEqual({ [key]: text });
      expect(_read(await ProgressStore.open(storage.open))).toEqual(inMemory);
    },
  );
});
