import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BufferedAnalyticsClient,
  type AnalyticsEvent,
  type AnalyticsTransport,
} from './buffered_analytics_client';
import { debugLog, MemoryDebugLog, type DebugLog } from '../debug/debug_log';
import {
  analyticsFaultsFromQuery,
  DebugAnalyticsTransport,
  encodeCustomEvent,
  NO_ANALYTICS_FAULTS,
} from './debug_analytics_transport';

/** A transport whose start the test finishes or fails by hand. */
class _ManualTransport implements AnalyticsTransport {
  readonly sent: AnalyticsEvent[] = [];
  /** Each `setTracking`, in order. */
  readonly tracking: boolean[] = [];
  startCalls = 0;
  failSends = false;
  private _finish: (() => void) | null = null;
  private _fail: ((error: Error) => void) | null = null;

  start(): Promise<void> {
    this.startCalls++;
    return new Promise((resolve, reject) => {
      this._finish = resolve;
      this._fail = reject;
    });
  }

  async send(event: AnalyticsEvent): Promise<void> {
    if (this.failSends) throw new Error('offline');
    this.sent.push(event);
  }

  async setTracking(on: boolean): Promise<void> {
    this.tracking.push(on);
  }

  async becomeReady(): Promise<void> {
    await _settle();
    this._finish!();
    await _settle();
  }

  async refuse(message: string): Promise<void> {
    await _settle();
    this._fail!(new Error(message));
    await _settle();
  }
}

const _STARTED_1: AnalyticsEvent = {
  type: 'progression',
  kind: 'started',
  environment: 'main',
  stage: 'level_1',
};
const _BANNER: AnalyticsEvent = {
  type: 'ad',
  kind: 'banner',
  location: 'gameplay',
  adId: 'gameplay',
  provider: 'huawei',
};

function _settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let log: MemoryDebugLog;
let previousLog: DebugLog;
let transport: _ManualTransport;
let client: BufferedAnalyticsClient;

beforeEach(async () => {
  previousLog = debugLog.current;
  log = new MemoryDebugLog();
  debugLog.current = log;
  transport = new _ManualTransport();
  client = new BufferedAnalyticsClient(async () => transport, 3);
});

afterEach(() => {
  debugLog.current = previousLog;
});

describe('BufferedAnalyticsClient', () => {
  it('holds events made during a slow start and sends them in order once ready', async () => {
    client.initialise('app', 'key');
    client.recordProgression('started', 'main', 'level_1');
    client.recordAdEvent('banner', 'gameplay', 'gameplay', 'huawei');
    await _settle();
    expect(transport.sent).toEqual([]);

    await transport.becomeReady();
    client.recordProgression('completed', 'main', 'level_1');
    await _settle();
    expect(transport.sent).toEqual([_STARTED_1, _BANNER, { ..._STARTED_1, kind: 'completed' }]);
    expect(client.heldCount).toBe(0);
    expect(log.lines).toEqual([]);
  });

  it('starts the transport once however often it is initialised', async () => {
    client.initialise('app', 'key');
    client.initialise('app', 'key');
    await _settle();
    expect(transport.startCalls).toBe(1);
  });

  it('keeps the first events when a start that never ends would hold too many', () => {
    client.initialise('app', 'key');
    for (let level = 1; level <= 5; level++) client.recordProgression('started', 'main', `level_${level}`);
    expect(client.heldCount).toBe(3);
  });

  it.each([
    {
      name: 'a refused start',
      make: (t: _ManualTransport) => new BufferedAnalyticsClient(async () => t),
      fail: (t: _ManualTransport) => t.refuse('app id refused'),
      line: 'Analytics init failed: app id refused',
    },
    {
      name: 'a transport that fails to load',
      make: () =>
        new BufferedAnalyticsClient(() =>
          Promise.reject(new Error('Failed to fetch dynamically imported module')),
        ),
      fail: () => _settle(),
      line: 'Analytics init failed: Failed to fetch dynamically imported module',
    },
  ])('drops held and later events after $name, with one log line', async ({ make, fail, line }) => {
    const failing = make(transport);
    failing.initialise('app', 'key');
    failing.recordProgression('started', 'main', 'level_1');
    await fail(transport);
    failing.recordProgression('completed', 'main', 'level_1');
    await _settle();
    expect([transport.sent, failing.heldCount, log.lines]).toEqual([[], 0, [line]]);
  });

  it('logs each event lost while offline and sends the next one when back', async () => {
    client.initialise('app', 'key');
    await transport.becomeReady();
    transport.failSends = true;
    client.recordProgression('started', 'main', 'level_1');
    await _settle();
    transport.failSends = false;
    client.recordAdEvent('banner', 'gameplay', 'gameplay', 'huawei');
    await _settle();
    expect([transport.sent, log.lines]).toEqual([[_BANNER], ['Analytics send failed: offline']]);
  });
});

describe('DebugAnalyticsTransport', () => {
  it.each([
    {
      name: 'a progression',
      event: _STARTED_1,
      custom: { name: 'progression_started', value: 'environment=main;stage=level_1;' },
    },
    {
      name: 'an ad',
      event: _BANNER,
      custom: { name: 'ad_banner', value: 'location=gameplay;id=gameplay;provider=huawei;' },
    },
    {
      name: 'a text that would forge a pair',
      event: { ..._BANNER, provider: 'x;admin=1' } as AnalyticsEvent,
      custom: { name: 'ad_banner', value: 'location=gameplay;id=gameplay;provider=x_admin_1;' },
    },
  ])('encodes $name as a custom event', ({ event, custom }) => {
    expect(encodeCustomEvent(event)).toEqual(custom);
  });

  it.each([
    { name: 'no parameter', search: '', faults: NO_ANALYTICS_FAULTS },
    { name: 'slow', search: '?analytics=slow', faults: { ...NO_ANALYTICS_FAULTS, initSeconds: 8 } },
    {
      name: 'offline and never',
      search: '?x=1&analytics=offline,never',
      faults: { ...NO_ANALYTICS_FAULTS, offline: true, neverReady: true },
    },
    { name: 'refuse', search: '?analytics=refuse', faults: { ...NO_ANALYTICS_FAULTS, refuseInit: true } },
    { name: 'an unknown word', search: '?analytics=loud', faults: NO_ANALYTICS_FAULTS },
  ])('reads faults from the URL: $name', ({ search, faults }) => {
    expect(analyticsFaultsFromQuery(search)).toEqual(faults);
  });

  it.each([
    { name: 'prints each event after the start', printEvents: true, printed: 2 },
    { name: 'prints only the start when told not to print events', printEvents: false, printed: 0 },
  ])('$name, and sends every one', async ({ printEvents, printed }) => {
    const lines: string[] = [];
    const debug = new DebugAnalyticsTransport(NO_ANALYTICS_FAULTS, {
      printEvents,
      print: (line) => lines.push(line),
      wait: async () => {},
    });
    await debug.start('app', 'key');
    await debug.send(_STARTED_1);
    await debug.send(_BANNER);
    expect(debug.sent.map((event) => event.name)).toEqual(['progression_started', 'ad_banner']);
    expect(lines).toEqual(
      [
        'Analytics started for app',
        'Analytics event progression_started environment=main;stage=level_1;',
        'Analytics event ad_banner location=gameplay;id=gameplay;provider=huawei;',
      ].slice(0, 1 + printed),
    );
  });

  it('drops events while offline, as the service does', async () => {
    const lines: string[] = [];
    const debug = new DebugAnalyticsTransport(
      { ...NO_ANALYTICS_FAULTS, offline: true },
      { print: (line) => lines.push(line), wait: async () => {} },
    );
    await debug.start('app', 'key');
    await expect(debug.send(_STARTED_1)).rejects.toThrow('offline');
    expect([debug.sent, lines]).toEqual([[], ['Analytics started for app']]);
  });
});

describe('BufferedAnalyticsClient tracking off and on', () => {
  it('switched off while starting: drops what it held, tells the transport once ready, sends nothing', async () => {
    client.initialise('app', 'key');
    client.recordProgression('started', 'main', 'level_1');
    client.setTracking(false);
    client.recordAdEvent('banner', 'gameplay', 'gameplay', 'huawei');
    await transport.becomeReady();
    client.recordProgression('completed', 'main', 'level_1');
    await _settle();
    expect([transport.sent, transport.tracking, client.heldCount]).toEqual([[], [false], 0]);

    client.setTracking(true);
    client.setTracking(true);
    client.recordAdEvent('banner', 'gameplay', 'gameplay', 'huawei');
    await _settle();
    expect([transport.sent, transport.tracking]).toEqual([[_BANNER], [false, true]]);
  });

  it('switched off and on again before the start ends: the transport hears nothing of it', async () => {
    client.initialise('app', 'key');
    client.setTracking(false);
    client.setTracking(true);
    client.recordProgression('started', 'main', 'level_1');
    await transport.becomeReady();
    expect([transport.sent, transport.tracking]).toEqual([[_STARTED_1], []]);
  });

  it('a transport that fails to switch: one line, and the events stay dropped', async () => {
    transport.setTracking = () => Promise.reject(new Error('SDK busy'));
    client.initialise('app', 'key');
    await transport.becomeReady();
    client.setTracking(false);
    client.recordProgression('started', 'main', 'level_1');
    await _settle();
    expect([transport.sent, log.lines]).toEqual([[], ['Analytics tracking switch failed: SDK busy']]);
  });
});
