import { readFileSync } from 'node:fs';
import { checkLevelFile } from './checks';

const _FILE = new URL('../../public/assets/levels/levels.json', import.meta.url);

const { levels, problems } = checkLevelFile(readFileSync(_FILE, 'utf8'));
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`levels: ${problems.length} problem${problems.length === 1 ? '' : 's'} found`);
  process.exit(1);
}
console.log(`levels: ${levels} levels OK`);
