/*
 * Checks over HTTP which tasks become claimable and that each pays once into the deposit balance.
 * Real deposits, games and withdrawals are made through the fixture, and the task list is reduced
 * to triples of numbers to compare a user's progress before and after. The sandbox is shared and
 * keeps the default settings, while progress and claims belong to a user, so the tests make fresh
 * users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../testSupport.js';
import { balances, type WalletUser } from '../wallet/walletFixture.js';
import { startPromotions, type PromotionFixture } from './promotionFixture.js';

let f: PromotionFixture;
beforeAll(async () => {
  f = await startPromotions();
});
afterAll(() => f.sb.close());

/** Each task as [id, is_active, is_claimed]. */
async function states(u: WalletUser): Promise<[number, number, number][]> {
  const r = (await f.call(u, 'tasks-list')).body;
  expect(r.success).toBe(true);
  return r.tasks.map((t: { id: number; is_active: number; is_claimed: number }) => [t.id, t.is_active, t.is_claimed]);
}
const claim = async (u: WalletUser, task_id: number) => (await f.call(u, 'claim-task', { task_id })).body;

describe('tasks', () => {
  it('lists four tasks with their texts and rupee amounts; only the sign-up is done at first', async () => {
    const u = await f.user();
    const r = (await f.call(u, 'tasks-list')).body;
    expect(r.tasks[0]).toEqual({
      id: 1,
      title: 'Sign Up',
      body: 'Create Your Account',
      amount: 5,
      is_active: 1,
      is_claimed: 0,
    });
    expect(await states(u)).toEqual([
      [1, 1, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
    ]);
  });

  it('makes each task claimable once it is done, and pays each once into the deposit balance', async () => {
    const u = await f.user(200);
    const other = await f.user(200);
    // The 200 Rs were set through the development hook; they are no paid deposit and so do not
    // complete task 2.
    expect(await claim(u, 2)).toEqual({ success: false, message: 'Complete This Task First' });
    await f.deposit(u, 100);
    // The game has to come before the withdrawal: `u` starts without winnings, and the 100 Rs
    // withdrawn below come out of this prize.
    await f.settledGame(u, other); // u wins 180 Rs into the winnings
    await f.paidWithdrawal(u, 100);
    expect((await states(u)).map(([, active]) => active)).toEqual([1, 1, 1, 1]);
    // Playing is enough for task 3, even for the loser; without a deposit or withdrawal of their
    // own, tasks 2 and 4 stay inactive.
    expect(await states(other)).toEqual([
      [1, 1, 0],
      [2, 0, 0],
      [3, 1, 0],
      [4, 0, 0],
    ]);
    // Taken after the deposit, game and withdrawal, so that only the claims lie between the two
    // readings: 5 + 10 + 10 + 20 = 45 Rs, with the winnings unchanged.
    const before = await balances(f.sb, u);
    for (const [id, rupees] of [
      [1, 5],
      [2, 10],
      [3, 10],
      [4, 20],
    ] as const)
      expect(await claim(u, id)).toEqual({ success: true, message: `${rupees} Rs Added to Your Deposit Balance` });
    expect(await claim(u, 3)).toEqual({ success: false, message: 'This Task Reward is Already Claimed' });
    expect(await balances(f.sb, u)).toEqual({ ...before, dbalance: before.dbalance + 45 });
    expect(await states(u)).toEqual([
      [1, 1, 1],
      [2, 1, 1],
      [3, 1, 1],
      [4, 1, 1],
    ]);
  });

  it('does not count a cancelled game or a returned withdrawal as done', async () => {
    // The cancelled game brings no prize, so the winnings for the withdrawal are set at the start.
    const u = await f.user(200, 200);
    const other = await f.user(200);
    const id = (await f.call(u, 'host-game', { amount: 100.0 })).body.game.id;
    await f.call(other, 'play-game', { game_id: id });
    await post(f.sb, `/_sandbox/classic/${id}/decide`, { winner: 'cancel' });
    // The failure is tied to the UPI id that `paidWithdrawal` builds from the user's id, so both
    // texts must match, and it has to be set before the withdrawal is placed.
    await post(f.sb, '/_sandbox/payout-fail', { upi: `u${u.id}@ybl` });
    await f.paidWithdrawal(u, 100);
    expect(await states(u)).toEqual([
      [1, 1, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
    ]);
  });

  // These are well-formed numbers, so they get an ordinary refusal and not a 422; 0 and 5 lie just
  // outside the ids 1 to 4.
  it.each([0, 5, -1])('refuses the unknown task %s', async (task_id) => {
    const u = await f.user();
    expect(await claim(u, task_id)).toEqual({ success: false, message: 'Task Not Found' });
  });

  it.each([
    ['claim-task', { task_id: '1' }, 422],
    ['claim-task', {}, 422],
  ])('refuses a malformed "/%s" %j', async (path, body, status) => {
    const u = await f.user();
    expect((await f.call(u, path, body)).status).toBe(status);
  });

  it.each(['tasks-list', 'claim-task'])('answers "/%s" without a token with 401', async (path) => {
    // Both paths get a valid `task_id`, so the missing token is what is left to refuse.
    expect((await post(f.sb, `/api/${path}`, { task_id: 1 })).status).toBe(401);
  });
});
