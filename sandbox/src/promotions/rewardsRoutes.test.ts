/*
 * Checks the rewards balance over HTTP: what fills it, which redemptions are refused and how an
 * accepted one reaches the deposit balance. One sandbox serves all the tests, so they make their
 * own users, and the test that changes the settings puts them back. The notice is set at the
 * start, while the amounts keep their defaults of 30 Rs for signing up, 10 % of a game's fee and a
 * 25 Rs minimum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../testSupport.js';
import { balances } from '../wallet/walletFixture.js';
import { startPromotions, type PromotionFixture } from './promotionFixture.js';

let f: PromotionFixture;
beforeAll(async () => {
  f = await startPromotions({ redeem_message: 'Redeem Before Sunday' });
});
afterAll(() => f.sb.close());

/**
 * The date is fixed because no test here moves the manual clock from its starting time.
 */
const earned = (amount: number, description: string) => ({
  type: 'earned',
  amount,
  date: '15 Jan 2025, 11:30 AM',
  description,
});

describe('the rewards account', () => {
  it('opens with the sign-up reward, and each settled game pays both players a share of its fee', async () => {
    const asha = await f.user(300);
    const ravi = await f.user(300);
    expect((await f.call(asha, 'rewards')).body).toEqual({
      status: 'success',
      current_balance: 30,
      total_earned: 30,
      total_redeemed: 0,
      redeem_message: 'Redeem Before Sunday',
      minimum_redeem_amount: 25,
      transactions: [earned(30, 'Sign Up Reward')],
    });
    await f.settledGame(asha, ravi); // 100 Rs each, 180 Rs prize: the house keeps 20, 10 % of it is 2
    for (const u of [asha, ravi]) {
      const r = (await f.call(u, 'rewards')).body;
      expect(r).toMatchObject({ current_balance: 32, total_earned: 32 });
      // Both rows have the same date, yet the game reward comes first: the list runs from newest
      // to oldest.
      expect(r.transactions).toEqual([earned(2, 'Game Reward'), earned(30, 'Sign Up Reward')]);
    }
  });

  // With 30 Rs of rewards the first two cases miss the limits by one paisa. 25.005 lies within
  // both limits but is no whole number of paise. 0 and -30 are also below the minimum, yet they
  // must get the message about a valid amount.
  it.each([
    [24.99, 'Minimum Redeem Amount is 25 Rs'],
    [30.01, 'Insufficient Rewards Balance. Available: 30 Rs'],
    [0, 'Please Enter a Valid Amount'],
    [-30, 'Please Enter a Valid Amount'],
    [25.005, 'Please Enter a Valid Amount'],
  ])('refuses to redeem %s with "%s" and moves nothing', async (amount, message) => {
    const u = await f.user(10);
    expect((await f.call(u, 'rewards/redeem', { amount })).body).toEqual({ status: 'error', message });
    expect((await f.call(u, 'rewards')).body.current_balance).toBe(30);
    expect(await balances(f.sb, u)).toEqual({ dbalance: 10, wbalance: 0 });
  });

  it('moves a redemption into the deposit balance and lists it, until too little is left', async () => {
    const u = await f.user(10);
    expect((await f.call(u, 'rewards/redeem', { amount: 25.5 })).body).toEqual({
      status: 'success',
      message: '25.5 Rs Added to Your Deposit Balance',
    });
    // 10 + 25.5 = 35.5 Rs in the deposit balance, and 30 - 25.5 = 4.5 Rs stay in the rewards.
    expect(await balances(f.sb, u)).toEqual({ dbalance: 35.5, wbalance: 0 });
    const r = (await f.call(u, 'rewards')).body;
    expect(r).toMatchObject({ current_balance: 4.5, total_earned: 30, total_redeemed: 25.5 });
    // `type` stands after the spread so that it replaces the 'earned' set by the helper.
    expect(r.transactions[0]).toEqual({ ...earned(25.5, 'Redeemed to Deposit Balance'), type: 'redeemed' });
    // 25 Rs meets the minimum, so it is the remaining 4.5 Rs that makes this one fail.
    expect((await f.call(u, 'rewards/redeem', { amount: 25 })).body.status).toBe('error');
  });

  it('follows the settings: no sign-up reward or game share at 0, and the minimum and notice as set', async () => {
    // The settings must change before the users are made, because the sign-up reward is credited
    // when the account is opened.
    await post(f.sb, '/_sandbox/settings', { signup_reward: 0, game_fee_reward_percent: 0, minimum_redeem_amount: 5 });
    try {
      const a = await f.user(300);
      const b = await f.user(300);
      await f.settledGame(a, b);
      expect((await f.call(a, 'rewards')).body).toMatchObject({
        current_balance: 0,
        minimum_redeem_amount: 5,
        transactions: [],
      });
    } finally {
      // Restored even when a check fails, since the sandbox is shared and other tests count on the
      // 30 Rs reward and the 25 Rs minimum.
      await post(f.sb, '/_sandbox/settings', {
        signup_reward: 30,
        game_fee_reward_percent: 10,
        minimum_redeem_amount: 25,
      });
    }
  });

  it.each([
    ['rewards', {}],
    ['rewards/redeem', { amount: 25 }],
  ])('answers "/%s" without a token with 401', async (path, body) => {
    // Plain `post` is used because `f.call` would add the user's token.
    expect((await post(f.sb, `/api/${path}`, body)).status).toBe(401);
  });

  it('refuses an amount that is not a JSON number with 422', async () => {
    const u = await f.user();
    expect((await f.call(u, 'rewards/redeem', { amount: '25' })).status).toBe(422);
  });
});
