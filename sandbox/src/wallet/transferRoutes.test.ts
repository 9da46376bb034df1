/*
 * Checks that a transfer of winnings moves the money, adds the bonus and reports the same balances
 * in the reply, the user info and the channel event. The tests share one user, and the refusals
 * rely on the 99.5 Rs of winnings that the first test leaves. The rounding of the bonus is also
 * checked directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, RawChannelClient, startSandbox } from '../testSupport.js';
import { transferBonus } from './transferRoutes.js';
import { balances, walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let u: WalletUser;
beforeAll(async () => {
  sb = await startSandbox();
  u = await walletUser(sb, '9811100031', 10, 400);
});
afterAll(() => sb.close());

const transfer = (amount: unknown) => post(sb, '/api/transfer-to-deposit', { amount }, u.token);

describe('transfer of winnings to the deposit', () => {
  it('moves the amount and adds the bonus in one entry pair, answering and publishing the new balances', async () => {
    const channel = RawChannelClient.open(sb);
    // Subscribed before the transfer, since the event is published while it runs.
    await channel.subscribe(`corvanta${u.id}`);
    const r = await transfer(200);
    // 5 % of 200 is 10, so the deposit becomes 10 + 200 + 10 = 220 and the winnings 400 - 200 =
    // 200.
    expect(r.body).toEqual({ status: 'success', message: expect.any(String), dbalance: 220, wbalance: 200 });
    expect(await balances(sb, u)).toEqual({ dbalance: 220, wbalance: 200 });
    const info = await channel.next((f) => f.event === 'userinfo');
    expect(JSON.parse(info.data as string).data).toEqual({ tbalance: 420, dbalance: 220, wbalance: 200 });
    expect(channel.frames.filter((f) => f.event === 'userinfo')).toHaveLength(1); // one transaction, one event
    channel.close();

    await post(sb, '/_sandbox/settings', { transferToDepositPercentage: 12.5 });
    // 12.5 % of 10050 paise is 1256.25, cut to 1256: 220 + 100.5 + 12.56 = 333.06.
    expect((await transfer(100.5)).body).toMatchObject({ dbalance: 333.06, wbalance: 99.5 });
    await post(sb, '/_sandbox/settings', { transferToDepositPercentage: 5 });
  });

  // 10.001 is refused because it isn't a whole number of paise, and 99.51 is one paisa more than
  // the winnings left.
  it.each([
    [0, 'Please Enter a Valid Amount'],
    [-10, 'Please Enter a Valid Amount'],
    [10.001, 'Please Enter a Valid Amount'],
    [99.51, 'You have only 99.5 Rs Withdrawable Balance'],
  ])('refuses %s with "%s" and moves nothing', async (amount, message) => {
    const before = await balances(sb, u);
    expect((await transfer(amount)).body).toEqual({ status: 'error', message });
    expect(await balances(sb, u)).toEqual(before);
  });

  it('answers an amount sent as text with 422', async () => {
    expect((await transfer('100')).status).toBe(422);
  });

  // 10050 at 5 % is 502.5 and 999 at 12.5 % is 124.875; both lose their fraction.
  it.each([
    [10_000, 5, 500],
    [10_050, 5, 502],
    [999, 12.5, 124],
    [10_000, 0, 0],
  ])('gives %i paise at %s %% a bonus of %i paise, rounded down', (amount, percentage, bonus) => {
    expect(transferBonus(amount, percentage)).toBe(bonus);
  });
});
