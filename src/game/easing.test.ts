import { describe, expect, it } from 'vitest';
import { cubicOut } from './easing';

describe('cubicOut', () => {
  it.each([
    ['start', 0, 0],
    ['middle', 0.5, 0.875],
    ['quarter', 0.25, 1 - 0.75 ** 3],
    ['end', 1, 1],
    ['unclamped past the end', 2, 2],
  ])('%s', (_name, x, y) => {
    expect(cubicOut(x)).toBeCloseTo(y, 12);
  });
});
