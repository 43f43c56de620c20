import type { DebugLog } from '../debug/debug_log';

/** One thing an ad network said or was asked, as the game heard it. */
export interface AdEvent {
  /** Seconds since the log was made. */
  readonly at: number;
  readonly network: 'huawei' | 'startapp';
  /** The ad it concerns and what happened, as "rewarded 2: closed". */
  readonly text: string;
}

/** Entries kept for the developer panel; the device log has them all. */
const _KEPT = 300;

/**
 * The ad networks' events as they arrive, in order across both networks, for checking on a phone the orders
 * the ads service assumes (which SDK sends its reward before its close, when a show answers). Each entry is
 * also written to the device log as it comes.
 */
export class AdEventLog {
  private readonly _entries: AdEvent[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _start: number;

  constructor(
    private readonly _deviceLog: DebugLog,
    /** Milliseconds, from any fixed point. */
    private readonly _now: () => number,
  ) {
    this._start = _now();
  }

  /** The latest entries, oldest first. */
  get entries(): readonly AdEvent[] {
    return this._entries;
  }

  add(network: AdEvent['network'], text: string): void {
    const at = (this._now() - this._start) / 1000;
    this._entries.push({ at, network, text });
    if (this._entries.length > _KEPT) this._entries.splice(0, this._entries.length - _KEPT);
    this._deviceLog.write(`Ad event ${at.toFixed(3)} s ${network} ${text}`);
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after each new entry; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The run's log, when the build keeps one (development and test-ad builds); start-up sets it. */
export const adEventLog: { current: AdEventLog | null } = { current: null };
