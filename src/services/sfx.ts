import type { AudioPlayer } from '../platform/device/audio_player';

/** The game's sound effects: each an asset under the audio folder and its own loudness, 0.0 to 1.0. */
export class Sound {
  static readonly woosh = new Sound('woosh.mp3', 0.5);
  static readonly error = new Sound('error.mp3', 0.5);
  static readonly win = new Sound('win.mp3', 0.7);
  static readonly values: readonly Sound[] = [Sound.woosh, Sound.error, Sound.win];

  private constructor(
    readonly file: string,
    readonly volume: number,
  ) {}
}

/**
 * Process-wide sound effects. Nothing plays until `preload` has cached every file: a sound asked for before
 * then is dropped, not kept for later, and if any file fails to load the whole run stays silent.
 */
export class Sfx {
  /** Whether effects play; the controller copies the player's setting in. */
  static enabled = true;
  /** Master loudness, 0.0 to 1.0; the controller copies the player's setting in. */
  static masterVolume = 1.0;
  /** Every effect is cached; set only by `preload`. */
  static ready = false;
  private static _player: AudioPlayer | null = null;

  /** Start-up installs the device's player, tests a fake; the cache starts empty again. */
  static install(player: AudioPlayer): void {
    Sfx._player = player;
    Sfx.ready = false;
  }

  static async preload(): Promise<void> {
    const player = Sfx._player;
    if (!player) return;
    let loaded: boolean;
    try {
      await player.loadAll(Sound.values.map((sound) => sound.file));
      loaded = true;
    } catch {
      loaded = false;
    }
    // A player swapped in while loading has its own, empty cache.
    if (Sfx._player === player) Sfx.ready = loaded;
  }

  /** Starts one playback and returns at once; a failed playback is swallowed and the next one tries again. */
  static play(sound: Sound): void {
    if (!Sfx.enabled || !Sfx.ready || !Sfx._player) return;
    try {
      Sfx._player.play(sound.file, sound.volume * Sfx.masterVolume).catch(_ignore);
    } catch {
      // A player that throws instead of rejecting is swallowed the same way.
    }
  }
}

function _ignore(): void {}
