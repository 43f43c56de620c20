import { existsSync, readFileSync } from 'node:fs';
import { GameState } from '../src/core/game_state';
import { LevelData, SnakeSpec } from '../src/core/level_data';
import { decodeJson } from '../src/core/json_decode';
import { LevelRepository } from '../src/core/level_repository';
import { Direction } from '../src/core/direction';
import type { Cell } from '../src/core/cell';
import { isTeachingLevel } from '../src/core/rules';

const _SYNTHETIC_LEVELS = 10_000;
const _DECODE_RUNS = 9;
const _DECODE_TARGET_MS = 100;
// Each per-call figure is the median of this many timed batches, each about _BATCH_MS long.
const _QUERY_BATCHES = 7;
const _BATCH_MS = 100;
const _PACKED_ROWS = 26;
const _PACKED_COLS = 14;
const _SHIPPED_FILE = 'public/assets/levels/levels.json';

/** Seeded so every run measures the same boards. */
function _random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const _STEPS = [
  { letter: 'U', dr: -1, dc: 0 },
  { letter: 'D', dr: 1, dc: 0 },
  { letter: 'L', dr: 0, dc: -1 },
  { letter: 'R', dr: 0, dc: 1 },
];

/**
 * Covers a rows × cols grid with snakes made by random walks over free cells, at most `maxLength` cells each,
 * until `fill` of the grid is taken. Returns each snake as its cells, tail first.
 */
function _packSnakes(
  rows: number,
  cols: number,
  fill: number,
  maxLength: number,
  next: () => number,
): Cell[][] {
  const taken = new Uint8Array(rows * cols);
  const free: number[] = Array.from({ length: rows * cols }, (_, i) => i);
  for (let i = free.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [free[i], free[j]] = [free[j]!, free[i]!];
  }
  const snakes: Cell[][] = [];
  let used = 0;
  for (const start of free) {
    if (used >= fill * rows * cols) break;
    if (taken[start]) continue;
    const cells: Cell[] = [{ c: start % cols, r: Math.floor(start / cols) }];
    taken[start] = 1;
    const length = 1 + Math.floor(next() * maxLength);
    while (cells.length < length) {
      const { r, c } = cells[cells.length - 1]!;
      const options = _STEPS.filter(({ dr, dc }) => {
        const nr = r + dr;
        const nc = c + dc;
        return nr >= 0 && nr < rows && nc >= 0 && nc < cols && !taken[nr * cols + nc];
      });
      if (options.length === 0) break;
      const { dr, dc } = options[Math.floor(next() * options.length)]!;
      cells.push({ c: c + dc, r: r + dr });
      taken[(r + dr) * cols + c + dc] = 1;
    }
    used += cells.length;
    snakes.push(cells);
  }
  return snakes;
}

/** The level file's path text for a chain: runs of equal steps, "3R2D". */
function _pathText(cells: readonly Cell[]): string {
  let text = '';
  let run = 0;
  let letter = '';
  for (let i = 1; i < cells.length; i++) {
    const step = _STEPS.find(
      ({ dr, dc }) => cells[i]!.r - cells[i - 1]!.r === dr && cells[i]!.c - cells[i - 1]!.c === dc,
    )!;
    if (step.letter !== letter && run > 0) {
      text += `${run}${letter}`;
      run = 0;
    }
    letter = step.letter;
    run++;
  }
  return run > 0 ? `${text}${run}${letter}` : text;
}

/** A level file shaped like the shipped one: grids from 5 × 6 up to 14 × 26, mostly covered by snakes. */
function _syntheticFile(count: number): string {
  const next = _random(20240607);
  const levels = Array.from({ length: count }, (_, i) => {
    const rows = 6 + Math.floor(next() * (_PACKED_ROWS - 5));
    const cols = 5 + Math.floor(next() * (_PACKED_COLS - 4));
    const snakes = _packSnakes(rows, cols, 0.6 + next() * 0.3, 8, next).map((cells) => ({
      s: [cells[0]!.r, cells[0]!.c],
      p: _pathText(cells),
      d: Math.floor(next() * 4),
    }));
    return isTeachingLevel(i) ? { rows, cols, snakes, tutorial: [{ r: 1, c: 1 }] } : { rows, cols, snakes };
  });
  return JSON.stringify(levels);
}

function _packedBoard(): GameState {
  const next = _random(7);
  const specs = _packSnakes(_PACKED_ROWS, _PACKED_COLS, 1, 6, next).map(
    (cells) => new SnakeSpec(cells, Direction.values[Math.floor(next() * 4)]!),
  );
  return new GameState(new LevelData(_PACKED_ROWS, _PACKED_COLS, specs));
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median over timed batches of the time one call takes, in microseconds. */
function _perCallMicros(call: (i: number) => void): number {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) call(i);
    if (performance.now() - start >= _BATCH_MS / 10) break;
    calls *= 2;
  }
  const perBatch = Math.max(1, Math.round(calls * 10));
  const samples: number[] = [];
  for (let b = 0; b < _QUERY_BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) call(i);
    samples.push(((performance.now() - start) * 1000) / perBatch);
  }
  return _median(samples);
}

function _queryLines(label: string, state: GameState): string[] {
  const { rows, cols, snakes } = state.level;
  const cells = snakes.reduce((sum, snake) => sum + snake.cells.length, 0);
  let sink = 0;
  const validMoves = _perCallMicros(() => {
    sink += state.validMoves().length;
  });
  const scanPath = _perCallMicros((i) => {
    sink += state.scanPath(state.snakes[i % state.snakes.length]!).distance;
  });
  if (sink < 0) throw new Error('unreachable');
  return [
    `| ${label}: ${cols} × ${rows}, ${snakes.length} snakes, ${cells} cells, ${state.validMoves().length} free to leave | ` +
      `${validMoves.toFixed(1)} µs | ${scanPath.toFixed(2)} µs |`,
  ];
}

function _medianMs(runs: number, work: () => void): { median: number; worst: number } {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return { median: _median(times), worst: Math.max(...times) };
}

/** One line on decoding and building `text`, with the decoder alone and JSON.parse alone for scale. */
function _parseLine(label: string, text: string): { line: string; repo: LevelRepository } {
  const repo = LevelRepository.parse(text);
  const levels = repo.levels.length;
  const snakes = repo.levels.reduce((sum, level) => sum + level.snakes.length, 0);
  const parse = _medianMs(_DECODE_RUNS, () => LevelRepository.parse(text));
  const decode = _medianMs(_DECODE_RUNS, () => decodeJson(text));
  const jsonParse = _medianMs(_DECODE_RUNS, () => JSON.parse(text));
  const line =
    `| ${label} | ${levels.toLocaleString('en')} | ${(text.length / 1e6).toFixed(2)} MB | ` +
    `${snakes.toLocaleString('en')} | ${parse.median.toFixed(1)} ms (worst ${parse.worst.toFixed(1)}) | ` +
    `${decode.median.toFixed(1)} ms | ${jsonParse.median.toFixed(1)} ms |`;
  return { line, repo };
}

/** Puzzle core figures as markdown lines. */
export async function coreBench(): Promise<string[]> {
  const lines: string[] = ['## Puzzle core', ''];

  const synthetic = _parseLine('synthetic', _syntheticFile(_SYNTHETIC_LEVELS));
  // As shipped, so the reader takes the path the game's start-up takes.
  const shipped = existsSync(_SHIPPED_FILE) ? readFileSync(_SHIPPED_FILE, 'utf8') : undefined;
  const table = [synthetic.line];
  let largest: LevelData | undefined;
  if (shipped !== undefined) {
    const own = _parseLine('shipped file', shipped);
    const copies = Math.ceil(_SYNTHETIC_LEVELS / own.repo.levels.length);
    // Laid out as the writer lays out a file: one level per line between the brackets.
    const levels = shipped.trim().slice(1, -1).trim();
    const repeated = `[\n${Array.from({ length: copies }, () => levels).join(',\n')}\n]\n`;
    table.push(own.line, _parseLine(`shipped levels repeated ${copies} times`, repeated).line);
    const cellsOf = (level: LevelData) => level.snakes.reduce((sum, snake) => sum + snake.cells.length, 0);
    largest = own.repo.levels.reduce((best, level) => (cellsOf(level) > cellsOf(best) ? level : best));
  } else {
    table.push(`| shipped file: skipped, ${_SHIPPED_FILE} not found | | | | | | |`);
  }
  lines.push(
    `Decoding and building a level file with \`LevelRepository.parse\` (median of ${_DECODE_RUNS} runs; ` +
      `target for ${_SYNTHETIC_LEVELS.toLocaleString('en')} levels: < ${_DECODE_TARGET_MS} ms). ` +
      'The last two columns split out the decoder alone and, for scale, `JSON.parse` alone on the same text.',
    '',
    '| File | Levels | Size | Snakes | `parse` | `decodeJson` | `JSON.parse` |',
    '|---|---|---|---|---|---|---|',
    ...table,
    '',
  );

  lines.push(
    'Board queries, per call (median of timed batches; `scanPath` cycles through every snake):',
    '',
    '| Board | `validMoves()` | `scanPath` |',
    '|---|---|---|',
    ..._queryLines('packed synthetic board', _packedBoard()),
  );
  if (largest !== undefined) {
    lines.push(..._queryLines('largest shipped level (most snake cells)', new GameState(largest)));
  } else {
    lines.push(`| largest shipped level: skipped, ${_SHIPPED_FILE} not found | | |`);
  }
  return lines;
}
