/*
 * Pins the padded format; building the date from local parts makes it hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatGameDate } from './formatGameDate';

describe('formatGameDate', () => {
  it('writes the acceptance time as local date and time to the minute', () => {
    // Month 0 is January, and the 59 seconds are dropped, not rounded up.
    const seconds = new Date(2024, 0, 5, 9, 7, 59).getTime() / 1000;
    expect(formatGameDate(seconds)).toBe('2024-01-05 09:07');
  });
});
