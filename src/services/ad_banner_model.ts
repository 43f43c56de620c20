import { createModel, signal, type ReadonlySignal } from '@preact/signals';
import type { AdNetworks } from '../platform/ads/ad_networks';
import type { HuaweiAdsClient, HuaweiBannerController, HuaweiBannerEvent } from '../platform/ads/huawei_ads';
import type { StartAppBanner } from '../platform/ads/startapp_ads';
import { debugLog, failureLine } from '../platform/debug/debug_log';
import { AdsService } from './ads';
import { Analytics } from './analytics';

const _PLACEMENT = 'gameplay';

/** Which banner the strip shows, with what that banner's view needs. */
type _BannerShown =
  | {
      readonly network: 'huawei';
      readonly client: HuaweiAdsClient;
      readonly controller: HuaweiBannerController;
    }
  | { readonly network: 'startapp'; readonly banner: StartAppBanner }
  | { readonly network: 'none' };

/**
 * The banner's state, made anew with every banner view: Huawei first, one StartApp fallback, nothing after
 * both failed. `onScreen` guards the only asynchronous step, the StartApp load. It shares no state with the
 * full-screen ads, only their clients, unless a test gives it its own pair.
 */
export const AdBannerModel = createModel((networks: AdNetworks = AdsService.instance.networks) => {
  let onScreen = true;
  let fallbackTried = false;
  let startAppBanner: StartAppBanner | null = null;

  const onHuaweiEvent = (event: HuaweiBannerEvent, errorCode?: number): void => {
    if (event === 'loaded') {
      Analytics.adShown('banner', _PLACEMENT, 'huawei');
    } else if (event === 'failed') {
      debugLog.current.write(`Huawei banner failed: ${errorCode ?? 'null'}`);
      if (!fallbackTried) {
        fallbackTried = true;
        void loadStartAppBanner();
      }
    }
  };

  const shown = signal<_BannerShown>({
    network: 'huawei',
    client: networks.huawei,
    controller: { listener: onHuaweiEvent },
  });

  const loadStartAppBanner = async (): Promise<void> => {
    let banner: StartAppBanner;
    try {
      banner = await networks.startApp.loadBanner({
        onImpression: () => Analytics.adShown('banner', _PLACEMENT, 'startapp'),
      });
    } catch (error) {
      debugLog.current.write(failureLine('StartApp banner load failed: ', error));
      if (onScreen) shown.value = { network: 'none' };
      return;
    }
    if (!onScreen) {
      // The HUD left while it loaded: not shown, not kept, and released so its impressions stop.
      banner.release();
      return;
    }
    startAppBanner = banner;
    shown.value = { network: 'startapp', banner };
  };

  return {
    shown: shown as ReadonlySignal<_BannerShown>,
    /** The view has gone: a banner still loading is dropped when it arrives, a shown one released. */
    release(): void {
      onScreen = false;
      startAppBanner?.release();
    },
  };
});

export type AdBannerModel = InstanceType<typeof AdBannerModel>;
