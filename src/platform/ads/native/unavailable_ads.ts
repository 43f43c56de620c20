import type { HuaweiAdsClient, HuaweiBannerOptions, HuaweiBannerView } from '../huawei_ads';
import type { StartAppAd, StartAppBanner, StartAppClient } from '../startapp_ads';

/**
 * A network this build cannot reach (no native plugin, no app id, or ads switched off). Its full-screen loads
 * never answer, so the ads service holds no ad and schedules no retries: a rewarded request finds nothing
 * ready and gets the no-ad message. Its banners fail at once, so the banner strip falls back or collapses.
 * It never draws anything itself: no test ad, no stand-in banner.
 */
export class UnavailableHuaweiAds implements HuaweiAdsClient {
  constructor(private readonly _reason: string) {}

  async initialise(): Promise<void> {}

  createInterstitial(): { load(): void; show(): Promise<void> } {
    return { load: () => {}, show: () => Promise.reject(new Error(this._reason)) };
  }

  createRewarded(): { load(slotId: string): void; show(): Promise<void> } {
    return { load: () => {}, show: () => Promise.reject(new Error(this._reason)) };
  }

  createBanner(options: HuaweiBannerOptions): HuaweiBannerView {
    let attached = 0;
    return {
      attach: () => {
        const attach = ++attached;
        queueMicrotask(() => {
          if (attach === attached) options.controller.listener('failed');
        });
      },
      detach: () => {
        attached++;
      },
    };
  }
}

export class UnavailableStartApp implements StartAppClient {
  constructor(private readonly _reason: string) {}

  async setTestAdsEnabled(): Promise<void> {}

  loadInterstitial(): Promise<StartAppAd> {
    return new Promise<StartAppAd>(() => {});
  }

  loadRewardedVideo(): Promise<StartAppAd> {
    return new Promise<StartAppAd>(() => {});
  }

  async loadBanner(): Promise<StartAppBanner> {
    throw new Error(this._reason);
  }
}
