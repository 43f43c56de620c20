import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '../platform/analytics/analytics_client';
import { createBrowserAnalyticsClient } from '../platform/analytics/browser_analytics_client';
import { BufferedAnalyticsClient } from '../platform/analytics/buffered_analytics_client';
import {
  DebugAnalyticsTransport,
  NO_ANALYTICS_FAULTS,
} from '../platform/analytics/debug_analytics_transport';
import { useMemoryDebugLog } from '../platform/debug/debug_log_fixture';
import { Analytics } from './analytics';

// Taken before any test resets them: what a build without analytics settings carries.
const _BUILD_SETTINGS = Analytics.settings;

let client: RecordingAnalyticsClient;

function _start(appId: string): void {
  client = new RecordingAnalyticsClient();
  Analytics.reset({ appId, sdkKey: 'key-123' }, client);
  Analytics.init();
}

/** Everything the game can report over a run: levels played, failed, won, and every ad placement. */
function _playARun(): void {
  Analytics.levelStarted(1);
  Analytics.levelFailed(1);
  Analytics.levelStarted(1);
  Analytics.levelCompleted(1);
  Analytics.adShown('interstitial', 'level_complete', 'huawei');
  Analytics.adShown('reward', 'refill_lives', 'startapp');
  Analytics.adShown('reward', 'refill_hints', 'huawei');
  Analytics.adShown('banner', 'gameplay', 'startapp');
}

describe('switching on', () => {
  it('keeps every report from the client with the default build settings', () => {
    client = new RecordingAnalyticsClient();
    Analytics.reset(_BUILD_SETTINGS, client);
    expect(_BUILD_SETTINGS.appId.startsWith('YOUR_')).toBe(true);
    Analytics.init();
    _playARun();
    expect(client.calls).toEqual([]);
  });

  it.each([
    { name: 'the placeholder', appId: 'YOUR_APP_ID', on: false },
    { name: 'the bare prefix', appId: 'YOUR_', on: false },
    { name: 'a real id', appId: 'a1b2c3d4', on: true },
    { name: 'YOUR_ later in the text', appId: 'app-YOUR_ID', on: true },
    { name: 'the prefix in lower case', appId: 'your_app_id', on: true },
    { name: 'a space before the prefix', appId: ' YOUR_APP_ID', on: true },
  ])('$name: on is $on', ({ appId, on }) => {
    _start(appId);
    Analytics.levelStarted(4);
    expect(client.calls).toEqual(
      on
        ? [
            { type: 'initialise', appId, sdkKey: 'key-123' },
            { type: 'progression', kind: 'started', environment: 'main', stage: 'level_4' },
          ]
        : [],
    );
  });

  it.each([
    { name: 'a placeholder id', appId: 'YOUR_APP_ID', made: false },
    { name: 'a real id', appId: 'a1b2c3d4', made: true },
  ])('makes the chosen client on init only when on: $name', ({ appId, made }) => {
    Analytics.reset({ appId, sdkKey: 'key-123' }, null);
    Analytics.init(() => createBrowserAnalyticsClient('', true));
    Analytics.levelStarted(1);
    expect(Analytics.client instanceof BufferedAnalyticsClient).toBe(made);
    // The transport is still starting, so the launch's first report waits in the buffer.
    if (Analytics.client instanceof BufferedAnalyticsClient) expect(Analytics.client.heldCount).toBe(1);
  });

  it('drops reports made before init instead of sending them later', () => {
    client = new RecordingAnalyticsClient();
    Analytics.reset({ appId: 'a1b2c3d4', sdkKey: 'key-123' }, client);
    Analytics.levelStarted(1);
    Analytics.init();
    expect(client.calls).toEqual([{ type: 'initialise', appId: 'a1b2c3d4', sdkKey: 'key-123' }]);
  });
});

describe('reports', () => {
  beforeEach(() => _start('a1b2c3d4'));

  it.each([
    {
      name: 'completing the third level',
      report: () => Analytics.levelCompleted(3),
      kind: 'completed',
      stage: 'level_3',
    },
    {
      name: 'starting the first level',
      report: () => Analytics.levelStarted(1),
      kind: 'started',
      stage: 'level_1',
    },
    {
      name: 'failing level 120',
      report: () => Analytics.levelFailed(120),
      kind: 'failed',
      stage: 'level_120',
    },
  ])('records $name as a progression in "main"', ({ report, kind, stage }) => {
    report();
    expect(client.calls.slice(1)).toEqual([{ type: 'progression', kind, environment: 'main', stage }]);
  });

  it('records each ad with its location as its id, in the order shown', () => {
    _playARun();
    expect(client.calls.filter((call) => call.type === 'ad')).toEqual([
      {
        type: 'ad',
        kind: 'interstitial',
        location: 'level_complete',
        adId: 'level_complete',
        provider: 'huawei',
      },
      { type: 'ad', kind: 'reward', location: 'refill_lives', adId: 'refill_lives', provider: 'startapp' },
      { type: 'ad', kind: 'reward', location: 'refill_hints', adId: 'refill_hints', provider: 'huawei' },
      { type: 'ad', kind: 'banner', location: 'gameplay', adId: 'gameplay', provider: 'startapp' },
    ]);
  });
});

describe('a client that throws', () => {
  const log = useMemoryDebugLog();

  it('on initialising: one line, and analytics stays off for the run', () => {
    client = new RecordingAnalyticsClient();
    client.throwing.add('initialise');
    Analytics.reset({ appId: 'a1b2c3d4', sdkKey: 'key-123' }, client);
    expect(() => Analytics.init()).not.toThrow();
    expect(() => _playARun()).not.toThrow();
    expect(client.calls).toEqual([{ type: 'initialise', appId: 'a1b2c3d4', sdkKey: 'key-123' }]);
    expect(log.lines).toEqual(['Analytics init failed: initialise failed in the client']);
  });

  it('when it cannot even be made: one line, and analytics stays off', () => {
    Analytics.reset({ appId: 'a1b2c3d4', sdkKey: 'key-123' }, null);
    expect(() =>
      Analytics.init(() => {
        throw new Error('transport missing');
      }),
    ).not.toThrow();
    expect(() => _playARun()).not.toThrow();
    expect(log.lines).toEqual(['Analytics init failed: transport missing']);
  });

  it.each([
    { name: 'progression', kind: 'progression' as const },
    { name: 'ad', kind: 'ad' as const },
  ])('on recording a $name event: one line a report, and every later report is still made', ({ kind }) => {
    _start('a1b2c3d4');
    client.throwing.add(kind);
    expect(() => _playARun()).not.toThrow();
    // The run holds four reports of each kind, and all eight reach the client.
    expect(client.calls).toHaveLength(1 + 8);
    expect(log.lines).toEqual(Array(4).fill(`Analytics report failed: ${kind} failed in the client`));
  });
});

describe('on the debug transport', () => {
  it("does not lose the launch's first level start to a slow start, and never prints the key", async () => {
    const lines: string[] = [];
    let finishWait: () => void = () => {};
    const waits: number[] = [];
    const debug = new DebugAnalyticsTransport(
      { ...NO_ANALYTICS_FAULTS, initSeconds: 8 },
      {
        print: (line) => lines.push(line),
        wait: (seconds) => {
          waits.push(seconds);
          return new Promise((resolve) => (finishWait = resolve));
        },
      },
    );
    Analytics.reset(
      { appId: 'a1b2c3d4', sdkKey: 'secret-key' },
      new BufferedAnalyticsClient(async () => debug),
    );
    Analytics.init();
    Analytics.levelStarted(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([waits, lines]).toEqual([[8], []]);

    finishWait();
    await new Promise((resolve) => setTimeout(resolve, 0));
    Analytics.levelCompleted(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([
      'Analytics started for a1b2c3d4',
      'Analytics event progression_started environment=main;stage=level_1;',
      'Analytics event progression_completed environment=main;stage=level_1;',
    ]);
    expect(lines.join('\n')).not.toContain('secret-key');
  });
});

describe('the player\'s "Share usage data"', () => {
  const _on = { type: 'initialise', appId: 'a1b2c3d4', sdkKey: 'key-123' } as const;
  const _level = (stage: string) => ({ type: 'progression', kind: 'started', environment: 'main', stage });

  it.each<{ name: string; appId?: string; steps: (boolean | number)[]; calls: object[] }>([
    { name: 'on at launch: the client starts then', steps: [true, 1], calls: [_on, _level('level_1')] },
    { name: 'off at launch: the client never starts, nothing is sent', steps: [false, 1, 2], calls: [] },
    {
      name: 'off at launch, turned on later: the client starts at the switch',
      steps: [false, 1, true, 2],
      calls: [_on, _level('level_2')],
    },
    {
      name: 'turned off and on in a run: tracking stopped and restarted, reports between dropped',
      steps: [true, 1, false, 2, false, true, 3],
      calls: [
        _on,
        _level('level_1'),
        { type: 'tracking', on: false },
        { type: 'tracking', on: true },
        _level('level_3'),
      ],
    },
    {
      name: 'with the placeholder app id: nothing at all',
      appId: 'YOUR_APP_ID',
      steps: [true, 1, false],
      calls: [],
    },
  ])('$name', ({ appId = 'a1b2c3d4', steps, calls }) => {
    client = new RecordingAnalyticsClient();
    Analytics.reset({ appId, sdkKey: 'key-123' }, client, null);
    Analytics.init();
    Analytics.levelStarted(9); // before the store is read: dropped
    for (const step of steps) {
      if (typeof step === 'boolean') Analytics.setSharing(step);
      else Analytics.levelStarted(step);
    }
    expect(client.calls).toEqual(calls);
  });
});
