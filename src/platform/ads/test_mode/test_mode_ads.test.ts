// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { healthyNetwork, type NetworkFaults } from '../ad_faults';
import type { HuaweiBannerEvent } from '../huawei_ads';
import { TestModeHuaweiAds, TestModeStartApp } from './test_mode_ads';
import type { TestModeEnvironment } from './timing';
import * as views from './view';
import { readyTestAdViews } from './view_source';
import { ManualWallClock } from '../../time/wall_clock';

function env(): TestModeEnvironment & { clock: ManualWallClock } {
  return { clock: new ManualWallClock(), random: () => 1, document, views: readyTestAdViews(views) };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-ad"]');
const closeAd = () => document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]')!.click();

afterEach(() => {
  document.body.replaceChildren();
});

describe('Huawei Ads test mode', () => {
  function huawei(patch: Partial<NetworkFaults> = {}) {
    const e = env();
    const events: string[] = [];
    const client = new TestModeHuaweiAds({ ...healthyNetwork(), ...patch }, e);
    return { clock: e.clock, events, client };
  }

  it('rewarded: loads, covers the screen, rewards only after the countdown, then closes', async () => {
    const { clock, events, client } = huawei();
    const ad = client.createRewarded((event, code, reward) =>
      events.push(reward ? `${event}:${reward.amount}` : code === undefined ? event : `${event}:${code}`),
    );
    ad.load('gsbwq7xmojv5kk');
    clock.advance(0.79);
    expect(events).toEqual([]);
    clock.advance(0.01);
    expect(events).toEqual(['loaded']);

    await ad.show();
    expect(events).toEqual(['loaded', 'opened', 'started']);
    const shown = overlay()!;
    expect(shown.textContent).toContain('Test ad · Huawei Ads');
    expect(shown.dataset).toMatchObject({ network: 'huawei', kind: 'rewarded', state: 'watching' });
    expect(document.querySelector('[data-testid="test-ad-close"]')!.getAttribute('aria-label')).toBe(
      'Close ad',
    );
    clock.advance(4.9);
    expect(document.querySelector('[data-testid="test-ad-countdown"]')!.textContent).toBe('Reward in 1 s');
    expect(events).toHaveLength(3);
    clock.advance(0.1);
    expect(shown.dataset.state).toBe('done');
    closeAd();
    expect(events).toEqual(['loaded', 'opened', 'started', 'completed', 'rewarded:1', 'closed']);
    expect(overlay()).toBeNull();
    // An ad shows once.
    await expect(ad.show()).rejects.toThrow();
  });

  it('rewarded closed early: no reward', async () => {
    const { clock, events, client } = huawei();
    const ad = client.createRewarded((event) => events.push(event));
    ad.load('slot');
    clock.advance(1);
    await ad.show();
    clock.advance(2);
    closeAd();
    clock.advance(10);
    expect(events).toEqual(['loaded', 'opened', 'started', 'closed']);
  });

  it('interstitial: opened, impression, closed; Escape closes it too', async () => {
    const { clock, events, client } = huawei();
    const ad = client.createInterstitial('mmpvj7bdjeo6s0', (event) => events.push(event));
    ad.load();
    clock.advance(1);
    await ad.show();
    expect(overlay()!.dataset).toMatchObject({ network: 'huawei', kind: 'interstitial', state: 'done' });
    expect(overlay()!.textContent).toContain('INTERSTITIAL');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(overlay()).toBeNull();
  });

  it.each<{ name: string; faults: Partial<NetworkFaults>; after: number; events: string[] }>([
    { name: 'offline: network error code 2', faults: { offline: true }, after: 1, events: ['failed:2'] },
    { name: 'load error with code 3', faults: { loadError: { code: 3 } }, after: 1, events: ['failed:3'] },
    {
      name: 'load error without a code',
      faults: { loadError: { code: null } },
      after: 1,
      events: ['failed'],
    },
    { name: 'never answers', faults: { never: true }, after: 600, events: [] },
    { name: 'slow: not yet at 4.9 s', faults: { speed: 'slow' }, after: 4.9, events: [] },
    { name: 'slow: loaded by 8 s', faults: { speed: 'slow' }, after: 8, events: ['loaded'] },
    { name: 'fast: loaded by 20 ms', faults: { speed: 'fast' }, after: 0.02, events: ['loaded'] },
  ])('interstitial load, $name', ({ faults, after, events: expected }) => {
    const { clock, events, client } = huawei(faults);
    client
      .createInterstitial('slot', (event, code) =>
        events.push(code === undefined ? event : `${event}:${code}`),
      )
      .load();
    clock.advance(after);
    expect(events).toEqual(expected);
  });

  it('a show fault makes the show fail and puts nothing on screen', async () => {
    const { clock, client } = huawei({ showFail: true });
    const ad = client.createRewarded(() => {});
    ad.load('slot');
    clock.advance(1);
    await expect(ad.show()).rejects.toThrow('could not be shown');
    expect(overlay()).toBeNull();
  });

  it('init fault fails initialise', async () => {
    await expect(huawei({ initFail: true }).client.initialise()).rejects.toThrow();
    await expect(huawei().client.initialise()).resolves.toBeUndefined();
  });

  it('banner: a labelled 320 x 50 strip once loaded; nothing after detach', () => {
    const { clock, client } = huawei();
    const events: HuaweiBannerEvent[] = [];
    const view = client.createBanner({
      slotId: 'nybqj1nq65udm9',
      size: { width: 320, height: 50 },
      autoLoad: true,
      controller: { listener: (event) => events.push(event) },
    });
    const host = document.createElement('div');
    document.body.append(host);
    view.attach(host);
    expect(host.children).toHaveLength(0);
    clock.advance(1);
    const strip = host.querySelector<HTMLElement>('[data-testid="test-ad-banner"]')!;
    expect(strip.dataset.network).toBe('huawei');
    expect(strip.textContent).toBe('Test ad · Huawei Ads320 × 50');
    expect([strip.style.width, strip.style.height]).toEqual(['320px', '50px']);
    expect(events).toEqual(['loaded', 'impression']);

    view.detach();
    expect(host.children).toHaveLength(0);
    view.attach(host);
    view.detach();
    clock.advance(5);
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('banner: a failed load reports its code and shows nothing', () => {
    const { clock, client } = huawei({ offline: true });
    const events: string[] = [];
    const view = client.createBanner({
      slotId: 'nybqj1nq65udm9',
      size: { width: 320, height: 50 },
      autoLoad: true,
      controller: { listener: (event, code) => events.push(`${event}:${code}`) },
    });
    const host = document.createElement('div');
    view.attach(host);
    clock.advance(1);
    expect(events).toEqual(['failed:2']);
    expect(host.children).toHaveLength(0);
  });
});

describe('StartApp test mode', () => {
  function startApp(patch: Partial<NetworkFaults> = {}) {
    const e = env();
    return { clock: e.clock, client: new TestModeStartApp({ ...healthyNetwork(), ...patch }, e) };
  }

  function recorder(events: string[]) {
    return {
      onAdHidden: () => events.push('hidden'),
      onAdNotDisplayed: () => events.push('notDisplayed'),
      onVideoCompleted: () => events.push('completed'),
    };
  }

  it('rewarded video: completed, then hidden when closed', async () => {
    const { clock, client } = startApp({ rewardSeconds: 3 });
    const events: string[] = [];
    const loading = client.loadRewardedVideo(recorder(events));
    clock.advance(1);
    const ad = await loading;
    expect(await ad.show()).toBe(true);
    expect(overlay()!.textContent).toContain('Test ad · StartApp');
    expect(overlay()!.dataset).toMatchObject({ network: 'startapp', kind: 'rewarded' });
    clock.advance(3);
    closeAd();
    expect(events).toEqual(['completed', 'hidden']);
    // Shown once only: a second show is not displayed.
    expect(await ad.show()).toBe(false);
    expect(events).toEqual(['completed', 'hidden', 'notDisplayed']);
  });

  it('rewarded video closed early: hidden only', async () => {
    const { clock, client } = startApp();
    const events: string[] = [];
    const loading = client.loadRewardedVideo(recorder(events));
    clock.advance(1);
    await (await loading).show();
    clock.advance(4);
    closeAd();
    clock.advance(5);
    expect(events).toEqual(['hidden']);
  });

  it.each<{ name: string; faults: Partial<NetworkFaults>; shown: boolean | 'error'; events: string[] }>([
    { name: 'showfail: not displayed', faults: { showFail: true }, shown: false, events: ['notDisplayed'] },
    { name: 'showerror: the show rejects', faults: { showError: true }, shown: 'error', events: [] },
  ])('$name', async ({ faults, shown, events: expected }) => {
    const { clock, client } = startApp(faults);
    const events: string[] = [];
    const loading = client.loadRewardedVideo(recorder(events));
    clock.advance(1);
    const ad = await loading;
    if (shown === 'error') await expect(ad.show()).rejects.toThrow();
    else expect(await ad.show()).toBe(shown);
    expect(events).toEqual(expected);
    expect(overlay()).toBeNull();
  });

  it('one full-screen ad at a time: a second show while one is up is not displayed', async () => {
    const { clock, client } = startApp();
    const events: string[] = [];
    const first = client.loadInterstitial({ onAdHidden: () => events.push('interstitial hidden') });
    const second = client.loadRewardedVideo(recorder(events));
    clock.advance(1);
    expect(await (await first).show()).toBe(true);
    expect(await (await second).show()).toBe(false);
    closeAd();
    expect(events).toEqual(['notDisplayed', 'interstitial hidden']);
  });

  it.each<{ name: string; faults: Partial<NetworkFaults>; error: string }>([
    { name: 'offline', faults: { offline: true }, error: 'no network connection' },
    { name: 'fail:3', faults: { loadError: { code: 3 } }, error: 'no fill (error 3)' },
    { name: 'fail', faults: { loadError: { code: null } }, error: 'no fill' },
  ])('load fails when $name', async ({ faults, error }) => {
    const { clock, client } = startApp(faults);
    const loading = client.loadInterstitial({});
    clock.advance(1);
    await expect(loading).rejects.toThrow(error);
  });

  it.each<{ name: string; bannerHeight: number | null; reported: number | undefined; drawn: string }>([
    { name: 'the usual 50', bannerHeight: 50, reported: 50, drawn: '50px' },
    { name: 'a taller 90', bannerHeight: 90, reported: 90, drawn: '90px' },
    { name: 'no height reported', bannerHeight: null, reported: undefined, drawn: '50px' },
  ])(
    'banner with $name: an impression per attach, none after release',
    async ({ bannerHeight, reported, drawn }) => {
      const { clock, client } = startApp({ bannerHeight });
      let impressions = 0;
      const loading = client.loadBanner({ onImpression: () => impressions++ });
      clock.advance(1);
      const banner = await loading;
      expect(banner.height).toBe(reported);
      const host = document.createElement('div');
      banner.attach(host);
      const strip = host.querySelector<HTMLElement>('[data-testid="test-ad-banner"]')!;
      expect(strip.dataset.network).toBe('startapp');
      expect(strip.style.height).toBe(drawn);
      expect(impressions).toBe(1);
      banner.release();
      expect(host.children).toHaveLength(0);
      banner.attach(host);
      expect([impressions, host.children.length]).toEqual([1, 0]);
    },
  );
});

describe('the test ads’ pictures, fetched as a chunk of their own', () => {
  /** A source whose pictures come in, or fail to, when the test says; every load waits for the same fetch. */
  function heldViews() {
    let settle: (fetched: boolean) => void = () => {};
    const fetch = new Promise<typeof views>((resolve, reject) => {
      settle = (fetched) => {
        if (!fetched) return reject(new Error('chunk missing'));
        source.loaded = views;
        resolve(views);
      };
    });
    const source = { loaded: null as typeof views | null, load: () => fetch };
    return { source, settle: (fetched: boolean) => settle(fetched) };
  }

  it.each<{ name: string; fetched: boolean; huawei: string[]; startApp: string }>([
    { name: 'in: the ads load', fetched: true, huawei: ['loaded'], startApp: 'loaded' },
    {
      name: 'cannot be fetched: the loads fail as off line',
      fetched: false,
      huawei: ['failed:2'],
      startApp: 'no network connection',
    },
  ])('an ad is reported loaded only with its pictures: $name', async ({ fetched, huawei, startApp }) => {
    const { source, settle } = heldViews();
    const clock = new ManualWallClock();
    const e = { clock, random: () => 1, document, views: source };
    const events: string[] = [];
    new TestModeHuaweiAds(healthyNetwork(), e)
      .createInterstitial('slot', (event, code) =>
        events.push(code === undefined ? event : `${event}:${code}`),
      )
      .load();
    const loading = new TestModeStartApp(healthyNetwork(), e).loadInterstitial({}).then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    clock.advance(1);
    expect(events).toEqual([]);
    settle(fetched);
    expect(await loading).toBe(startApp);
    expect(events).toEqual(huawei);
  });
});
