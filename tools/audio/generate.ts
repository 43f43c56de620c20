// Writes the game's sound effects to public/assets/audio/ and prints a summary of each to check by eye.
// Usage: npm run assets:sounds
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp3 } from './mp3';
import { peakOf, rmsOf, SAMPLE_RATE, synthAll, toDbfs } from './synth';

const _OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/audio');
const _COLUMNS = 64;
const _ROWS = 6;

/** Peak per column as a bar chart, louder on top: enough to see attack, body and tail at a glance. */
function _waveform(samples: Float32Array): string {
  const per = Math.ceil(samples.length / _COLUMNS);
  const peaks = Array.from({ length: _COLUMNS }, (_, c) => peakOf(samples.subarray(c * per, (c + 1) * per)));
  const lines: string[] = [];
  for (let row = _ROWS; row >= 1; row--) {
    lines.push('  |' + peaks.map((peak) => (peak * _ROWS >= row - 0.5 ? '#' : ' ')).join(''));
  }
  return lines.join('\n');
}

mkdirSync(_OUT_DIR, { recursive: true });
for (const { name, samples } of synthAll()) {
  const mp3 = encodeMp3(samples);
  writeFileSync(join(_OUT_DIR, `${name}.mp3`), mp3);
  const seconds = samples.length / SAMPLE_RATE;
  console.log(
    `${name}.mp3: ${seconds.toFixed(3)} s, peak ${toDbfs(peakOf(samples)).toFixed(2)} dBFS, ` +
      `rms ${toDbfs(rmsOf(samples)).toFixed(1)} dBFS, ${mp3.length} bytes`,
  );
  console.log(_waveform(samples));
}
