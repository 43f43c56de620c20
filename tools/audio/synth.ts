/**
 * The game's three sound effects, synthesised from scratch so every sample is ours and the files can be
 * rebuilt bit for bit. Each sound is mono PCM in -1..1 at `SAMPLE_RATE`, enveloped to start and end at
 * silence (no clicks) and normalised to a peak of `TARGET_PEAK_DBFS`.
 */

import { createRng } from '../random';

export const SAMPLE_RATE = 44_100;
/** Peak level after normalising: a decibel of headroom for the MP3 encoder's overshoot. */
export const TARGET_PEAK_DBFS = -1;

const _WOOSH_SECONDS = 0.38;
const _WOOSH_SEED = 0x5eed_0001; // the woosh's noise is the same on every build
const _ERROR_SECONDS = 0.3;
const _WIN_SECONDS = 0.9;

export interface SynthSound {
  name: 'woosh' | 'error' | 'win';
  samples: Float32Array;
}

export function synthAll(): SynthSound[] {
  return [
    { name: 'woosh', samples: synthWoosh() },
    { name: 'error', samples: synthError() },
    { name: 'win', samples: synthWin() },
  ];
}

/**
 * Air pushed past the ear: noise through a resonant band-pass whose centre sweeps up from a low rumble to
 * a hiss, over a darker body, swelling in and trailing off.
 */
export function synthWoosh(): Float32Array {
  const n = Math.round(_WOOSH_SECONDS * SAMPLE_RATE);
  const out = new Float32Array(n);
  const random = createRng(_WOOSH_SEED);
  const band = new _Svf();
  const body = new _Svf();
  const attack = 0.14;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const u = t / _WOOSH_SECONDS;
    const noise = random() * 2 - 1;
    const centre = 280 * Math.pow(3400 / 280, Math.pow(u, 0.75));
    const airy = band.process(noise, centre, 2.2).band;
    const dark = body.process(noise, 520, 0.7).low;
    const swell =
      t < attack ? _smoothstep(t / attack) : Math.pow(1 - (t - attack) / (_WOOSH_SECONDS - attack), 1.8);
    out[i] = (airy * 0.9 + dark * 0.35) * swell;
  }
  return normalise(out);
}

/**
 * A short, dull, slightly sour buzz: two detuned band-limited saws gliding down an interval, low-passed so
 * it thuds rather than rasps.
 */
export function synthError(): Float32Array {
  const n = Math.round(_ERROR_SECONDS * SAMPLE_RATE);
  const out = new Float32Array(n);
  const dull = new _Svf();
  const oscillators = [
    { phase: 0, detune: 1 },
    { phase: 0.3, detune: 1.045 },
  ];
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const pitch = 92 + 38 * Math.exp(-t / 0.08);
    let tone = 0;
    for (const osc of oscillators) {
      osc.phase += (pitch * osc.detune) / SAMPLE_RATE;
      tone += _bandLimitedSaw(osc.phase, pitch * osc.detune, 1800);
    }
    tone += 0.6 * Math.sin(2 * Math.PI * oscillators[0]!.phase);
    const filtered = dull.process(tone, 700, 0.8).low;
    const level = Math.exp(-t / 0.25) * _fades(t, _ERROR_SECONDS, 0.006, 0.09);
    out[i] = filtered * level;
  }
  return normalise(out);
}

/**
 * A bright rising chime: four notes of a major arpeggio struck in quick succession, each a bell-like tone
 * whose upper partials die away faster than its fundamental, ringing out to silence.
 */
export function synthWin(): Float32Array {
  const n = Math.round(_WIN_SECONDS * SAMPLE_RATE);
  const out = new Float32Array(n);
  const notes = [
    { hz: 783.99, at: 0.0, ring: 0.22, gain: 0.8 },
    { hz: 1046.5, at: 0.075, ring: 0.24, gain: 0.85 },
    { hz: 1318.51, at: 0.15, ring: 0.26, gain: 0.9 },
    { hz: 1567.98, at: 0.225, ring: 0.34, gain: 1.0 },
  ];
  // Ratio to the note, loudness, and decay relative to the note's ring: a softly inharmonic bell.
  const partials = [
    { ratio: 1, gain: 1, decay: 1 },
    { ratio: 2.0, gain: 0.32, decay: 0.55 },
    { ratio: 3.01, gain: 0.14, decay: 0.35 },
    { ratio: 4.17, gain: 0.06, decay: 0.22 },
  ];
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let sum = 0;
    for (const note of notes) {
      const local = t - note.at;
      if (local < 0) continue;
      const strike = local < 0.004 ? _smoothstep(local / 0.004) : 1;
      for (const p of partials) {
        const decay = Math.exp(-local / (note.ring * p.decay));
        sum += note.gain * p.gain * decay * strike * Math.sin(2 * Math.PI * note.hz * p.ratio * local);
      }
    }
    out[i] = sum * _fades(t, _WIN_SECONDS, 0, 0.15);
  }
  return normalise(out);
}

/** Scales the samples so the largest magnitude sits at `TARGET_PEAK_DBFS`. */
export function normalise(samples: Float32Array): Float32Array {
  const peak = peakOf(samples);
  if (peak === 0) return samples;
  const scale = Math.pow(10, TARGET_PEAK_DBFS / 20) / peak;
  for (let i = 0; i < samples.length; i++) samples[i] = samples[i]! * scale;
  return samples;
}

export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return peak;
}

export function rmsOf(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / Math.max(samples.length, 1));
}

export function toDbfs(level: number): number {
  return 20 * Math.log10(level);
}

/**
 * State-variable filter in trapezoidal form: stays stable while its cut-off moves every sample. The band
 * output is scaled to unity gain at the centre.
 */
class _Svf {
  private _ic1 = 0;
  private _ic2 = 0;

  process(input: number, cutoffHz: number, q: number): { low: number; band: number } {
    const g = Math.tan((Math.PI * cutoffHz) / SAMPLE_RATE);
    const k = 1 / q;
    const v1 = (this._ic1 + g * (input - this._ic2)) / (1 + g * (g + k));
    const v2 = this._ic2 + g * v1;
    this._ic1 = 2 * v1 - this._ic1;
    this._ic2 = 2 * v2 - this._ic2;
    return { low: v2, band: v1 * k };
  }
}

/** A sawtooth summed from its harmonics below `limitHz`, so nothing folds back above Nyquist. */
function _bandLimitedSaw(phaseCycles: number, hz: number, limitHz: number): number {
  const harmonics = Math.max(1, Math.floor(limitHz / hz));
  const angle = 2 * Math.PI * phaseCycles;
  let sum = 0;
  for (let h = 1; h <= harmonics; h++) sum += Math.sin(h * angle) / h;
  return sum * (2 / Math.PI);
}

/** Raised-cosine fade-in over `inSeconds` and fade-out over the last `outSeconds` of a sound. */
function _fades(t: number, length: number, inSeconds: number, outSeconds: number): number {
  const fadeIn = inSeconds > 0 && t < inSeconds ? _smoothstep(t / inSeconds) : 1;
  const untilEnd = length - t;
  const fadeOut = untilEnd < outSeconds ? _smoothstep(Math.max(untilEnd, 0) / outSeconds) : 1;
  return fadeIn * fadeOut;
}

function _smoothstep(x: number): number {
  const c = Math.min(Math.max(x, 0), 1);
  return 0.5 - 0.5 * Math.cos(Math.PI * c);
}
