import type { HuaweiAdsClient } from './huawei_ads';
import type { StartAppClient } from './startapp_ads';
import { createBrowserTestModeAdNetworks } from './test_mode/test_mode_ads';

/** The two ad networks' clients; the ads service and the banner view must use the same pair. */
export interface AdNetworks {
  readonly huawei: HuaweiAdsClient;
  readonly startApp: StartAppClient;
}

let _current: AdNetworks | null = null;

/**
 * The process-wide clients, made on first use: the browser's test mode (faults from the address) unless start-up
 * has installed others, such as a native bridge on the device.
 */
export function adNetworks(): AdNetworks {
  _current ??= createBrowserTestModeAdNetworks();
  return _current;
}

/** Replaces the process-wide clients; null goes back to making the default ones on next use. */
export function installAdNetworks(networks: AdNetworks | null): void {
  _current = networks;
}
