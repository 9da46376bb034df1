/*
 * Checks the pixel count and the one-shot threshold separately, with no canvas involved. The share
 * cases build RGBA buffers by hand and compare the counted fraction, while the latch cases feed
 * plain numbers to one latch and watch its answers change.
 */
import { describe, expect, it } from 'vitest';
import { ThresholdLatch, scratchedShare } from './scratchShare';

/** A width × height RGBA buffer, opaque except the pixels `clear` says are scratched away. */
function overlay(width: number, height: number, clear: (x: number, y: number) => boolean): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Only the alpha byte, the fourth of each pixel, is zeroed: pixel (2, 1) of a 250-wide buffer
  // has it at (1 * 250 + 2) * 4 + 3 = 1011.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (clear(x, y)) data[(y * width + x) * 4 + 3] = 0;
  return data;
}

describe('scratchedShare', () => {
  // 147 full rows plus 125 pixels make 36875 of 62500, exactly 0.59; the disc covers about 31416
  // pixels, hence a tolerance instead of equality.
  it.each([
    ['untouched', () => false, 0],
    ['scratched clean', () => true, 1],
    ['the left 150 columns', (x: number) => x < 150, 0.6],
    ['the top 147.5 rows', (x: number, y: number) => y < 147 || (y === 147 && x < 125), 0.59],
    ['a centred disc of radius 100', (x: number, y: number) => (x - 125) ** 2 + (y - 125) ** 2 < 10000, 0.5027],
  ])('reads %s of a 250 × 250 overlay', (_name, clear, expected) => {
    expect(scratchedShare(overlay(250, 250, clear), 250, 250)).toBeCloseTo(expected, 3);
  });

  it('counts half-transparent brush edges as not yet scratched', () => {
    const data = overlay(10, 10, () => false).map((v, i) => (i % 4 === 3 ? 128 : v));
    expect(scratchedShare(data, 10, 10)).toBe(0);
  });

  it('reads an empty surface as nothing scratched', () => {
    // Zero pixels must return early, since 0 / 0 would give NaN.
    expect(scratchedShare(new Uint8ClampedArray(0), 0, 0)).toBe(0);
  });
});

describe('ThresholdLatch', () => {
  it('fires once when the share first reaches 60 %, never at 59 %, never again after', () => {
    const latch = new ThresholdLatch(0.6);
    expect([0.1, 0.59].map((s) => latch.report(s))).toEqual([false, false]);
    expect(latch.reached).toBe(false);
    // Continues with the same latch, so the last 0.6 stays false although it equals the threshold.
    expect([0.6, 0.75, 1, 0.6].map((s) => latch.report(s))).toEqual([true, false, false, false]);
    expect(latch.reached).toBe(true);
  });

  it('fires once when a single jump passes the threshold', () => {
    const latch = new ThresholdLatch(0.6);
    expect([0.2, 0.95, 0.97].map((s) => latch.report(s))).toEqual([false, true, false]);
  });
});
