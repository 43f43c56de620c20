import { failureLine, type DebugLog } from '../platform/debug/debug_log';
import type { OneShotTimer, WallClock } from '../platform/time/wall_clock';
import { Analytics, type AdKind } from './analytics';
import type { FailureStreaks } from './repeated_failures';

/** Seconds after a failed load, or a failed show, before the slot loads again. */
const _RETRY_DELAY = 20;

/** A loaded full-screen ad. Its show completes once the ad is on screen; false or a failure: it is not. */
export interface LoadedAd {
  show(): Promise<boolean | void>;
}

/** What a network's ad tells its slot, in the same words for both networks and both kinds. */
export interface AdSlotEvents {
  loaded(ad: LoadedAd): void;
  loadFailed(error: unknown): void;
  /** The rewarded ad on screen has granted its reward. */
  earned(): void;
  /** The ad on screen has left it. */
  closed(): void;
  /** A show could not be displayed; the show itself says so too, by completing with false. */
  notDisplayed(): void;
}

/** One network's ad of one kind: how it loads, and the lines its failures are written with. */
export interface AdSource {
  /** Names the slot's streak of load failures. */
  readonly key: string;
  readonly network: 'huawei' | 'startapp';
  readonly kind: AdKind;
  /** Written before a failed load's error. */
  readonly loadFailed: string;
  /** Written before a failed show's error; null for a failure that is not written. */
  readonly showFailed: string | null;
  /** Starts a load whose outcome, and the loaded ad's later events, come through `events`. */
  load(events: AdSlotEvents): void;
}

/** What the slots share: the retry clock, the log, and the counts of repeated load failures. */
export interface AdSlotEnvironment {
  readonly clock: WallClock;
  readonly log: () => DebugLog;
  readonly loadFailures: FailureStreaks<string>;
}

/** What the owner hears of the ad on screen; a rewarded request is settled through these. */
interface _AdSlotHooks {
  readonly onEarned?: () => void;
  /** Runs before the next load starts. */
  readonly onClosed?: () => void;
}

/**
 * One network's ad of one kind, kept loaded: loading → loaded → shown → (closed) → loading again, and after a
 * failed load or a failed show, waiting 20 seconds → loading, with at most one retry scheduled. A load started
 * meanwhile (by an event or by hand) supersedes the retry. Every network failure stops here, written to the log.
 */
export class AdSlot {
  /** The loaded ad waiting to be shown; kept until it is shown or a newer one loads. */
  private _ad: LoadedAd | null = null;
  private _retry: OneShotTimer | null = null;

  constructor(
    private readonly _source: AdSource,
    private readonly _env: AdSlotEnvironment,
    private readonly _hooks: _AdSlotHooks = {},
  ) {}

  get ready(): boolean {
    return this._ad !== null;
  }

  /** Starts a load; a network call that throws at once (a Huawei ad that cannot be made) reaches the caller. */
  load(): void {
    this._cancelRetry();
    this._source.load(this._events);
  }

  /**
   * Shows the loaded ad, reported to analytics before the network has shown anything and whatever comes of
   * it. True once the ad is on screen; false when there was none or it could not be shown.
   */
  async show(placement: string): Promise<boolean> {
    const ad = this._ad;
    if (!ad) return false;
    this._ad = null;
    const { kind, network, showFailed } = this._source;
    Analytics.adShown(kind, placement, network);
    try {
      return (await ad.show()) !== false;
    } catch (error) {
      if (showFailed !== null) this._env.log().write(failureLine(showFailed, error));
      this._retryLater();
      return false;
    }
  }

  private readonly _events: AdSlotEvents = {
    loaded: (ad) => {
      this._ad = ad;
      this._env.loadFailures.succeeded(this._source.key);
    },
    loadFailed: (error) => {
      this._env.loadFailures.failed(this._source.key, failureLine(this._source.loadFailed, error));
      this._retryLater();
    },
    earned: () => this._hooks.onEarned?.(),
    closed: () => {
      this._hooks.onClosed?.();
      this.load();
    },
    notDisplayed: () => this.load(),
  };

  private _retryLater(): void {
    this._retry?.cancel();
    this._retry = this._env.clock.after(_RETRY_DELAY, () => this.load());
  }

  private _cancelRetry(): void {
    const timer = this._retry;
    this._retry = null;
    timer?.cancel();
  }
}
