import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeMp3, startsWithMp3Frame } from './mp3';
import { peakOf, rmsOf, SAMPLE_RATE, synthAll, TARGET_PEAK_DBFS, toDbfs } from './synth';

const _AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/audio');
const _sounds = synthAll();

describe.each(_sounds)('$name', ({ name, samples }) => {
  it('is shorter than a second, peaks at the target without clipping, and is clearly audible', () => {
    expect(samples.length / SAMPLE_RATE).toBeLessThan(1);
    expect(samples.length / SAMPLE_RATE).toBeGreaterThan(0.1);
    expect(peakOf(samples)).toBeLessThanOrEqual(1);
    expect(toDbfs(peakOf(samples))).toBeCloseTo(TARGET_PEAK_DBFS, 2);
    expect(toDbfs(rmsOf(samples))).toBeGreaterThan(-24);
    expect(samples.every(Number.isFinite)).toBe(true);
  });

  it('fades in from silence and out to silence, so it does not click', () => {
    // A click is a jump to a loud sample; a fade keeps the first and last half millisecond near silence.
    const edge = Math.round(0.0005 * SAMPLE_RATE);
    expect(Math.abs(samples[0]!)).toBeLessThan(1e-6);
    expect(Math.abs(samples.at(-1)!)).toBeLessThan(1e-6);
    expect(peakOf(samples.subarray(0, edge))).toBeLessThan(0.02);
    expect(peakOf(samples.subarray(samples.length - edge))).toBeLessThan(0.001);
  });

  it('encodes to MP3 frames, identical to the committed asset', () => {
    const mp3 = encodeMp3(samples);
    expect(mp3.length).toBeGreaterThan(1000);
    expect(startsWithMp3Frame(mp3)).toBe(true);
    // Synthesis and encoding are deterministic: a difference means the asset is stale; run assets:sounds.
    expect(Buffer.from(mp3).equals(readFileSync(join(_AUDIO_DIR, `${name}.mp3`)))).toBe(true);
  });
});

it('makes three different sounds', () => {
  const [woosh, error, win] = _sounds.map((sound) => sound.samples);
  expect(new Set([woosh!.length, error!.length, win!.length]).size).toBe(3);
});

it('recognises an MP3 frame header and nothing else', () => {
  expect(startsWithMp3Frame(Uint8Array.of(0xff, 0xfb, 0x90, 0x44))).toBe(true);
  expect(startsWithMp3Frame(Uint8Array.of(0x49, 0x44, 0x33, 0x04))).toBe(false);
  expect(startsWithMp3Frame(Uint8Array.of(0xff, 0xf1, 0x50, 0x80))).toBe(false);
  expect(startsWithMp3Frame(new Uint8Array(0))).toBe(false);
});
