import type { AdKind, AnalyticsClient, ProgressionKind } from './analytics_client';
import {
  BufferedAnalyticsClient,
  type AnalyticsEvent,
  type AnalyticsTransport,
} from './buffered_analytics_client';

/**
 * The native side of the analytics service, as a Capacitor plugin named "ByteBrew" (ByteBrewPlugin.java). The calls
 * map one to one onto the SDK's `InitializeByteBrew`, `NewProgressionEvent`, `TrackAdEvent`, `StopTracking` and
 * `RestartTracking`; each resolves once the SDK has taken the call. Methods, options and kinds are in the plugin
 * contract (android/app/src/test/resources/plugin_contract.json), which both sides' tests read.
 */
export interface ByteBrewPlugin {
  initialise(options: { appId: string; sdkKey: string }): Promise<void>;
  recordProgression(options: { kind: ProgressionKind; environment: string; stage: string }): Promise<void>;
  recordAdEvent(options: { kind: AdKind; location: string; adId: string; provider: string }): Promise<void>;
  /** Stops the SDK's tracking, for a player who turned usage data off; `restartTracking` undoes it. */
  stopTracking(): Promise<void>;
  restartTracking(): Promise<void>;
}

/** Sends each event through the plugin; a build without it fails the start, so nothing is ever sent. */
export class NativeAnalyticsTransport implements AnalyticsTransport {
  constructor(private readonly _plugin: ByteBrewPlugin | null) {}

  async start(appId: string, sdkKey: string): Promise<void> {
    if (!this._plugin) throw new Error('no ByteBrew plugin in this build');
    await this._plugin.initialise({ appId, sdkKey });
  }

  async send(event: AnalyticsEvent): Promise<void> {
    const plugin = this._plugin!;
    if (event.type === 'progression') {
      const { kind, environment, stage } = event;
      await plugin.recordProgression({ kind, environment, stage });
    } else {
      const { kind, location, adId, provider } = event;
      await plugin.recordAdEvent({ kind, location, adId, provider });
    }
  }

  async setTracking(on: boolean): Promise<void> {
    const plugin = this._plugin!;
    await (on ? plugin.restartTracking() : plugin.stopTracking());
  }
}

/**
 * The client start-up installs on a native platform: the buffer holds the launch's first events until the
 * SDK has started, and a missing plugin is one line in the debug log ("Analytics init failed: …").
 */
export function createNativeAnalyticsClient(plugin: ByteBrewPlugin | null): AnalyticsClient {
  return new BufferedAnalyticsClient(async () => new NativeAnalyticsTransport(plugin));
}
