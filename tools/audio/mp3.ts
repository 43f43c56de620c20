import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

/** Plenty for short mono effects; the files stay a few kilobytes. */
const _KBPS = 128;
/** Samples per MPEG-1 Layer III frame; the encoder is fed one frame at a time. */
const _FRAME = 1152;

/** Encodes mono PCM in -1..1 to MP3 bytes (constant bit rate, no tags). */
export function encodeMp3(samples: Float32Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, _KBPS);
  const pcm = toInt16(samples);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += _FRAME) {
    chunks.push(_bytes(encoder.encodeBuffer(pcm.subarray(start, start + _FRAME))));
  }
  chunks.push(_bytes(encoder.flush()));
  const out = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export function toInt16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.min(Math.max(samples[i]!, -1), 1) * 32767);
  }
  return pcm;
}

/** True when the bytes open with an MPEG audio frame header (11 set sync bits, then Layer III). */
export function startsWithMp3Frame(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0 && (bytes[1]! & 0x06) === 0x02;
}

// The encoder hands out signed bytes whatever its typings say; view them as unsigned.
function _bytes(chunk: ArrayBufferView): Uint8Array {
  return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}
