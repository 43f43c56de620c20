import { describe, expect, it } from 'vitest';
import { adSettings, servesTestAds, type AdSettings } from './ad_settings';

describe('servesTestAds', () => {
  it.each<{ name: string; change: Partial<AdSettings>; test: boolean }>([
    { name: 'the defaults: Huawei test slots, StartApp test mode', change: {}, test: true },
    { name: 'a live Huawei rewarded slot', change: { huaweiRewardedSlot: 'live-r' }, test: false },
    { name: 'a live Huawei banner slot', change: { huaweiBannerSlot: 'live-b' }, test: false },
    { name: 'StartApp test mode off', change: { startAppTestAds: false }, test: false },
    { name: 'a StartApp app id, still in test mode', change: { startAppAppId: '20xxxx' }, test: true },
  ])('$name', ({ change, test }) => {
    expect(servesTestAds({ ...adSettings, ...change })).toBe(test);
  });
});
