import type { AdNetworks } from '../platform/ads/ad_networks';
import { debugLog, failureLine, type DebugLog } from '../platform/debug/debug_log';
import type { HuaweiAdsClient, HuaweiInterstitialAd, HuaweiRewardedAd } from '../platform/ads/huawei_ads';
import type { StartAppAd, StartAppClient } from '../platform/ads/startapp_ads';
import type { OneShotTimer, WallClock } from '../platform/time/wall_clock';
import { adSettings } from './ad_settings';
import { Analytics } from './analytics';
import { FailureStreaks } from './repeated_failures';

const _HW_INTERSTITIAL_SLOT = adSettings.huaweiInterstitialSlot;
const _HW_REWARDED_SLOT = adSettings.huaweiRewardedSlot;
const _START_APP_TEST_ADS = adSettings.startAppTestAds;
/** Seconds after a failed load before the slot loads again. */
const _RETRY_DELAY = 20;
/** An interstitial is tried on every this-many-th call of `onLevelCompleted`. */
const _INTERSTITIAL_EVERY = 2;
const _INTERSTITIAL_PLACEMENT = 'level_complete';

const _HUAWEI = 'huawei';
const _START_APP = 'startapp';

type _RetryKey = 'hw_interstitial' | 'hw_rewarded' | 'sa_interstitial' | 'sa_rewarded';

/** What the service talks to; tests pass scripted clients, a manual clock and a memory log. */
export interface AdsServiceDeps extends AdNetworks {
  clock: WallClock;
  /** Where failures are written; without one, the process-wide debug log at the time of writing. */
  log?: DebugLog;
}

/**
 * The full-screen ads: an interstitial between levels and a rewarded ad for refills. One ad of each kind is kept
 * loaded on each network; Huawei Ads is preferred and StartApp is the fallback. A slot loads again when its ad
 * is closed, and on the retry schedule after a failed load or a failed show, so no failure empties it for the
 * run. Every network failure is caught here and written to the debug log; none reaches the game, except that
 * no rewarded ad ready runs `onFail`.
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

  private readonly _startApp: StartAppClient;
  /** A loaded StartApp interstitial waiting to be shown. */
  private _saInterstitial: StartAppAd | null = null;
  private _saRewarded: StartAppAd | null = null;
  /** The Huawei interstitial last created, loaded or still loading. */
  private _hwInterstitial: HuaweiInterstitialAd | null = null;
  /** `_hwInterstitial` has reported loaded and has not been shown since. */
  private _hwInterstitialLoaded = false;
  private _hwRewarded: HuaweiRewardedAd | null = null;
  private _hwRewardedLoaded = false;
  /** Calls of `onLevelCompleted` since the last interstitial attempt; not persisted. */
  private _levelsSinceAd = 0;
  /** The pending rewarded request's actions; a request is pending exactly while `_onReward` is set. */
  private _onReward: (() => void) | null = null;
  private _onFail: (() => void) | null = null;
  /** The rewarded ad now showing has granted its reward; shared by both networks, one ad shows at a time. */
  private _rewardEarned = false;
  /** The scheduled retry of each slot; at most one per slot. */
  private readonly _retryTimers = new Map<_RetryKey, OneShotTimer>();

  private readonly _huawei: HuaweiAdsClient;
  private readonly _clock: WallClock;
  private readonly _log: DebugLog | undefined;
  /** A slot's load failing the same way on every retry (offline, say) is logged once, then as a count. */
  private readonly _loadFailures = new FailureStreaks<_RetryKey>(() => this._log ?? debugLog.current);

  /** The clients this service talks to, which the banner view uses too. */
  get networks(): AdNetworks {
    return { huawei: this._huawei, startApp: this._startApp };
  }

  constructor(deps: AdsServiceDeps) {
    this._startApp = deps.startApp;
    this._huawei = deps.huawei;
    this._clock = deps.clock;
    this._log = deps.log;
  }

  /** Sets up both networks and starts the first four loads; start-up does not wait for it. */
  async init(): Promise<void> {
    try {
      await this._startApp.setTestAdsEnabled(_START_APP_TEST_ADS);
    } catch (e) {
      this._write('StartApp init failed: ', e);
    }
    void this._loadStartAppInterstitial();
    void this._loadStartAppRewarded();
    try {
      await this._huawei.initialise();
      this._loadHuaweiInterstitial();
      this._loadHuaweiRewarded();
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
    if (this._onReward) return;
    this._onReward = onReward;
    this._onFail = onFail ?? null;
    this._rewardEarned = false;

    if (this._hwRewardedLoaded && this._hwRewarded) {
      this._hwRewardedLoaded = false;
      Analytics.adShown('reward', placement, _HUAWEI);
      try {
        await this._hwRewarded.show();
      } catch {
        this._failReward();
        this._retryLater('hw_rewarded', () => this._loadHuaweiRewarded());
      }
      return;
    }
    const ad = this._saRewarded;
    if (ad) {
      this._saRewarded = null;
      Analytics.adShown('reward', placement, _START_APP);
      try {
        await ad.show();
      } catch (e) {
        this._write('StartApp rewarded show failed: ', e);
        this._failReward();
        this._retryLater('sa_rewarded', () => void this._loadStartAppRewarded());
      }
      return;
    }
    this._failReward();
  }

  private _retryLater(key: _RetryKey, action: () => void): void {
    this._retryTimers.get(key)?.cancel();
    this._retryTimers.set(key, this._clock.after(_RETRY_DELAY, action));
  }

  private _cancelRetry(key: _RetryKey): void {
    const timer = this._retryTimers.get(key);
    this._retryTimers.delete(key);
    timer?.cancel();
  }

  private _loadHuaweiInterstitial(): void {
    this._cancelRetry('hw_interstitial');
    this._hwInterstitialLoaded = false;
    this._hwInterstitial = this._huawei.createInterstitial(_HW_INTERSTITIAL_SLOT, (event, errorCode) => {
      switch (event) {
        case 'loaded':
          this._hwInterstitialLoaded = true;
          this._loadFailures.succeeded('hw_interstitial');
          break;
        case 'failed':
          this._loadFailed('hw_interstitial', 'Huawei interstitial failed: ', errorCode ?? null);
          this._retryLater('hw_interstitial', () => this._loadHuaweiInterstitial());
          break;
        case 'closed':
          this._loadHuaweiInterstitial();
          break;
        default:
          break;
      }
    });
    this._hwInterstitial.load();
  }

  private _loadHuaweiRewarded(): void {
    this._cancelRetry('hw_rewarded');
    this._hwRewardedLoaded = false;
    this._hwRewarded = this._huawei.createRewarded((event, errorCode) => {
      switch (event) {
        case 'loaded':
          this._hwRewardedLoaded = true;
          this._loadFailures.succeeded('hw_rewarded');
          break;
        case 'rewarded':
          this._rewardEarned = true;
          break;
        case 'closed':
          this._settleReward();
          this._loadHuaweiRewarded();
          break;
        case 'failedToLoad':
          this._loadFailed('hw_rewarded', 'Huawei rewarded failed: ', errorCode ?? null);
          this._retryLater('hw_rewarded', () => this._loadHuaweiRewarded());
          break;
        default:
          break;
      }
    });
    this._hwRewarded.load(_HW_REWARDED_SLOT);
  }

  private async _loadStartAppInterstitial(): Promise<void> {
    this._cancelRetry('sa_interstitial');
    try {
      this._saInterstitial = await this._startApp.loadInterstitial({
        onAdHidden: () => void this._loadStartAppInterstitial(),
      });
      this._loadFailures.succeeded('sa_interstitial');
    } catch (e) {
      this._loadFailed('sa_interstitial', 'StartApp interstitial load failed: ', e);
      this._retryLater('sa_interstitial', () => void this._loadStartAppInterstitial());
    }
  }

  private async _loadStartAppRewarded(): Promise<void> {
    this._cancelRetry('sa_rewarded');
    try {
      this._saRewarded = await this._startApp.loadRewardedVideo({
        onAdHidden: () => {
          this._settleReward();
          void this._loadStartAppRewarded();
        },
        onAdNotDisplayed: () => {
          this._failReward();
          void this._loadStartAppRewarded();
        },
        onVideoCompleted: () => {
          this._rewardEarned = true;
        },
      });
      this._loadFailures.succeeded('sa_rewarded');
    } catch (e) {
      this._loadFailed('sa_rewarded', 'StartApp rewarded load failed: ', e);
      this._retryLater('sa_rewarded', () => void this._loadStartAppRewarded());
    }
  }

  private async _showInterstitial(): Promise<void> {
    if (this._hwInterstitialLoaded && this._hwInterstitial) {
      this._hwInterstitialLoaded = false;
      Analytics.adShown('interstitial', _INTERSTITIAL_PLACEMENT, _HUAWEI);
      // Nothing waits for the interstitial, so a failed show would surface as an unhandled rejection:
      // it is logged like the other networks' failures and goes no further.
      try {
        await this._hwInterstitial.show();
      } catch (e) {
        this._write('Huawei interstitial show failed: ', e);
        this._retryLater('hw_interstitial', () => this._loadHuaweiInterstitial());
      }
      return;
    }
    const ad = this._saInterstitial;
    if (!ad) return;
    this._saInterstitial = null;
    Analytics.adShown('interstitial', _INTERSTITIAL_PLACEMENT, _START_APP);
    try {
      await ad.show();
    } catch (e) {
      this._write('StartApp interstitial show failed: ', e);
      this._retryLater('sa_interstitial', () => void this._loadStartAppInterstitial());
    }
  }

  /** Ends the pending request; its reward runs only if the ad granted it. Cleared first, so the action may ask again. */
  private _settleReward(): void {
    const earned = this._rewardEarned;
    const onReward = this._onReward;
    this._rewardEarned = false;
    this._onReward = null;
    this._onFail = null;
    if (earned && onReward) onReward();
  }

  private _failReward(): void {
    const onFail = this._onFail;
    this._rewardEarned = false;
    this._onReward = null;
    this._onFail = null;
    onFail?.();
  }

  private _write(prefix: string, error: unknown): void {
    (this._log ?? debugLog.current).write(failureLine(prefix, error));
  }

  private _loadFailed(key: _RetryKey, prefix: string, error: unknown): void {
    this._loadFailures.failed(key, failureLine(prefix, error));
  }
}
