/*
 * Runs the reply readers on malformed and oversized input and compares what comes back. The first
 * group feeds megabyte strings through them and measures the result with `longestText`, which
 * walks nested lists and objects. The later groups pin exact values: which entries are dropped,
 * what a missing or mistyped field turns into, and which key a value is taken from.
 */
import { describe, expect, it } from 'vitest';
import {
  readGuideLinks,
  readLeaderboard,
  readPayoutAccounts,
  readRecentWithdrawals,
  readReferrals,
  readRouteImages,
  readScratchCards,
  readSignIn,
  readUserRecord,
  readVersion,
  readWithdrawSettings,
} from './apiReplies';
import { TEXT_LIMITS } from './boundText';
import { checkReply } from './checkReply';
import { readHistory } from './historyEntries';

/** A megabyte of one unbroken word, as a hostile server may send in any text field. */
const HUGE = 'W'.repeat(1_000_000);

/** The longest text anywhere in a reader's result. */
function longestText(value: unknown): number {
  if (typeof value === 'string') return value.length;
  // The leading 0 matters for an empty list, where `Math.max()` without arguments would give
  // -Infinity.
  if (Array.isArray(value)) return Math.max(0, ...value.map(longestText));
  // Null is ruled out first because `typeof null` is also 'object' and `Object.values(null)`
  // throws. The values come back as a list, so the recursion continues in the branch above.
  if (value !== null && typeof value === 'object') return longestText(Object.values(value));
  return 0;
}

describe('texts of the replies that screens draw', () => {
  // Where a result mixes kinds of text, the row names the largest limit: a scratch card's title is
  // cut to 80 but its subtitle to 300, so 300 applies. The reads are wrapped in functions so that
  // they run inside the test, not while the table is built.
  it.each<[string, () => unknown, number]>([
    ['a name at sign-in', () => readSignIn({ name: HUGE }), TEXT_LIMITS.name],
    ['a name in the user record', () => readUserRecord({ name: HUGE }), TEXT_LIMITS.name],
    ['a guide title', () => readGuideLinks([[HUGE, 'https://x.test/v']]), TEXT_LIMITS.title],
    [
      'a payout account',
      () => readPayoutAccounts([{ nickname: HUGE, upi_id: HUGE, account_number: HUGE, ifsc_code: HUGE }]),
      TEXT_LIMITS.title,
    ],
    [
      'the withdrawal notices',
      () => {
        // The raw reply travels along for the transfer screen; it is not drawn.
        const { reply: _reply, ...drawn } = readWithdrawSettings({ adminMessage: HUGE, bankWithdrawOffMsg: HUGE });
        // `longestText` would otherwise descend into `reply`, which holds the uncut input, and
        // measure 1,000,000 instead of at most 300.
        return drawn;
      },
      TEXT_LIMITS.message,
    ],
    [
      'a withdrawal row',
      () => readRecentWithdrawals({ withdrawals: [{ date: HUGE, status: HUGE }] }),
      TEXT_LIMITS.title,
    ],
    ['a scratch card', () => readScratchCards([{ title: HUGE, sub_title: HUGE, amount: HUGE }]), TEXT_LIMITS.message],
    ['a referred user', () => readReferrals({ refs: [{ user_name: HUGE, joined_on: HUGE }] }), TEXT_LIMITS.title],
    [
      'a leaderboard row',
      () => readLeaderboard({ data: { leaderboard: [{ name: HUGE, prize: HUGE, score: HUGE }] } }, 'score'),
      TEXT_LIMITS.title,
    ],
    ['a history row', () => readHistory('transactions', [{ sub_title: HUGE, date: HUGE }]), TEXT_LIMITS.message],
    ['an engine game row', () => readHistory('engine-games', [{ game_type: HUGE }]), TEXT_LIMITS.title],
    ['a refusal message', () => checkReply('status', { status: 'error', message: HUGE, error: HUGE }, () => 0), 300],
  ])('cuts %s of a megabyte to its limit', (_label, read, limit) => {
    expect(longestText(read())).toBeLessThanOrEqual(limit);
  });

  it('cuts a long name with an ellipsis and leaves a real one as it is', () => {
    // The ellipsis counts towards the limit of 40, so 39 letters stay in front of it.
    expect(readSignIn({ name: HUGE }).name).toBe(`${'W'.repeat(TEXT_LIMITS.name - 1)}…`);
    expect(readSignIn({ name: 'Meera Devi' }).name).toBe('Meera Devi');
  });
});

describe('readVersion', () => {
  // Fractions are cut toward zero, so -1.5 gives -1 where rounding down would give -2. Numeric
  // text such as '2' is not parsed, and NaN fails the finite check, so both end as 0.
  it.each([
    [1, 1],
    [2, 2],
    [2.9, 2],
    [-1.5, -1],
    ['2', 0],
    ['1', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(readVersion(value)).toBe(expected);
  });
});

describe('readRouteImages and readGuideLinks', () => {
  // One table serves both readers, as they share the rules for skipping entries and filling in a
  // missing half.
  it.each<[string, unknown, [string, string][]]>([
    ['not a list', { a: 1 }, []],
    [
      'the server order',
      [
        ['How to Play', 'https://v/1'],
        ['Deposit', 'https://v/2'],
      ],
      [
        ['How to Play', 'https://v/1'],
        ['Deposit', 'https://v/2'],
      ],
    ],
    ['entries that are not lists skipped', [['A', 'https://v/a'], 'junk', null], [['A', 'https://v/a']]],
    [
      'missing halves as empty text, numbers as text',
      [['Only title'], ['c.png', 7]],
      [
        ['Only title', ''],
        ['c.png', '7'],
      ],
    ],
  ])('%s', (_label, value, pairs) => {
    expect(readGuideLinks(value)).toEqual(pairs);
    // Same pairs, but this reader returns objects with named fields instead of tuples.
    expect(readRouteImages(value)).toEqual(pairs.map(([image, route]) => ({ image, route })));
  });
});

describe('readLeaderboard', () => {
  // The row carries both score keys with different values, 900 and 9, so reading the wrong one
  // shows up. The stray 'x' must vanish from the board, and the prize '50' appears both as text
  // and as the number 50.
  it('reads the rank as text and each row with the score of its board', () => {
    const reply = {
      data: {
        userStats: { rank: 4 },
        leaderboard: [{ name: 'Amy', rank: 1, totalScore: 900, score: 9, prize: '50' }, 'x'],
      },
    };
    expect(readLeaderboard(reply, 'totalScore')).toEqual({
      rank: '4',
      board: [{ name: 'Amy', rank: '1', score: '900', prize: '50', wholePrize: 50 }],
    });
    expect(readLeaderboard(reply, 'score')?.board[0]?.score).toBe('9');
  });

  // A null in the last column means no board at all, while '' means a board whose reply names no
  // rank.
  it.each<[string, unknown, string | null]>([
    ['no data', undefined, null],
    ['data that is not an object', [1], null],
    ['no user stats', {}, ''],
    ['a rank of null', { userStats: { rank: null } }, ''],
    ['the weekly word for none', { userStats: { rank: 'NO RANK' } }, 'NO RANK'],
  ])('%s', (_label, data, rank) => {
    // `?.` yields undefined for a null board and `?? null` turns that back into null; an empty
    // rank passes through, since `??` does not replace ''.
    expect(readLeaderboard({ data }, 'score')?.rank ?? null).toBe(rank);
  });
});

describe('readWithdrawSettings', () => {
  it('reads money tolerantly, switches only when true, and keeps the whole reply', () => {
    const reply = { dbalance: '120.5', wbalance: 'abc', bankWithdrawStatus: 'true', upiWithdrawStatus: true, extra: 1 };
    // `toMatchObject` compares just the fields listed here. The text 'true' leaves its switch off
    // because the reader demands the boolean, and the absent account list reads as empty.
    expect(readWithdrawSettings(reply)).toMatchObject({
      dbalance: 120.5,
      wbalance: 0,
      accounts: [],
      bankWithdrawStatus: false,
      upiWithdrawStatus: true,
      adminMessage: '',
      reply,
    });
  });
});

describe('readPayoutAccounts', () => {
  it('reads ids as text and null or missing texts as empty, in the server order', () => {
    const accounts = [
      { id: 17, account_type: 'UPI', nickname: 'Mine', upi_id: null },
      'not an account',
      { id: '18', account_type: 'BANK', nickname: 'Moms', account_number: '0012', ifsc_code: 'SBIN0001' },
    ];
    // Going through the settings reader also proves that it hands `accounts` on. The string
    // between the two objects is dropped without disturbing their order, and '0012' keeps its
    // leading zeros because it stays text.
    expect(readWithdrawSettings({ accounts }).accounts).toEqual([
      { id: '17', accountType: 'UPI', nickname: 'Mine', upiId: '', accountNumber: '', ifscCode: '' },
      { id: '18', accountType: 'BANK', nickname: 'Moms', upiId: '', accountNumber: '0012', ifscCode: 'SBIN0001' },
    ]);
  });
});

describe('readHistory', () => {
  // `as const` keeps the kinds as literal types for `readHistory`. The rows also pin defaults: a
  // missing game type becomes 'classic', a missing engine game amount '0 Rs', and a games result
  // sent as the text '1' reads as 0.
  it.each([
    ['engine-games', { result: 'win' }, { gameType: 'classic', date: '', amount: '0 Rs', result: 'win' }],
    ['games', { result: '1', amount: 95 }, { date: '', subtitle: '', amount: '95', result: 0 }],
    ['transactions', { type: 'Deposit', sub_title: 'UPI' }, { date: '', subTitle: 'UPI', amount: '', type: 'Deposit' }],
    ['referrals', { title: 'Ravi', game_amount: 100 }, { title: 'Ravi', gameAmount: '100', amount: '' }],
  ] as const)('reads a %s entry', (kind, entry, expected) => {
    expect(readHistory(kind, [entry])).toEqual([expected]);
  });
});
