import { readFileSync } from 'node:fs';
import { levelLines } from '../../src/core/level_lines';
import { LevelRepository } from '../../src/core/level_repository';
import { checkLevelFile } from './checks';
import { measureLevel } from './metrics';
import { rampFigures, rampLines, rampProblems } from './ramp';

const _SHIPPED = new URL('../../public/assets/levels/levels.json', import.meta.url);

// `npm run levels:check -- some.json` checks another file, such as a hand-edited copy.
const file = process.argv[2] ?? _SHIPPED;
const text = readFileSync(file, 'utf8');
const checked = checkLevelFile(text);
const problems = [...checked.problems];
// Any other layout still loads, but start-up then decodes the whole text instead of checking it line by line.
if (levelLines(text) === undefined) {
  problems.push(
    'the file is not laid out as the level writer lays it out, so start-up would decode it whole',
  );
}
if (problems.length === 0) {
  const catalogue = LevelRepository.parse(text).levels;
  const figures = rampFigures(catalogue, catalogue.map(measureLevel));
  console.log(rampLines(figures).join('\n'));
  problems.push(...rampProblems(figures));
}
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`levels: ${problems.length} problem${problems.length === 1 ? '' : 's'} found`);
  process.exit(1);
}
console.log(
  `levels: ${checked.levels} levels OK: every one solvable, no two alike, the ramp as it should be`,
);
