/**
 * The build settings, fixed when the game is built (Vite env: `.env.local` or the build's environment; the
 * `VITE_*` ones are typed in `vite_env.d.ts`). This is the one module that reads them, and it reads each by
 * its full name: a build then writes in the value of every setting named here and nothing else, where
 * reading the env as a whole would ship every `VITE_*` variable of the build machine in plain text. Without
 * Vite (a bench run by tsx) there is no env and every setting is unset.
 */
export const buildSettings = {
  /** `production`, `development` (the development server), `test` (unit tests) or `e2e` (browser tests). */
  MODE: import.meta.env?.MODE ?? '',
  /** Built for production (NODE_ENV=production), whatever the mode. */
  PROD: import.meta.env?.PROD ?? false,
  VITE_ADS: import.meta.env?.VITE_ADS,
  VITE_ANALYTICS: import.meta.env?.VITE_ANALYTICS,
  VITE_ANALYTICS_APP_ID: import.meta.env?.VITE_ANALYTICS_APP_ID,
  VITE_ANALYTICS_SDK_KEY: import.meta.env?.VITE_ANALYTICS_SDK_KEY,
  VITE_HUAWEI_INTERSTITIAL_SLOT: import.meta.env?.VITE_HUAWEI_INTERSTITIAL_SLOT,
  VITE_HUAWEI_REWARDED_SLOT: import.meta.env?.VITE_HUAWEI_REWARDED_SLOT,
  VITE_HUAWEI_BANNER_SLOT: import.meta.env?.VITE_HUAWEI_BANNER_SLOT,
  VITE_STARTAPP_TEST_ADS: import.meta.env?.VITE_STARTAPP_TEST_ADS,
  VITE_STARTAPP_APP_ID: import.meta.env?.VITE_STARTAPP_APP_ID,
} as const;

export type BuildSettings = typeof buildSettings;
