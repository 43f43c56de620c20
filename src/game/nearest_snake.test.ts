import { describe, expect, it } from 'vitest';
import { Direction } from '../core/direction';
import { GameState } from '../core/game_state';
import { LevelData } from '../core/level_data';
import { firstSnake, nearestSnakeInDirection, nearestSnakeTo } from './nearest_snake';

/** A 7 × 7 board of one-cell snakes, one at each [row, column] given, in that order. */
function _board(...heads: [number, number][]): GameState {
  return new GameState(LevelData.fromJson({ rows: 7, cols: 7, snakes: heads.map((s) => ({ s, d: 3 })) }, 0));
}

// Around snake 0 in the middle: one head on each side, and one off each diagonal.
//   . . . 3 . . .
//   . . . . . . .
//   . . . . 2 . .
//   5 . . 0 . 1 .
//   . . . . . . .
//   . 6 . . . . .
//   . . . 4 . . .
const _AROUND = [
  [3, 3],
  [3, 5],
  [2, 4],
  [0, 3],
  [6, 3],
  [3, 0],
  [5, 1],
] as [number, number][];

describe('nearestSnakeInDirection', () => {
  it.each([
    {
      name: 'right: straight ahead beats the diagonal further on',
      heads: _AROUND,
      direction: Direction.right,
      to: 1,
    },
    { name: 'up: a tie goes to fewer steps across', heads: _AROUND, direction: Direction.up, to: 3 },
    {
      name: 'down: three along beats two along and two across',
      heads: _AROUND,
      direction: Direction.down,
      to: 4,
    },
    { name: 'left', heads: _AROUND, direction: Direction.left, to: 5 },
    {
      name: 'a much nearer head off to the side wins over a far one ahead',
      heads: [
        [3, 0],
        [2, 1],
        [3, 6],
      ] as [number, number][],
      direction: Direction.right,
      to: 1,
    },
    {
      name: 'equal score and steps across: the earlier snake',
      heads: [
        [3, 3],
        [2, 4],
        [2, 2],
      ] as [number, number][],
      direction: Direction.up,
      to: 1,
    },
    {
      name: 'a head level with the origin is not ahead',
      heads: [
        [3, 3],
        [3, 5],
      ] as [number, number][],
      direction: Direction.up,
      to: null,
    },
    { name: 'nothing lies beyond the edge', heads: _AROUND, direction: Direction.right, from: 1, to: null },
  ])('$name', ({ heads, direction, from = 0, to }) => {
    const { snakes } = _board(...heads);
    expect(nearestSnakeInDirection(snakes, snakes[from]!, direction)?.index ?? null).toBe(to);
  });

  it.each([
    { name: 'leaving', mark: (state: GameState) => (state.snakes[1]!.leaving = true) },
    { name: 'escaped', mark: (state: GameState) => (state.snakes[1]!.escaped = true) },
  ])('skips a snake that is $name; one bumping still counts', ({ mark }) => {
    const state = _board(..._AROUND);
    mark(state);
    state.snakes[2]!.busy = true;
    expect(nearestSnakeInDirection(state.snakes, state.snakes[0]!, Direction.right)?.index).toBe(2);
  });

  it('moves on from a snake that has itself left', () => {
    const state = _board(..._AROUND);
    state.snakes[0]!.leaving = true;
    expect(nearestSnakeInDirection(state.snakes, state.snakes[0]!, Direction.left)?.index).toBe(5);
  });
});

describe('the keyboard’s starting snake and its next one', () => {
  it.each([
    { name: 'the first head reading rows down', heads: _AROUND, gone: [], first: 3 },
    {
      name: 'left first along a row',
      heads: [
        [4, 5],
        [2, 6],
        [2, 1],
      ] as [number, number][],
      gone: [],
      first: 2,
    },
    { name: 'a snake on its way out is passed over', heads: _AROUND, gone: [3], first: 2 },
    { name: 'none on an empty board', heads: _AROUND, gone: [0, 1, 2, 3, 4, 5, 6], first: null },
  ])('$name', ({ heads, gone, first }) => {
    const state = _board(...heads);
    for (const index of gone) state.snakes[index]!.leaving = true;
    expect(firstSnake(state.snakes)?.index ?? null).toBe(first);
  });

  it.each([
    { name: 'the nearest head', cell: { r: 3, c: 3 }, gone: [0], to: 2 },
    { name: 'equal distance goes to the earlier snake', cell: { r: 3, c: 4 }, gone: [0], to: 1 },
    { name: 'none left', cell: { r: 3, c: 3 }, gone: [0, 1, 2, 3, 4, 5, 6], to: null },
  ])('nearestSnakeTo: $name', ({ cell, gone, to }) => {
    const state = _board(..._AROUND);
    for (const index of gone) state.snakes[index]!.escaped = true;
    expect(nearestSnakeTo(state.snakes, cell)?.index ?? null).toBe(to);
  });
});
