/*
 * Pins both edges of the four bounded stake ranges, so moving a limit by one rupee fails a case:
 * 100 stays in the first range while 101 opens the second. Zero and negatives match no range and
 * reach the final return.
 */
import { describe, expect, it } from 'vitest';
import { FilterAmount, filterAmountOf } from './FilterAmount';

describe('filterAmountOf', () => {
  it.each([
    [1, FilterAmount.zeroToHundred],
    [100, FilterAmount.zeroToHundred],
    [101, FilterAmount.hundredToFiveHundred],
    [500, FilterAmount.hundredToFiveHundred],
    [501, FilterAmount.fiveHundredToThousand],
    [1000, FilterAmount.fiveHundredToThousand],
    [1001, FilterAmount.thousandToFiveThousand],
    [5000, FilterAmount.thousandToFiveThousand],
    [5001, FilterAmount.aboveFiveThousand],
    [0, FilterAmount.aboveFiveThousand],
    [-5, FilterAmount.aboveFiveThousand],
  ])('%i falls in %s', (amount, bucket) => {
    expect(filterAmountOf(amount)).toBe(bucket);
  });
});
