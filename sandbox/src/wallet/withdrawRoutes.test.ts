/*
 * Exercises the withdrawal endpoints over HTTP with a manual clock, from the hold on the winnings
 * to the payout or the return of the money. The tests share one sandbox and one main user and must
 * run in order, since each starts from the winnings the one before left: 1000, 850, 750, 650 and
 * finally 550 rupees. Settings changed on the way persist too, so a test that needs a default puts
 * it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, RawChannelClient, startSandbox } from '../testSupport.js';
import { balances, walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let clock: ManualClock;
let u: WalletUser;
let upiAccount: number;
let bankAccount: number;
beforeAll(async () => {
  clock = new ManualClock();
  sb = await startSandbox({ now: clock.now, timers: clock }); // payouts after the default 20 s
  u = await walletUser(sb, '9811100021', 40, 1000);
  // Sends every field, blank unless the form gives it, because the spread comes last and overrides
  // the blanks.
  const add = (form: Record<string, string>) =>
    post(sb, '/api/withdraw-account-add', { account_number: '', ifsc_code: '', upi_id: '', ...form }, u.token);
  expect((await add({ account_type: 'UPI', nickname: 'Phone', upi_id: 'asha@ybl' })).body.status).toBe('success');
  const bank = { account_type: 'BANK', nickname: 'Savings', account_number: '5550001', ifsc_code: 'HDFC0001' };
  expect((await add(bank)).body.status).toBe('success');
  const accounts = (await post(sb, '/api/withdraw-account-settings', {}, u.token)).body.accounts;
  // Relies on the list giving the accounts in the order they were added, UPI first.
  [upiAccount, bankAccount] = accounts.map((a: { id: number }) => a.id);
});
afterAll(() => sb.close());

/**
 * The id is typed unknown so that tests can send text, a number or nonsense. The default user is
 * looked up at each call, after beforeAll has set it.
 */
const place = (waccount_id: unknown, amount: string, who = u) =>
  post(sb, '/api/withdraw-account-place', { waccount_id, amount }, who.token);
const recent = async () => (await post(sb, '/api/recent-withdrawals', {}, u.token)).body.withdrawals;

describe('withdrawals', () => {
  it('takes the amount from the winnings at once and pays it out after 20 seconds', async () => {
    const channel = RawChannelClient.open(sb);
    // Subscribed before the request, so the balance push it causes cannot be missed.
    await channel.subscribe(`corvanta${u.id}`);
    // Leading zeros are accepted: "00150" is taken as 150 rupees, and the list below shows it as
    // "150".
    const r = await place(String(upiAccount), '00150');
    expect(r.body).toEqual({ status: 'success', message: expect.stringContaining('150 Rs') });
    expect(await balances(sb, u)).toEqual({ dbalance: 40, wbalance: 850 });
    const taken = await channel.next((f) => f.event === 'userinfo');
    // The total is 40 + 850; the 150 on hold is not part of it.
    expect(JSON.parse(taken.data as string).data).toEqual({ tbalance: 890, dbalance: 40, wbalance: 850 });
    expect(await recent()).toEqual([
      { id: expect.any(Number), date: '15 Jan 2025, 11:30 AM', status: 'requested', amount: '150' },
    ]);

    // One millisecond short of the delay, then the last one, which pins the payout to exactly 20
    // seconds.
    clock.advance(19_999);
    expect((await recent())[0].status).toBe('requested');
    clock.advance(1);
    expect((await recent())[0].status).toBe('completed');
    // Completion leaves the winnings alone, as the amount left them at the request; only the hold
    // is cleared.
    expect(await balances(sb, u)).toEqual({ dbalance: 40, wbalance: 850 });
    expect(sb.wallet.balanceOf(u.id).held).toBe(0);
    // Excluding the first frame means that the payout has to send a balance push of its own.
    await channel.next((f) => f.event === 'userinfo' && f !== taken);
    channel.close();
  });

  it('returns the money when the account is flagged to fail, and pays again once cleared', async () => {
    expect((await post(sb, '/_sandbox/payout-fail', { account_id: bankAccount })).body).toEqual({
      success: true,
      fail: true,
    });
    expect((await place(bankAccount, '200')).body.status).toBe('success');
    expect((await balances(sb, u)).wbalance).toBe(650);
    // The failed payout gives back the full 200, from 650 to 850, and the withdrawal stays in the
    // list as failed.
    clock.advance(20_000);
    expect((await recent())[0]).toMatchObject({ status: 'failed', amount: '200' });
    expect((await balances(sb, u)).wbalance).toBe(850);

    await post(sb, '/_sandbox/payout-fail', { account_id: bankAccount, fail: false });
    await place(bankAccount, '100');
    clock.advance(20_000);
    // Newest first: the 100 just paid, the 200 that failed, then the 150 of the previous test.
    expect((await recent()).map((w: { status: string }) => w.status)).toEqual(['completed', 'failed', 'completed']);
    expect((await balances(sb, u)).wbalance).toBe(750);
  });

  // The arguments are functions because the table is built before beforeAll runs, when upiAccount
  // is still undefined.
  it.each([
    ['not digits', () => [upiAccount, '12a'], 'Please Enter a Valid Amount'],
    ['zero', () => [upiAccount, '0'], 'Please Enter a Valid Amount'],
    ['under the minimum', () => [upiAccount, '89'], 'Minimum Withdraw Amount is 90 Rs'],
    ['over the winnings', () => [upiAccount, '751'], 'You have only 750 Rs Withdrawable Balance'],
    ['an unknown account', () => ['424242', '100'], 'Withdraw Account Not Found'],
    ['a malformed account id', () => ['x1', '100'], 'Withdraw Account Not Found'],
  ])('refuses %s with its message and holds nothing', async (_what, args, message) => {
    const [id, amount] = args() as [unknown, string];
    // Comparing the whole list shows that a refusal leaves no withdrawal behind, and the balance
    // check that nothing was held.
    const before = await recent();
    expect((await place(id, amount)).body).toEqual({ status: 'error', message });
    expect(await recent()).toEqual(before);
    expect((await balances(sb, u)).wbalance).toBe(750);
  });

  it("refuses another user's account, a switched-off channel and winnings under the minimum balance", async () => {
    // With 99 rupees this user is also under the minimum balance, yet the reply is about the
    // account: ownership is checked first.
    const other = await walletUser(sb, '9811100022', 0, 99);
    expect((await place(upiAccount, '90', other)).body).toEqual({
      status: 'error',
      message: 'Withdraw Account Not Found',
    });
    expect((await balances(sb, u)).wbalance).toBe(750);

    await post(sb, '/_sandbox/settings', { upiWithdrawStatus: false, upiWithdrawOffMsg: 'UPI is resting' });
    expect((await place(upiAccount, '100')).body).toEqual({ status: 'error', message: 'UPI is resting' });
    // Only UPI is switched off, so the bank payout goes through and lowers the winnings from 750
    // to 650, which is under the minimum of 700 set next.
    expect((await place(bankAccount, '100')).body.status).toBe('success');
    await post(sb, '/_sandbox/settings', { upiWithdrawStatus: true, minWithdrawBalance: 700 });
    expect((await place(upiAccount, '100')).body).toEqual({
      status: 'error',
      message: 'You Should have minimum 700 Rs Withdrawable Balance To Place A withdraw Request.',
    });
    // Restores the minimum for the tests that follow and lets the bank payout of 100 complete.
    await post(sb, '/_sandbox/settings', { minWithdrawBalance: 100 });
    clock.advance(20_000);
  });
});

describe('the one-form withdrawal', () => {
  it('withdraws to a typed UPI id or bank account and offers them again in the details', async () => {
    const details = async () => (await post(sb, '/api/withdraw-details', {}, u.token)).body;
    // A new user has no withdrawals, so the form's details come back blank.
    const fresh = await walletUser(sb, '9811100023', 0, 500);
    expect((await post(sb, '/api/withdraw-details', {}, fresh.token)).body).toEqual({
      status: 'success',
      withdraw_type: 'upi',
      recent_upi: '',
      recent_bank_account: '',
      recent_ifsc: '',
    });

    expect((await post(sb, '/api/withdraw-request', { amount: '90', upi: 'typed@okicici' }, u.token)).body.status).toBe(
      'success',
    );
    // The code is sent in lower case and comes back in capitals in the details below.
    const bank = { amount: '100', bank_account: '99887766', ifsc: 'icic0002' };
    expect((await post(sb, '/api/withdraw-request-bank', bank, u.token)).body.status).toBe('success');
    // 650 less 90 and 100, both still on hold.
    expect((await balances(sb, u)).wbalance).toBe(460);
    await post(sb, '/_sandbox/settings', { withdraw_type: 'bank' });
    expect(await details()).toEqual({
      status: 'success',
      withdraw_type: 'bank',
      recent_upi: 'typed@okicici',
      recent_bank_account: '99887766',
      recent_ifsc: 'ICIC0002',
    });

    // Flagged in a different letter case from the one typed, and the payout still fails, so the
    // match ignores case.
    await post(sb, '/_sandbox/payout-fail', { upi: 'TYPED@okicici' });
    clock.advance(20_000);
    expect((await recent()).slice(0, 2).map((w: { status: string }) => w.status)).toEqual(['completed', 'failed']);
    // Only the failed UPI payout returns: 460 + 90. The bank payout of 100 is complete.
    expect((await balances(sb, u)).wbalance).toBe(550);
  });

  // None of these may touch the 550 rupees left by the test above, a figure that the last row's
  // message repeats.
  it.each([
    ['/api/withdraw-request', { amount: '100', upi: 'no-at-sign' }, 'Invalid UPI Address.'],
    ['/api/withdraw-request', { amount: '100', upi: '' }, 'Invalid UPI Address.'],
    ['/api/withdraw-request', { amount: '10', upi: 'a@b' }, 'Minimum Withdraw Amount is 90 Rs'],
    ['/api/withdraw-request-bank', { amount: '100', bank_account: '', ifsc: 'X' }, 'Please Enter Bank Account Number.'],
    [
      '/api/withdraw-request-bank',
      { amount: '100', bank_account: '12-3', ifsc: 'X' },
      'Account number must be numeric',
    ],
    ['/api/withdraw-request-bank', { amount: '100', bank_account: '123', ifsc: ' ' }, 'Please Enter Bank IFSC Code.'],
    [
      '/api/withdraw-request-bank',
      { amount: '9999', bank_account: '123', ifsc: 'X' },
      'You have only 550 Rs Withdrawable Balance',
    ],
  ])('%s refuses %j with "%s"', async (path, body, message) => {
    expect((await post(sb, path, body, u.token)).body).toEqual({ status: 'error', message });
    expect((await balances(sb, u)).wbalance).toBe(550);
  });

  it('answers a number where the forms send text with 422', async () => {
    // A wrong type is an HTTP error, unlike the refusals above, which arrive in an ordinary reply
    // envelope.
    expect((await post(sb, '/api/withdraw-request', { amount: 100, upi: 'a@b' }, u.token)).status).toBe(422);
  });
});
