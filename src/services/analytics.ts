import type { AdKind, AnalyticsClient } from '../platform/analytics/analytics_client';
import { writeFailure } from '../platform/debug/debug_log';
import { buildSettings } from '../shared/build_settings';

export type { AdKind } from '../platform/analytics/analytics_client';

/** Build settings (`shared/build_settings`), placeholders by default so analytics stays off. */
export interface AnalyticsSettings {
  appId: string;
  sdkKey: string;
}

const _PLACEHOLDER_PREFIX = 'YOUR_';
const _ENVIRONMENT = 'main';
const _REPORT_FAILED = 'Analytics report failed: ';
const _INIT_FAILED = 'Analytics init failed: ';

function _buildSettings(): AnalyticsSettings {
  return {
    appId: buildSettings.VITE_ANALYTICS_APP_ID || 'YOUR_APP_ID',
    sdkKey: buildSettings.VITE_ANALYTICS_SDK_KEY || 'YOUR_SDK_KEY',
  };
}

/**
 * The one place the game reports level and ad events. Off unless the build carries a real app id, and while
 * the player's "Share usage data" is off; a report made while off is dropped, never queued. Nothing the client
 * throws reaches the game: it is logged and play goes on, without analytics when the client could not start.
 */
export class Analytics {
  static _enabled = false;
  /**
   * The player's "Share usage data"; null until start-up has read it from the store. The client starts only
   * once it is known to be on, so a player who turned it off sends nothing from the next launch on, not even
   * the service's own start.
   */
  static _sharing: boolean | null = null;
  /** The client has been told to start. */
  static _started = false;
  /** Read by `init`; start-up and tests may replace them before `init` runs. */
  static settings: AnalyticsSettings = _buildSettings();
  /** The client reports go to; tests install a recording fake through `reset`. */
  static client: AnalyticsClient | null = null;

  /**
   * Switches analytics on when the build carries a real app id. The client is made only then, by the factory
   * start-up chose, so a build without analytics never loads its transport; a client installed by `reset` wins.
   */
  static init(makeClient?: () => AnalyticsClient): void {
    if (Analytics.settings.appId.startsWith(_PLACEHOLDER_PREFIX)) return;
    try {
      Analytics.client ??= makeClient?.() ?? null;
    } catch (error) {
      writeFailure(_INIT_FAILED, error);
      return;
    }
    if (!Analytics.client) return;
    Analytics._enabled = true;
    if (Analytics._sharing) Analytics._start();
  }

  /**
   * The player's "Share usage data": the first word starts the client if on; later ones stop and restart its
   * tracking. Start-up gives the stored one before the first report.
   */
  static setSharing(on: boolean): void {
    const was = Analytics._sharing;
    Analytics._sharing = on;
    if (!Analytics._enabled || was === on) return;
    if (!Analytics._started) {
      if (on) Analytics._start();
      return;
    }
    try {
      Analytics.client?.setTracking(on);
    } catch (error) {
      writeFailure('Analytics tracking switch failed: ', error);
    }
  }

  static levelStarted(level: number): void {
    Analytics._progression('started', level);
  }

  static levelFailed(level: number): void {
    Analytics._progression('failed', level);
  }

  static levelCompleted(level: number): void {
    Analytics._progression('completed', level);
  }

  /** The ad id is the placement again: the game has no ad ids of its own. */
  static adShown(kind: AdKind, placement: string, network: string): void {
    if (!Analytics._reporting) return;
    try {
      Analytics.client?.recordAdEvent(kind, placement, placement, network);
    } catch (error) {
      writeFailure(_REPORT_FAILED, error);
    }
  }

  /**
   * Back to the state of a fresh run; for tests, which start with the player's choice known (`sharing`, on
   * unless given) rather than waiting for a store.
   */
  static reset(
    settings: AnalyticsSettings,
    client: AnalyticsClient | null,
    sharing: boolean | null = true,
  ): void {
    Analytics._enabled = false;
    Analytics._started = false;
    Analytics._sharing = sharing;
    Analytics.settings = settings;
    Analytics.client = client;
  }

  private static get _reporting(): boolean {
    return Analytics._started && Analytics._sharing === true;
  }

  private static _start(): void {
    const { appId, sdkKey } = Analytics.settings;
    try {
      Analytics.client!.initialise(appId, sdkKey);
    } catch (error) {
      writeFailure(_INIT_FAILED, error);
      Analytics._enabled = false;
      return;
    }
    Analytics._started = true;
  }

  private static _progression(kind: 'started' | 'failed' | 'completed', level: number): void {
    if (!Analytics._reporting) return;
    try {
      Analytics.client?.recordProgression(kind, _ENVIRONMENT, `level_${level}`);
    } catch (error) {
      writeFailure(_REPORT_FAILED, error);
    }
  }
}
