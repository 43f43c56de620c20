import { LevelRepository } from '../src/core/level_repository';
import { LevelData } from '../src/core/level_data';
import { fullLives } from '../src/core/rules';
import { MorvelGame } from '../src/game/morvel_game';
import { Timings } from '../src/game/timings';
import { FakeKeyValueStorage } from '../src/platform/device/key_value_store';
import { ProgressStore } from '../src/services/progress_store';

export interface TapCost {
  board: string;
  /** Median microseconds per `handleTap` that starts a move. */
  moveUs: number;
  /** Median microseconds per `handleTap` on empty board (the hit test alone, finding nothing). */
  missUs: number;
}

/** A 14 x 26 board with every cell taken: two-cell snakes standing in columns, each pointing up. */
function _packedLevel(): Record<string, unknown> {
  const snakes: Record<string, unknown>[] = [];
  for (let c = 0; c < 14; c++) for (let r = 25; r > 0; r -= 2) snakes.push({ s: [r, c], p: '1U' });
  return { rows: 26, cols: 14, snakes };
}

function _largestIndex(levels: readonly LevelData[]): number {
  let best = 0;
  const cells = (level: LevelData) => level.snakes.reduce((n, s) => n + s.cells.length, 0);
  levels.forEach((level, i) => {
    if (cells(level) > cells(levels[best]!)) best = i;
  });
  return best;
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Per-tap cost of the real controller on the largest shipped level and on a packed board. Each timed tap
 * lands on a snake at rest; between taps the snake is put back at rest, so every tap does the full work.
 */
export async function tapBench(levelsText: string, rounds = 2000): Promise<TapCost[]> {
  const shipped = LevelRepository.parse(levelsText);
  const largest = _largestIndex(shipped.levels);
  const packed = LevelRepository.parse(JSON.stringify([_packedLevel(), ...JSON.parse(levelsText)]));
  const boards: { name: string; repository: LevelRepository; index: number }[] = [
    { name: `largest shipped level (${largest + 1})`, repository: shipped, index: largest },
    { name: 'packed 14 x 26 board', repository: packed, index: 0 },
  ];
  const results: TapCost[] = [];
  for (const { name, repository, index } of boards) {
    const storage = new FakeKeyValueStorage();
    const game = new MorvelGame(repository, await ProgressStore.open(storage.open), {
      ads: () => ({ onLevelCompleted: () => {}, showRewarded: () => {} }),
    });
    game.onGameResize({ width: 390, height: 844 });
    game.load();
    game.loadLevel(index);
    game.closeDashboard();
    for (let t = 0; t < Timings.dotsAndPlayDelay + 0.1; t += 1 / 60) game.update(1 / 60);
    const snakes = game.state!.snakes;
    const points = snakes.map((snake) =>
      game.layout.cellCenter(snake.spec.cells[0]!.r, snake.spec.cells[0]!.c),
    );
    // Back at rest, so the next tap on the snake does the whole move again.
    const reset = (i: number): void => {
      const snake = snakes[i % snakes.length]!;
      snake.busy = snake.leaving = false;
      game.state!.lives = fullLives;
      game.playing = true;
      game.timers.length = 0;
    };
    // Timed in batches: browsers round a single reading to tens of microseconds.
    const batch = (body: (i: number) => void): number => {
      const start = performance.now();
      for (let i = 0; i < rounds; i++) body(i);
      return ((performance.now() - start) * 1000) / rounds;
    };
    const moves: number[] = [];
    const misses: number[] = [];
    for (let repeat = 0; repeat < 7; repeat++) {
      const both = batch((i) => {
        game.handleTap(points[i % points.length]!);
        reset(i);
      });
      moves.push(both - batch(reset));
      misses.push(batch(() => game.handleTap({ x: 2, y: 2 })));
    }
    results.push({ board: name, moveUs: _median(moves), missUs: _median(misses) });
  }
  return results;
}
