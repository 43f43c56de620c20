import { describe, expect, it } from 'vitest';
import { FakeHuaweiAdsPlugin, FakeStartAppPlugin } from '../platform/ads/native/fake_ad_plugins';
import { createNativeAdNetworks } from '../platform/ads/native/native_ad_networks';
import { MemoryDebugLog } from '../platform/debug/debug_log';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from './ads';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The service on the native clients, over fake plugins (or none, for a build that lacks them). */
async function started(
  plugins: { huawei?: boolean; startApp?: boolean; appId?: string } = {},
  prepare: (huawei: FakeHuaweiAdsPlugin, startApp: FakeStartAppPlugin) => void = () => {},
) {
  const huawei = new FakeHuaweiAdsPlugin();
  const startApp = new FakeStartAppPlugin();
  prepare(huawei, startApp);
  const log = new MemoryDebugLog();
  const clock = new ManualWallClock();
  const networks = createNativeAdNetworks({
    huawei: plugins.huawei === false ? null : huawei,
    startApp: plugins.startApp === false ? null : startApp,
    startAppAppId: plugins.appId ?? 'app-123',
    watch: () => () => {},
    log,
  });
  const ads = new AdsService({ ...networks, clock, log });
  await ads.init();
  await flush();
  return { huawei, startApp, log, clock, ads, networks };
}

function request(ads: AdsService) {
  const outcome: string[] = [];
  const done = ads.showRewarded(
    () => outcome.push('reward'),
    () => outcome.push('fail'),
    'refill_lives',
  );
  return { outcome, done };
}

describe('the ads service on the native plugins', () => {
  it.each<{ name: string; events: string[]; outcome: string[] }>([
    {
      name: 'watched: opened, started, completed, rewarded, closed',
      events: ['opened', 'started', 'completed', 'rewarded', 'closed'],
      outcome: ['reward'],
    },
    { name: 'closed early: opened, started, closed', events: ['opened', 'started', 'closed'], outcome: [] },
  ])('a Huawei rewarded ad $name', async ({ events, outcome: expected }) => {
    const { huawei, ads } = await started();
    const adId = huawei.lastId('loadRewarded');
    huawei.emit('rewardedEvent', { adId, event: 'loaded' });
    const { outcome, done } = request(ads);
    await done;
    for (const event of events)
      huawei.emit('rewardedEvent', {
        adId,
        event,
        ...(event === 'rewarded' ? { reward: { type: 'x', amount: 1 } } : {}),
      });
    await flush();
    expect(outcome).toEqual(expected);
    expect(huawei.optionsOf('loadRewarded').map((o) => o.adId)).toHaveLength(2);
  });

  it.each<{ name: string; shown: boolean; events: string[]; outcome: string[] }>([
    {
      name: 'watched: videoCompleted, hidden',
      shown: true,
      events: ['videoCompleted', 'hidden'],
      outcome: ['reward'],
    },
    { name: 'not displayed', shown: false, events: [], outcome: ['fail'] },
  ])(
    'a StartApp rewarded video $name, with Huawei unavailable',
    async ({ shown, events, outcome: expected }) => {
      const { startApp, ads, log } = await started({ huawei: false });
      const adId = startApp.lastId('loadRewardedVideo');
      startApp.answer('showAd', { value: { shown } });
      const { outcome, done } = request(ads);
      await done;
      for (const event of events) startApp.emit('adEvent', { id: adId, event });
      await flush();
      expect(outcome).toEqual(expected);
      expect(startApp.optionsOf('loadRewardedVideo')).toHaveLength(2);
      expect(log.lines).toEqual(['Huawei Ads unavailable: no HuaweiAds plugin in this build']);
    },
  );

  it('plugins that reject: each slot logged as that network failing; a refill gets onFail', async () => {
    const { log, ads } = await started({}, (hw, sa) => {
      hw.answer('loadInterstitial', { error: new Error('bridge down') });
      hw.answer('loadRewarded', { error: new Error('bridge down') });
      sa.answer('loadInterstitial', { error: new Error('no fill') });
      sa.answer('loadRewardedVideo', { error: new Error('no fill') });
    });
    expect([...log.lines].sort()).toEqual([
      'Huawei interstitial failed: null',
      'Huawei rewarded failed: null',
      'StartApp interstitial load failed: no fill',
      'StartApp rewarded load failed: no fill',
    ]);
    const { outcome, done } = request(ads);
    await done;
    expect(outcome).toEqual(['fail']);
  });

  it('plugins that never answer: start-up goes on, nothing retries or logs, a refill gets onFail at once', async () => {
    const huawei = new FakeHuaweiAdsPlugin().answer('*', 'never');
    const startApp = new FakeStartAppPlugin().answer('*', 'never');
    const log = new MemoryDebugLog();
    const clock = new ManualWallClock();
    const ads = new AdsService({
      ...createNativeAdNetworks({ huawei, startApp, startAppAppId: 'app-123', watch: () => () => {}, log }),
      clock,
      log,
    });
    void ads.init();
    await flush();
    const { outcome, done } = request(ads);
    await done;
    clock.advance(120);
    expect([outcome, log.lines, clock.pending]).toEqual([['fail'], [], 0]);
  });

  it.each<{
    name: string;
    plugins: { huawei?: boolean; startApp?: boolean; appId?: string };
    lines: string[];
  }>([
    {
      name: 'no plugins',
      plugins: { huawei: false, startApp: false },
      lines: [
        'Huawei Ads unavailable: no HuaweiAds plugin in this build',
        'StartApp unavailable: no StartApp plugin in this build',
      ],
    },
    {
      name: 'no StartApp app id',
      plugins: { huawei: false, appId: '' },
      lines: [
        'Huawei Ads unavailable: no HuaweiAds plugin in this build',
        'StartApp unavailable: no app id (VITE_STARTAPP_APP_ID)',
      ],
    },
  ])(
    'with $name: one line per network, no retries, a refill gets onFail, banners fail at once',
    async ({ plugins, lines }) => {
      const { ads, log, clock, networks, startApp } = await started(plugins);
      const { outcome, done } = request(ads);
      await done;
      clock.advance(120);
      expect([outcome, log.lines, clock.pending, startApp.calls]).toEqual([['fail'], lines, 0, []]);

      const heard: string[] = [];
      const banner = networks.huawei.createBanner({
        slotId: 'b',
        size: { width: 320, height: 50 },
        autoLoad: true,
        controller: { listener: (event) => heard.push(event) },
      });
      banner.attach({ getBoundingClientRect: () => ({ left: 0, top: 0, width: 320, height: 50 }) });
      await flush();
      expect(heard).toEqual(['failed']);
      await expect(networks.startApp.loadBanner({})).rejects.toThrow('StartApp is unavailable');
    },
  );
});
