/*
 * Checks the hint on both sides of the fifth place, where 5 gives null and 6 a nudge, and that
 * each period knows only its own unranked word: weekly "0" and daily "NO RANK" give null.
 */
import { describe, expect, it } from 'vitest';
import { rankHint, type LeaderboardPeriod } from './rankHint';

const WIN = '** Win One Game to Get Your Rank';

describe('rankHint', () => {
  it.each<[LeaderboardPeriod, string, string | null]>([
    ['weekly', 'NO RANK', WIN],
    ['weekly', '6', '** Be in Top Win Weekly Prize'],
    ['weekly', '120', '** Be in Top Win Weekly Prize'],
    ['weekly', '5', null],
    ['weekly', '1', null],
    ['weekly', '0', null],
    ['daily', '0', WIN],
    ['daily', '6', '** Be in Top to Win Prize'],
    ['daily', '5', null],
    ['daily', 'NO RANK', null],
  ])('%s rank %j → %j', (period, rank, expected) => {
    expect(rankHint(period, rank)).toBe(expected);
  });
});
