import type { AnalyticsClient } from './analytics_client';
import { BufferedAnalyticsClient } from './buffered_analytics_client';

/**
 * The client start-up installs. The transport is the debug one, which prints what the service would get;
 * a real one (the vendor's web SDK, or a bridge to its native SDK on Android) plugs in here behind the same
 * interface, and like this one is imported only when analytics is switched on.
 */
export function createBrowserAnalyticsClient(
  search: string = globalThis.location?.search ?? '',
): AnalyticsClient {
  return new BufferedAnalyticsClient(async () => {
    const { DebugAnalyticsTransport, analyticsFaultsFromQuery } = await import('./debug_analytics_transport');
    return new DebugAnalyticsTransport(analyticsFaultsFromQuery(search));
  });
}
