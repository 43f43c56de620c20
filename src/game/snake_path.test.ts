import { describe, expect, it } from 'vitest';
import type { Point } from '../platform/engine/canvas';
import { pointAt, subPath, tangentAt } from './snake_path';

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));

describe('arc-length functions', () => {
  const bend = pts([0, 0], [10, 0], [10, 10]);
  const zeroFirst = pts([0, 0], [0, 0], [10, 0]);
  const zeroLast = pts([0, 0], [0, 10], [0, 10]);
  const single = pts([3, 4]);
  const collapsed = pts([2, 2], [2, 2]);

  it.each([
    ['start', bend, 0, [0, 0]],
    ['inside the first segment', bend, 5, [5, 0]],
    ['at the corner', bend, 10, [10, 0]],
    ['inside the last segment', bend, 15, [10, 5]],
    ['at the end', bend, 20, [10, 10]],
    ['beyond the end extends the last segment', bend, 26, [10, 16]],
    ['negative extends the first segment backwards', bend, -4, [-4, 0]],
    ['one point, any position', single, 7, [3, 4]],
    ['a zero-length first segment is passed over', zeroFirst, 4, [4, 0]],
    ['negative past a zero-length first segment', zeroFirst, -3, [-3, 0]],
    ['beyond the end on a zero-length last segment gives the last point', zeroLast, 15, [0, 10]],
    ['all points equal', collapsed, 5, [2, 2]],
  ])('pointAt: %s', (_name, points, s, [x, y]) => {
    expect(pointAt(points, s)).toEqual({ x, y });
  });

  it.each([
    ['negative', bend, -5, [1, 0]],
    ['exactly at the corner belongs to the segment before', bend, 10, [1, 0]],
    ['just past the corner', bend, 10.001, [0, 1]],
    ['beyond the end', bend, 99, [0, 1]],
    ['one point', single, 0, [1, 0]],
    ['a zero-length first segment is passed over', zeroFirst, 0, [1, 0]],
    ['a zero-length last segment gives (1, 0)', zeroLast, 15, [1, 0]],
    ['all points equal', collapsed, 0, [1, 0]],
  ])('tangentAt: %s', (_name, points, s, [x, y]) => {
    expect(tangentAt(points, s)).toEqual({ x, y });
  });

  const square = pts([0, 0], [10, 0], [10, 10], [0, 10]);
  it.each([
    [
      'over two corners',
      5,
      25,
      [
        [5, 0],
        [10, 0],
        [10, 10],
        [5, 10],
      ],
    ],
    [
      'inside one segment',
      12,
      15,
      [
        [10, 2],
        [10, 5],
      ],
    ],
    [
      'from before the start',
      -5,
      5,
      [
        [-5, 0],
        [5, 0],
      ],
    ],
    [
      'empty, at a corner',
      10,
      10,
      [
        [10, 0],
        [10, 0],
      ],
    ],
    [
      'past the end',
      25,
      40,
      [
        [5, 10],
        [0, 10],
        [-10, 10],
      ],
    ],
  ])('subPath: %s', (_name, a, b, expected) => {
    const seen: [number, number][] = [];
    const commands: string[] = [];
    subPath(square, a, b).forEach((command, x, y) => {
      commands.push(command);
      seen.push([x, y]);
    });
    expect(seen).toEqual(expected);
    expect(commands).toEqual(['moveTo', ...expected.slice(1).map(() => 'lineTo')]);
  });
});
