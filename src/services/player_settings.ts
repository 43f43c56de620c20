import type { KeyValueStore } from '../platform/device/key_value_store';

type _Value = boolean | number;

/**
 * The player's settings as stored: each one's key, its value on a fresh install, and how it is read and
 * written. The store reads them through here, and whatever shows a setting before the store is read (the
 * controller's signals, the screens' stand-in) starts from the same defaults.
 */
export class PlayerSetting<T extends _Value> {
  static readonly soundOn: PlayerSetting<boolean> = PlayerSetting._switch('soundOn', true);
  /** Master volume of the sound effects, 0.0 to 1.0. */
  static readonly soundVolume: PlayerSetting<number> = new PlayerSetting(
    'soundVolume',
    1.0,
    (store, key) => {
      const volume = store.getDouble(key);
      return volume !== undefined && volume >= 0 && volume <= 1 ? volume : undefined;
    },
    (store, key, volume) => store.setDouble(key, volume),
  );
  /**
   * Cells may grow past the size cap of the later levels, up to the teaching levels' cap. On for a new install:
   * the capped cells of the later levels are half the size of level 5's on a phone, too small for a finger.
   */
  static readonly largeBoard: PlayerSetting<boolean> = PlayerSetting._switch('largeBoard', true);
  static readonly hapticsOn: PlayerSetting<boolean> = PlayerSetting._switch('hapticsOn', true);
  /** "Share usage data": analytics runs only while it is on. */
  static readonly shareUsageData: PlayerSetting<boolean> = PlayerSetting._switch('shareUsageData', true);
  static readonly values: readonly (PlayerSetting<boolean> | PlayerSetting<number>)[] = [
    PlayerSetting.soundOn,
    PlayerSetting.soundVolume,
    PlayerSetting.largeBoard,
    PlayerSetting.hapticsOn,
    PlayerSetting.shareUsageData,
  ];

  private constructor(
    readonly key: string,
    readonly defaultValue: T,
    private readonly _read: (store: KeyValueStore, key: string) => T | undefined,
    private readonly _write: (store: KeyValueStore, key: string, value: T) => Promise<void>,
  ) {}

  private static _switch(key: string, defaultValue: boolean): PlayerSetting<boolean> {
    return new PlayerSetting(
      key,
      defaultValue,
      (store, k) => store.getBool(k),
      (store, k, on) => store.setBool(k, on),
    );
  }

  /** The stored value; the default when the key is absent or holds what this setting never writes. */
  read(store: KeyValueStore): T {
    return this._read(store, this.key) ?? this.defaultValue;
  }

  write(store: KeyValueStore, value: T): Promise<void> {
    return this._write(store, this.key, value);
  }
}
