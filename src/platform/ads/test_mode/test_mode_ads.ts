import { parseAdFaults, type AdFaults } from '../ad_faults';
import type { AdNetworks } from '../ad_networks';
import { TestModeHuaweiAds } from './huawei';
import { TestModeStartApp } from './startapp';
import { defaultEnvironment, type TestModeEnvironment } from './timing';
import { RealWallClock } from '../../time/wall_clock';

export { TestModeHuaweiAds } from './huawei';
export { TestModeStartApp } from './startapp';

/** Both networks in test mode, sharing one clock and one screen, with the given faults. */
export function createTestModeAdNetworks(faults: AdFaults, env: TestModeEnvironment): AdNetworks {
  return {
    huawei: new TestModeHuaweiAds(faults.huawei, env),
    startApp: new TestModeStartApp(faults.startApp, env),
  };
}

/**
 * The page's test-mode networks, with the faults `search` asks for (`?ads=…&hw=…&sa=…`): start-up passes the
 * page's address only where the build lets faults in, and an empty one elsewhere.
 */
export function createBrowserTestModeAdNetworks(search: string): AdNetworks {
  return createTestModeAdNetworks(parseAdFaults(search), defaultEnvironment(new RealWallClock()));
}
