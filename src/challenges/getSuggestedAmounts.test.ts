/*
 * Pins the amounts offered for a balance: highest first, none above 1000 or above the balance,
 * except 25, which is offered even for zero, negative or NaN balances.
 */
import { describe, expect, it } from 'vitest';
import { getSuggestedAmounts } from './getSuggestedAmounts';

describe('getSuggestedAmounts', () => {
  it.each([
    [0, [25]],
    [30, [25]],
    [49, [25]],
    [-10, [25]],
    [Number.NaN, [25]],
    [50, [50, 25]],
    [99, [50, 25]],
    [120, [100, 50, 25]],
    [150, [150, 100, 50, 25]],
    [300, [300, 200, 150, 100, 50, 25]],
    [999, [950, 750, 500, 200, 150, 100, 50, 25]],
    [1000, [1000, 750, 500, 200, 150, 100, 50, 25]],
    [5000, [1000, 750, 500, 200, 150, 100, 50, 25]],
  ])('balance %d offers %j', (balance, expected) => {
    expect(getSuggestedAmounts(balance)).toEqual(expected);
  });
});
