import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { LevelData } from '../../src/core/level_data';
import { LevelRepository } from '../../src/core/level_repository';
import { teachingLevelCount } from '../../src/core/rules';
import { DEFAULT_SEED } from './catalogue';
import { difficultyScore } from './difficulty';
import { measureLevel, type LevelMetrics } from './metrics';

const _LEVELS = new URL('../../public/assets/levels/levels.json', import.meta.url);
const _DOC = new URL('../../docs/levels.md', import.meta.url);
const _BLOCK = 10;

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
    '| Levels | Avg grid (cols x rows) | Avg snakes | Avg rounds | Avg initially free | Avg bends | Avg cover | Avg score |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const { label, rows } of groups) {
    const grid = `${_avg(rows, (r) => r.level.cols)} x ${_avg(rows, (r) => r.level.rows)}`;
    const cover = `${Math.round(100 * _mean(rows, (r) => _coverage(r.level)))} %`;
    lines.push(
      `| ${label} | ${grid} | ${_avg(rows, (r) => r.metrics.snakes)} | ${_avg(rows, (r) => r.metrics.rounds)} | ` +
        `${_avg(rows, (r) => r.metrics.initiallyFree)} | ${_avg(rows, (r) => r.metrics.bends)} | ${cover} | ` +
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

/** The document as Markdown, figures measured with the game's own reader and rules. */
export function buildReport(levels: readonly LevelData[]): string {
  const rows = levels.map((level) => ({ level, metrics: measureLevel(level) }));
  const tenths = Array.from({ length: 10 }, (_, k) => {
    const from = Math.floor((k * rows.length) / 10);
    const to = Math.floor(((k + 1) * rows.length) / 10);
    return { label: `${from + 1}-${to}`, rows: rows.slice(from, to) };
  }).filter((group) => group.rows.length > 0);
  const teaching = rows.slice(0, teachingLevelCount).map((row, i) => ({ label: `${i + 1}`, rows: [row] }));
  const ramp = rows.slice(teachingLevelCount);
  const positions = Array.from({ length: _BLOCK }, (_, p) => ({
    label: `${p + 1}${p === 7 ? ' (breather)' : p === 9 ? ' (peak)' : ''}`,
    rows: ramp.filter((_row, i) => i % _BLOCK === p),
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
    '`npm run levels:check` proves it sound (CI runs it), and `npm run levels:report` wrote this page from',
    "the shipped file, measuring every level with the game's own reader and move rules.",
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
    'itself and never lies on its own way out. The best candidate wins on a score that rewards deepening',
    "the removal chain (up to the level's target rounds), covering snakes that are free so far, long",
    'bodies and heads away from the edge (a head on the edge pointing out is free for good), and that',
    "penalises leaving empty pockets no later snake could reach. Filling stops at the level's target",
    'density, which keeps some air on the board. A little noise in the score keeps easy levels loose and',
    "varied; hard levels play it tight. Snakes are written in order of their tail's position, which tells",
    'nothing of the order of removal.',
    '',
    "Each level draws a few boards from its own seed (so one level's changes never shift another's) and",
    'keeps the one closest to its target difficulty score (below) and cover.',
    '',
    '## The ramp',
    '',
    'Levels 1 and 2 are authored: two straight free snakes to teach the tap, then a snake pointing into',
    'another to teach order. Levels 3 to 5 are small generated boards (they play at the 50 px cell cap).',
    'From level 6 on, the difficulty is a staircase: it climbs over the whole catalogue and, within every',
    'block of ten levels, climbs, levels off, drops for a breather at the eighth level and peaks at the',
    'tenth. Difficulty sets the grid (8 to 14 columns, 1.55 to 1.85 times as many rows, at most',
    '14 x 26 so cells keep the full 25 px on a 390 x 844 phone), density, snake length and target',
    'rounds. Any level past the fifth can come back as a random draw, so none of them is a walkover:',
    `across levels 6-${rows.length} the fewest rounds is ${minRounds} and the fewest snakes ${minSnakes}; the`,
    `largest grid is ${maxCols} columns and ${maxRows} rows.`,
    '',
    '### Teaching levels',
    '',
    ..._table(teaching),
    '',
    '### Per tenth of the catalogue',
    '',
    ..._table(tenths),
    '',
    '### By position within a block of ten (levels 6 on)',
    '',
    ..._table(positions),
    '',
    '*Rounds*: rounds of the greedy solver. *Initially free*: snakes that can leave before any move.',
    '*Bends*: turns along the bodies, summed over the level. *Cover*: share of cells under a snake.',
    '*Score*: the difficulty score the generator steers by: rounds + 0.25 x snakes + 3 x the share of',
    'snakes blocked at the start + 0.05 x bends.',
    '',
    `Snake lengths over the whole catalogue (cells: snakes): ${_lengths(rows)}.`,
    '',
  ].join('\n');
}

const repository = LevelRepository.parse(readFileSync(_LEVELS, 'utf8'));
// Formatted as the repository's formatter would, so `prettier --check` passes on the written page.
const docPath = fileURLToPath(_DOC);
const options = { ...(await resolveConfig(docPath)), filepath: docPath };
writeFileSync(_DOC, await format(buildReport(repository.levels), options));
console.log(`levels: wrote docs/levels.md from ${repository.levels.length} levels`);
