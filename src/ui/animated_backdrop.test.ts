import { describe, expect, it } from 'vitest';
import { backdropGlows } from './animated_backdrop';

const _W = 390;
const _H = 844;

describe('backdropGlows', () => {
  it('starts the three glows where a fresh backdrop shows them, in drawing order', () => {
    const glows = backdropGlows(0, _W, _H);
    expect(glows.map((g) => [g.color, g.opacity])).toEqual([
      [0xff60a5fa, 0.3],
      [0xff8b5cf6, 0.24],
      [0xfffbbf24, 0.12],
    ]);
    const positions = glows.map((g) => [g.x, g.y]);
    [
      [-0.45, -0.8],
      [0.9, 0.0],
      [-0.4, 0.9],
    ].forEach(([x, y], i) => {
      expect(positions[i][0]).toBeCloseTo(x, 12);
      expect(positions[i][1]).toBeCloseTo(y, 12);
    });
  });

  it.each([
    { name: 'quarter turn', t: Math.PI / 2, at: [-0.7, -0.65, 1.1, -0.2] },
    { name: 'half turn', t: Math.PI, at: [-0.95, -0.8, 0.9, -0.4] },
    { name: 'three quarters', t: (3 * Math.PI) / 2, at: [-0.7, -0.95, 0.7, -0.2] },
  ])('moves glows 1 and 2 round their ellipses: $name', ({ t, at }) => {
    const [one, two] = backdropGlows(t, _W, _H);
    expect([one.x, one.y, two.x, two.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(at);
  });

  it('passes glows 1 and 2 smoothly into the next cycle while glow 3 jumps back', () => {
    const end = backdropGlows(2 * Math.PI - 1e-9, _W, _H);
    const start = backdropGlows(0, _W, _H);
    for (const i of [0, 1]) {
      expect(end[i].x).toBeCloseTo(start[i].x, 6);
      expect(end[i].y).toBeCloseTo(start[i].y, 6);
    }
    expect(end[2].x).toBeCloseTo(0.2 * Math.sin(1.4 * Math.PI) - 0.4, 6);
    expect(end[2].x).toBeCloseTo(-0.59, 2);
    expect(start[2].x).toBeCloseTo(-0.4, 12);
    expect(end[2].y).toBe(0.9);
  });

  it('pushes glow 2 past the right edge at its widest', () => {
    const two = backdropGlows(Math.PI / 2, _W, _H)[1];
    expect(two.x).toBeCloseTo(1.1, 12);
    expect(two.left + two.width).toBeGreaterThan(_W);
    expect(two.left).toBeCloseTo(((_W - two.width) * 2.1) / 2, 9);
  });

  it('places a box against the edges at −1 and 1 and centres it at 0', () => {
    // Glow 3 at t = 0 sits at x −0.4; its box is 0.72 W by 0.4 H.
    const three = backdropGlows(0, 1000, 1000)[2];
    expect(three.width).toBeCloseTo(720, 9);
    expect(three.height).toBeCloseTo(400, 9);
    expect(three.left).toBeCloseTo((280 * 0.6) / 2, 9);
    expect(three.top).toBeCloseTo((600 * 1.9) / 2, 9);
  });

  it.each([
    { name: 'tall phone, H > 1.8 W: disc as wide as the box', w: 390, h: 844, side: 'width' as const },
    { name: 'H = 1.8 W: both sides equal', w: 500, h: 900, side: 'height' as const },
    { name: 'tablet, H < 1.8 W: disc as high as the box', w: 800, h: 1000, side: 'height' as const },
  ])('$name', ({ w, h, side }) => {
    for (const glow of backdropGlows(1.234, w, h)) {
      expect(glow.radius * 2).toBeCloseTo(glow[side], 9);
      expect(glow.radius * 2).toBeCloseTo(Math.min(glow.width, glow.height), 9);
    }
  });
});
