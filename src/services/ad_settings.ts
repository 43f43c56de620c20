/**
 * The ad networks' build settings, fixed when the game is built (Vite env, set in `.env.local` or the build's
 * environment). The defaults are the networks' test slots and StartApp's test mode, so a plain build never
 * serves live ads.
 */
export interface AdSettings {
  huaweiInterstitialSlot: string;
  huaweiRewardedSlot: string;
  huaweiBannerSlot: string;
  startAppTestAds: boolean;
  /** StartApp's SDK loads nothing without it; empty leaves StartApp unavailable on a native platform. */
  startAppAppId: string;
}

function _read(): AdSettings {
  const env = import.meta.env ?? {};
  return {
    huaweiInterstitialSlot: env.VITE_HUAWEI_INTERSTITIAL_SLOT || 'mmpvj7bdjeo6s0',
    huaweiRewardedSlot: env.VITE_HUAWEI_REWARDED_SLOT || 'gsbwq7xmojv5kk',
    huaweiBannerSlot: env.VITE_HUAWEI_BANNER_SLOT || 'nybqj1nq65udm9',
    startAppTestAds: env.VITE_STARTAPP_TEST_ADS !== 'false',
    startAppAppId: env.VITE_STARTAPP_APP_ID ?? '',
  };
}

export const adSettings: Readonly<AdSettings> = _read();
