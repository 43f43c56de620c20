import { cellKey } from '../../src/core/cell';
import type { LevelData } from '../../src/core/level_data';
import { LevelRepository } from '../../src/core/level_repository';
import { isTeachingLevel } from '../../src/core/rules';
import { failureLine } from '../../src/platform/debug/debug_log';
import { boardKey } from './board_key';
import { measureLevel } from './metrics';
import { MIN_CELL, PHONE, phoneCellSize } from './phone_fit';

// Past the teaching levels any level can come back as a random draw, so none may be a walkover.
const _MIN_ROUNDS = 2;
const _MIN_SNAKES = 5;

/** Every fault of one level, each message starting with the 1-based level number. */
export function checkLevel(level: LevelData, index: number): string[] {
  const problems: string[] = [];
  const fail = (what: string) => problems.push(`level ${index + 1}: ${what}`);
  const { rows, cols, snakes } = level;
  const cellSize = phoneCellSize(rows, cols, index);
  const gridFault =
    rows < 1 || cols < 1
      ? `grid of ${rows} rows x ${cols} columns has no cells`
      : !isTeachingLevel(index) && cellSize < MIN_CELL
        ? `grid of ${rows} rows x ${cols} columns is drawn with ${cellSize.toFixed(1)} px cells on a ` +
          `${PHONE.width} x ${PHONE.height} phone, under ${MIN_CELL} px`
        : undefined;
  if (gridFault !== undefined) fail(gridFault);
  if (snakes.length === 0) fail('has no snakes: with nothing to tap, the game never sees it won');

  const owners = new Map<string, number>();
  let shapeFaults = 0;
  snakes.forEach((snake, s) => {
    const seen = new Set<string>();
    snake.cells.forEach((cell, i) => {
      const at = `(r ${cell.r}, c ${cell.c})`;
      const fault = (what: string) => {
        shapeFaults++;
        fail(`snake ${s} (0-based) ${what}`);
      };
      if (cell.r < 0 || cell.r >= rows || cell.c < 0 || cell.c >= cols)
        fault(`has cell ${at} outside the grid`);
      const key = cellKey(cell);
      if (seen.has(key)) fault(`crosses itself at ${at}`);
      seen.add(key);
      const other = owners.get(key);
      if (other !== undefined && other !== s) fault(`lies on ${at}, a cell of snake ${other}`);
      else owners.set(key, s);
      const prev = snake.cells[i - 1];
      // The path format cannot write a jump; a hand-built level could.
      if (prev && Math.abs(prev.r - cell.r) + Math.abs(prev.c - cell.c) !== 1) {
        fault(`jumps from (r ${prev.r}, c ${prev.c}) to ${at}, which is not a neighbour`);
      }
    });
  });

  // Solvability and difficulty only mean something on a well-formed board of a size the game plays; on any
  // other the solver's walks to the edge could take as long as the grid is wide.
  if (gridFault === undefined && shapeFaults === 0 && snakes.length > 0) {
    const metrics = measureLevel(level);
    if (metrics.stuck > 0) {
      fail(
        `cannot be solved: ${metrics.stuck} of ${snakes.length} snakes stay blocked once no snake is free`,
      );
    } else if (!isTeachingLevel(index) && (metrics.rounds < _MIN_ROUNDS || snakes.length < _MIN_SNAKES)) {
      fail(
        `is too easy for a level that can come back as a random draw: ${snakes.length} snakes in ` +
          `${metrics.rounds} rounds (needs at least ${_MIN_SNAKES} snakes and ${_MIN_ROUNDS} rounds)`,
      );
    }
  }
  return problems;
}

/** Every level whose board an earlier level already has, turned, mirrored or shifted. */
export function repeatedBoards(levels: readonly LevelData[]): string[] {
  const first = new Map<string, number>();
  const problems: string[] = [];
  levels.forEach((level, i) => {
    const key = boardKey(level);
    const earlier = first.get(key);
    if (earlier === undefined) first.set(key, i);
    else
      problems.push(`level ${i + 1}: plays the board of level ${earlier + 1}, turned, mirrored or shifted`);
  });
  return problems;
}

export interface CheckResult {
  readonly levels: number;
  readonly problems: readonly string[];
}

/** Reads a level file with the game's own reader, then checks every level. */
export function checkLevelFile(text: string): CheckResult {
  let repository: LevelRepository;
  try {
    repository = LevelRepository.parse(text);
  } catch (error) {
    return { levels: 0, problems: [failureLine('', error)] };
  }
  const problems = repository.levels.flatMap((level, i) => checkLevel(level, i));
  problems.push(...repeatedBoards(repository.levels));
  return { levels: repository.levels.length, problems };
}
