/*
 * Plays out deposits, withdrawals, transfers, games and promotions, then compares the transactions
 * list with the rows they should leave. A manual clock drives the sandbox, so dates are exact and
 * rows a minute apart have a fixed order. The clock and the first user are shared: the times
 * expected in the second test include the two minutes that the first one advances, so the tests
 * must run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { openDeposit, press, txnOf, walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let clock: ManualClock;
let u: WalletUser;
beforeAll(async () => {
  clock = new ManualClock();
  // Time and timers come from the same clock, so advancing it also runs what the sandbox has
  // scheduled.
  sb = await startSandbox({ now: clock.now, timers: clock });
  u = await walletUser(sb, '9811100041', 0, 500);
});
afterAll(() => sb.close());

describe('the transactions history', () => {
  it('lists paid deposits, withdrawals and transfers of the user, newest first, as texts', async () => {
    await press(sb, 'pay', txnOf(await openDeposit(sb, u, 250)));
    clock.advance(60_000);
    await press(sb, 'fail', txnOf(await openDeposit(sb, u, 999))); // a failed deposit is not a transaction
    // Still pending when requested; the minute advanced next completes it, so the list shows
    // "Money Sent" under the time of the request, 11:31.
    await post(sb, '/api/withdraw-request', { amount: '120', upi: 'me@ybl' }, u.token);
    clock.advance(60_000);
    await post(sb, '/api/transfer-to-deposit', { amount: 100 }, u.token);
    // A second user with the same transfer, whose row must not turn up in the first user's list.
    const other = await walletUser(sb, '9811100042', 0, 500);
    await post(sb, '/api/transfer-to-deposit', { amount: 100 }, other.token);

    // The deposit and the sign-up bonus share 11:30, where the later ledger entry comes first. The
    // 500 Rs of winnings set by the fixture leave no row; the 500 Rs shown are the bonus.
    expect((await post(sb, '/api/history/transactions', {}, u.token)).body).toEqual([
      {
        date: '15 Jan 2025, 11:32 AM',
        sub_title: 'Winnings to Deposit, 5 Rs Bonus',
        amount: '100 Rs',
        type: 'Transfer',
      },
      { date: '15 Jan 2025, 11:31 AM', sub_title: 'Withdraw - Money Sent', amount: '120 Rs', type: 'Withdraw' },
      { date: '15 Jan 2025, 11:30 AM', sub_title: 'Deposit Added', amount: '250 Rs', type: 'Deposit' },
      { date: '15 Jan 2025, 11:30 AM', sub_title: 'Sign-up Bonus', amount: '500 Rs', type: 'Deposit' },
    ]);
    expect((await post(sb, '/api/history/transactions', {}, 'nope')).status).toBe(401);
  });

  it('lists a game as its stake and its winnings, a cancelled one as stake and refund, and a commission', async () => {
    const host = await walletUser(sb, '9811100043', 300);
    const rival = await walletUser(sb, '9811100044', 300);
    // Links the two users so that the host's win pays the first user the commission checked at the
    // end.
    sb.referrals.join(u.id, host.id);
    clock.advance(60_000);
    await press(sb, 'pay', txnOf(await openDeposit(sb, host, 100)));
    clock.advance(60_000);
    const gameId = await playedGame(host, rival, 'host');
    clock.advance(60_000);
    const open = (await post(sb, '/api/challenge/create', { amount: 20, game_type: 'LQ' }, host.token)).body.data.gId;
    clock.advance(60_000);
    await post(sb, '/api/challenge/cancel-open', { gameId: open }, host.token);
    clock.advance(60_000);
    // The clock isn't advanced after this request, so its row still reads "Processing".
    await post(sb, '/api/withdraw-request', { amount: '90', upi: 'me@ybl' }, host.token);

    const rows = (await post(sb, '/api/history/transactions', {}, host.token)).body;
    expect(
      rows.map((r: { type: string; sub_title: string; amount: string }) => [r.type, r.sub_title, r.amount]),
    ).toEqual([
      ['Withdraw', 'Withdraw - Processing', '90 Rs'],
      ['Deposit', `Game #${open} Cancelled, Stake Returned`, '20 Rs'],
      ['Stake', `Game #${open} Stake`, '20 Rs'],
      ['Deposit', `Game #${gameId} Won`, '90 Rs'],
      ['Stake', `Game #${gameId} Stake`, '50 Rs'],
      ['Deposit', 'Deposit Added', '100 Rs'],
      ['Deposit', 'Sign-up Bonus', '500 Rs'],
    ]);
    // The first test ends at 11:32 and five minutes pass here, which gives 11:37.
    expect(rows[0].date).toBe('15 Jan 2025, 11:37 AM');
    const mine = (await post(sb, '/api/history/transactions', {}, u.token)).body;
    // The commission carries the time the game ended, 11:34, and is newer than the 11:32 transfer,
    // so it leads the list.
    expect(mine[0]).toEqual({
      date: '15 Jan 2025, 11:34 AM',
      sub_title: 'Referral Commission',
      amount: '0.9 Rs',
      type: 'Deposit',
    });
  });

  it('lists promotion money once it reaches the wallet: a redemption, a scratch card and a task', async () => {
    const v = await walletUser(sb, '9811100045', 0); // earns the sign-up reward and a sign-in card
    const rewards = (await post(sb, '/api/rewards', {}, v.token)).body;
    clock.advance(60_000);
    // The amount is taken from the server's own answer, so the test holds whatever the minimum is.
    await post(sb, '/api/rewards/redeem', { amount: rewards.minimum_redeem_amount }, v.token);
    const card = (await post(sb, '/api/sc-list', { card_type: '' }, v.token)).body.openScratchCards[0];
    clock.advance(60_000);
    await post(sb, '/api/sc-add-money', { card_id: card.card_id }, v.token);
    clock.advance(60_000);
    await post(sb, '/api/claim-task', { task_id: 1 }, v.token);

    const rows = (await post(sb, '/api/history/transactions', {}, v.token)).body;
    expect(rows.map((r: { type: string; sub_title: string }) => [r.type, r.sub_title])).toEqual([
      ['Deposit', 'Task Reward'],
      ['Deposit', 'Scratch Card Won'],
      ['Deposit', 'Rewards Redeemed to Deposit'],
      ['Deposit', 'Sign-up Bonus'], // the rewards earned are not wallet money until redeemed
    ]);
    // Index 2 is the redemption, since the scratch card and the task came after it.
    expect(rows[2].amount).toBe(`${rewards.minimum_redeem_amount} Rs`);
  });
});

/** A board challenge of 50 Rs that both join and the development hook ends; its game id. */
async function playedGame(host: WalletUser, player: WalletUser, winner: 'host' | 'player'): Promise<string> {
  const gameId = (await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LQ' }, host.token)).body.data.gId;
  await post(sb, '/api/challenge/accept', { gameId, amount: 50 }, player.token);
  // Both sides have to join before the game is completed; the calls are awaited one by one, host
  // first.
  for (const side of [host, player]) await post(sb, '/api/challenge/join-live', { gameId, colorIndex: 0 }, side.token);
  // Checked here so that a game that didn't finish fails at this point and not as a puzzling
  // difference in the rows.
  expect((await post(sb, `/_sandbox/challenges/${gameId}/complete`, { winner })).status).toBe(200);
  return gameId;
}
