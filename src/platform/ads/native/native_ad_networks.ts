import type { DebugLog } from '../../debug/debug_log';
import type { AdNetworks } from '../ad_networks';
import type { LayoutWatch } from './ad_box';
import type { HuaweiAdsPlugin } from './huawei_ads_plugin';
import { NativeHuaweiAds } from './native_huawei_ads';
import { NativeStartApp } from './native_startapp';
import type { StartAppPlugin } from './startapp_plugin';
import { UnavailableHuaweiAds, UnavailableStartApp } from './unavailable_ads';

interface _NativeAdOptions {
  /** The plugins the app was built with; null for one it lacks. */
  huawei: HuaweiAdsPlugin | null;
  startApp: StartAppPlugin | null;
  /** StartApp's SDK loads nothing without one; empty when the build carries none. */
  startAppAppId: string;
  watch: LayoutWatch;
  /** Where a network found unavailable says so, once. */
  log: DebugLog;
}

/** Both networks through their native plugins; a network that cannot run is unavailable, never test mode. */
export function createNativeAdNetworks(options: _NativeAdOptions): AdNetworks {
  const { huawei, startApp, startAppAppId, watch, log } = options;
  const unavailable = (network: string, reason: string): string => {
    log.write(`${network} unavailable: ${reason}`);
    return `${network} is unavailable`;
  };
  return {
    huawei: huawei
      ? new NativeHuaweiAds(huawei, watch)
      : new UnavailableHuaweiAds(unavailable('Huawei Ads', 'no HuaweiAds plugin in this build')),
    startApp: !startApp
      ? new UnavailableStartApp(unavailable('StartApp', 'no StartApp plugin in this build'))
      : !startAppAppId
        ? new UnavailableStartApp(unavailable('StartApp', 'no app id (VITE_STARTAPP_APP_ID)'))
        : new NativeStartApp(startApp, startAppAppId, watch),
  };
}

/** Ads switched off by the build: both networks unavailable, without a word in the log. */
export function createOffAdNetworks(): AdNetworks {
  return {
    huawei: new UnavailableHuaweiAds('ads are off'),
    startApp: new UnavailableStartApp('ads are off'),
  };
}
