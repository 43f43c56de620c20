import type { NetworkFaults } from '../ad_faults';
import type { AdViewHost } from '../ad_view_host';
import type {
  StartAppAd,
  StartAppBanner,
  StartAppBannerActions,
  StartAppClient,
  StartAppInterstitialActions,
  StartAppRewardedActions,
} from '../startapp_ads';
import { rewardSeconds, scheduleLoad, type TestModeEnvironment } from './timing';
import { withTestAdViews, type TestAdViews } from './view_source';

/** The width the StartApp test banner is drawn at, logical pixels; its height comes from the faults. */
const _BANNER_WIDTH = 320;
/** What the strip is drawn at when the banner reports no height; the view that hosts it chooses its own box. */
const _UNREPORTED_BANNER_HEIGHT = 50;

/**
 * StartApp as its test mode behaves, in the browser: every load serves a labelled test ad after a short wait.
 * After a show: a rewarded video runs its countdown, then `onVideoCompleted`, and `onAdHidden` when the player
 * closes it (closing early skips `onVideoCompleted`); a show that cannot be displayed runs `onAdNotDisplayed` and
 * completes with false. A banner reports an impression each time it is attached.
 */
export class TestModeStartApp implements StartAppClient {
  /** The last value given to `setTestAdsEnabled`. Every ad here is a test ad either way: there are no live ones. */
  testAds = false;

  constructor(
    readonly faults: NetworkFaults,
    private readonly _env: TestModeEnvironment,
  ) {}

  async setTestAdsEnabled(on: boolean): Promise<void> {
    if (this.faults.initFail) throw new Error('test mode: StartApp could not switch test ads');
    this.testAds = on;
  }

  loadInterstitial(actions: StartAppInterstitialActions): Promise<StartAppAd> {
    return this._load((views) => new _FullScreenAd('interstitial', actions, this.faults, this._env, views));
  }

  loadRewardedVideo(actions: StartAppRewardedActions): Promise<StartAppAd> {
    return this._load((views) => new _FullScreenAd('rewarded', actions, this.faults, this._env, views));
  }

  loadBanner(actions: StartAppBannerActions): Promise<StartAppBanner> {
    return this._load((views) => new _Banner(actions, views, this.faults.bannerHeight ?? undefined));
  }

  /** An ad is made once it has loaded and its pictures are in; pictures that cannot be fetched fail it. */
  private _load<T>(make: (views: TestAdViews) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      scheduleLoad(this.faults, this._env, (outcome) => {
        if (outcome.ok)
          withTestAdViews(this._env.views, (views) =>
            views ? resolve(make(views)) : reject(new Error('no network connection')),
          );
        else if (outcome.offline) reject(new Error('no network connection'));
        else reject(new Error(outcome.code === null ? 'no fill' : `no fill (error ${outcome.code})`));
      });
    });
  }
}

class _FullScreenAd implements StartAppAd {
  private _shown = false;

  constructor(
    private readonly _kind: 'interstitial' | 'rewarded',
    private readonly _actions: StartAppRewardedActions,
    private readonly _faults: NetworkFaults,
    private readonly _env: TestModeEnvironment,
    private readonly _views: TestAdViews,
  ) {}

  async show(): Promise<boolean> {
    if (this._faults.showError) throw new Error('test mode: the ad could not be shown');
    const doc = this._env.document;
    const shown =
      !this._shown &&
      !this._faults.showFail &&
      doc !== null &&
      this._views.showTestAdOverlay(doc, {
        network: 'startapp',
        kind: this._kind,
        rewardSeconds: rewardSeconds(this._faults),
        clock: this._env.clock,
        onWatched: () => this._actions.onVideoCompleted?.(),
        onClosed: () => this._actions.onAdHidden?.(),
      });
    if (!shown) {
      this._actions.onAdNotDisplayed?.();
      return false;
    }
    this._shown = true;
    return true;
  }
}

class _Banner implements StartAppBanner {
  private _strip: HTMLElement | null = null;
  private _actions: StartAppBannerActions | null;

  constructor(
    actions: StartAppBannerActions,
    private readonly _views: TestAdViews,
    readonly height?: number,
  ) {
    this._actions = actions;
  }

  attach(host: AdViewHost): void {
    if (!this._actions) return;
    this.detach();
    this._strip = this._views.showTestBanner(
      host,
      'startapp',
      _BANNER_WIDTH,
      this.height ?? _UNREPORTED_BANNER_HEIGHT,
    );
    this._actions.onImpression?.();
  }

  detach(): void {
    this._strip?.remove();
    this._strip = null;
  }

  release(): void {
    this.detach();
    this._actions = null;
  }
}
