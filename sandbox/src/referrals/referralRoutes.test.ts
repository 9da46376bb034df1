/*
 * Plays whole games through the HTTP API and checks what the winner's referrer earns, then reads
 * the same commissions back through the referral endpoints. One sandbox on a manual clock serves
 * all the tests, and they depend on their order: the totals, the sorted lists and the history add
 * up the games of earlier tests. Amounts read from the wallet are in paise, those in endpoint
 * replies in rupees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';
import { commissionOf } from './Referrals.js';

let sb: Sandbox;
let clock: ManualClock;
let referrer: WalletUser;
let asha: WalletUser; // referred first
let ravi: WalletUser; // referred a minute later
let rival: WalletUser; // nobody's friend
const HOUR = 3_600_000;

async function named(mobile: string, name: string): Promise<WalletUser> {
  const u = await walletUser(sb, mobile, 1000);
  await post(sb, '/api/update-name', { namer: name }, u.token);
  return u;
}

/** A board challenge that both join and the development hook ends for `winner`; its game id. */
async function boardGame(host: WalletUser, player: WalletUser, amount: number, winner: WalletUser): Promise<string> {
  const gameId = (await post(sb, '/api/challenge/create', { amount, game_type: 'LQ' }, host.token)).body.data.gId;
  await post(sb, '/api/challenge/accept', { gameId, amount }, player.token);
  for (const side of [host, player]) await post(sb, '/api/challenge/join-live', { gameId, colorIndex: 1 }, side.token);
  // The winner is compared by object identity, so pass the very object given as host or player;
  // anything else counts as the player.
  const side = winner === host ? 'host' : 'player';
  expect((await post(sb, `/_sandbox/challenges/${gameId}/complete`, { winner: side })).status).toBe(200);
  return gameId;
}

/** A classic room-code game of 100 Rs decided by the operator for `winner`; its id. */
async function classicGame(host: WalletUser, player: WalletUser, winner: WalletUser): Promise<number> {
  const id = (await post(sb, '/api/host-game', { amount: 100.0 }, host.token)).body.game.id as number;
  await post(sb, '/api/play-game', { game_id: id }, player.token);
  await post(sb, '/api/update-roomcode', { game_id: id, roomcode: '01234567' }, host.token);
  await post(sb, '/api/start-playing', { game_id: id }, player.token);
  const side = winner === host ? 'host' : 'player';
  expect((await post(sb, `/_sandbox/classic/${id}/decide`, { winner: side })).status).toBe(200);
  return id;
}

/**
 * Posts to an API path as the given user, with an empty object as the body unless the test needs
 * another.
 */
const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api${path}`, body, u.token);

beforeAll(async () => {
  // India is 5:30 ahead of UTC, so 17:00 becomes 22:30. Starting this late lets a short advance
  // cross into the next India day.
  clock = new ManualClock(Date.UTC(2025, 0, 14, 17, 0)); // 10:30 PM in India, 14 Jan
  sb = await startSandbox({ now: clock.now, timers: clock });
  referrer = await named('9833300001', 'Meera');
  asha = await named('9833300002', 'Asha');
  clock.advance(60_000);
  ravi = await named('9833300003', 'Ravi');
  rival = await named('9833300004', 'Kiran');
  // The referrals are recorded directly, without links or cookies, and both must exist before the
  // first game because a commission is paid only if the winner has a referrer at settlement.
  sb.referrals.join(referrer.id, asha.id);
  sb.referrals.join(referrer.id, ravi.id);
});
afterAll(() => sb.close());

describe('referral commissions', () => {
  it('pays the winner’s referrer a share of the prize once, and nothing for a loss or a stranger', async () => {
    // Measured as a difference, so whatever the wallet already holds does not matter.
    const before = sb.wallet.balanceOf(referrer.id).winnings;
    const gameId = await boardGame(asha, rival, 100, asha); // Asha wins 180 Rs: 1.80 Rs
    await boardGame(ravi, rival, 50, rival); // Ravi loses: nothing
    expect(sb.wallet.balanceOf(referrer.id).winnings - before).toBe(180);
    // The same game told twice pays once.
    const again = { type: 'gameSettled', kind: 'challenge', id: Number(gameId), stake: 10_000, fee: 2_000 } as const;
    // The repeated insert for this game changes no row, so payCommission returns 0 before it
    // reaches the wallet credit. The balance check below confirms that no money moved.
    expect(sb.referrals.payCommission({ ...again, winnerId: asha.id, loserId: rival.id, prize: 18_000 })).toBe(0);
    expect(sb.wallet.balanceOf(referrer.id).winnings - before).toBe(180);
  });

  // Columns are the prize in paise, the percent and the expected share. For 150 at 1 % the share
  // is 1.5 paise, which is floored to 1; for 99 it is 0.99, floored to 0.
  it.each([
    [18_000, 1, 180],
    [99, 1, 0], // below a paisa: nothing is paid
    [150, 1, 1], // rounded down
    [18_000, 0.5, 90],
    [18_000, 0, 0],
  ])('of a prize of %i paise at %f %% is %i paise', (prize, percent, share) => {
    expect(commissionOf(prize, percent)).toBe(share);
  });

  it('pays nothing when the setting makes the share round to nothing', async () => {
    // At 0 % the share is 0 and payCommission returns before writing a row, so this game also
    // leaves no trace in the history counted further down.
    await post(sb, '/_sandbox/settings', { referral_commission_percent: 0 });
    const before = sb.wallet.balanceOf(referrer.id).winnings;
    await boardGame(asha, rival, 100, asha);
    expect(sb.wallet.balanceOf(referrer.id).winnings).toBe(before);
    // Later tests share this sandbox and expect 1 %, so the setting has to be put back.
    await post(sb, '/_sandbox/settings', { referral_commission_percent: 1 });
  });
});

describe('the referral endpoints', () => {
  it('answer today’s commission (India day), the total and the number of friends', async () => {
    // The clock stood at 10:31 PM on 14 Jan in India; two hours later it is 12:31 AM on 15 Jan.
    clock.advance(2 * HOUR); // past midnight in India: yesterday's 1.80 Rs is no longer today's
    await classicGame(ravi, rival, ravi); // Ravi wins 180 Rs: 1.80 Rs
    await boardGame(asha, rival, 10, asha); // 18 Rs: 0.18 Rs
    // Today is 180 + 18 = 198 paise, or 1.98 Rs. The total adds the 180 paise of yesterday's board
    // game, giving 378 paise, or 3.78 Rs.
    expect((await call(referrer, '/new-ref-details')).body).toEqual({
      status: 'success',
      today_ref: 1.98,
      total_ref: 3.78,
      total_ref_count: 2,
    });
    expect((await call(rival, '/new-ref-details')).body).toMatchObject({
      today_ref: 0,
      total_ref: 0,
      total_ref_count: 0,
    });
  });

  // Asha's two paid wins brought 180 + 18 paise and Ravi's one brought 180, so she leads by
  // commission even though his single win today was the larger.
  it.each([
    ['top', ['Asha', 'Ravi']], // 1.98 Rs before 1.80 Rs
    ['recent', ['Ravi', 'Asha']], // Ravi joined a minute later
  ])('list the friends sorted by %s', async (sort, names) => {
    const reply = (await call(referrer, '/referrals-list', { sort_by: sort })).body;
    expect(reply.status).toBe('success');
    expect(reply.refs.map((r: { user_name: string }) => r.user_name)).toEqual(names);
  });

  it('give each friend the commission they brought and the day they joined', async () => {
    const refs = (await call(referrer, '/referrals-list', { sort_by: 'top' })).body.refs;
    // The joining day stays 14 Jan although the clock has since passed midnight in India.
    expect(refs).toEqual([
      { user_name: 'Asha', commission: 1.98, joined_on: '14 Jan 2025' },
      { user_name: 'Ravi', commission: 1.8, joined_on: '14 Jan 2025' },
    ]);
  });

  // A sort that is a text but not a known one is answered with an error message in the body; the
  // next test covers a sort that is missing or not a text, which gets a 422.
  it.each([['TOP'], ['old'], ['']])('refuse the sort %j with a message', async (sort) => {
    expect((await call(referrer, '/referrals-list', { sort_by: sort })).body).toEqual({
      status: 'error',
      message: 'Please choose top or recent',
    });
  });

  it.each([[{}], [{ sort_by: 1 }], ['[]']])('answer a body %j without a text sort with 422', async (body) => {
    expect((await call(referrer, '/referrals-list', body)).status).toBe(422);
  });

  it('list the recent commissions as texts, newest first, as a bare array', async () => {
    // The query orders by time and then by id, so of two commissions with the same timestamp the
    // one recorded later comes first. That puts Asha's 18 Rs game above Ravi's.
    const rows = (await call(referrer, '/history/referrals')).body;
    expect(rows.slice(0, 2)).toEqual([
      { title: expect.stringMatching(/^Asha won Game #\d+$/), game_amount: 'Won 18 Rs', amount: '0.18 Rs' },
      { title: expect.stringMatching(/^Ravi won Classic Game #\d+$/), game_amount: 'Won 180 Rs', amount: '1.80 Rs' },
    ]);
    // Three rows: Asha's first win, Ravi's classic game and Asha's small one. The game told twice
    // and the one played at 0 % added none.
    expect(rows).toHaveLength(3);
    expect((await call(rival, '/history/referrals')).body).toEqual([]);
  });

  it.each([
    ['/new-ref-details', {}],
    ['/referrals-list', { sort_by: 'top' }],
    ['/history/referrals', {}],
  ])('refuse %s without a valid token with 401', async (path, body) => {
    expect((await post(sb, `/api${path}`, body, 'not-a-token')).status).toBe(401);
  });
});
