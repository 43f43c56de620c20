import { describe, expect, it } from 'vitest';
import { optionMismatches, pluginContract, type PluginName } from '../../device/plugin_contract_fixture';
import type { AdViewHost } from '../ad_view_host';
import type { StartAppBannerActions, StartAppRewardedActions } from '../startapp_ads';
import { FakeHuaweiAdsPlugin, FakeStartAppPlugin } from './fake_ad_plugins';
import { NativeHuaweiAds } from './native_huawei_ads';
import { NativeStartApp } from './native_startapp';

// The web side against plugin_contract.json, which the Java plugins' JUnit tests read too: a method, an option, a
// listener or an event renamed on either side fails one of these or one of those.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function layout() {
  let top = 760;
  let changed: (() => void) | null = null;
  const host: AdViewHost = { getBoundingClientRect: () => ({ left: 35, top, width: 320, height: 50 }) };
  const watch = (onChange: () => void) => {
    changed = onChange;
    return () => (changed = null);
  };
  return { host, watch, move: () => ((top -= 10), changed?.()) };
}

/** The methods a fake plugin implements: its own function fields, one per method of the plugin's interface. */
function methodsOf(plugin: object): string[] {
  return Object.entries(plugin)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name)
    .sort();
}

/** What the client sent each method, checked against the contract; every method must have been called. */
function checkCalls(plugin: FakeHuaweiAdsPlugin | FakeStartAppPlugin, name: PluginName): string[] {
  return Object.keys(pluginContract.plugins[name].methods).flatMap((method) => {
    const sent = plugin.optionsOf(method);
    if (sent.length === 0) return [`${name}.${method} was never called`];
    return sent.flatMap((options) => optionMismatches(name, method, options));
  });
}

/** The listeners the client added, by event name. */
const listenersOf = (plugin: FakeHuaweiAdsPlugin | FakeStartAppPlugin) =>
  plugin
    .optionsOf('addListener')
    .map((o) => String(o.eventName))
    .sort();

describe('HuaweiAds against the plugin contract', () => {
  const contract = pluginContract.plugins.HuaweiAds;

  it('the plugin interface has exactly the methods the Java plugin answers', () => {
    expect(methodsOf(new FakeHuaweiAdsPlugin())).toEqual(Object.keys(contract.methods).sort());
  });

  it('the client calls every method with its options as the contract names and types them', async () => {
    const plugin = new FakeHuaweiAdsPlugin();
    const view = layout();
    const client = new NativeHuaweiAds(plugin, view.watch);
    await client.initialise();
    const interstitial = client.createInterstitial('slot-i', () => {});
    interstitial.load();
    const rewarded = client.createRewarded(() => {});
    rewarded.load('slot-r');
    await interstitial.show();
    await rewarded.show();
    const banner = client.createBanner({
      slotId: 'slot-b',
      size: { width: 320, height: 50 },
      autoLoad: true,
      controller: { listener: () => {} },
    });
    banner.attach(view.host);
    await flush();
    view.move();
    banner.detach();
    await flush();
    expect(checkCalls(plugin, 'HuaweiAds')).toEqual([]);
    expect(listenersOf(plugin)).toEqual(Object.keys(contract.events).sort());
  });

  type _IdMethod = 'loadInterstitial' | 'loadRewarded' | 'showBanner';

  /** How to make the ad each listener speaks for; each returns the plugin method that carried the ad's id. */
  const makers: Record<string, (client: NativeHuaweiAds, heard: string[]) => _IdMethod> = {
    interstitialEvent: (client, heard) => {
      client.createInterstitial('slot-i', (event, code) => heard.push(`${event} ${code}`)).load();
      return 'loadInterstitial';
    },
    rewardedEvent: (client, heard) => {
      client
        .createRewarded((event, code, reward) =>
          heard.push(`${event} ${code}${reward ? ` ${reward.amount}` : ''}`),
        )
        .load('slot-r');
      return 'loadRewarded';
    },
    bannerEvent: (client, heard) => {
      const host = layout().host;
      client
        .createBanner({
          slotId: 'slot-b',
          size: { width: 320, height: 50 },
          autoLoad: true,
          controller: { listener: (event, code) => heard.push(`${event} ${code}`) },
        })
        .attach(host);
      return 'showBanner';
    },
  };

  it('has a maker for exactly the contract listeners', () => {
    expect(Object.keys(makers).sort()).toEqual(Object.keys(contract.events).sort());
  });

  const cases = Object.entries(contract.events).flatMap(([listener, spec]) =>
    Object.entries(spec.events).map(([event, ending]) => ({ listener, event, ending, spec })),
  );

  it.each(cases)(
    '$listener $event reaches the ad it names with its fields, and $ending its id',
    async ({ listener, event, ending, spec }) => {
      const plugin = new FakeHuaweiAdsPlugin();
      const client = new NativeHuaweiAds(plugin, layout().watch);
      const heard: string[] = [];
      const method = makers[listener]!(client, heard);
      await flush();
      const id = plugin.lastId(method);
      const data: Record<string, unknown> = { [spec.id]: id, event, errorCode: 7 };
      if (spec.fields.includes('reward')) data.reward = { type: 'coins', amount: 1 };
      expect(Object.keys(data).every((field) => spec.fields.includes(field))).toBe(true);
      plugin.emit(listener, data);
      const later = Object.keys(spec.events).find((e) => spec.events[e] === 'keeps')!;
      plugin.emit(listener, { [spec.id]: id, event: later });
      const first = `${event} 7${spec.fields.includes('reward') ? ' 1' : ''}`;
      expect(heard).toEqual(ending === 'ends' ? [first] : [first, `${later} undefined`]);
    },
  );
});

describe('StartApp against the plugin contract', () => {
  const contract = pluginContract.plugins.StartApp;

  it('the plugin interface has exactly the methods the Java plugin answers', () => {
    expect(methodsOf(new FakeStartAppPlugin())).toEqual(Object.keys(contract.methods).sort());
  });

  it('the client calls every method with its options as the contract names and types them', async () => {
    const plugin = new FakeStartAppPlugin();
    const view = layout();
    const client = new NativeStartApp(plugin, 'app-1', view.watch);
    await client.setTestAdsEnabled(true);
    await (await client.loadInterstitial({})).show();
    await (await client.loadRewardedVideo({})).show();
    const banner = await client.loadBanner({});
    banner.attach(view.host);
    view.move();
    banner.detach();
    banner.release();
    await flush();
    expect(checkCalls(plugin, 'StartApp')).toEqual([]);
    expect(listenersOf(plugin)).toEqual(Object.keys(contract.events).sort());
  });

  it('reads what the Java plugin resolves with under the contract names', async () => {
    const plugin = new FakeStartAppPlugin();
    const client = new NativeStartApp(plugin, 'app-1', layout().watch);
    const [shown] = Object.keys(contract.methods.showAd!.result!);
    const [height] = Object.keys(contract.methods.loadBanner!.result!);
    plugin.answer('showAd', { value: { [shown!]: false } });
    plugin.answer('loadBanner', { value: { [height!]: 90 } });
    const heard: string[] = [];
    const ad = await client.loadRewardedVideo({ onAdNotDisplayed: () => heard.push('notDisplayed') });
    expect([await ad.show(), heard, (await client.loadBanner({})).height]).toEqual([
      false,
      ['notDisplayed'],
      90,
    ]);
  });

  const spec = contract.events.adEvent!;

  /** Each contract event, with the ad it goes to and the action it runs there. */
  const targets: Record<string, { kind: 'rewarded' | 'banner'; action: string }> = {
    videoCompleted: { kind: 'rewarded', action: 'onVideoCompleted' },
    hidden: { kind: 'rewarded', action: 'onAdHidden' },
    impression: { kind: 'banner', action: 'onImpression' },
  };

  it('has a target for exactly the contract events, on its one listener', () => {
    expect([Object.keys(contract.events), Object.keys(targets).sort()]).toEqual([
      ['adEvent'],
      Object.keys(spec.events).sort(),
    ]);
  });

  it.each(Object.entries(spec.events).map(([event, ending]) => ({ event, ending })))(
    '$event runs its action on the ad it names, and $ending its id',
    async ({ event, ending }) => {
      const plugin = new FakeStartAppPlugin();
      const client = new NativeStartApp(plugin, 'app-1', layout().watch);
      const heard: string[] = [];
      const actions: StartAppRewardedActions & StartAppBannerActions = {
        onAdHidden: () => heard.push('onAdHidden'),
        onVideoCompleted: () => heard.push('onVideoCompleted'),
        onAdNotDisplayed: () => heard.push('onAdNotDisplayed'),
        onImpression: () => heard.push('onImpression'),
      };
      const target = targets[event]!;
      if (target.kind === 'banner') await client.loadBanner(actions);
      else await (await client.loadRewardedVideo(actions)).show();
      const id = plugin.lastId(target.kind === 'banner' ? 'loadBanner' : 'loadRewardedVideo');
      plugin.emit('adEvent', { [spec.id]: id, event });
      plugin.emit('adEvent', { [spec.id]: id, event });
      expect(heard).toEqual(ending === 'ends' ? [target.action] : [target.action, target.action]);
    },
  );
});
