import { describe, expect, it } from 'vitest';
import { GameState, MoveBlocked, MoveEscaped, type SnakeState } from './game_state';
import { LevelData, SnakeSpec } from './level_data';
import { fullLives } from './rules';

type Flags = Partial<Pick<SnakeState, 'escaped' | 'busy' | 'leaving' | 'hinted'>>;

/** A board from snakes written as level-file snake objects: start [row, col], path, direction code. */
function _board(rows: number, cols: number, ...snakes: [number, number, string?, number?][]): GameState {
  const specs = snakes.map(([r, c, p, d]) => SnakeSpec.fromJson({ s: [r, c], p, d }));
  return new GameState(new LevelData(rows, cols, specs));
}

function _flags(state: GameState): Flags[] {
  return state.snakes.map(({ escaped, busy, leaving, hinted }) => ({ escaped, busy, leaving, hinted }));
}

const _AT_REST: Flags = { escaped: false, busy: false, leaving: false, hinted: false };

describe('GameState', () => {
  it('starts with one snake state per authored snake, at rest, and full lives', () => {
    const state = _board(5, 5, [0, 0], [1, 1, '1R']);
    expect(state.snakes.map((s) => [s.index, s.spec])).toEqual(
      state.level.snakes.map((spec, i) => [i, spec]),
    );
    expect(_flags(state)).toEqual([_AT_REST, _AT_REST]);
    expect(state.lives).toBe(fullLives);
  });

  it('finds the lowest-index snake on a shared cell, skipping gone and flying snakes but not bumping ones', () => {
    const state = _board(5, 5, [2, 1, '1R'], [2, 2, '1D'], [2, 2]);
    const [first, second, third] = state.snakes as [SnakeState, SnakeState, SnakeState];
    expect(state.findSnakeAt(2, 2)).toBe(first);
    first.busy = true;
    expect(state.findSnakeAt(2, 2)).toBe(first);
    first.leaving = true;
    expect(state.findSnakeAt(2, 2)).toBe(second);
    second.escaped = true;
    expect(state.findSnakeAt(2, 2)).toBe(third);
    expect(state.findSnakeAt(0, 0)).toBeNull();
  });

  // Snake 0 is the one scanned in every case.
  it.each<[string, GameState, Flags[], number | null, number]>([
    ['head on the edge pointing out', _board(3, 3, [0, 2, '', 3]), [], null, 0],
    ['clear way out to the edge', _board(3, 5, [1, 0, '1R']), [], null, 3],
    ['neighbour right in front', _board(3, 5, [1, 0, '1R'], [0, 2, '2D']), [], 1, 0],
    ['two free cells before the neighbour', _board(3, 5, [1, 0, '', 3], [1, 3, '1D']), [], 1, 2],
    [
      'neighbour flying out',
      _board(3, 5, [1, 0, '1R'], [0, 2, '2D']),
      [{}, { busy: true, leaving: true }],
      null,
      3,
    ],
    ['neighbour bumping', _board(3, 5, [1, 0, '1R'], [0, 2, '2D']), [{}, { busy: true }], 1, 0],
    [
      'neighbour gone',
      _board(3, 5, [1, 0, '1R'], [0, 2, '2D']),
      [{}, { escaped: true, leaving: true }],
      null,
      3,
    ],
    ['U-bend pointing back over its own body', _board(3, 5, [0, 1, '3R1D3L']), [], null, 1],
    [
      'own cell shared with a higher index counts as free',
      _board(3, 5, [1, 0, '2R'], [1, 2, '1D']),
      [],
      null,
      2,
    ],
    ['blocker beyond the grid is not met', _board(2, 2, [0, 0, '', 3], [0, 3]), [], null, 1],
  ])('scanPath: %s', (_name, state, flags, blocker, distance) => {
    flags.forEach((f, i) => Object.assign(state.snakes[i]!, f));
    const scan = state.scanPath(state.snakes[0]!);
    expect(scan).toEqual({ blocker: blocker === null ? null : state.snakes[blocker], distance });
  });

  it('gives a cell two snakes list to the lower index, in both scans', () => {
    // Both bend back so that (2, 2), their shared start, lies on their way out.
    const state = _board(5, 5, [2, 2, '1L2U1R1D'], [2, 2, '1D2R1U1L']);
    const [zero, one] = state.snakes as [SnakeState, SnakeState];
    expect(state.findSnakeAt(2, 2)).toBe(zero);
    expect(state.scanPath(one)).toEqual({ blocker: zero, distance: 0 });
    // For snake 0 the cell is its own and free; snake 1's next cell stops it.
    expect(state.scanPath(zero)).toEqual({ blocker: one, distance: 1 });
  });

  it('changes nothing on an escaped move', () => {
    const state = _board(3, 5, [1, 0, '1R'], [0, 4]);
    state.snakes[1]!.hinted = true;
    const before = _flags(state);
    expect(state.tryMove(state.snakes[0]!)).toBe(MoveEscaped.instance);
    expect(state.lives).toBe(fullLives);
    expect(_flags(state)).toEqual(before);
  });

  it('costs a life per blocked move, with no floor', () => {
    const state = _board(3, 5, [1, 0, '', 3], [1, 3]);
    const outcomes = Array.from({ length: 4 }, () => state.tryMove(state.snakes[0]!));
    for (const outcome of outcomes) {
      expect(outcome).toBeInstanceOf(MoveBlocked);
      expect(outcome).toMatchObject({ blocker: state.snakes[1], distance: 2 });
    }
    expect(state.lives).toBe(fullLives - 4);
    expect(_flags(state)).toEqual([_AT_REST, _AT_REST]);
  });

  it('lists the snakes that can leave now, in index order, skipping busy and escaped ones', () => {
    // 0 blocked by 1; 1, 2 and 3 have clear ways out.
    const state = _board(4, 4, [0, 0, '', 3], [0, 3, '', 0], [3, 0, '', 1], [2, 2, '', 1]);
    const [zero, one, two, three] = state.snakes as [SnakeState, SnakeState, SnakeState, SnakeState];
    expect(state.validMoves()).toEqual([one, two, three]);
    two.busy = true;
    three.escaped = true;
    expect(state.validMoves()).toEqual([one]);
    one.busy = true;
    one.leaving = true;
    expect(state.validMoves()).toEqual([zero]);
    expect(state.validMoves()).not.toBe(state.validMoves());
  });

  it('is won only when every snake has escaped', () => {
    expect(_board(3, 3).isWon).toBe(true);
    const state = _board(3, 3, [0, 0], [1, 1]);
    for (const snake of state.snakes) {
      snake.busy = true;
      snake.leaving = true;
    }
    expect(state.isWon).toBe(false);
    state.snakes[0]!.escaped = true;
    expect(state.isWon).toBe(false);
    state.snakes[1]!.escaped = true;
    expect(state.isWon).toBe(true);
  });
});
