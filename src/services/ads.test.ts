import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { MemoryDebugLog } from '../platform/debug/debug_log';
import type { HuaweiRewardedEvent } from '../platform/ads/huawei_ads';
import { ScriptedHuaweiAds, type ScriptedHuaweiRewarded } from '../platform/ads/scripted_huawei_ads';
import { ScriptedStartApp, type ScriptedStartAppAd } from '../platform/ads/scripted_startapp_ads';
import { ManualWallClock } from '../platform/time/wall_clock';
import { AdsService } from './ads';
import { Analytics } from './analytics';

/** Lets the service's awaited network calls complete. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const calls: string[] = [];
  const huawei = new ScriptedHuaweiAds(calls);
  const startApp = new ScriptedStartApp(calls);
  const clock = new ManualWallClock();
  const log = new MemoryDebugLog();
  const analytics = new RecordingAnalyticsClient();
  Analytics.reset({ appId: 'real', sdkKey: 'k' }, analytics);
  Analytics.init();
  const ads = new AdsService({ huawei, startApp, clock, log });
  /** The ad reports, as kind/placement/network. */
  const reports = () =>
    analytics.calls.flatMap((c) => (c.type === 'ad' ? [`${c.kind}/${c.location}/${c.provider}`] : []));
  return { calls, huawei, startApp, clock, log, ads, reports };
}

type Ready = 'hw' | 'sa';

/** A started service whose named rewarded and interstitial slots have loaded. */
async function started(rewarded: Ready[], interstitial: Ready[] = []) {
  const h = setup();
  await h.ads.init();
  let saRewarded: ScriptedStartAppAd | null = null;
  let saInterstitial: ScriptedStartAppAd | null = null;
  if (rewarded.includes('hw')) h.huawei.rewarded.emit('loaded');
  if (rewarded.includes('sa')) saRewarded = h.startApp.pending('rewarded').succeed();
  if (interstitial.includes('hw')) h.huawei.interstitial.emit('loaded');
  if (interstitial.includes('sa')) saInterstitial = h.startApp.pending('interstitial').succeed();
  await flush();
  h.calls.length = 0;
  return { ...h, saRewarded, saInterstitial };
}

/** A rewarded request whose outcome is recorded. */
function request(ads: AdsService, placement = 'refill_lives') {
  const outcome: string[] = [];
  const done = ads.showRewarded(
    () => outcome.push('reward'),
    () => outcome.push('fail'),
    placement,
  );
  return { outcome, done };
}

type _Event = `hw:${HuaweiRewardedEvent}` | 'sa:completed' | 'sa:hidden' | 'sa:notDisplayed';

function send(event: _Event, hw: ScriptedHuaweiRewarded, sa: ScriptedStartAppAd | null): void {
  const [network, name] = event.split(':');
  if (network === 'hw') hw.emit(name as HuaweiRewardedEvent);
  else if (name === 'completed') sa?.actions.onVideoCompleted?.();
  else if (name === 'hidden') sa?.actions.onAdHidden?.();
  else sa?.actions.onAdNotDisplayed?.();
}

describe('AdsService rewarded requests', () => {
  it.each<{
    name: string;
    ready: Ready[];
    showFails?: 'hw' | 'sa-error' | 'sa-false';
    events: _Event[];
    outcome: string[];
    report: string | null;
    log?: string[];
    /** Due times of the timers pending once the events are in: a retry (20 s), a closed ad's grace (2 s). */
    timers?: number[];
    /** New rewarded loads started after the show, per network, once any retry has run. */
    reloads: { hw: number; sa: number };
  }>([
    {
      name: 'Huawei watched to the end: reward, then a fresh Huawei ad loads',
      ready: ['hw', 'sa'],
      events: ['hw:opened', 'hw:started', 'hw:completed', 'hw:rewarded', 'hw:closed'],
      outcome: ['reward'],
      report: 'reward/refill_lives/huawei',
      reloads: { hw: 1, sa: 0 },
    },
    {
      name: 'Huawei closed before the reward: neither action, a fresh Huawei ad loads',
      ready: ['hw'],
      events: ['hw:opened', 'hw:started', 'hw:closed'],
      outcome: [],
      report: 'reward/refill_lives/huawei',
      timers: [2],
      reloads: { hw: 1, sa: 0 },
    },
    {
      name: 'Huawei show fails: failure, no log line, a fresh Huawei ad loads on the retry',
      ready: ['hw'],
      showFails: 'hw',
      events: [],
      outcome: ['fail'],
      report: 'reward/refill_lives/huawei',
      timers: [20],
      reloads: { hw: 1, sa: 0 },
    },
    {
      name: 'StartApp watched (Huawei still loading): reward, then a fresh StartApp ad loads',
      ready: ['sa'],
      events: ['sa:completed', 'sa:hidden'],
      outcome: ['reward'],
      report: 'reward/refill_lives/startapp',
      reloads: { hw: 0, sa: 1 },
    },
    {
      name: 'StartApp hidden early: neither action, a fresh StartApp ad loads',
      ready: ['sa'],
      events: ['sa:hidden'],
      outcome: [],
      report: 'reward/refill_lives/startapp',
      timers: [2],
      reloads: { hw: 0, sa: 1 },
    },
    {
      name: 'StartApp not displayed: failure, a fresh StartApp ad loads',
      ready: ['sa'],
      showFails: 'sa-false',
      events: ['sa:notDisplayed'],
      outcome: ['fail'],
      report: 'reward/refill_lives/startapp',
      reloads: { hw: 0, sa: 1 },
    },
    {
      name: 'StartApp show errors: failure, one log line, a fresh StartApp ad loads on the retry',
      ready: ['sa'],
      showFails: 'sa-error',
      events: [],
      outcome: ['fail'],
      report: 'reward/refill_lives/startapp',
      log: ['StartApp rewarded show failed: video player crashed'],
      timers: [20],
      reloads: { hw: 0, sa: 1 },
    },
    {
      name: 'nothing ready: failure, nothing reported',
      ready: [],
      events: [],
      outcome: ['fail'],
      report: null,
      reloads: { hw: 0, sa: 0 },
    },
  ])('$name', async ({ ready, showFails, events, outcome, report, log = [], timers = [], reloads }) => {
    const h = await started(ready);
    const hwAd = h.huawei.rewarded;
    if (showFails === 'hw') hwAd.showError = new Error('not loaded');
    if (showFails === 'sa-error') h.saRewarded!.showResult = { error: new Error('video player crashed') };
    if (showFails === 'sa-false') h.saRewarded!.showResult = false;
    const hwMade = h.huawei.rewardeds.length;
    const saLoads = h.startApp.loads.filter((l) => l.kind === 'rewarded').length;

    const r = request(h.ads);
    await r.done;
    for (const event of events) {
      send(event, hwAd, h.saRewarded);
      await flush();
    }
    expect(h.clock.dueTimes).toEqual(timers);
    h.clock.advance(20);
    await flush();

    expect(r.outcome).toEqual(outcome);
    expect(h.reports()).toEqual(report ? [report] : []);
    expect(h.log.lines).toEqual(log);
    expect({
      hw: h.huawei.rewardeds.length - hwMade,
      sa: h.startApp.loads.filter((l) => l.kind === 'rewarded').length - saLoads,
    }).toEqual(reloads);
    // A fresh Huawei ad is loaded for the same slot.
    for (const ad of h.huawei.rewardeds.slice(hwMade)) expect(ad.loadedSlots).toEqual(['gsbwq7xmojv5kk']);
  });

  it('with both ready, shows Huawei and keeps the StartApp ad for the next request', async () => {
    const h = await started(['hw', 'sa']);
    const first = request(h.ads, 'refill_lives');
    await first.done;
    h.huawei.rewarded.emit('rewarded');
    h.huawei.rewarded.emit('closed');
    expect(h.saRewarded!.shows).toBe(0);

    const second = request(h.ads, 'refill_hints');
    await second.done;
    h.saRewarded!.actions.onVideoCompleted?.();
    h.saRewarded!.actions.onAdHidden?.();

    expect([first.outcome, second.outcome]).toEqual([['reward'], ['reward']]);
    expect(h.reports()).toEqual(['reward/refill_lives/huawei', 'reward/refill_hints/startapp']);
    expect(h.huawei.rewardeds[0].shows).toBe(1);
    expect(h.saRewarded!.shows).toBe(1);
  });

  it('with no ad ready, runs onFail before showRewarded returns, on every request', () => {
    const { ads } = setup();
    const failures: number[] = [];
    void ads.showRewarded(
      () => failures.push(-1),
      () => failures.push(1),
      'refill_lives',
    );
    expect(failures).toEqual([1]);
    void ads.showRewarded(
      () => failures.push(-1),
      () => failures.push(2),
      'refill_hints',
    );
    expect(failures).toEqual([1, 2]);
    // Without a failure action, nothing runs and the next request is still accepted.
    void ads.showRewarded(() => failures.push(-1), undefined, 'refill_lives');
    void ads.showRewarded(
      () => failures.push(-1),
      () => failures.push(3),
      'refill_lives',
    );
    expect(failures).toEqual([1, 2, 3]);
  });

  it('drops a request made while one is pending, without running either of its actions', async () => {
    const h = await started(['hw', 'sa']);
    const first = request(h.ads);
    const second = request(h.ads);
    await Promise.all([first.done, second.done]);
    h.huawei.rewarded.emit('rewarded');
    h.huawei.rewarded.emit('closed');
    await flush();

    expect(first.outcome).toEqual(['reward']);
    expect(second.outcome).toEqual([]);
    expect(h.reports()).toEqual(['reward/refill_lives/huawei']);
    expect(h.saRewarded!.shows).toBe(0);
    // Idle again: the next request is taken (StartApp's held ad).
    const third = request(h.ads);
    await third.done;
    expect(h.saRewarded!.shows).toBe(1);
  });

  it('clears the request before running its action, so the action may ask again', async () => {
    const h = await started(['hw']);
    const outcome: string[] = [];
    await h.ads.showRewarded(
      () => {
        outcome.push('reward');
        void h.ads.showRewarded(
          () => outcome.push('second reward'),
          () => outcome.push('second fail'),
          'refill_hints',
        );
      },
      () => outcome.push('fail'),
      'refill_lives',
    );
    h.huawei.rewarded.emit('rewarded');
    h.huawei.rewarded.emit('closed');
    // The second request found nothing ready (the fresh Huawei ad is still loading).
    expect(outcome).toEqual(['reward', 'second fail']);
  });

  it('does not carry a reward mark over to the next request', async () => {
    const h = await started(['sa']);
    // A stray completion before any request, e.g. from an ad shown earlier.
    h.saRewarded!.actions.onVideoCompleted?.();
    const r = request(h.ads);
    await r.done;
    h.saRewarded!.actions.onAdHidden?.();
    expect(r.outcome).toEqual([]);
  });
});

describe('AdsService interstitials', () => {
  it('tries an interstitial on the 2nd, 4th and 6th completed level only', async () => {
    const h = await started([], ['hw']);
    const shownAt: number[] = [];
    for (let call = 1; call <= 6; call++) {
      const ad = h.huawei.interstitial;
      h.ads.onLevelCompleted();
      await flush();
      if (ad.shows > 0) {
        shownAt.push(call);
        ad.emit('closed');
        h.huawei.interstitial.emit('loaded');
      }
    }
    expect(shownAt).toEqual([2, 4, 6]);
    expect(h.reports()).toEqual(Array(3).fill('interstitial/level_complete/huawei'));
    // Each close made a fresh ad for the same slot.
    expect(h.huawei.interstitials.map((a) => [a.slotId, a.loads])).toEqual(
      Array(4).fill(['mmpvj7bdjeo6s0', 1]),
    );
  });

  it('restarts the count at an attempt even when no ad was ready', async () => {
    const h = await started([]);
    h.ads.onLevelCompleted();
    h.ads.onLevelCompleted();
    h.huawei.interstitial.emit('loaded');
    h.ads.onLevelCompleted();
    await flush();
    expect(h.huawei.interstitial.shows).toBe(0);
    h.ads.onLevelCompleted();
    await flush();
    expect(h.huawei.interstitial.shows).toBe(1);
  });

  it.each<{
    name: string;
    ready: Ready[];
    saShowError?: string;
    hwShowError?: string;
    report: string[];
    shows: { hw: number; sa: number };
    log: string[];
    /** New interstitial loads, per network, once any retry has run. */
    reloads?: { hw: number; sa: number };
  }>([
    {
      name: 'both ready: Huawei, StartApp kept',
      ready: ['hw', 'sa'],
      report: ['interstitial/level_complete/huawei'],
      shows: { hw: 1, sa: 0 },
      log: [],
    },
    {
      name: 'StartApp only',
      ready: ['sa'],
      report: ['interstitial/level_complete/startapp'],
      shows: { hw: 0, sa: 1 },
      log: [],
    },
    {
      name: 'StartApp show errors: logged, still reported, loaded again on the retry',
      ready: ['sa'],
      saShowError: 'activity gone',
      report: ['interstitial/level_complete/startapp'],
      shows: { hw: 0, sa: 1 },
      log: ['StartApp interstitial show failed: activity gone'],
      reloads: { hw: 0, sa: 1 },
    },
    {
      name: 'Huawei show errors: logged, still reported, nothing unhandled, loaded again on the retry',
      ready: ['hw'],
      hwShowError: 'renderer gone',
      report: ['interstitial/level_complete/huawei'],
      shows: { hw: 1, sa: 0 },
      log: ['Huawei interstitial show failed: renderer gone'],
      reloads: { hw: 1, sa: 0 },
    },
    {
      name: 'none ready: nothing shown or reported',
      ready: [],
      report: [],
      shows: { hw: 0, sa: 0 },
      log: [],
    },
  ])(
    'serves the attempt: $name',
    async ({ ready, saShowError, hwShowError, report, shows, log, reloads = { hw: 0, sa: 0 } }) => {
      const h = await started([], ready);
      if (saShowError) h.saInterstitial!.showResult = { error: new Error(saShowError) };
      if (hwShowError) h.huawei.interstitial.showError = new Error(hwShowError);
      h.ads.onLevelCompleted();
      h.ads.onLevelCompleted();
      await flush();
      expect(h.reports()).toEqual(report);
      expect({ hw: h.huawei.interstitials[0].shows, sa: h.saInterstitial?.shows ?? 0 }).toEqual(shows);
      expect(h.log.lines).toEqual(log);
      // No new interstitial load at once: a shown ad loads the next when closed or hidden, a failed show on
      // the slot's retry.
      const loads = () => ({
        hw: h.calls.filter((c) => c.includes('createInterstitial')).length,
        sa: h.calls.filter((c) => c === 'startApp.load(interstitial)').length,
      });
      expect(loads()).toEqual({ hw: 0, sa: 0 });
      h.clock.advance(20);
      await flush();
      expect(loads()).toEqual(reloads);
    },
  );

  it.each([
    { name: 'hidden', end: 'onAdHidden' as const },
    { name: 'not displayed', end: 'onAdNotDisplayed' as const },
  ])('loads the next StartApp interstitial when the shown one is $name', async ({ end }) => {
    const h = await started([], ['sa']);
    h.ads.onLevelCompleted();
    h.ads.onLevelCompleted();
    await flush();
    expect(h.startApp.open('interstitial')).toHaveLength(0);
    h.saInterstitial!.actions[end]?.();
    expect(h.startApp.open('interstitial')).toHaveLength(1);
  });
});

describe('AdsService after a failed show', () => {
  it.each<{
    name: string;
    kind: 'rewarded' | 'interstitial';
    ready: Ready[];
    /** How each network's show fails; a network not named shows its ad. */
    fails: { hw?: true; sa?: 'error' | 'false' };
    /** The Huawei ad loads while the StartApp show is under way. */
    hwLoadsMeanwhile?: true;
    /** What the ad that went on screen then sends (rewarded). */
    events?: _Event[];
    reports: string[];
    shows: { hw: number; sa: number };
    outcome?: string[];
    log: string[];
  }>([
    {
      name: "rewarded: Huawei's show fails, StartApp's loaded ad shows and pays",
      kind: 'rewarded',
      ready: ['hw', 'sa'],
      fails: { hw: true },
      events: ['sa:completed', 'sa:hidden'],
      reports: ['reward/refill_lives/huawei', 'reward/refill_lives/startapp'],
      shows: { hw: 1, sa: 1 },
      outcome: ['reward'],
      log: [],
    },
    {
      name: "rewarded: StartApp's show is not displayed, the Huawei ad loaded meanwhile shows and pays",
      kind: 'rewarded',
      ready: ['sa'],
      fails: { sa: 'false' },
      hwLoadsMeanwhile: true,
      events: ['hw:rewarded', 'hw:closed'],
      reports: ['reward/refill_lives/startapp', 'reward/refill_lives/huawei'],
      shows: { hw: 1, sa: 1 },
      outcome: ['reward'],
      log: [],
    },
    {
      name: 'rewarded: both shows fail, the request fails once',
      kind: 'rewarded',
      ready: ['hw', 'sa'],
      fails: { hw: true, sa: 'error' },
      reports: ['reward/refill_lives/huawei', 'reward/refill_lives/startapp'],
      shows: { hw: 1, sa: 1 },
      outcome: ['fail'],
      log: ['StartApp rewarded show failed: video player crashed'],
    },
    {
      name: "interstitial: Huawei's show fails, StartApp's loaded ad shows",
      kind: 'interstitial',
      ready: ['hw', 'sa'],
      fails: { hw: true },
      reports: ['interstitial/level_complete/huawei', 'interstitial/level_complete/startapp'],
      shows: { hw: 1, sa: 1 },
      log: ['Huawei interstitial show failed: renderer gone'],
    },
    {
      name: "interstitial: StartApp's show errors, the Huawei ad loaded meanwhile shows",
      kind: 'interstitial',
      ready: ['sa'],
      fails: { sa: 'error' },
      hwLoadsMeanwhile: true,
      reports: ['interstitial/level_complete/startapp', 'interstitial/level_complete/huawei'],
      shows: { hw: 1, sa: 1 },
      log: ['StartApp interstitial show failed: video player crashed'],
    },
  ])('$name', async ({ kind, ready, fails, hwLoadsMeanwhile, events = [], reports, shows, outcome, log }) => {
    const rewarded = kind === 'rewarded';
    const h = await (rewarded ? started(ready) : started([], ready));
    const hwAd = rewarded ? h.huawei.rewarded : h.huawei.interstitial;
    const saAd = rewarded ? h.saRewarded : h.saInterstitial;
    if (fails.hw) hwAd.showError = new Error(rewarded ? 'not loaded' : 'renderer gone');
    if (fails.sa === 'error') saAd!.showResult = { error: new Error('video player crashed') };
    if (fails.sa === 'false') saAd!.showResult = false;

    const r = rewarded ? request(h.ads) : null;
    if (!rewarded) {
      h.ads.onLevelCompleted();
      h.ads.onLevelCompleted();
    }
    if (hwLoadsMeanwhile) hwAd.emit('loaded');
    await r?.done;
    await flush();
    for (const event of events) send(event, h.huawei.rewarded, saAd);

    expect(h.reports()).toEqual(reports);
    expect({ hw: hwAd.shows, sa: saAd?.shows ?? 0 }).toEqual(shows);
    expect(r?.outcome).toEqual(outcome);
    expect(h.log.lines).toEqual(log);
  });
});

describe('AdsService start-up', () => {
  const allCalls = [
    'startApp.setTestAdsEnabled(true)',
    'startApp.load(interstitial)',
    'startApp.load(rewarded)',
    'huawei.initialise',
    'huawei.createInterstitial(mmpvj7bdjeo6s0)',
    'huawei.interstitial.load',
    'huawei.createRewarded',
    'huawei.rewarded.load(gsbwq7xmojv5kk)',
  ];

  it.each<{ name: string; fault: (h: ReturnType<typeof setup>) => void; log: string[]; calls: string[] }>([
    { name: 'all well', fault: () => {}, log: [], calls: allCalls },
    {
      name: 'StartApp test ads switch fails: loading goes on',
      fault: (h) => (h.startApp.testAdsError = new Error('sdk not ready')),
      log: ['StartApp init failed: sdk not ready'],
      calls: allCalls,
    },
    {
      name: 'Huawei initialisation fails: no Huawei loads',
      fault: (h) => (h.huawei.initError = new Error('HMS Core missing')),
      log: ['Huawei Ads init failed: HMS Core missing'],
      calls: allCalls.slice(0, 4),
    },
    {
      name: 'Huawei interstitial cannot be made: the rewarded load is not started',
      fault: (h) => (h.huawei.createInterstitialError = new Error('bad slot')),
      log: ['Huawei Ads init failed: bad slot'],
      calls: allCalls.slice(0, 5),
    },
    {
      name: 'Huawei rewarded cannot be made, with an error that is not an Error',
      fault: (h) => (h.huawei.createRewardedError = 'platform channel closed'),
      log: ['Huawei Ads init failed: platform channel closed'],
      calls: allCalls.slice(0, 7),
    },
  ])('$name', async ({ fault, log, calls }) => {
    const h = setup();
    fault(h);
    await h.ads.init();
    expect(h.calls).toEqual(calls);
    expect(h.log.lines).toEqual(log);
  });

  it('starts the StartApp loads without waiting for them', async () => {
    const h = setup();
    await h.ads.init();
    expect(h.startApp.open('interstitial')).toHaveLength(1);
    expect(h.startApp.open('rewarded')).toHaveLength(1);
  });
});

describe('AdsService retries', () => {
  it("retries every failing slot 20 s after each failure, for ten minutes, one timer per slot, and logs each slot's repeated failure once with its count", async () => {
    const h = await started([]);
    const failAll = async () => {
      h.huawei.interstitial.emit('failed', 2);
      h.huawei.rewarded.emit('failedToLoad');
      h.startApp.pending('interstitial').fail(new Error('no network connection'));
      h.startApp.pending('rewarded').fail(new Error('no network connection'));
      await flush();
    };
    await failAll();
    const rounds = 30;
    for (let round = 1; round <= rounds; round++) {
      expect(h.clock.dueTimes).toEqual(Array(4).fill(h.clock.now + 20));
      h.clock.advance(19);
      expect(h.huawei.interstitials).toHaveLength(round);
      h.clock.advance(1);
      await flush();
      expect(h.clock.pending).toBe(0);
      expect([
        h.huawei.interstitials.length,
        h.huawei.rewardeds.length,
        h.startApp.loads.filter((l) => l.kind === 'interstitial').length,
        h.startApp.loads.filter((l) => l.kind === 'rewarded').length,
      ]).toEqual(Array(4).fill(round + 1));
      await failAll();
    }
    expect(h.clock.now).toBe(rounds * 20);
    const firsts = [
      'Huawei interstitial failed: 2',
      'Huawei rewarded failed: null',
      'StartApp interstitial load failed: no network connection',
      'StartApp rewarded load failed: no network connection',
    ];
    // Each slot failed 31 times: the first is written whole, the count once it reaches 10.
    expect(h.log.lines).toEqual([...firsts, ...firsts.map((line) => `${line} (10 times in a row)`)]);
    // A slot that comes back is used at once, and its streak's count is written.
    h.clock.advance(20);
    await flush();
    h.huawei.rewarded.emit('loaded');
    const r = request(h.ads);
    await r.done;
    expect(h.huawei.rewarded.shows).toBe(1);
    expect(h.log.lines.slice(8)).toEqual(['Huawei rewarded failed: null (31 times in a row)']);
  });

  it('logs a different failure of a slot at once, and a failure after a load as a new streak', async () => {
    const h = await started([]);
    const fail = async (error: string) => {
      h.startApp.pending('interstitial').fail(new Error(error));
      await flush();
      h.clock.advance(20);
      await flush();
    };
    await fail('no network connection');
    await fail('no network connection');
    await fail('no fill');
    const loaded = h.startApp.pending('interstitial').succeed();
    await flush();
    // Shown and hidden: the next load starts, and fails the same way as before the load.
    loaded.actions.onAdHidden?.();
    await fail('no fill');
    expect(h.log.lines).toEqual([
      'StartApp interstitial load failed: no network connection',
      'StartApp interstitial load failed: no network connection (2 times in a row)',
      'StartApp interstitial load failed: no fill',
      'StartApp interstitial load failed: no fill',
    ]);
  });

  it('keeps one retry per slot: a second failure replaces it, a load meanwhile cancels it', async () => {
    const h = await started([]);
    const failing = h.huawei.interstitial;
    failing.emit('failed');
    h.clock.advance(5);
    failing.emit('failed', 3);
    expect(h.clock.dueTimes).toEqual([25]);

    // The old ad's close starts a load at once, which supersedes the scheduled retry.
    failing.emit('closed');
    expect(h.clock.pending).toBe(0);
    expect(h.huawei.interstitials).toHaveLength(2);
    h.clock.advance(60);
    expect(h.huawei.interstitials).toHaveLength(2);
    expect(h.log.lines).toEqual(['Huawei interstitial failed: null', 'Huawei interstitial failed: 3']);
  });
});

describe('AdsService.instance', () => {
  it('is the installed service, and asking before start-up installs one is an error', () => {
    const h = setup();
    expect(AdsService.install(h.ads)).toBe(h.ads);
    expect(AdsService.instance).toBe(h.ads);
    expect(AdsService.instance.networks).toEqual({ huawei: h.huawei, startApp: h.startApp });
    AdsService.install(null);
    expect(() => AdsService.instance).toThrow('start-up installs the service');
  });
});
