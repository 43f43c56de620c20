import type { BuildSettings } from './shared/build_settings';

/**
 * Which implementation of the ads and of analytics a start-up chooses, from the build settings and the
 * platform it runs on. Build settings (Vite env, in `.env.local` or the build's environment):
 *
 * - `VITE_ADS`: `test` (the networks' browser test mode), `off` (no ads: refills say no ad is available), or
 *   `native` (the native plugins). Unset: `test` on the web, in the development server, the tests and a
 *   production web build alike: neither network serves the web, so a web build has no live ads to show, and
 *   test mode keeps the refills playable with ads labelled as tests. A native platform never runs test
 *   mode: there every value but `off` means `native`.
 * - `VITE_ANALYTICS`: the same three, for the analytics client; `test` is the console stand-in. Analytics
 *   still stays off while the app id is a placeholder.
 *
 * Faults from the address (`?ads=`, `?hw=`, `?sa=`, `?analytics=`) work only in the development server,
 * unit tests and the browser tests' own build mode; a production build ignores them. The analytics stand-in
 * prints each event only in those modes too. The developer panel's ad events are kept there, and in the app
 * while it serves only test ads, where the networks' event orders are checked on a phone.
 */

export type ServiceMode = 'test' | 'off' | 'native';

const _SERVICE_MODES: readonly string[] = ['test', 'off', 'native'] satisfies ServiceMode[];

/** Build modes for developers: their pages read faults from the address and print each analytics event. */
const _DEVELOPER_MODES: readonly string[] = ['development', 'test', 'e2e'];

/** The build settings the choice reads. */
export type BuildEnv = Pick<BuildSettings, 'MODE' | 'PROD'> &
  Partial<Pick<BuildSettings, 'VITE_ADS' | 'VITE_ANALYTICS'>>;

export interface PlatformSettings {
  readonly native: boolean;
  readonly ads: ServiceMode;
  readonly analytics: ServiceMode;
  /** The page's address may inject faults into the test-mode ads and the analytics stand-in. */
  readonly faults: boolean;
  /** The analytics stand-in prints each event, not only its start. */
  readonly printAnalyticsEvents: boolean;
  /** Keep the ad networks' events for the developer panel and the device log: not in a build with live ads. */
  readonly adEvents: boolean;
  /** Register the service worker that keeps the game for offline starts. */
  readonly offlineCache: boolean;
}

/** `testAds`: the build serves only the networks' test ads (their test slots, StartApp's test mode). */
export function platformSettings(env: BuildEnv, native: boolean, testAds: boolean): PlatformSettings {
  const choose = (setting: 'VITE_ADS' | 'VITE_ANALYTICS'): ServiceMode => {
    const mode = _mode(setting, env[setting]);
    if (native) return mode === 'off' ? 'off' : 'native';
    return mode ?? 'test';
  };
  const developer = !native && _DEVELOPER_MODES.includes(env.MODE);
  const ads = choose('VITE_ADS');
  return {
    native,
    ads,
    analytics: choose('VITE_ANALYTICS'),
    faults: developer,
    printAnalyticsEvents: developer,
    adEvents: ads !== 'off' && (developer || (native && testAds)),
    offlineCache: !native && env.PROD,
  };
}

/** Fails on a setting no start-up could read; the build calls it, so a typo never ships. */
export function checkBuildSettings(env: Record<string, string | undefined>): void {
  _mode('VITE_ADS', env.VITE_ADS);
  _mode('VITE_ANALYTICS', env.VITE_ANALYTICS);
}

function _mode(setting: string, value: string | undefined): ServiceMode | undefined {
  if (value === undefined || value === '') return undefined;
  if (!_SERVICE_MODES.includes(value))
    throw new Error(`${setting}=${value}: expected one of ${_SERVICE_MODES.join(', ')}`);
  return value as ServiceMode;
}
