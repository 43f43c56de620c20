import { writeFailure } from '../../debug/debug_log';
import type { AdViewHost } from '../ad_view_host';
import type {
  HuaweiAdsClient,
  HuaweiBannerListener,
  HuaweiBannerOptions,
  HuaweiBannerView,
  HuaweiInterstitialAd,
  HuaweiInterstitialListener,
  HuaweiRewardedAd,
  HuaweiRewardedListener,
} from '../huawei_ads';
import { BoxTracker, type LayoutWatch } from './ad_box';
import type { HuaweiAdsPlugin } from './huawei_ads_plugin';

/**
 * Huawei Ads through its native plugin. Each ad and banner gets an id, and the plugin's events reach the
 * listener registered under it until the id is finished. A plugin call that rejects where the SDK would
 * have sent an event (a load, a banner) is delivered as that failure, without an error code; a show that
 * rejects fails the show. Nothing goes to the plugin before its listeners are in place, so no event is lost.
 * A rewarded ad closed without its reward still hears that reward, once, until the next one closes.
 */
export class NativeHuaweiAds implements HuaweiAdsClient {
  private _lastId = 0;
  private _listening: Promise<unknown> | null = null;
  private readonly _interstitials = new Map<string, HuaweiInterstitialListener>();
  private readonly _rewardeds = new Map<string, { listener: HuaweiRewardedListener; rewarded: boolean }>();
  /** The rewarded ad closed last without its reward: the SDK may still send that, after the close, once. */
  private _closedUnrewarded: { adId: string; listener: HuaweiRewardedListener } | null = null;
  private readonly _banners = new Map<string, HuaweiBannerListener>();

  constructor(
    private readonly _plugin: HuaweiAdsPlugin,
    private readonly _watch: LayoutWatch,
  ) {}

  async initialise(): Promise<void> {
    await this._listen();
    await this._plugin.initialise();
  }

  createInterstitial(slotId: string, listener: HuaweiInterstitialListener): HuaweiInterstitialAd {
    const adId = this._id('interstitial');
    return {
      load: () => {
        this._interstitials.set(adId, listener);
        this._call(() => this._plugin.loadInterstitial({ adId, slotId })).catch(() => {
          if (this._interstitials.delete(adId)) listener('failed');
        });
      },
      show: () => this._call(() => this._plugin.showInterstitial({ adId })),
    };
  }

  createRewarded(listener: HuaweiRewardedListener): HuaweiRewardedAd {
    const adId = this._id('rewarded');
    return {
      load: (slotId) => {
        this._rewardeds.set(adId, { listener, rewarded: false });
        this._call(() => this._plugin.loadRewarded({ adId, slotId })).catch(() => {
          if (this._rewardeds.delete(adId)) listener('failedToLoad');
        });
      },
      show: () => this._call(() => this._plugin.showRewarded({ adId })),
    };
  }

  createBanner(options: HuaweiBannerOptions): HuaweiBannerView {
    let shown: { bannerId: string; tracker: BoxTracker } | null = null;
    const detach = (): void => {
      if (!shown) return;
      const { bannerId, tracker } = shown;
      shown = null;
      tracker.stop();
      this._banners.delete(bannerId);
      this._call(() => this._plugin.removeBanner({ bannerId })).catch((error: unknown) =>
        writeFailure('Huawei banner remove failed: ', error),
      );
    };
    const attach = (host: AdViewHost): void => {
      detach();
      // A fresh id per attach: a late event of the banner that was there before reaches nobody.
      const bannerId = this._id('banner');
      const listener = options.controller.listener;
      const tracker = new BoxTracker(host, this._watch, (box) => {
        this._call(() => this._plugin.moveBanner({ bannerId, box })).catch((error: unknown) =>
          writeFailure('Huawei banner move failed: ', error),
        );
      });
      shown = { bannerId, tracker };
      this._banners.set(bannerId, listener);
      const { width: adWidth, height: adHeight } = options.size;
      const { slotId, autoLoad } = options;
      this._call(() =>
        this._plugin.showBanner({ bannerId, slotId, adWidth, adHeight, autoLoad, box: tracker.box }),
      ).catch(() => {
        if (this._banners.has(bannerId)) listener('failed');
      });
    };
    return { attach, detach };
  }

  private _id(kind: string): string {
    this._lastId += 1;
    return `${kind}-${this._lastId}`;
  }

  /** Runs a plugin call once the listeners are in place; a call that throws becomes a rejection. */
  private async _call<T>(call: () => Promise<T>): Promise<T> {
    await this._listen();
    return call();
  }

  private _listen(): Promise<unknown> {
    this._listening ??= Promise.all([
      this._plugin.addListener('interstitialEvent', ({ adId, event, errorCode }) => {
        const listener = this._interstitials.get(adId);
        if (!listener) return;
        if (event === 'closed' || event === 'failed') this._interstitials.delete(adId);
        listener(event, errorCode ?? undefined);
      }),
      this._plugin.addListener('rewardedEvent', ({ adId, event, errorCode, reward }) => {
        const ad = this._rewardeds.get(adId);
        const late = this._closedUnrewarded;
        if (!ad) {
          if (event !== 'rewarded' || late?.adId !== adId) return;
          this._closedUnrewarded = null;
          late.listener(event, undefined, reward ?? undefined);
          return;
        }
        if (event === 'rewarded') ad.rewarded = true;
        if (event === 'closed' || event === 'failedToLoad') this._rewardeds.delete(adId);
        if (event === 'closed' && !ad.rewarded) this._closedUnrewarded = { adId, listener: ad.listener };
        ad.listener(event, errorCode ?? undefined, reward ?? undefined);
      }),
      this._plugin.addListener('bannerEvent', ({ bannerId, event, errorCode }) => {
        this._banners.get(bannerId)?.(event, errorCode ?? undefined);
      }),
    ]);
    return this._listening;
  }
}
