import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { makeLevelFile } from '../../src/core/level_format';
import { LevelRepository } from '../../src/core/level_repository';
import { DEFAULT_SEED, generateCatalogue, LEVEL_COUNT } from './catalogue';
import { checkLevelFile } from './checks';

const _FILE = new URL('../../public/assets/levels/levels.json', import.meta.url);

const { values } = parseArgs({
  options: { seed: { type: 'string' }, count: { type: 'string' } },
});
const seed = values.seed === undefined ? DEFAULT_SEED : Number(values.seed);
const count = values.count === undefined ? LEVEL_COUNT : Number(values.count);
if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
  throw new Error(`--seed must be a 32-bit whole number`);
if (!Number.isInteger(count) || count <= 5) throw new Error(`--count must be a whole number above 5`);

const started = Date.now();
const text = makeLevelFile(generateCatalogue(seed, count));
// Never write a file the game or the checker would refuse.
const { problems } = checkLevelFile(text);
if (problems.length > 0) throw new Error(`generated levels fail their check:\n${problems.join('\n')}`);
writeFileSync(_FILE, text);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
const levels = LevelRepository.parse(text).levels.length;
console.log(
  `levels: wrote ${levels} levels (seed ${seed}, ${Math.round(text.length / 1024)} KiB) in ${seconds} s`,
);
