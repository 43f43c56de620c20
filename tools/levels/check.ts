import { readFileSync } from 'node:fs';
import { checkLevelFile } from './checks';

const _SHIPPED = new URL('../../public/assets/levels/levels.json', import.meta.url);

// `npm run levels:check -- some.json` checks another file, such as a hand-edited copy.
const file = process.argv[2] ?? _SHIPPED;
const { levels, problems } = checkLevelFile(readFileSync(file, 'utf8'));
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`levels: ${problems.length} problem${problems.length === 1 ? '' : 's'} found`);
  process.exit(1);
}
console.log(`levels: ${levels} levels OK`);
