import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../../debug/debug_log_fixture';
import type { AdViewHost } from '../ad_view_host';
import type { HuaweiBannerEvent } from '../huawei_ads';
import { FakeHuaweiAdsPlugin } from './fake_ad_plugins';
import { NativeHuaweiAds } from './native_huawei_ads';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A box the test moves by hand, and a layout watch the test fires. */
function layout() {
  const rect = { left: 35, top: 760, width: 320, height: 50 };
  const host: AdViewHost = { getBoundingClientRect: () => ({ ...rect }) };
  let changed: (() => void) | null = null;
  const watch = (onChange: () => void) => {
    changed = onChange;
    return () => {
      changed = null;
    };
  };
  return { rect, host, watch, relayout: () => changed?.(), watching: () => changed !== null };
}

const log = useMemoryDebugLog();

function setup() {
  const plugin = new FakeHuaweiAdsPlugin();
  const view = layout();
  return { plugin, view, client: new NativeHuaweiAds(plugin, view.watch) };
}

describe('NativeHuaweiAds full-screen ads', () => {
  it('adds its listeners before anything reaches the plugin, then initialises', async () => {
    const { plugin, client } = setup();
    await client.initialise();
    expect(plugin.calls).toEqual([
      'addListener {"eventName":"interstitialEvent"}',
      'addListener {"eventName":"rewardedEvent"}',
      'addListener {"eventName":"bannerEvent"}',
      'initialise',
    ]);
  });

  it('hands each ad the events sent under its own id, in the order sent, and none after it is finished', async () => {
    const { plugin, client } = setup();
    const heard: string[] = [];
    const first = client.createRewarded((event, code, reward) =>
      heard.push(`first ${event}${code === undefined ? '' : ` ${code}`}${reward ? ` ${reward.amount}` : ''}`),
    );
    const second = client.createRewarded((event) => heard.push(`second ${event}`));
    first.load('slot-r');
    second.load('slot-r');
    await flush();
    const [a, b] = plugin.optionsOf('loadRewarded').map((o) => o.adId as string);
    expect(a).not.toBe(b);
    const send = (adId: string, event: string, extra: object = {}) =>
      plugin.emit('rewardedEvent', { adId, event, ...extra });
    send(a!, 'loaded');
    send(b!, 'failedToLoad', { errorCode: 3 });
    await first.show();
    for (const event of ['opened', 'started', 'completed']) send(a!, event);
    send(a!, 'rewarded', { reward: { type: 'coins', amount: 1 } });
    send(a!, 'closed');
    send(a!, 'rewarded', { reward: { type: 'coins', amount: 1 } });
    send(b!, 'loaded');
    expect(heard).toEqual([
      'first loaded',
      'second failedToLoad',
      'first opened',
      'first started',
      'first completed',
      'first rewarded 1',
      'first closed',
    ]);
    expect(plugin.optionsOf('showRewarded')).toEqual([{ adId: a }]);
  });

  it('hands a rewarded ad closed without its reward that reward, once, until the next one closes', async () => {
    const { plugin, client } = setup();
    const heard: string[] = [];
    const ads = ['first', 'second'].map((name) =>
      client.createRewarded((event) => heard.push(`${name} ${event}`)),
    );
    for (const ad of ads) ad.load('slot-r');
    await flush();
    const [a, b] = plugin.optionsOf('loadRewarded').map((o) => o.adId as string);
    const send = (adId: string, event: string) =>
      plugin.emit('rewardedEvent', {
        adId,
        event,
        ...(event === 'rewarded' ? { reward: { type: 'coins', amount: 1 } } : {}),
      });
    for (const event of ['closed', 'rewarded', 'rewarded', 'closed']) send(a!, event);
    send(b!, 'closed');
    send(a!, 'rewarded');
    send(b!, 'rewarded');
    expect(heard).toEqual(['first closed', 'first rewarded', 'second closed', 'second rewarded']);
  });

  it.each<{ name: string; answer: 'reject' | 'never'; heard: string[] }>([
    { name: 'rejects', answer: 'reject', heard: ['failed'] },
    { name: 'never answers', answer: 'never', heard: [] },
  ])('a load the plugin $name reaches the listener as the SDK would report it', async ({ answer, heard }) => {
    const { plugin, client } = setup();
    plugin.answer('loadInterstitial', answer === 'reject' ? { error: new Error('bridge down') } : 'never');
    const events: [string, number | undefined][] = [];
    client.createInterstitial('slot-i', (event, code) => events.push([event, code])).load();
    await flush();
    expect(events).toEqual(heard.map((event) => [event, undefined]));
  });

  it('fails a show the plugin rejects, and never settles one it does not answer', async () => {
    const { plugin, client } = setup();
    plugin.answer('showInterstitial', { error: new Error('not loaded') });
    await expect(client.createInterstitial('slot-i', () => {}).show()).rejects.toThrow('not loaded');
    plugin.answer('showInterstitial', 'never');
    let settled = false;
    void client
      .createInterstitial('slot-i', () => {})
      .show()
      .finally(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });

  it('waits for listeners that never come: no call reaches the plugin', async () => {
    const { plugin, client } = setup();
    plugin.answer('addListener', 'never');
    let initialised = false;
    void client.initialise().then(() => (initialised = true));
    client.createRewarded(() => {}).load('slot-r');
    await flush();
    expect([initialised, plugin.calls.filter((c) => !c.startsWith('addListener'))]).toEqual([false, []]);
  });
});

describe('NativeHuaweiAds banner', () => {
  const options = (heard: string[]) => ({
    slotId: 'slot-b',
    size: { width: 320, height: 50 },
    autoLoad: true,
    controller: { listener: (event: HuaweiBannerEvent, code?: number) => heard.push(`${event} ${code}`) },
  });

  it('lies over its box, follows it when the page is laid out anew, and hears nothing once detached', async () => {
    const { plugin, view, client } = setup();
    const heard: string[] = [];
    const banner = client.createBanner(options(heard));
    banner.attach(view.host);
    await flush();
    const bannerId = plugin.lastId('showBanner');
    expect(plugin.optionsOf('showBanner')).toEqual([
      {
        bannerId,
        slotId: 'slot-b',
        adWidth: 320,
        adHeight: 50,
        autoLoad: true,
        box: { left: 35, top: 760, width: 320, height: 50 },
      },
    ]);
    plugin.emit('bannerEvent', { bannerId, event: 'loaded' });
    plugin.emit('bannerEvent', { bannerId, event: 'failed', errorCode: 2 });
    view.relayout();
    view.rect.top = 700;
    view.relayout();
    banner.detach();
    plugin.emit('bannerEvent', { bannerId, event: 'loaded' });
    await flush();
    expect(heard).toEqual(['loaded undefined', 'failed 2']);
    expect(plugin.optionsOf('moveBanner')).toEqual([
      { bannerId, box: { left: 35, top: 700, width: 320, height: 50 } },
    ]);
    expect(plugin.optionsOf('removeBanner')).toEqual([{ bannerId }]);
    expect(view.watching()).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('reports a banner the plugin cannot show as failed, and a failed removal in the log', async () => {
    const { plugin, view, client } = setup();
    plugin.answer('showBanner', { error: new Error('no view') });
    plugin.answer('removeBanner', { error: new Error('gone') });
    const heard: string[] = [];
    const banner = client.createBanner(options(heard));
    banner.attach(view.host);
    await flush();
    banner.detach();
    await flush();
    expect([heard, log.lines]).toEqual([['failed undefined'], ['Huawei banner remove failed: gone']]);
  });
});
