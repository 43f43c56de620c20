import type { HuaweiAdsClient } from './huawei_ads';
import type { StartAppClient } from './startapp_ads';

/** The two ad networks' clients; the ads service and the banner view use the same pair. */
export interface AdNetworks {
  readonly huawei: HuaweiAdsClient;
  readonly startApp: StartAppClient;
}
