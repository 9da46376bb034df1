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
  sb = await startSandbox({ now: clock.now, timers: clock });
  u = await walletUser(sb, '9811100041', 0, 500);
});
afterAll(() => sb.close());

describe('the transactions history', () => {
  it('lists paid deposits, withdrawals and transfers of the user, newest first, as texts', async () => {
    await press(sb, 'pay', txnOf(await openDeposit(sb, u, 250)));
    clock.advance(60_000);
    await press(sb, 'fail', txnOf(await openDeposit(sb, u, 999))); // a failed deposit is not a transaction
    await post(sb, '/api/withdraw-request', { amount: '120', upi: 'me@ybl' }, u.token);
    clock.advance(60_000);
    await post(sb, '/api/transfer-to-deposit', { amount: 100 }, u.token);
    const other = await walletUser(sb, '9811100042', 0, 500);
    await post(sb, '/api/transfer-to-deposit', { amount: 100 }, other.token);

    expect((await post(sb, '/api/history/transactions', {}, u.token)).body).toEqual([
      {
        date: '15 Jan 2025, 11:32 AM',
        sub_title: 'Winnings to Deposit, 5 Rs Bonus',
        amount: '100 Rs',
        type: 'Transfer',
      },
      { date: '15 Jan 2025, 11:31 AM', sub_title: 'Withdraw - Money Sent', amount: '120 Rs', type: 'Withdraw' },
      { date: '15 Jan 2025, 11:30 AM', sub_title: 'Deposit Added', amount: '250 Rs', type: 'Deposit' },
    ]);
    expect((await post(sb, '/api/history/transactions', {}, 'nope')).status).toBe(401);
  });
});
