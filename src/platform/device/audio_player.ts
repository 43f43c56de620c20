import type { AssetSource } from '../files/assets';
import { frameThenIdle, idle } from '../time/idle';

/** Folder of the sound assets; players name files relative to it. */
export const AUDIO_FOLDER = 'assets/audio/';

/**
 * Short sound effects: a shared cache of decoded files and a fresh, independent playback per `play`, so
 * effects mix freely with each other (the same one included) and with other sound on the device.
 */
export interface AudioPlayer {
  /** Loads the files (names under `AUDIO_FOLDER`) into the cache; fails if any of them fails. */
  loadAll(files: readonly string[]): Promise<void>;
  /**
   * Starts a new playback of a cached file at `volume` (0.0 to 1.0). Settles when the sound has ended;
   * fails when the file is not cached or the device cannot play it.
   */
  play(file: string, volume: number): Promise<void>;
}

// Pointer-down is what the game's taps use. Chrome on Android only counts the touch's release as a user
// gesture, so the release and keys are watched too, until the context really runs.
const _UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

/** Below this a sample counts as silence (about -80 dBFS). */
const _SILENCE = 1e-4;

/** A decoded file and where its sound begins, in seconds. */
interface _Cached {
  buffer: AudioBuffer;
  start: number;
}

/**
 * The player on Web Audio: one shared context tuned for low latency, each playback a new buffer source
 * through its own gain. Browsers hold a new context suspended until a user gesture, so the first gesture
 * resumes it; the page being hidden (on Android: the app going to the background) suspends it again.
 */
export class WebAudioPlayer implements AudioPlayer {
  private _context: AudioContext | null = null;
  private readonly _buffers = new Map<string, _Cached>();
  /** A gesture has asked the context to run; from then on it runs whenever the page shows. */
  private _unlocked = false;
  private readonly _unbind: Array<() => void> = [];

  constructor(
    private readonly _assets: AssetSource,
    private readonly _createContext: () => AudioContext = () =>
      new AudioContext({ latencyHint: 'interactive' }),
    private readonly _document: Document = document,
  ) {}

  async loadAll(files: readonly string[]): Promise<void> {
    // Sounds are first wanted on a tap: their requests and answers stay clear of start-up's first frame.
    await frameThenIdle();
    const bytes = await Promise.all(files.map((file) => this._assets.readBytes(AUDIO_FOLDER + file)));
    // Making an audio context costs a cheap phone tens of milliseconds.
    await idle();
    const context = this._ensureContext();
    const buffers = await Promise.all(
      files.map(async (file, i) => {
        const buffer = await context.decodeAudioData(bytes[i]!);
        return [file, { buffer, start: _leadingSilence(buffer) }] as const;
      }),
    );
    for (const [file, cached] of buffers) this._buffers.set(file, cached);
  }

  play(file: string, volume: number): Promise<void> {
    const cached = this._buffers.get(file);
    const context = this._context;
    if (!cached || !context) return Promise.reject(new Error(`sound ${file} is not loaded`));
    return new Promise((resolve, reject) => {
      try {
        const source = context.createBufferSource();
        const gain = context.createGain();
        source.buffer = cached.buffer;
        gain.gain.value = Math.min(Math.max(volume, 0), 1);
        source.connect(gain).connect(context.destination);
        source.onended = () => {
          source.disconnect();
          gain.disconnect();
          resolve();
        };
        source.start(0, cached.start);
      } catch (error) {
        reject(error);
      }
    });
  }

  /** Drops the context and the page listeners; the cache goes with them. */
  close(): void {
    for (const unbind of this._unbind.splice(0)) unbind();
    void this._context?.close().catch(_ignore);
    this._context = null;
    this._buffers.clear();
  }

  private _ensureContext(): AudioContext {
    if (this._context) return this._context;
    const context = this._createContext();
    this._context = context;
    this._unlocked = context.state === 'running';
    if (!this._unlocked) this._bindUnlock(context);
    this._bind('visibilitychange', () => {
      if (this._document.visibilityState === 'hidden') void context.suspend().catch(_ignore);
      else if (this._unlocked) void context.resume().catch(_ignore);
    });
    return context;
  }

  private _bindUnlock(context: AudioContext): void {
    const unbinds = _UNLOCK_EVENTS.map((type) =>
      this._bind(type, () => {
        this._unlocked = true;
        if (this._document.visibilityState === 'hidden') return;
        context.resume().then(() => {
          if (context.state === 'running') for (const unbind of unbinds) unbind();
        }, _ignore);
      }),
    );
  }

  /** Capture phase, so the context is resumed before the game's own handler of the same tap plays a sound. */
  private _bind(type: string, listener: () => void): () => void {
    this._document.addEventListener(type, listener, { capture: true });
    const unbind = (): void => this._document.removeEventListener(type, listener, { capture: true });
    this._unbind.push(unbind);
    return unbind;
  }
}

function _ignore(): void {}

/**
 * Seconds of silence before the first sound. An MP3 encoder puts about 25 ms of it in front of every file,
 * and skipping it keeps a tap's sound as prompt as the tap.
 */
function _leadingSilence(buffer: AudioBuffer): number {
  let first = buffer.length;
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < first; i++) {
      if (Math.abs(data[i]!) > _SILENCE) {
        first = i;
        break;
      }
    }
  }
  return first === buffer.length ? 0 : first / buffer.sampleRate;
}

/** One playback the fake was asked to start. */
export interface RecordedPlay {
  file: string;
  volume: number;
}

/**
 * Test fake: records loads and plays. Faults: files that fail to load, loads held until released, a device
 * that fails to play.
 */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly cached = new Set<string>();
  /** Every list `loadAll` was given, in call order. */
  readonly loadRequests: string[][] = [];
  readonly plays: RecordedPlay[] = [];
  /** Loading any of these fails the whole `loadAll`, as a missing asset does. */
  readonly missingFiles = new Set<string>();
  /** While true, `loadAll` waits until `releaseLoads`. */
  holdLoads = false;
  /** While true, every `play` is recorded and then fails, as a broken audio device would. */
  failPlays = false;
  private _heldLoads: Array<() => void> = [];

  async loadAll(files: readonly string[]): Promise<void> {
    this.loadRequests.push([...files]);
    if (this.holdLoads) await new Promise<void>((resolve) => this._heldLoads.push(resolve));
    const missing = files.find((file) => this.missingFiles.has(file));
    if (missing !== undefined) throw new Error(`asset ${AUDIO_FOLDER}${missing}: not found`);
    for (const file of files) this.cached.add(file);
  }

  releaseLoads(): void {
    this.holdLoads = false;
    for (const resolve of this._heldLoads.splice(0)) resolve();
  }

  play(file: string, volume: number): Promise<void> {
    if (!this.cached.has(file)) return Promise.reject(new Error(`sound ${file} is not loaded`));
    this.plays.push({ file, volume });
    return this.failPlays ? Promise.reject(new Error('audio device failed')) : Promise.resolve();
  }
}
