/** A cell of the overlay counts as scratched once its alpha is at or below this (of 255). */
const CLEAR_ALPHA = 32;

/**
 * The share (0..1) of an RGBA pixel buffer that has been scratched away. Every pixel is read: a
 * sparser grid reads 59 % as 60 % on a 250 × 250 overlay, and the full count costs well under a
 * millisecond, far less than reading the pixels back from the canvas.
 */
export function scratchedShare(rgba: ArrayLike<number>, width: number, height: number): number {
  const pixels = width * height;
  if (pixels <= 0) return 0;
  let cleared = 0;
  for (let i = 3; i < pixels * 4; i += 4) if ((rgba[i] ?? 0) <= CLEAR_ALPHA) cleared += 1;
  return cleared / pixels;
}

/** Tells, once, when a growing share first reaches its threshold; every later report answers false. */
export class ThresholdLatch {
  private fired = false;

  constructor(private readonly threshold: number) {}

  /** True only for the first report at or above the threshold. */
  report(share: number): boolean {
    if (this.fired || share < this.threshold) return false;
    this.fired = true;
    return true;
  }

  get reached(): boolean {
    return this.fired;
  }
}
