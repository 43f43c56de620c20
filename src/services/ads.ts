import type { AdNetworks } from '../platform/ads/ad_networks';
import { debugLog, failureLine, type DebugLog } from '../platform/debug/debug_log';
import type { HuaweiAdsClient } from '../platform/ads/huawei_ads';
import type { StartAppClient } from '../platform/ads/startapp_ads';
import type { WallClock } from '../platform/time/wall_clock';
import { adSettings } from './ad_settings';
import { AdSlot, type AdSlotEnvironment } from './ad_slot';
import { huaweiInterstitial, huaweiRewarded, startAppInterstitial, startAppRewarded } from './ad_sources';
import { FailureStreaks } from './repeated_failures';

const _HW_INTERSTITIAL_SLOT = adSettings.huaweiInterstitialSlot;
const _HW_REWARDED_SLOT = adSettings.huaweiRewardedSlot;
const _START_APP_TEST_ADS = adSettings.startAppTestAds;
/** An interstitial is tried on every this-many-th call of `onLevelCompleted`. */
const _INTERSTITIAL_EVERY = 2;
const _INTERSTITIAL_PLACEMENT = 'level_complete';

/** What the service talks to; tests pass scripted clients, a manual clock and a memory log. */
interface _AdsServiceDeps extends AdNetworks {
  clock: WallClock;
  /** Where failures are written; without one, the process-wide debug log at the time of writing. */
  log?: DebugLog;
}

/**
 * The full-screen ads: an interstitial between levels and a rewarded ad for refills. One ad of each kind is kept
 * loaded on each network (an `AdSlot` each); Huawei Ads is preferred and StartApp is the fallback, also when a
 * show fails while the other network holds a loaded ad. Every network failure is caught and written to the
 * debug log; none reaches the game, except that no rewarded ad shown runs `onFail`.
 */
export class AdsService {
  private static _instance: AdsService | null = null;

  /** The single service, installed by start-up with the ad clients it chose. */
  static get instance(): AdsService {
    if (!AdsService._instance)
      throw new Error('AdsService: start-up installs the service before its first use');
    return AdsService._instance;
  }

  /** Makes `service` the single one (null: none, until the next install); for start-up and tests. */
  static install(service: AdsService | null): AdsService | null {
    AdsService._instance = service;
    return service;
  }

  private readonly _huawei: HuaweiAdsClient;
  private readonly _startApp: StartAppClient;
  private readonly _log: DebugLog | undefined;
  private readonly _huaweiSlots: readonly AdSlot[];
  private readonly _startAppSlots: readonly AdSlot[];
  /** Each kind's slots in the order they are tried: Huawei first, StartApp the fallback. */
  private readonly _interstitials: readonly AdSlot[];
  private readonly _rewardeds: readonly AdSlot[];
  /** Calls of `onLevelCompleted` since the last interstitial attempt; not persisted. */
  private _levelsSinceAd = 0;
  /** The pending rewarded request's actions; a request is pending exactly while `_onReward` is set. */
  private _onReward: (() => void) | null = null;
  private _onFail: (() => void) | null = null;

  /** The clients this service talks to, which a banner made without its own pair uses too. */
  get networks(): AdNetworks {
    return { huawei: this._huawei, startApp: this._startApp };
  }

  constructor(deps: _AdsServiceDeps) {
    this._huawei = deps.huawei;
    this._startApp = deps.startApp;
    this._log = deps.log;
    const env: AdSlotEnvironment = {
      clock: deps.clock,
      log: () => this._logNow(),
      // A slot's load failing the same way on every retry (offline, say) is logged once, then as a count.
      loadFailures: new FailureStreaks<string>(() => this._logNow()),
    };
    const rewarded = { onEnded: (earned: boolean) => this._settleReward(earned) };
    const hwInterstitial = new AdSlot(huaweiInterstitial(this._huawei, _HW_INTERSTITIAL_SLOT), env);
    const hwRewarded = new AdSlot(huaweiRewarded(this._huawei, _HW_REWARDED_SLOT), env, rewarded);
    const saInterstitial = new AdSlot(startAppInterstitial(this._startApp), env);
    const saRewarded = new AdSlot(startAppRewarded(this._startApp), env, rewarded);
    this._huaweiSlots = [hwInterstitial, hwRewarded];
    this._startAppSlots = [saInterstitial, saRewarded];
    this._interstitials = [hwInterstitial, saInterstitial];
    this._rewardeds = [hwRewarded, saRewarded];
  }

  /** Sets up both networks and starts the first four loads; start-up does not wait for it. */
  async init(): Promise<void> {
    try {
      await this._startApp.setTestAdsEnabled(_START_APP_TEST_ADS);
    } catch (e) {
      this._write('StartApp init failed: ', e);
    }
    for (const slot of this._startAppSlots) slot.load();
    try {
      await this._huawei.initialise();
      for (const slot of this._huaweiSlots) slot.load();
    } catch (e) {
      this._write('Huawei Ads init failed: ', e);
    }
  }

  /** Counts a level the player continued from; every second one tries an interstitial. */
  onLevelCompleted(): void {
    this._levelsSinceAd += 1;
    if (this._levelsSinceAd >= _INTERSTITIAL_EVERY) {
      this._levelsSinceAd = 0;
      void this._showInterstitial();
    }
  }

  /**
   * Shows a rewarded ad. Exactly one of the actions runs per accepted request, or neither (an ad closed before
   * its reward). A request made while one is pending is dropped; with no ad ready, `onFail` runs before this
   * returns.
   */
  async showRewarded(
    onReward: () => void,
    onFail: (() => void) | undefined,
    placement: string,
  ): Promise<void> {
    // A request in its last ad's grace for a late reward gives way: the player has moved on.
    if (this._onReward) for (const slot of this._rewardeds) slot.endGrace();
    if (this._onReward) return;
    this._onReward = onReward;
    this._onFail = onFail ?? null;
    // An ad on screen settles the request when it is over. A show that timed out ends the attempt: the player
    // has waited the bound already, and the other network's ad is not put up on top of one that may yet show.
    for (const slot of _readyInTurn(this._rewardeds)) {
      const outcome = await slot.show(placement);
      if (outcome === 'shown') return;
      if (outcome === 'timedOut') break;
    }
    this._failReward();
  }

  /** A show that timed out ends the attempt too: another interstitial now would land in the next level's play. */
  private async _showInterstitial(): Promise<void> {
    for (const slot of _readyInTurn(this._interstitials))
      if ((await slot.show(_INTERSTITIAL_PLACEMENT)) !== 'notShown') return;
  }

  /** Ends the pending request; its reward runs only if the ad granted it. */
  private _settleReward(earned: boolean): void {
    const { onReward } = this._endRequest();
    if (earned && onReward) onReward();
  }

  private _failReward(): void {
    this._endRequest().onFail?.();
  }

  /** Clears the pending request before its action runs, so the action may ask again. */
  private _endRequest() {
    const ended = { onReward: this._onReward, onFail: this._onFail };
    this._onReward = null;
    this._onFail = null;
    return ended;
  }

  private _logNow(): DebugLog {
    return this._log ?? debugLog.current;
  }

  private _write(prefix: string, error: unknown): void {
    this._logNow().write(failureLine(prefix, error));
  }
}

/**
 * The slots with a loaded ad, in order, each at most once: the next is looked for after the one before has
 * failed to show, so an ad that loaded meanwhile is taken too, and two failing networks never take turns.
 */
function* _readyInTurn(slots: readonly AdSlot[]): Generator<AdSlot> {
  const tried = new Set<AdSlot>();
  const next = () => slots.find((s) => s.ready && !tried.has(s));
  for (let slot = next(); slot; slot = next()) {
    tried.add(slot);
    yield slot;
  }
}
