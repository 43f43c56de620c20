import { buildSettings } from '../shared/build_settings';

/**
 * The ad networks' build settings, fixed when the game is built (`shared/build_settings`). The defaults are
 * the networks' test slots and StartApp's test mode, so a plain build never serves live ads.
 */
export interface AdSettings {
  huaweiInterstitialSlot: string;
  huaweiRewardedSlot: string;
  huaweiBannerSlot: string;
  startAppTestAds: boolean;
  /** StartApp's SDK loads nothing without it; empty leaves StartApp unavailable on a native platform. */
  startAppAppId: string;
}

export const adSettings: Readonly<AdSettings> = {
  huaweiInterstitialSlot: buildSettings.VITE_HUAWEI_INTERSTITIAL_SLOT || 'mmpvj7bdjeo6s0',
  huaweiRewardedSlot: buildSettings.VITE_HUAWEI_REWARDED_SLOT || 'gsbwq7xmojv5kk',
  huaweiBannerSlot: buildSettings.VITE_HUAWEI_BANNER_SLOT || 'nybqj1nq65udm9',
  startAppTestAds: buildSettings.VITE_STARTAPP_TEST_ADS !== 'false',
  startAppAppId: buildSettings.VITE_STARTAPP_APP_ID ?? '',
};
