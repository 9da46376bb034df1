/*
 * Checks areAllPrizesZero on rows that first pass through readLeaderboard, so the table covers
 * both the cutting of raw prizes to whole numbers and the test made on the result.
 */
import { describe, expect, it } from 'vitest';
import { readLeaderboard } from '../core/apiReplies';
import { areAllPrizesZero } from './areAllPrizesZero';

/** The rows the service reads from a board of these rows. */
const board = (rows: Record<string, unknown>[]) =>
  readLeaderboard({ data: { leaderboard: rows } }, 'score')?.board ?? [];

describe('areAllPrizesZero', () => {
  // 0.5 is cut to 0 and counts as no prize, while 3.7 becomes 3 and counts. The empty board needs
  // its own case because every() alone would answer true for it.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['an empty board', [], false],
    ['numeric zeros', [{ prize: 0 }, { prize: 0 }], true],
    ['text zeros', [{ prize: '0' }, { prize: '0' }], true],
    ['a mix of 0 and "0"', [{ prize: 0 }, { prize: '0' }], true],
    ['rows without a prize', [{ name: 'a' }, { prize: null }], true],
    ['a fraction below one', [{ prize: 0.5 }], true],
    ['one real prize among zeros', [{ prize: 0 }, { prize: 100 }, { prize: '0' }], false],
    ['a prize given as text', [{ prize: '250' }, { prize: 0 }], false],
    ['a real prize cut toward zero', [{ prize: 3.7 }], false],
    ['every row prized', [{ prize: 500 }, { prize: 250 }], false],
  ])('%s → %s', (_label, rows, expected) => {
    expect(areAllPrizesZero(board(rows))).toBe(expected);
  });
});
