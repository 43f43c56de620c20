import { failureLine, type DebugLog } from '../platform/debug/debug_log';
import type { OneShotTimer, WallClock } from '../platform/time/wall_clock';
import { Analytics, type AdKind } from './analytics';
import type { FailureStreaks } from './repeated_failures';

/** Seconds after a failed load, or a failed show, before the slot loads again. */
const _RETRY_DELAY = 20;

/**
 * Seconds a show may take to answer (on screen, or not) before it counts as failed. A loaded ad is on the device
 * already and both SDKs answer within a second or two (an activity starting); past ten the player has given up
 * waiting, and a show left open would hold the rewarded request, and every refill after it, for the whole run.
 */
const _SHOW_BOUND = 10;

/**
 * Seconds after a rewarded ad's close during which its reward still pays. Neither vendor says whether the
 * reward comes before the close: when it comes after, it is the same teardown's next callback (Huawei's by IPC
 * from HMS Core), a few milliseconds behind, and the bridge keeps their order. Two seconds cover that on a slow
 * phone with the web view waking from behind the ad. The request stays pending meanwhile, but a new request
 * ends the wait at once, without the reward: a finger cannot tap again within those milliseconds, so a player
 * who does had closed the ad early.
 */
const _REWARD_GRACE = 2;

/** A loaded full-screen ad. Its show completes once the ad is on screen; false or a failure: it is not. */
export interface LoadedAd {
  show(): Promise<boolean | void>;
}

/** How a show ended: the ad went on screen, it could not be shown, or it did not answer within the bound. */
export type ShowOutcome = 'shown' | 'notShown' | 'timedOut';

/** What a network's ad tells its slot, in the same words for both networks and both kinds; one per load. */
export interface AdSlotEvents {
  loaded(ad: LoadedAd): void;
  loadFailed(error: unknown): void;
  /** The rewarded ad on screen has granted its reward (before or after its close: the SDKs do not say). */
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
  /** Begins the lines of what the slot itself finds wrong ("Huawei rewarded"). */
  readonly name: string;
  readonly network: 'huawei' | 'startapp';
  readonly kind: AdKind;
  /** Written before a failed load's error. */
  readonly loadFailed: string;
  /** Written before a failed show's error; null for a failure that is not written. */
  readonly showFailed: string | null;
  /** Starts a load whose outcome, and the loaded ad's later events, come through `events`. */
  load(events: AdSlotEvents): void;
}

/** What the slots share: the clock for retries and bounds, the log, and the counts of repeated load failures. */
export interface AdSlotEnvironment {
  readonly clock: WallClock;
  readonly log: () => DebugLog;
  readonly loadFailures: FailureStreaks<string>;
}

/** What the owner hears of an ad that went on screen; a rewarded request is settled through it. */
interface _AdSlotHooks {
  /** Once per shown ad, when it is over: closed, and for a rewarded ad its grace for a late reward run out. */
  readonly onEnded?: (earned: boolean) => void;
}

/**
 * Where one load's ad is in its life. `closing`: closed without its reward, in the grace for a late one;
 * `abandoned`: its show did not answer in time, and nothing it sends later counts.
 */
type _Phase = 'loading' | 'loaded' | 'showing' | 'onScreen' | 'closing' | 'closed' | 'failed' | 'abandoned';

/** One load and the ad it brings: its events are told apart from those of the ads before and after it. */
class _AdLife {
  phase: _Phase = 'loading';
  earned = false;
  /** Ends the show's wait for an answer; set while the show waits. */
  answer: ((answer: _Answer) => void) | null = null;
  grace: OneShotTimer | null = null;
}

type _Answer = ShowOutcome | { error: unknown };

/**
 * One network's ad of one kind, kept loaded: loading → loaded → shown → (closed) → loading again, and after a
 * failed load or a failed show, waiting 20 seconds → loading, with at most one retry scheduled. A load started
 * meanwhile (by an event or by hand) supersedes the retry. A show answers within a bound or has failed; a
 * rewarded ad's reward may trail its close by a short grace. Every network failure stops here, in the log.
 */
export class AdSlot {
  /** The loaded ad waiting to be shown; kept until it is shown or a newer one loads. */
  private _loaded: { ad: LoadedAd; life: _AdLife } | null = null;
  private _retry: OneShotTimer | null = null;
  /** The ad closed without its reward, while its grace for a late one runs. */
  private _inGrace: _AdLife | null = null;

  constructor(
    private readonly _source: AdSource,
    private readonly _env: AdSlotEnvironment,
    private readonly _hooks: _AdSlotHooks = {},
  ) {}

  get ready(): boolean {
    return this._loaded !== null;
  }

  /** Starts a load; a network call that throws at once (a Huawei ad that cannot be made) reaches the caller. */
  load(): void {
    this._cancelRetry();
    this._source.load(this._eventsOf(new _AdLife()));
  }

  /**
   * Shows the loaded ad, reported to analytics before the network has shown anything and whatever comes of
   * it. `notShown` also when there was none; a show that timed out is written to the log and loads again later.
   */
  async show(placement: string): Promise<ShowOutcome> {
    const loaded = this._loaded;
    if (!loaded) return 'notShown';
    this._loaded = null;
    const { ad, life } = loaded;
    const { kind, network, showFailed, name } = this._source;
    Analytics.adShown(kind, placement, network);
    life.phase = 'showing';
    const answer = await this._answerOf(ad, life);
    if (answer === 'shown') {
      if (life.phase === 'showing') life.phase = 'onScreen';
      return 'shown';
    }
    if (answer === 'timedOut') {
      life.phase = 'abandoned';
      this._env.log().write(`${name} show timed out: no answer in ${_SHOW_BOUND} s`);
      this._retryLater();
      return 'timedOut';
    }
    life.phase = 'failed';
    if (answer !== 'notShown') {
      if (showFailed !== null) this._env.log().write(failureLine(showFailed, answer.error));
      this._retryLater();
    }
    return 'notShown';
  }

  /** Ends the grace of an ad closed without its reward, as if it had run out. */
  endGrace(): void {
    if (this._inGrace) this._end(this._inGrace);
  }

  /** The show's answer, or the events' (an ad that sends its reward or close is on screen), or the bound's. */
  private _answerOf(ad: LoadedAd, life: _AdLife): Promise<_Answer> {
    return new Promise<_Answer>((resolve) => {
      const bound = this._env.clock.after(_SHOW_BOUND, () => life.answer?.('timedOut'));
      life.answer = (answer) => {
        life.answer = null;
        bound.cancel();
        resolve(answer);
      };
      let shown: Promise<boolean | void>;
      try {
        shown = ad.show();
      } catch (error) {
        shown = Promise.reject(error);
      }
      shown.then(
        (result) => life.answer?.(result === false ? 'notShown' : 'shown'),
        (error: unknown) => life.answer?.({ error }),
      );
    });
  }

  private _eventsOf(life: _AdLife): AdSlotEvents {
    return {
      loaded: (ad) => {
        if (life.phase !== 'loading') return;
        life.phase = 'loaded';
        this._loaded = { ad, life };
        this._env.loadFailures.succeeded(this._source.key);
      },
      loadFailed: (error) => {
        if (life.phase === 'abandoned') return;
        this._env.loadFailures.failed(this._source.key, failureLine(this._source.loadFailed, error));
        this._retryLater();
      },
      earned: () => this._earned(life),
      closed: () => this._closed(life),
      notDisplayed: () => {
        if (life.phase === 'abandoned') return;
        life.answer?.('notShown');
        this.load();
      },
    };
  }

  private _earned(life: _AdLife): void {
    const { name } = this._source;
    switch (life.phase) {
      case 'showing':
        life.answer?.('shown');
        life.earned = true;
        return;
      case 'onScreen':
        life.earned = true;
        return;
      case 'closing':
        life.earned = true;
        this._end(life);
        return;
      case 'closed':
        if (!life.earned) this._env.log().write(`${name}: reward came after the close's grace, not paid`);
        return;
      case 'abandoned':
        this._env.log().write(`${name}: reward came after the show timed out, not paid`);
        return;
      default:
        // A reward from an ad that was never on screen belongs to no request.
        return;
    }
  }

  private _closed(life: _AdLife): void {
    switch (life.phase) {
      case 'closing':
      case 'closed':
      case 'abandoned':
        return;
      case 'showing':
      case 'onScreen':
        life.answer?.('shown');
        if (this._source.kind === 'reward' && !life.earned) {
          life.phase = 'closing';
          life.grace = this._env.clock.after(_REWARD_GRACE, () => this._end(life));
          this._inGrace = life;
        } else {
          this._end(life);
        }
        this.load();
        return;
      default:
        // The close of an ad never shown: the network has dropped it, so a fresh one loads.
        this.load();
    }
  }

  private _end(life: _AdLife): void {
    life.phase = 'closed';
    life.grace?.cancel();
    life.grace = null;
    if (this._inGrace === life) this._inGrace = null;
    this._hooks.onEnded?.(life.earned);
  }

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
