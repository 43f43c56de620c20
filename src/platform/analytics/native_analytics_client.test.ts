import { describe, expect, it } from 'vitest';
import { useMemoryDebugLog } from '../debug/debug_log_fixture';
import { createNativeAnalyticsClient, type ByteBrewPlugin } from './native_analytics_client';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type _Answer = 'resolve' | 'reject' | 'never';

/** Records each call; the test says how `initialise` and the records answer. */
function fakePlugin(answers: { initialise?: _Answer; record?: _Answer } = {}) {
  const calls: string[] = [];
  const answer = (how: _Answer = 'resolve'): Promise<void> =>
    how === 'never'
      ? new Promise(() => {})
      : how === 'reject'
        ? Promise.reject(new Error('SDK said no'))
        : Promise.resolve();
  const plugin: ByteBrewPlugin = {
    initialise: (o) => (calls.push(`initialise ${o.appId} ${o.sdkKey}`), answer(answers.initialise)),
    recordProgression: (o) => (
      calls.push(`progression ${o.kind} ${o.environment} ${o.stage}`),
      answer(answers.record)
    ),
    recordAdEvent: (o) => (
      calls.push(`ad ${o.kind} ${o.location} ${o.adId} ${o.provider}`),
      answer(answers.record)
    ),
  };
  return { plugin, calls };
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
