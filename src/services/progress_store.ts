import { fullHints } from '../core/rules';
import { debugLog, failureLine } from '../platform/debug/debug_log';
import {
  memoryOnlyStore,
  type KeyValueStore,
  type KeyValueStoreOpener,
} from '../platform/device/key_value_store';
import { PlayerSetting } from './player_settings';
import { isCountToLog } from './repeated_failures';

/** The one-line coach marks of the first levels, each shown until it has been seen once on this install. */
export type CoachMarkName = 'tap' | 'order';

const _CURRENT_LEVEL = 'currentLevel';
const _MAX_UNLOCKED_LEVEL = 'maxUnlockedLevel';
const _HINTS_REMAINING = 'hintsRemaining';
const _SAVED_RANDOM_MAP_INDEX = 'savedRandomMapIndex';
const _LAST_RANDOMIZED_LEVEL_INDEX = 'lastRandomizedLevelIndex';
const _COACH_MARK_SEEN: Readonly<Record<CoachMarkName, string>> = {
  tap: 'coachMarkTapSeen',
  order: 'coachMarkOrderSeen',
};

/** What other pages' saves bring in: the levels and the random pick. Hints stay this page's. */
const _SHARED_PROGRESS = [
  _CURRENT_LEVEL,
  _MAX_UNLOCKED_LEVEL,
  _SAVED_RANDOM_MAP_INDEX,
  _LAST_RANDOMIZED_LEVEL_INDEX,
];

const _WRITE_FAILED = 'Progress write failed: ';
const _OPEN_FAILED = 'Progress storage could not be read: ';

/** What `save` writes, by name. */
export interface SavedProgress {
  /** 0-based index of the level in play. */
  currentLevel: number;
  hintsRemaining: number;
  /** The level index the catalogue's remembered random pick was drawn for; absent leaves the stored one. */
  lastRandomizedLevelIndex?: number;
  /** The catalogue entry drawn for it; absent leaves the stored one. */
  savedRandomMapIndex?: number;
}

/**
 * The player's progress, sound and play settings between runs. Holds no copy: every getter reads the key-value
 * store's in-memory view, so a value written is seen by the next read at once.
 *
 * Storage can hold what this build never writes (a hand-edited entry, a value left by another build). Any
 * entry of the wrong type (a count beyond 32 bits included), text that does not decode, or a number out of
 * the key's range (a negative level or hint count, a volume outside 0 to 1) reads as that key's default, so
 * odd storage never stops start-up.
 *
 * Other pages (a second tab) save into the same storage. Their levels and random pick are taken in as they
 * come, and progress saved never moves back: no save here writes a current level below one another page has
 * saved, and a level reached that another page lowers is written back at once.
 */
export class ProgressStore {
  /** Writes that failed in this run; only the first is logged whole, the count from time to time. */
  private _writeFailures = 0;
  /** Whether progress reaches the device: false when storage could not be read, or once a write failed. */
  private _saving: boolean;
  private readonly _cannotSaveListeners = new Set<() => void>();
  /** The highest level index reached that this page knows of, by its own saves and other pages'. */
  private _reached: number;
  /** The highest current level another page has saved while this one is open. */
  private _currentElsewhere = 0;
  private readonly _elsewhereListeners = new Set<() => void>();

  private constructor(
    private readonly _store: KeyValueStore,
    saving: boolean,
  ) {
    this._saving = saving;
    // Storage seeded with a current level alone has reached it too.
    this._reached = Math.max(this.maxUnlockedLevel, this.currentLevel);
    _store.followElsewhere(_SHARED_PROGRESS, (key) => this._heardElsewhere(key));
  }

  /**
   * When the device's storage cannot be read at all (site data blocked, a read that throws), the store keeps
   * progress in memory for this run alone, logs why, and `onCannotSave` tells of it: start-up goes on.
   */
  static async open(openStore: KeyValueStoreOpener): Promise<ProgressStore> {
    try {
      return new ProgressStore(await openStore(), true);
    } catch (error) {
      debugLog.current.write(failureLine(_OPEN_FAILED, error));
      return new ProgressStore(memoryOnlyStore(), false);
    }
  }

  /**
   * Hears once that progress is not kept on this device: at once when storage could not be read at start,
   * else at the first write that fails. Returns the way to stop listening.
   */
  onCannotSave(listener: () => void): () => void {
    if (!this._saving) {
      listener();
      return () => {};
    }
    this._cannotSaveListeners.add(listener);
    return () => this._cannotSaveListeners.delete(listener);
  }

  /**
   * Hears each time another page's save has changed the progress read here: the levels (`maxUnlockedLevel`
   * never below this page's) or the random pick. Returns the way to stop listening.
   */
  onProgressElsewhere(listener: () => void): () => void {
    this._elsewhereListeners.add(listener);
    return () => this._elsewhereListeners.delete(listener);
  }

  /** 0-based index of the level in play. */
  get currentLevel(): number {
    return this._count(_CURRENT_LEVEL) ?? 0;
  }

  /** Highest level index ever saved as current; it only grows. */
  get maxUnlockedLevel(): number {
    return this._count(_MAX_UNLOCKED_LEVEL) ?? 0;
  }

  get hintsRemaining(): number {
    return this._count(_HINTS_REMAINING) ?? fullHints;
  }

  /** The catalogue entry drawn for `lastRandomizedLevelIndex`; absent until a level past the authored ones. */
  get savedRandomMapIndex(): number | undefined {
    return this._count(_SAVED_RANDOM_MAP_INDEX);
  }

  get lastRandomizedLevelIndex(): number | undefined {
    return this._count(_LAST_RANDOMIZED_LEVEL_INDEX);
  }

  get soundOn(): boolean {
    return PlayerSetting.soundOn.read(this._store);
  }

  /** Master volume of the sound effects, 0.0 to 1.0. */
  get soundVolume(): number {
    return PlayerSetting.soundVolume.read(this._store);
  }

  /** Cells may grow past the size cap of the later levels, up to the teaching levels' cap. */
  get largeBoard(): boolean {
    return PlayerSetting.largeBoard.read(this._store);
  }

  get hapticsOn(): boolean {
    return PlayerSetting.hapticsOn.read(this._store);
  }

  /** The player's "Share usage data": analytics runs only while it is on. */
  get shareUsageData(): boolean {
    return PlayerSetting.shareUsageData.read(this._store);
  }

  coachMarkSeen(mark: CoachMarkName): boolean {
    return this._store.getBool(_COACH_MARK_SEEN[mark]) ?? false;
  }

  /**
   * Each write starts once the previous one has finished. Overlapping calls are not serialised; the maximum
   * still never drops, because it is read and its write issued (and so in memory) with no wait between.
   * An absent optional index leaves its key as it was. Nobody waits for this, so a failed write is logged (the
   * run's first whole, later ones as a count) and the rest still go out: memory keeps every value for the run,
   * only that entry's persistence is lost. The current level written is never below one another page saved.
   */
  async save(progress: SavedProgress): Promise<void> {
    const { hintsRemaining, lastRandomizedLevelIndex, savedRandomMapIndex } = progress;
    const currentLevel = Math.max(progress.currentLevel, this._currentElsewhere);
    await this._persist(this._store.setInt(_CURRENT_LEVEL, currentLevel));
    const reached = Math.max(this.maxUnlockedLevel, currentLevel);
    this._reached = Math.max(this._reached, reached);
    await this._persist(this._store.setInt(_MAX_UNLOCKED_LEVEL, reached));
    await this._persist(this._store.setInt(_HINTS_REMAINING, hintsRemaining));
    if (savedRandomMapIndex !== undefined) {
      await this._persist(this._store.setInt(_SAVED_RANDOM_MAP_INDEX, savedRandomMapIndex));
    }
    if (lastRandomizedLevelIndex !== undefined) {
      await this._persist(this._store.setInt(_LAST_RANDOMIZED_LEVEL_INDEX, lastRandomizedLevelIndex));
    }
  }

  setSoundOn(on: boolean): Promise<void> {
    return this._persist(PlayerSetting.soundOn.write(this._store, on));
  }

  setSoundVolume(volume: number): Promise<void> {
    return this._persist(PlayerSetting.soundVolume.write(this._store, volume));
  }

  setLargeBoard(on: boolean): Promise<void> {
    return this._persist(PlayerSetting.largeBoard.write(this._store, on));
  }

  setHapticsOn(on: boolean): Promise<void> {
    return this._persist(PlayerSetting.hapticsOn.write(this._store, on));
  }

  setShareUsageData(on: boolean): Promise<void> {
    return this._persist(PlayerSetting.shareUsageData.write(this._store, on));
  }

  /** There is no way back: a mark once seen stays seen. */
  setCoachMarkSeen(mark: CoachMarkName): Promise<void> {
    return this._persist(this._store.setBool(_COACH_MARK_SEEN[mark], true));
  }

  private _count(key: string): number | undefined {
    const value = this._store.getInt(key);
    return value !== undefined && value >= 0 ? value : undefined;
  }

  /** Memory holds what another page saved under `key`; its levels only ever raise this page's. */
  private _heardElsewhere(key: string): void {
    if (key === _CURRENT_LEVEL || key === _MAX_UNLOCKED_LEVEL) {
      const level = this._count(key) ?? 0;
      if (key === _CURRENT_LEVEL) this._currentElsewhere = Math.max(this._currentElsewhere, level);
      if (level > this._reached) this._reached = level;
      else if (key === _MAX_UNLOCKED_LEVEL && level < this._reached)
        void this._persist(this._store.setInt(_MAX_UNLOCKED_LEVEL, this._reached));
    }
    for (const listener of [...this._elsewhereListeners]) listener();
  }

  private async _persist(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      // Full storage fails every write from then on: one line for the cause, then only how often.
      this._writeFailures++;
      if (this._writeFailures === 1) debugLog.current.write(failureLine(_WRITE_FAILED, error));
      else if (isCountToLog(this._writeFailures))
        debugLog.current.write(`Progress write failed ${this._writeFailures} times in this run`);
      this._savingLost();
    }
  }

  private _savingLost(): void {
    if (!this._saving) return;
    this._saving = false;
    const listeners = [...this._cannotSaveListeners];
    this._cannotSaveListeners.clear();
    for (const listener of listeners) listener();
  }
}
