import { fullHints } from '../core/rules';
import { debugLog, failureLine } from '../platform/debug/debug_log';
import type { KeyValueStore, KeyValueStoreOpener } from '../platform/device/key_value_store';
import { isCountToLog } from './repeated_failures';

/** The one-line coach marks of the first levels, each shown until it has been seen once on this install. */
export type CoachMarkName = 'tap' | 'order';

const _CURRENT_LEVEL = 'currentLevel';
const _MAX_UNLOCKED_LEVEL = 'maxUnlockedLevel';
const _HINTS_REMAINING = 'hintsRemaining';
const _SAVED_RANDOM_MAP_INDEX = 'savedRandomMapIndex';
const _LAST_RANDOMIZED_LEVEL_INDEX = 'lastRandomizedLevelIndex';
const _SOUND_ON = 'soundOn';
const _SOUND_VOLUME = 'soundVolume';
const _LARGE_BOARD = 'largeBoard';
const _HAPTICS_ON = 'hapticsOn';
const _SHARE_USAGE_DATA = 'shareUsageData';
const _COACH_MARK_SEEN: Readonly<Record<CoachMarkName, string>> = {
  tap: 'coachMarkTapSeen',
  order: 'coachMarkOrderSeen',
};

const _DEFAULT_VOLUME = 1.0;

const _WRITE_FAILED = 'Progress write failed: ';

/**
 * The player's progress, sound and play settings between runs. Holds no copy: every getter reads the key-value
 * store's in-memory view, so a value written is seen by the next read at once.
 *
 * Storage can hold what this build never writes (a hand-edited entry, a value left by another build). Any
 * entry of the wrong type (a count beyond 32 bits included), text that does not decode, or a number out of
 * the key's range (a negative level or hint count, a volume outside 0 to 1) reads as that key's default, so
 * odd storage never stops start-up.
 */
export class ProgressStore {
  /** Writes that failed in this run; only the first is logged whole, the count from time to time. */
  private _writeFailures = 0;

  private constructor(private readonly _store: KeyValueStore) {}

  /** Fails, and with it start-up, only when the device's storage cannot be read at all. */
  static async open(openStore: KeyValueStoreOpener): Promise<ProgressStore> {
    return new ProgressStore(await openStore());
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
    return this._store.getBool(_SOUND_ON) ?? true;
  }

  /** Master volume of the sound effects, 0.0 to 1.0. */
  get soundVolume(): number {
    const volume = this._store.getDouble(_SOUND_VOLUME);
    return volume !== undefined && volume >= 0 && volume <= 1 ? volume : _DEFAULT_VOLUME;
  }

  /** Cells may grow past the size cap of the later levels, up to the teaching levels' cap. Off by default. */
  get largeBoard(): boolean {
    return this._store.getBool(_LARGE_BOARD) ?? false;
  }

  get hapticsOn(): boolean {
    return this._store.getBool(_HAPTICS_ON) ?? true;
  }

  /** The player's "Share usage data": analytics runs only while it is on. On by default. */
  get shareUsageData(): boolean {
    return this._store.getBool(_SHARE_USAGE_DATA) ?? true;
  }

  coachMarkSeen(mark: CoachMarkName): boolean {
    return this._store.getBool(_COACH_MARK_SEEN[mark]) ?? false;
  }

  /**
   * Each write starts once the previous one has finished. Overlapping calls are not serialised; the maximum
   * still never drops, because it is read and its write issued (and so in memory) with no wait between.
   * An absent optional index leaves its key as it was. Nobody waits for this, so a failed write is logged (the
   * run's first whole, later ones as a count) and the rest still go out: memory keeps every value for the run,
   * only that entry's persistence is lost.
   */
  async save(
    currentLevel: number,
    hintsRemaining: number,
    lastRandomizedLevelIndex?: number,
    savedRandomMapIndex?: number,
  ): Promise<void> {
    await this._persist(this._store.setInt(_CURRENT_LEVEL, currentLevel));
    await this._persist(
      this._store.setInt(_MAX_UNLOCKED_LEVEL, Math.max(this.maxUnlockedLevel, currentLevel)),
    );
    await this._persist(this._store.setInt(_HINTS_REMAINING, hintsRemaining));
    if (savedRandomMapIndex !== undefined) {
      await this._persist(this._store.setInt(_SAVED_RANDOM_MAP_INDEX, savedRandomMapIndex));
    }
    if (lastRandomizedLevelIndex !== undefined) {
      await this._persist(this._store.setInt(_LAST_RANDOMIZED_LEVEL_INDEX, lastRandomizedLevelIndex));
    }
  }

  setSoundOn(on: boolean): Promise<void> {
    return this._persist(this._store.setBool(_SOUND_ON, on));
  }

  setSoundVolume(volume: number): Promise<void> {
    return this._persist(this._store.setDouble(_SOUND_VOLUME, volume));
  }

  setLargeBoard(on: boolean): Promise<void> {
    return this._persist(this._store.setBool(_LARGE_BOARD, on));
  }

  setHapticsOn(on: boolean): Promise<void> {
    return this._persist(this._store.setBool(_HAPTICS_ON, on));
  }

  setShareUsageData(on: boolean): Promise<void> {
    return this._persist(this._store.setBool(_SHARE_USAGE_DATA, on));
  }

  /** There is no way back: a mark once seen stays seen. */
  setCoachMarkSeen(mark: CoachMarkName): Promise<void> {
    return this._persist(this._store.setBool(_COACH_MARK_SEEN[mark], true));
  }

  private _count(key: string): number | undefined {
    const value = this._store.getInt(key);
    return value !== undefined && value >= 0 ? value : undefined;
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
    }
  }
}
