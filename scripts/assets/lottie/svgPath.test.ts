/*
 * Pins down how svgPath turns path text into contours: handle offsets, contour splitting, closing
 * and the input it rejects.
 */
import { describe, expect, it } from 'vitest';
import { svgPath } from './svgPath';

describe('svgPath', () => {
  it('reads straight segments as vertices without handles', () => {
    expect(svgPath('M0 0 L10 0 H10 V20')).toEqual([
      {
        v: [
          [0, 0],
          [10, 0],
          [10, 0],
          [10, 20],
        ],
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        c: false,
      },
    ]);
  });

  it('keeps cubic handles relative to their vertices', () => {
    const [c] = svgPath('M0 0 C10 0 20 10 20 20');
    expect(c?.o[0]).toEqual([10, 0]);
    expect(c?.i[1]).toEqual([0, -10]);
  });

  // Each cubic handle reaches two thirds of the way to the control point (30, 30): (20, 20) from
  // the start, and (-20, 20) from the end at (60, 0).
  it('raises a quadratic curve to the cubic through the same points', () => {
    const [c] = svgPath('M0 0 Q30 30 60 0');
    expect(c?.o[0]).toEqual([20, 20]);
    expect(c?.i[1]).toEqual([-20, 20]);
  });

  // The last curve ends on (0, 0), so its vertex is dropped and its in handle, (5, 5), moves to
  // vertex 0.
  it('folds a closing point that repeats the first into it, carrying its handle', () => {
    const [c] = svgPath('M0 0 C5 -5 15 -5 20 0 C15 5 5 5 0 0 Z');
    expect(c?.c).toBe(true);
    expect(c?.v).toEqual([
      [0, 0],
      [20, 0],
    ]);
    expect(c?.i[0]).toEqual([5, 5]);
  });

  it('starts a new contour at each move', () => {
    expect(svgPath('M0 0 L1 1 M5 5 L6 6 Z').map((c) => [c.v.length, c.c])).toEqual([
      [2, false],
      [2, true],
    ]);
  });

  // The first has no M to open a contour; the second uses an arc.
  it.each(['L1 1', 'M0 0 A5 5 0 0 1 10 10'])('refuses %s', (d) => {
    expect(() => svgPath(d)).toThrow();
  });
});
