import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../debug/debug_log';
import { AdEventLog } from './ad_event_log';
import { recordedAdNetworks } from './recorded_ad_networks';
import { ScriptedHuaweiAds } from './scripted_huawei_ads';
import { ScriptedStartApp } from './scripted_startapp_ads';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  let now = 1000;
  const deviceLog = new MemoryDebugLog();
  const log = new AdEventLog(deviceLog, () => now);
  const huawei = new ScriptedHuaweiAds();
  const startApp = new ScriptedStartApp();
  const networks = recordedAdNetworks({ huawei, startApp }, log);
  const entries = () => log.entries.map((e) => `${e.network} ${e.text}`);
  return { log, deviceLog, huawei, startApp, networks, entries, tick: (ms: number) => (now += ms) };
}

describe('recordedAdNetworks', () => {
  it('writes each call and event of a Huawei rewarded ad in the order heard, and still hands them on', async () => {
    const { networks, huawei, entries, deviceLog, tick } = setup();
    const heard: string[] = [];
    const ad = networks.huawei.createRewarded((event, code, reward) =>
      heard.push([event, code, reward?.amount].filter((x) => x !== undefined).join(' ')),
    );
    ad.load('slot-r');
    huawei.rewarded.emit('loaded');
    tick(1500);
    await ad.show();
    huawei.rewarded.emit('closed');
    huawei.rewarded.emit('rewarded');
    huawei.rewardeds[0]!.showError = new Error('already shown');
    await expect(ad.show()).rejects.toThrow('already shown');
    expect(entries()).toEqual([
      'huawei rewarded 1: load slot-r',
      'huawei rewarded 1: loaded',
      'huawei rewarded 1: show',
      'huawei rewarded 1: show answered, on screen',
      'huawei rewarded 1: closed',
      'huawei rewarded 1: rewarded 1 test',
      'huawei rewarded 1: show',
      'huawei rewarded 1: show failed: already shown',
    ]);
    expect(heard).toEqual(['loaded', 'closed', 'rewarded 1']);
    expect(deviceLog.lines[2]).toBe('Ad event 1.500 s huawei rewarded 1: show');
  });

  it('names StartApp ads by kind and number, with each action, answer and failure', async () => {
    const { networks, startApp, entries } = setup();
    const heard: string[] = [];
    const loading = networks.startApp.loadRewardedVideo({
      onVideoCompleted: () => heard.push('completed'),
      onAdHidden: () => heard.push('hidden'),
    });
    const failing = networks.startApp.loadInterstitial({});
    const ad = startApp.pending('rewarded').succeed();
    startApp.pending('interstitial').fail(new Error('no fill'));
    const shown = await loading;
    await expect(failing).rejects.toThrow('no fill');
    ad.showResult = false;
    await shown.show();
    ad.actions.onAdHidden?.();
    ad.actions.onVideoCompleted?.();
    const banner = networks.startApp.loadBanner({});
    startApp.pending('banner').succeedBanner(90).impress();
    await flush();
    (await banner).release();
    expect(entries()).toEqual([
      'startapp rewarded 1: load',
      'startapp interstitial 1: load',
      'startapp rewarded 1: loaded',
      'startapp interstitial 1: load failed: no fill',
      'startapp rewarded 1: show',
      'startapp rewarded 1: show answered, not shown',
      'startapp rewarded 1: hidden',
      'startapp rewarded 1: video completed',
      'startapp banner 1: load',
      'startapp banner 1: impression',
      'startapp banner 1: loaded, 90 high',
      'startapp banner 1: released',
    ]);
    expect(heard).toEqual(['hidden', 'completed']);
  });

  it('keeps the latest entries and tells its listeners of each', () => {
    const { log } = setup();
    let told = 0;
    const unsubscribe = log.subscribe(() => told++);
    for (let i = 0; i < 310; i++) log.add('huawei', `event ${i}`);
    unsubscribe();
    log.add('startapp', 'after');
    expect([told, log.entries.length, log.entries[0]!.text, log.entries.at(-1)!.text]).toEqual([
      310,
      300,
      'event 11',
      'after',
    ]);
  });
});
