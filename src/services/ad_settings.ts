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

/** Huawei's test slots, which always fill with test ads. */
const _HUAWEI_TEST_SLOTS = {
  huaweiInterstitialSlot: 'mmpvj7bdjeo6s0',
  huaweiRewardedSlot: 'gsbwq7xmojv5kk',
  huaweiBannerSlot: 'nybqj1nq65udm9',
} as const;

export const adSettings: Readonly<AdSettings> = {
  huaweiInterstitialSlot:
    buildSettings.VITE_HUAWEI_INTERSTITIAL_SLOT || _HUAWEI_TEST_SLOTS.huaweiInterstitialSlot,
  huaweiRewardedSlot: buildSettings.VITE_HUAWEI_REWARDED_SLOT || _HUAWEI_TEST_SLOTS.huaweiRewardedSlot,
  huaweiBannerSlot: buildSettings.VITE_HUAWEI_BANNER_SLOT || _HUAWEI_TEST_SLOTS.huaweiBannerSlot,
  startAppTestAds: buildSettings.VITE_STARTAPP_TEST_ADS !== 'false',
  startAppAppId: buildSettings.VITE_STARTAPP_APP_ID ?? '',
};

/** Whether `settings` serve only the networks' test ads: every Huawei slot a test slot, StartApp in test mode. */
export function servesTestAds(settings: Readonly<AdSettings>): boolean {
  const slots = Object.keys(_HUAWEI_TEST_SLOTS) as (keyof typeof _HUAWEI_TEST_SLOTS)[];
  return settings.startAppTestAds && slots.every((slot) => settings[slot] === _HUAWEI_TEST_SLOTS[slot]);
}
