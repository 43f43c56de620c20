import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { LevelData } from '../../src/core/level_data';
import { LevelRepository } from '../../src/core/level_repository';
import { teachingLevelCount } from '../../src/core/rules';
import { DEFAULT_SEED } from './catalogue';
import { difficultyScore } from './difficulty';
import { measureLevel, type LevelMetrics } from './metrics';
import { MAX_COLS, MAX_ROWS, MIN_CELL, PHONE } from './phone_fit';
import { BLOCK, BREATHER, PEAK, rampFigures, tenthRanges, type RampFigures } from './ramp';
import { rampChart } from './ramp_chart';

const _LEVELS = new URL('../../public/assets/levels/levels.json', import.meta.url);
const _DOC = new URL('../../docs/levels.md', import.meta.url);
const _CHART_NAME = 'levels_ramp.svg';
const _CHART = new URL(`../../docs/${_CHART_NAME}`, import.meta.url);

interface _Row {
  readonly level: LevelData;
  readonly metrics: LevelMetrics;
}

function _mean(rows: readonly _Row[], pick: (row: _Row) => number): number {
  return rows.reduce((sum, row) => sum + pick(row), 0) / rows.length;
}

function _avg(rows: readonly _Row[], pick: (row: _Row) => number): string {
  return _mean(rows, pick).toFixed(1);
}

function _coverage(level: LevelData): number {
  const cells = level.snakes.reduce((sum, snake) => sum + snake.cells.length, 0);
  return cells / (level.rows * level.cols);
}

function _table(groups: readonly { label: string; rows: readonly _Row[] }[]): string[] {
  const lines = [
    '| Levels | Avg grid (cols x rows) | Avg snakes | Avg rounds | Avg initially free | Avg blocked | Avg bends | Avg cover | Avg score |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const { label, rows } of groups) {
    const grid = `${_avg(rows, (r) => r.level.cols)} x ${_avg(rows, (r) => r.level.rows)}`;
    const cover = `${Math.round(100 * _mean(rows, (r) => _coverage(r.level)))} %`;
    const blocked = `${Math.round(100 * _mean(rows, (r) => 1 - r.metrics.initiallyFree / r.metrics.snakes))} %`;
    lines.push(
      `| ${label} | ${grid} | ${_avg(rows, (r) => r.metrics.snakes)} | ${_avg(rows, (r) => r.metrics.rounds)} | ` +
        `${_avg(rows, (r) => r.metrics.initiallyFree)} | ${blocked} | ${_avg(rows, (r) => r.metrics.bends)} | ${cover} | ` +
        `${_avg(rows, (r) => difficultyScore(r.metrics))} |`,
    );
  }
  return lines;
}

function _lengths(rows: readonly _Row[]): string {
  const counts = new Map<number, number>();
  for (const { level } of rows) {
    for (const snake of level.snakes)
      counts.set(snake.cells.length, (counts.get(snake.cells.length) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([length, n]) => `${length}: ${n}`)
    .join(', ');
}

function _growth(figures: RampFigures): string {
  const [first, last] = [figures.tenths[0]!, figures.tenths[figures.tenths.length - 1]!];
  const times = (a: number, b: number) => `${(b / a).toFixed(2)}x`;
  return (
    `From the first tenth (levels ${first.first}-${first.last}) to the last (${last.first}-${last.last}) the ` +
    `mean score grows ${times(first.score, last.score)}, the mean snakes ${times(first.snakes, last.snakes)}, ` +
    `the mean rounds ${times(first.rounds, last.rounds)} and the mean bends ${times(first.bends, last.bends)}; ` +
    `the share of snakes blocked at the start goes from ${Math.round(100 * first.blocked)} % to ` +
    `${Math.round(100 * last.blocked)} %, while the mean grid grows ${times(first.cols * first.rows, last.cols * last.rows)} ` +
    `in cells (${first.cols.toFixed(1)} to ${last.cols.toFixed(1)} columns).`
  );
}

/** The document as Markdown, figures measured with the game's own reader and rules. */
export function buildReport(levels: readonly LevelData[]): string {
  const rows = levels.map((level) => ({ level, metrics: measureLevel(level) }));
  const figures = rampFigures(
    levels,
    rows.map((r) => r.metrics),
  );
  const tenths = tenthRanges(rows.length).map(({ from, to }) => ({
    label: `${from + 1}-${to}`,
    rows: rows.slice(from, to),
  }));
  const teaching = rows.slice(0, teachingLevelCount).map((row, i) => ({ label: `${i + 1}`, rows: [row] }));
  const ramp = rows.slice(teachingLevelCount);
  const positions = Array.from({ length: BLOCK }, (_, p) => ({
    label: `${p + 1}${p === BREATHER ? ' (breather)' : p === PEAK ? ' (peak)' : ''}`,
    rows: ramp.filter((_row, i) => i % BLOCK === p),
  }));
  const minRounds = Math.min(...ramp.map((r) => r.metrics.rounds));
  const minSnakes = Math.min(...ramp.map((r) => r.metrics.snakes));
  const maxCols = Math.max(...ramp.map((r) => r.level.cols));
  const maxRows = Math.max(...ramp.map((r) => r.level.rows));
  return [
    '# Levels',
    '',
    '<!-- Written by `npm run levels:report` (tools/levels/report.ts); edit the tool, not this file. -->',
    '',
    `The game ships ${rows.length} levels in \`public/assets/levels/levels.json\` (served as`,
    '"assets/levels/levels.json"), one level per line. `npm run levels:generate` writes the file',
    `(seed ${DEFAULT_SEED} unless \`-- --seed N\` is given; the same seed always gives the same file),`,
    '`npm run levels:check` proves it sound (CI runs it): every level solvable, no two boards alike, the',
    'ramp below as it should be, whose figures it prints. `npm run levels:report` wrote this page and its',
    "chart from the shipped file, measuring every level with the game's own reader and move rules.",
    '',
    '## How the boards are made',
    '',
    'Sending a snake off only ever frees cells, so a board is solvable exactly when "send off every free',
    'snake, repeat" clears it; the number of repeats is the level\'s *rounds*. The generator builds each',
    'board backwards, in reverse order of removal: every new snake needs a way out that is clear of all',
    'snakes placed before it, while it may lie across their ways out. Played forwards, the snakes then',
    'leave newest first, so every board is solvable by construction; the generator does its own round',
    "bookkeeping and the checker confirms it with the game's `GameState.validMoves`.",
    '',
    'Each placement draws a few dozen candidates: a free head with a clear line to the edge, and a body',
    'grown backwards from it by a random walk that mostly runs straight, sometimes turns, never touches',
    'itself and never lies on its own way out. On harder levels part of the heads are drawn on the way',
    'out of the free snake that heads the deepest removal chain. The best candidate wins on a score that',
    "rewards deepening the removal chain up to the level's target rounds (and costs past it), holding up",
    'tall chains, covering snakes that are free so far, a long way out of its own (which a later snake can',
    'still cross), long bodies, and that penalises a head on the edge pointing out (free for good) and',
    'empty pockets no later snake could reach. How much the chains and ways out count grows with the',
    "level's difficulty, so easy levels stay shallow and leave more snakes free. Filling stops at the",
    "level's target density, which keeps some air on the board. A little noise in the score keeps easy",
    "levels loose and varied; hard levels play it tight. Snakes are written in order of their tail's",
    'position, which tells nothing of the order of removal.',
    '',
    "Each level draws a few boards from its own seed (so one level's changes never shift another's) and",
    'keeps the one closest to its target difficulty score (below) and cover. No two levels play the same',
    "board: the checker compares every level's snakes under the eight turns and mirrors of the square and",
    'any shift, whatever the grid around them.',
    '',
    '## The ramp',
    '',
    'Levels 1 and 2 were drawn by hand: two straight free snakes to teach the tap, then a snake pointing',
    'into another to teach order. Levels 3 to 5 are small boards the generator drew once and that are kept',
    'as they are; they play at the 50 px cell cap. From level 6 on, levels come in blocks of ten, and each',
    "level aims at a difficulty score: its block's score, which climbs evenly from the first block to the",
    'last, scaled by its place in the block, which climbs, levels off, drops for a breather at the eighth',
    "level and peaks at the tenth (from 0.8 to 1.2 times the block's score, so the sawtooth grows with the",
    'climb). That score sets what makes the board hard: target rounds, the tightness and aim of the',
    'placement, density, snake length and how often bodies turn. The grid follows only the long climb and',
    `widens late: 8 columns at first, ${MAX_COLS} in the last blocks, with 1.55 to 1.85 times as many rows, never more`,
    `than ${MAX_COLS} x ${MAX_ROWS} so the game's own layout keeps cells at ${MIN_CELL} px on a ${PHONE.width} x ${PHONE.height} phone even with`,
    '"Large board" off (it is on by default, and on it only makes such a board larger). Any level past the',
    'fifth can come back as a random draw past the last level, so none of them is a walkover: across',
    `levels 6-${rows.length} the fewest rounds is ${minRounds} and the fewest snakes ${minSnakes}; the largest grid is`,
    `${maxCols} columns and ${maxRows} rows.`,
    '',
    _growth(figures),
    '',
    '### Teaching levels',
    '',
    ..._table(teaching),
    '',
    '### Per tenth of the catalogue',
    '',
    `![Mean score, snakes and rounds per tenth of the catalogue](${_CHART_NAME})`,
    '',
    ..._table(tenths),
    '',
    '### By position within a block of ten (levels 6 on)',
    '',
    ..._table(positions),
    '',
    '*Rounds*: rounds of the greedy solver. *Initially free*: snakes that can leave before any move;',
    '*blocked* is the share of the others. *Bends*: turns along the bodies, summed over the level.',
    '*Cover*: share of cells under a snake. *Score*: the difficulty score the generator steers by, the',
    'rounds plus 0.25 x snakes plus 3 x the share of snakes blocked at the start plus 0.05 x bends. Each',
    'round is a layer the player must see through, each snake one more to read and tap, few free snakes',
    'make the first move hard to find and bends make heads harder to trace.',
    '',
    `Snake lengths over the whole catalogue (cells: snakes): ${_lengths(rows)}.`,
    '',
  ].join('\n');
}

const repository = LevelRepository.parse(readFileSync(_LEVELS, 'utf8'));
const levels = repository.levels;
// Formatted as the repository's formatter would, so `prettier --check` passes on the written page.
const docPath = fileURLToPath(_DOC);
const options = { ...(await resolveConfig(docPath)), filepath: docPath };
writeFileSync(_DOC, await format(buildReport(levels), options));
writeFileSync(_CHART, rampChart(rampFigures(levels, levels.map(measureLevel))));
console.log(`levels: wrote docs/levels.md and docs/${_CHART_NAME} from ${levels.length} levels`);
