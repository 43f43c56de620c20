// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAssetSource } from '../files/assets';
import { WebAudioPlayer } from './audio_player';

/** The part of a buffer source and a gain the player uses, recording what was done to them. */
class _FakeNode {
  buffer: unknown = null;
  readonly gain = { value: 1 };
  onended: (() => void) | null = null;
  readonly connectedTo: unknown[] = [];
  startedAt: number | null = null;
  disconnected = false;

  connect<T>(target: T): T {
    this.connectedTo.push(target);
    return target;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  start(_when = 0, offset = 0): void {
    this.startedAt = offset;
  }
}

/** A context held suspended until a gesture, like a browser's; `resumeRuns` false acts as a non-gesture. */
class _FakeContext {
  state: AudioContextState = 'suspended';
  readonly destination = { name: 'destination' };
  readonly nodes: _FakeNode[] = [];
  resumeCalls = 0;
  suspendCalls = 0;
  resumeRuns = true;

  /** Decodes text of digits into a one-channel buffer at 1000 Hz, one sample per digit (tenths). */
  async decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    const text = new TextDecoder().decode(bytes);
    if (!/^\d+$/.test(text)) throw new Error('unable to decode audio data');
    const data = Float32Array.from(text, (digit) => Number(digit) / 10);
    return { text, length: data.length, numberOfChannels: 1, sampleRate: 1000, getChannelData: () => data };
  }

  createBufferSource(): _FakeNode {
    const node = new _FakeNode();
    this.nodes.push(node);
    return node;
  }

  createGain(): _FakeNode {
    return this.createBufferSource();
  }

  async resume(): Promise<void> {
    this.resumeCalls++;
    if (this.resumeRuns) this.state = 'running';
  }

  async suspend(): Promise<void> {
    this.suspendCalls++;
    this.state = 'suspended';
  }

  async close(): Promise<void> {
    this.state = 'closed';
  }
}

let visibility: DocumentVisibilityState = 'visible';
let context: _FakeContext;
let player: WebAudioPlayer;

function _setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function _settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  visibility = 'visible';
  context = new _FakeContext();
  const assets = new MemoryAssetSource({
    'assets/audio/a.mp3': '5310',
    'assets/audio/b.mp3': '00042',
    'assets/audio/quiet.mp3': '000',
    'assets/audio/bad.mp3': 'garbage',
  });
  player = new WebAudioPlayer(assets, () => context as unknown as AudioContext, document);
});

afterEach(() => {
  player.close();
});

describe('cache', () => {
  it.each([
    { name: 'a sound from its first sample', file: 'a.mp3', text: '5310', start: 0 },
    { name: 'the encoder silence skipped', file: 'b.mp3', text: '00042', start: 0.003 },
    { name: 'a silent file from its start', file: 'quiet.mp3', text: '000', start: 0 },
  ])('decodes the files under the audio folder and plays $name', async ({ file, text, start }) => {
    await player.loadAll(['a.mp3', 'b.mp3', 'quiet.mp3']);
    void player.play(file, 1);
    const source = context.nodes[0]!;
    expect((source.buffer as { text: string }).text).toBe(text);
    expect(source.startedAt).toBeCloseTo(start, 10);
  });

  it.each([
    { name: 'a missing file', files: ['a.mp3', 'gone.mp3'], error: 'not found' },
    { name: 'an undecodable file', files: ['a.mp3', 'bad.mp3'], error: 'unable to decode' },
  ])('fails the whole load on $name and caches nothing', async ({ files, error }) => {
    await expect(player.loadAll(files)).rejects.toThrow(error);
    await expect(player.play('a.mp3', 1)).rejects.toThrow('not loaded');
  });

  it('fails the load when the device has no Web Audio', async () => {
    const broken = new WebAudioPlayer(new MemoryAssetSource({ 'assets/audio/a.mp3': '5310' }), () => {
      throw new ReferenceError('AudioContext is not defined');
    });
    await expect(broken.loadAll(['a.mp3'])).rejects.toThrow('AudioContext');
  });
});

describe('play', () => {
  beforeEach(async () => {
    await player.loadAll(['a.mp3']);
  });

  it('starts a new source through its own gain each time, released when it ends', async () => {
    const first = player.play('a.mp3', 0.35);
    const second = player.play('a.mp3', 0);
    const [source1, gain1, source2, gain2] = context.nodes;
    expect([gain1!.gain.value, gain2!.gain.value]).toEqual([0.35, 0]);
    expect(source1!.connectedTo).toEqual([gain1]);
    expect(gain1!.connectedTo).toEqual([context.destination]);
    expect([source1!.startedAt, source2!.startedAt]).toEqual([0, 0]);

    source1!.onended!();
    await first;
    expect([source1!.disconnected, gain1!.disconnected, source2!.disconnected]).toEqual([true, true, false]);
    source2!.onended!();
    await second;
  });

  it('rejects a file that was never loaded', async () => {
    await expect(player.play('b.mp3', 1)).rejects.toThrow('b.mp3 is not loaded');
  });
});

describe('page life', () => {
  beforeEach(async () => {
    await player.loadAll(['a.mp3']);
  });

  it('resumes on the first pointer-down and stops listening once running', async () => {
    expect(context.resumeCalls).toBe(0);
    document.dispatchEvent(new Event('pointerdown'));
    await _settle();
    expect(context.state).toBe('running');
    document.dispatchEvent(new Event('pointerdown'));
    await _settle();
    expect(context.resumeCalls).toBe(1);
  });

  it('tries again on the release when a touch-down did not count as a gesture', async () => {
    context.resumeRuns = false;
    document.dispatchEvent(new Event('pointerdown'));
    await _settle();
    context.resumeRuns = true;
    document.dispatchEvent(new Event('pointerup'));
    await _settle();
    expect([context.resumeCalls, context.state]).toEqual([2, 'running']);
  });

  it('suspends when hidden and resumes on return after a gesture', async () => {
    document.dispatchEvent(new Event('pointerdown'));
    await _settle();
    _setVisibility('hidden');
    await _settle();
    expect(context.state).toBe('suspended');
    _setVisibility('visible');
    await _settle();
    expect([context.suspendCalls, context.resumeCalls, context.state]).toEqual([1, 2, 'running']);
  });

  it('does not try to resume on return before any gesture', async () => {
    _setVisibility('hidden');
    _setVisibility('visible');
    await _settle();
    expect(context.resumeCalls).toBe(0);
  });

  it('stops listening when closed', async () => {
    player.close();
    document.dispatchEvent(new Event('pointerdown'));
    _setVisibility('hidden');
    await _settle();
    expect([context.resumeCalls, context.suspendCalls]).toEqual([0, 0]);
  });
});
