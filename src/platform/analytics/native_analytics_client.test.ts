import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../debug/debug_log_fixture';
import { optionMismatches, pluginContract } from '../device/plugin_contract_fixture';
import type { AdKind, ProgressionKind } from './analytics_client';
import { createNativeAnalyticsClient, type ByteBrewPlugin } from './native_analytics_client';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type _Answer = 'resolve' | 'reject' | 'never';

/** Records each call and its options; the test says how `initialise` and the records answer. */
function fakePlugin(answers: { initialise?: _Answer; record?: _Answer } = {}) {
  const calls: string[] = [];
  const options: [method: string, options: Record<string, unknown>][] = [];
  const answer = (how: _Answer = 'resolve'): Promise<void> =>
    how === 'never'
      ? new Promise(() => {})
      : how === 'reject'
        ? Promise.reject(new Error('SDK said no'))
        : Promise.resolve();
  const plugin: ByteBrewPlugin = {
    initialise: (o) => (
      calls.push(`initialise ${o.appId} ${o.sdkKey}`),
      options.push(['initialise', o]),
      answer(answers.initialise)
    ),
    recordProgression: (o) => (
      calls.push(`progression ${o.kind} ${o.environment} ${o.stage}`),
      options.push(['recordProgression', o]),
      answer(answers.record)
    ),
    recordAdEvent: (o) => (
      calls.push(`ad ${o.kind} ${o.location} ${o.adId} ${o.provider}`),
      options.push(['recordAdEvent', o]),
      answer(answers.record)
    ),
    stopTracking: () => (calls.push('stopTracking'), answer()),
    restartTracking: () => (calls.push('restartTracking'), answer()),
  };
  return { plugin, calls, options };
}

/** The launch's reports, made before the SDK has had a chance to start. */
function report(plugin: ByteBrewPlugin | null) {
  const client = createNativeAnalyticsClient(plugin);
  client.initialise('app', 'key');
  client.recordProgression('started', 'main', 'level_1');
  client.recordAdEvent('banner', 'gameplay', 'gameplay', 'huawei');
  return client;
}

const log = useMemoryDebugLog();

describe('the native analytics client', () => {
  it.each<{
    name: string;
    answers: { initialise?: _Answer; record?: _Answer };
    calls: string[];
    lines: string[];
  }>([
    {
      name: 'a plugin that answers: initialise first, then the events in the order made',
      answers: {},
      calls: ['initialise app key', 'progression started main level_1', 'ad banner gameplay gameplay huawei'],
      lines: [],
    },
    {
      name: 'a plugin that rejects its start: one line, nothing sent',
      answers: { initialise: 'reject' },
      calls: ['initialise app key'],
      lines: ['Analytics init failed: SDK said no'],
    },
    {
      name: 'a plugin that rejects events: one line per event lost',
      answers: { record: 'reject' },
      calls: ['initialise app key', 'progression started main level_1', 'ad banner gameplay gameplay huawei'],
      lines: ['Analytics send failed: SDK said no', 'Analytics send failed: SDK said no'],
    },
    {
      name: 'a plugin that never answers its start: events held, nothing sent, nothing logged',
      answers: { initialise: 'never' },
      calls: ['initialise app key'],
      lines: [],
    },
  ])('$name', async ({ answers, calls, lines }) => {
    const fake = fakePlugin(answers);
    report(fake.plugin);
    await flush();
    expect([fake.calls, log.lines]).toEqual([calls, lines]);
  });

  it('a build without the plugin says so once and drops every report', async () => {
    const client = report(null);
    await flush();
    client.recordProgression('completed', 'main', 'level_1');
    await flush();
    expect(log.lines).toEqual(['Analytics init failed: no ByteBrew plugin in this build']);
  });
});

/** The game's kinds, as many as the types have: the compiler checks this side, the test the contract's. */
const _PROGRESSION_KINDS = { started: 0, failed: 0, completed: 0 } satisfies Record<ProgressionKind, 0>;
const _AD_KINDS = { interstitial: 0, reward: 0, banner: 0 } satisfies Record<AdKind, 0>;

describe('the ByteBrew plugin contract (plugin_contract.json, which the Java tests read too)', () => {
  const methods = pluginContract.plugins.ByteBrew.methods;

  it('the plugin interface has exactly the methods the Java plugin answers', () => {
    expect(Object.keys(fakePlugin().plugin).sort()).toEqual(Object.keys(methods).sort());
  });

  it("the game's progression and ad kinds are the ones the Java plugin turns into the SDK's types", () => {
    expect([Object.keys(_PROGRESSION_KINDS), Object.keys(_AD_KINDS)]).toEqual([
      methods.recordProgression!.options.kind,
      methods.recordAdEvent!.options.kind,
    ]);
  });

  it('the client sends every method its options as the contract names and types them, each kind included', async () => {
    const fake = fakePlugin();
    const client = createNativeAnalyticsClient(fake.plugin);
    client.initialise('app', 'key');
    for (const kind of Object.keys(_PROGRESSION_KINDS) as ProgressionKind[]) {
      client.recordProgression(kind, 'main', 'level_1');
    }
    for (const kind of Object.keys(_AD_KINDS) as AdKind[])
      client.recordAdEvent(kind, 'gameplay', 'gameplay', 'huawei');
    await flush();
    expect(fake.options.map(([method]) => method)).toEqual([
      'initialise',
      ...Object.keys(_PROGRESSION_KINDS).map(() => 'recordProgression'),
      ...Object.keys(_AD_KINDS).map(() => 'recordAdEvent'),
    ]);
    expect(fake.options.flatMap(([method, o]) => optionMismatches('ByteBrew', method, o))).toEqual([]);
  });
});

describe('the native analytics client, tracking', () => {
  it('stops and restarts the SDK’s tracking, with nothing recorded while stopped', async () => {
    const { plugin, calls } = fakePlugin();
    const client = report(plugin);
    await flush();
    client.setTracking(false);
    client.recordProgression('failed', 'main', 'level_1');
    client.setTracking(true);
    client.recordProgression('completed', 'main', 'level_1');
    await flush();
    expect(calls.slice(3)).toEqual(['stopTracking', 'restartTracking', 'progression completed main level_1']);
  });
});
