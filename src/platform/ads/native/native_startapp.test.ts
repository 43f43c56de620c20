import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../../debug/debug_log_fixture';
import type { AdViewHost } from '../ad_view_host';
import { FakeStartAppPlugin } from './fake_ad_plugins';
import { NativeStartApp } from './native_startapp';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const host: AdViewHost = { getBoundingClientRect: () => ({ left: 0, top: 754, width: 390, height: 90 }) };
const noWatch = () => () => {};

const log = useMemoryDebugLog();

function setup() {
  const plugin = new FakeStartAppPlugin();
  return { plugin, client: new NativeStartApp(plugin, 'app-123', noWatch) };
}

function recorder(heard: string[]) {
  return {
    onAdHidden: () => heard.push('hidden'),
    onAdNotDisplayed: () => heard.push('notDisplayed'),
    onVideoCompleted: () => heard.push('videoCompleted'),
  };
}

describe('NativeStartApp', () => {
  it('sends the app id with the test-ads switch, once its listener is in place', async () => {
    const { plugin, client } = setup();
    await client.setTestAdsEnabled(true);
    expect(plugin.calls).toEqual([
      'addListener {"eventName":"adEvent"}',
      'initialise {"appId":"app-123","testAds":true}',
    ]);
  });

  it.each<{ name: string; shown: boolean; events: string[]; heard: string[] }>([
    {
      name: 'watched to the end',
      shown: true,
      events: ['videoCompleted', 'hidden', 'hidden', 'videoCompleted'],
      heard: ['videoCompleted', 'hidden'],
    },
    { name: 'closed early', shown: true, events: ['hidden'], heard: ['hidden'] },
    {
      name: 'completed after its hide (the SDK does not fix the order)',
      shown: true,
      events: ['hidden', 'videoCompleted', 'videoCompleted', 'hidden'],
      heard: ['hidden', 'videoCompleted'],
    },
    { name: 'not displayed', shown: false, events: ['hidden'], heard: ['notDisplayed'] },
  ])('a rewarded video $name runs its actions once each, in order', async ({ shown, events, heard }) => {
    const { plugin, client } = setup();
    const actions: string[] = [];
    const ad = await client.loadRewardedVideo(recorder(actions));
    const adId = plugin.lastId('loadRewardedVideo');
    plugin.answer('showAd', { value: { shown } });
    expect(await ad.show()).toBe(shown);
    for (const event of events) plugin.emit('adEvent', { id: adId, event });
    plugin.emit('adEvent', { id: 'rewarded-999', event: 'videoCompleted' });
    expect(actions).toEqual(heard);
  });

  it.each<{ name: string; method: 'loadInterstitial' | 'showAd' }>([
    { name: 'load', method: 'loadInterstitial' },
    { name: 'show', method: 'showAd' },
  ])('a $name the plugin rejects fails with its reason, and the ad hears no more', async ({ method }) => {
    const { plugin, client } = setup();
    const heard: string[] = [];
    const loading = client.loadInterstitial({ onAdHidden: () => heard.push('hidden') });
    plugin.answer(method, { error: new Error('no fill') });
    const failing = method === 'showAd' ? loading.then((ad) => ad.show()) : loading;
    await expect(failing).rejects.toThrow('no fill');
    plugin.emit('adEvent', { id: plugin.lastId('loadInterstitial'), event: 'hidden' });
    expect(heard).toEqual([]);
  });

  it('leaves a load the plugin never answers pending', async () => {
    const { plugin, client } = setup();
    plugin.answer('loadRewardedVideo', 'never');
    let settled = false;
    void client.loadRewardedVideo({}).finally(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });

  it.each<{ name: string; reported: unknown; height: number | undefined }>([
    { name: 'a height', reported: { height: 90 }, height: 90 },
    { name: 'no height', reported: {}, height: undefined },
    { name: 'a null height', reported: { height: null }, height: undefined },
  ])('a banner with $name: shown at its box, impressions until released', async ({ reported, height }) => {
    const { plugin, client } = setup();
    let impressions = 0;
    plugin.answer('loadBanner', { value: reported });
    const banner = await client.loadBanner({ onImpression: () => impressions++ });
    const bannerId = plugin.lastId('loadBanner');
    expect(banner.height).toBe(height);
    banner.attach(host);
    plugin.emit('adEvent', { id: bannerId, event: 'impression' });
    banner.detach();
    banner.attach(host);
    plugin.emit('adEvent', { id: bannerId, event: 'impression' });
    banner.release();
    plugin.emit('adEvent', { id: bannerId, event: 'impression' });
    banner.attach(host);
    await flush();
    const box = { left: 0, top: 754, width: 390, height: 90 };
    expect(impressions).toBe(2);
    expect(plugin.calls.slice(2)).toEqual([
      `showBanner ${JSON.stringify({ bannerId, box })}`,
      `hideBanner {"bannerId":"${bannerId}"}`,
      `showBanner ${JSON.stringify({ bannerId, box })}`,
      `releaseBanner {"bannerId":"${bannerId}"}`,
    ]);
  });

  it('writes a banner call the plugin rejects to the log', async () => {
    const { plugin, client } = setup();
    plugin.answer('showBanner', { error: new Error('no window') });
    const banner = await client.loadBanner({});
    banner.attach(host);
    await flush();
    expect(log.lines).toEqual(['StartApp banner show failed: no window']);
  });
});
