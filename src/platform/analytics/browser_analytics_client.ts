import type { AnalyticsClient } from './analytics_client';
import { BufferedAnalyticsClient } from './buffered_analytics_client';

/**
 * The browser's client. Its transport is the debug one, which prints what the service would get (each event
 * only with `printEvents`), and like every transport is imported only when analytics is switched on; the
 * native platform's client is the plugin-backed one beside this file. `search` carries the faults
 * (`?analytics=…`) where the build lets them in.
 */
export function createBrowserAnalyticsClient(search: string, printEvents: boolean): AnalyticsClient {
  return new BufferedAnalyticsClient(async () => {
    const { DebugAnalyticsTransport, analyticsFaultsFromQuery } = await import('./debug_analytics_transport');
    return new DebugAnalyticsTransport(analyticsFaultsFromQuery(search), { printEvents });
  });
}
