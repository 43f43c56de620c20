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

/** One network's rewarded and interstitial ads as the test drives them through its plugin. */
interface _Network {
  name: 'Huawei' | 'StartApp';
  /** A started service whose ads on this network are loaded; the other network holds loaded ads too, if any. */
  start(): ReturnType<typeof started>;
  /** Sends an event of this network's last loaded ad of `kind`, as its SDK would. */
  send(
    h: Awaited<ReturnType<typeof started>>,
    kind: 'rewarded' | 'interstitial',
    event: 'reward' | 'close',
  ): void;
  /** Makes this network's shows never answer (true) or answer at once again (false). */
  silence(h: Awaited<ReturnType<typeof started>>, silent: boolean): void;
  /** Loads started so far of `kind`. */
  loads(h: Awaited<ReturnType<typeof started>>, kind: 'rewarded' | 'interstitial'): number;
  /** The log without the line that says the other network is missing. */
  lines(h: Awaited<ReturnType<typeof started>>): string[];
}

const _huawei: _Network = {
  name: 'Huawei',
  async start() {
    const h = await started();
    h.huawei.emit('rewardedEvent', { adId: h.huawei.lastId('loadRewarded'), event: 'loaded' });
    h.huawei.emit('interstitialEvent', { adId: h.huawei.lastId('loadInterstitial'), event: 'loaded' });
    return h;
  },
  send(h, kind, event) {
    if (kind === 'rewarded')
      h.huawei.emit('rewardedEvent', {
        adId: h.huawei.optionsOf('showRewarded').at(-1)!.adId,
        ...(event === 'reward'
          ? { event: 'rewarded', reward: { type: 'coins', amount: 1 } }
          : { event: 'closed' }),
      });
    else
      h.huawei.emit('interstitialEvent', {
        adId: h.huawei.optionsOf('showInterstitial').at(-1)!.adId,
        event: 'closed',
      });
  },
  silence(h, silent) {
    h.huawei.answer('showRewarded', silent ? 'never' : { value: undefined });
    h.huawei.answer('showInterstitial', silent ? 'never' : { value: undefined });
  },
  loads: (h, kind) => h.huawei.optionsOf(kind === 'rewarded' ? 'loadRewarded' : 'loadInterstitial').length,
  lines: (h) => h.log.lines,
};

const _startApp: _Network = {
  name: 'StartApp',
  start: () => started({ huawei: false }),
  send(h, kind, event) {
    const shown = h.startApp.optionsOf('showAd').map((o) => String(o.adId));
    const id = shown.findLast((adId) => adId.startsWith(kind))!;
    h.startApp.emit('adEvent', { id, event: event === 'reward' ? 'videoCompleted' : 'hidden' });
  },
  silence(h, silent) {
    h.startApp.answer('showAd', silent ? 'never' : { value: { shown: true } });
  },
  loads: (h, kind) =>
    h.startApp.optionsOf(kind === 'rewarded' ? 'loadRewardedVideo' : 'loadInterstitial').length,
  lines: (h) => h.log.lines.filter((line) => !line.startsWith('Huawei Ads unavailable')),
};

describe.each([_huawei, _startApp])('$name shows that arrive out of order or not at all', (network) => {
  it.each<{ name: string; steps: ('reward' | 'close' | number)[]; outcome: string[]; log: string[] }>([
    { name: 'reward, then close: paid', steps: ['reward', 'close'], outcome: ['reward'], log: [] },
    {
      name: 'close, then reward 1.9 s later: paid',
      steps: ['close', 1.9, 'reward'],
      outcome: ['reward'],
      log: [],
    },
    {
      name: 'close, then reward 2.1 s later: logged, not paid',
      steps: ['close', 2.1, 'reward'],
      outcome: [],
      log: [`${network.name} rewarded: reward came after the close's grace, not paid`],
    },
    { name: 'close without a reward: nothing, no line', steps: ['close', 10], outcome: [], log: [] },
  ])('rewarded $name', async ({ steps, outcome: expected, log }) => {
    const h = await network.start();
    const loads = network.loads(h, 'rewarded');
    const { outcome, done } = request(h.ads);
    await done;
    for (const step of steps) {
      if (typeof step === 'number') h.clock.advance(step);
      else network.send(h, 'rewarded', step);
      await flush();
    }
    // Whatever the order, the outcome is decided by 2 s after the close.
    h.clock.advance(5);
    expect([outcome, network.lines(h), network.loads(h, 'rewarded') - loads]).toEqual([expected, log, 1]);
  });

  it('a rewarded show that never answers fails the request at 10 s, not passed on; its late events count for nothing', async () => {
    const h = await network.start();
    const loads = network.loads(h, 'rewarded');
    const saShows = h.startApp.optionsOf('showAd').length;
    network.silence(h, true);
    const first = request(h.ads);
    await flush();
    h.clock.advance(9.9);
    await flush();
    expect(first.outcome).toEqual([]);
    h.clock.advance(0.1);
    await first.done;
    expect(first.outcome).toEqual(['fail']);
    expect(network.lines(h)).toEqual([`${network.name} rewarded show timed out: no answer in 10 s`]);
    // With Huawei silent, StartApp's loaded ad was not shown in its place.
    if (network === _huawei) expect(h.startApp.optionsOf('showAd')).toHaveLength(saShows);

    // The silent ad wakes up: its reward is written and paid to nobody, its close loads nothing.
    network.send(h, 'rewarded', 'reward');
    network.send(h, 'rewarded', 'close');
    await flush();
    expect(network.loads(h, 'rewarded')).toBe(loads);
    expect(network.lines(h).slice(1)).toEqual([
      `${network.name} rewarded: reward came after the show timed out, not paid`,
    ]);

    // The slot loads again on its retry, and the next request is served and paid.
    h.clock.advance(20);
    await flush();
    expect(network.loads(h, 'rewarded')).toBe(loads + 1);
    if (network === _huawei)
      h.huawei.emit('rewardedEvent', { adId: h.huawei.lastId('loadRewarded'), event: 'loaded' });
    network.silence(h, false);
    const second = request(h.ads);
    await second.done;
    network.send(h, 'rewarded', 'reward');
    network.send(h, 'rewarded', 'close');
    await flush();
    expect([first.outcome, second.outcome]).toEqual([['fail'], ['reward']]);
  });

  it('an interstitial show that never answers is given up at 10 s, not passed on, and loads again', async () => {
    const h = await network.start();
    const loads = network.loads(h, 'interstitial');
    const saShows = h.startApp.optionsOf('showAd').length;
    network.silence(h, true);
    h.ads.onLevelCompleted();
    h.ads.onLevelCompleted();
    await flush();
    h.clock.advance(10);
    await flush();
    expect(network.lines(h)).toEqual([`${network.name} interstitial show timed out: no answer in 10 s`]);
    if (network === _huawei) expect(h.startApp.optionsOf('showAd')).toHaveLength(saShows);
    network.send(h, 'interstitial', 'close');
    h.clock.advance(20);
    await flush();
    expect(network.loads(h, 'interstitial')).toBe(loads + 1);
  });
});

describe('a request while the last rewarded ad waits for a late reward', () => {
  it.each([_huawei, _startApp])(
    '$name: the wait ends without the reward, the new request is served, the late reward is written',
    async (network) => {
      const h = await network.start();
      const first = request(h.ads);
      await first.done;
      network.send(h, 'rewarded', 'close');
      h.clock.advance(1);
      // Accepted, where a dropped request would hear nothing: StartApp's held ad serves it (Huawei), or it fails
      // at once with the only slot still reloading (StartApp).
      const second = request(h.ads);
      await second.done;
      network.send(h, 'rewarded', 'reward');
      expect(first.outcome).toEqual([]);
      expect(second.outcome).toEqual(network === _huawei ? [] : ['fail']);
      if (network === _huawei) expect(h.startApp.optionsOf('showAd')).toHaveLength(1);
      expect(network.lines(h)).toEqual([
        `${network.name} rewarded: reward came after the close's grace, not paid`,
      ]);
    },
  );
});
