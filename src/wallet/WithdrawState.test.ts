/*
 * Checks the withdrawal form's refusals, its balance text and the screen state around them, on a
 * fake platform whose HTTP replies each test scripts. The two pure functions run over tables. Most
 * state tests go through `setup`, which puts real `AuthService` and `UserService` objects on that
 * platform, starts the state and waits for its first loads. A test then sets fields, calls
 * `withdrawRequest` and looks at the state's fields, the recorded requests and the `alert` and
 * `topMenu` mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { UserService } from '../core/UserService';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { realText, withdrawRefusal, WithdrawState, type WithdrawForm } from './WithdrawState';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };

/**
 * The defaults pass all the checks (100 lies between the minimum of 90 and the 500 withdrawable),
 * so a row overrides only the fields it is about.
 */
const form = (over: Partial<WithdrawForm>): WithdrawForm => ({
  amount: '100',
  upi: 'player@okbank',
  account: '',
  ifsc: '',
  payoutType: 'upi',
  withdrawable: 500,
  ...over,
});

describe('withdrawRefusal', () => {
  // Rows with two faults pin the order of the checks: 89 against a balance of 10 is both too small
  // and too much, and the minimum is what gets reported. Both comparisons are strict, so 90 with
  // 90 withdrawable passes. The over-balance notice repeats the amount as typed but writes the
  // balance through `realText`, hence 50.0.
  it.each<[string, Partial<WithdrawForm>, string | undefined]>([
    ['an empty amount', { amount: '' }, 'Amount Cannot Be Empty'],
    ['an empty amount before a bad UPI address', { amount: '', upi: '' }, 'Amount Cannot Be Empty'],
    ['89', { amount: '89' }, 'Minimum Withdraw Amount is 90 Rs'],
    ['89 over the balance', { amount: '89', withdrawable: 10 }, 'Minimum Withdraw Amount is 90 Rs'],
    ['90 with exactly 90 withdrawable', { amount: '90', withdrawable: 90 }, undefined],
    ['a leading zero, read as its number', { amount: '0090', withdrawable: 90 }, undefined],
    [
      '500 with 120.5 withdrawable',
      { amount: '500', withdrawable: 120.5, upi: '' },
      'Your withdraw requested amount is 500 but your Available Withdrawable Balance is 120.5',
    ],
    [
      '100 with a whole 50 withdrawable',
      { amount: '100', withdrawable: 50 },
      'Your withdraw requested amount is 100 but your Available Withdrawable Balance is 50.0',
    ],
    ['an empty UPI address', { upi: '' }, 'Invalid UPI Address.'],
    ['a bare "@"', { upi: '@' }, 'Invalid UPI Address.'],
    ['a UPI address without "@"', { upi: 'player' }, 'Invalid UPI Address.'],
    ['bank: an IFSC but no account', { payoutType: 'bank', ifsc: 'SBIN0001234' }, 'Please Enter Bank Account Number.'],
    ['bank: neither field', { payoutType: 'bank' }, 'Please Enter Bank Account Number.'],
    ['bank: an account but no IFSC', { payoutType: 'bank', account: '1234567890' }, 'Please Enter Bank IFSC Code.'],
    ['bank: both fields, whatever the UPI field', { payoutType: 'bank', account: '12', ifsc: 'X', upi: '' }, undefined],
    ['upi: a valid address, the bank fields empty', {}, undefined],
  ])('%s', (_case, over, expected) => {
    expect(withdrawRefusal(form(over))).toBe(expected);
  });
});

describe('realText', () => {
  // A whole number gains ".0", while one with a fraction is left as it is.
  it.each([
    [50, '50.0'],
    [120.5, '120.5'],
    [0, '0.0'],
    [99.99, '99.99'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

/**
 * `recent_upi` ends up in the form's UPI field, which is why later tests expect last@ybl without
 * typing it.
 */
const DETAILS = {
  status: 'success',
  withdraw_type: 'upi',
  recent_upi: 'last@ybl',
  recent_bank_account: '',
  recent_ifsc: '',
};
const RECENT = { status: 'success', withdrawals: [{ date: '12 Mar 2025', status: 'requested', amount: '150' }] };

/**
 * Balances are given as text because the state reads them from the prefs as strings and parses
 * them. `details` is `unknown` so that a test can pass any reply body.
 */
async function setup({ wbalance = '500', details = DETAILS as unknown } = {}) {
  const platform = createFakePlatform({ prefs: { dbalance: '40.5', wbalance } });
  // Both replies must be in place before `start()`, which sends the two requests without being
  // asked again.
  platform.http.json('/withdraw-details', details);
  platform.http.json('/recent-withdrawals', RECENT);
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  const users = new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
  const alert = vi.fn();
  const topMenu = { syncWithServerLoading: vi.fn(async () => {}) };
  const state = new WithdrawState({ session: auth.session, users, alert, topMenu, log: silentLog });
  state.start();
  // `start()` returns before its loads finish. `payoutType` is set in the same action as the
  // payout fields and after the balances, so once it is filled all of them are ready.
  await vi.waitFor(() => expect(state.payoutType).not.toBe(''));
  // With the first list load settled here, a later count of two list requests means exactly one
  // reload.
  await vi.waitFor(() => expect(state.withdrawals).toHaveLength(1));
  return { platform, state, alert, topMenu };
}

/** A reply the test releases when it chooses, to look at the screen while the request is out. */
function heldReply(platform: ReturnType<typeof createFakePlatform>, path: string) {
  // Does nothing until the request goes out, because the real resolver exists only once the
  // handler runs. A test must therefore see the request recorded before it releases the reply.
  let release: (reply: FakeHttpReply) => void = () => {};
  platform.http.on(path, () => new Promise<FakeHttpReply>((resolve) => (release = resolve)));
  // The wrapper looks up `release` when it is called; returning `release` itself would hand out
  // the initial no-op.
  return (reply: FakeHttpReply) => release(reply);
}

describe('WithdrawState', () => {
  it('fills the payout fields from the last withdrawal and the balances from the store', async () => {
    const { state } = await setup();
    expect(state.upi).toBe('last@ybl');
    expect(state.payoutType).toBe('upi');
    expect([state.dbalance, state.wbalance]).toEqual([40.5, 500]);
  });

  it('sends a check refusal nowhere', async () => {
    const { state, platform, alert } = await setup({ wbalance: '120.5' });
    // 500 is over the 120.5 stored, so the form is refused before `busy` is set or a request is
    // made.
    state.setAmount('500');
    await state.withdrawRequest();
    expect(alert).toHaveBeenCalledWith(
      'Oops',
      'Your withdraw requested amount is 500 but your Available Withdrawable Balance is 120.5',
    );
    expect(platform.http.requestsTo('/withdraw-request')).toHaveLength(0);
  });

  it('sends the fields as typed once however often "Withdraw" is tapped, then reloads list and balances', async () => {
    const { state, platform, alert, topMenu } = await setup();
    const release = heldReply(platform, '/withdraw-request');
    // `setAmount` drops the letter, leaving 120, which is above the minimum and within the 500
    // withdrawable.
    state.setAmount('12a0');
    state.setUpi('new@upi');
    // Not awaited: the call cannot finish until the held reply is released.
    const first = state.withdrawRequest();
    await vi.waitFor(() => expect(platform.http.requestsTo('/withdraw-request')).toHaveLength(1));
    expect(state.busy).toBe(true);
    // This one can be awaited, since a call made while `busy` is true returns at once.
    await state.withdrawRequest();
    expect(platform.http.requestsTo('/withdraw-request')).toHaveLength(1);

    // The `topMenu` mock stores nothing, so the test writes the new balance itself. It has to be
    // there before the release, because the state rereads the prefs once the top bar's refresh is
    // done.
    platform.prefs.data.set('wbalance', '380');
    release({ json: { status: 'success', message: 'Placed' } });
    await first;
    expect(platform.http.lastRequest('/withdraw-request')?.json).toEqual({ amount: '120', upi: 'new@upi' });
    expect(state.busy).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Done',
      'Your Withdrawal Request for amount 120 is Placed and Will be Processed in few Mins.',
      false,
    );
    expect(topMenu.syncWithServerLoading).toHaveBeenCalledTimes(1);
    expect(state.wbalance).toBe(380);
    // One request from `start()` and one from the reload after the withdrawal.
    expect(platform.http.requestsTo('/recent-withdrawals')).toHaveLength(2);
    // The reload refills the payout fields from the details but leaves the amount alone.
    expect(state.amount).toBe('120');
  });

  it('sends the bank fields for the bank form', async () => {
    // The form is never told to be a bank form: `withdraw_type` in the details picks the endpoint,
    // and the account and IFSC sent are the recent ones from the same reply.
    const { state, platform } = await setup({
      details: { ...DETAILS, withdraw_type: 'bank', recent_bank_account: '998877', recent_ifsc: 'HDFC0000001' },
    });
    platform.http.json('/withdraw-request-bank', { status: 'success' });
    state.setAmount('90');
    await state.withdrawRequest();
    expect(platform.http.lastRequest('/withdraw-request-bank')?.json).toEqual({
      amount: '90',
      bank_account: '998877',
      ifsc: 'HDFC0000001',
    });
  });

  // Here the server answered and said no, so nothing was placed and neither the balances nor the
  // list need a reload.
  it('shows a refusal as an error and keeps the form', async () => {
    const { state, platform, alert, topMenu } = await setup();
    platform.http.json('/withdraw-request', { status: 'error', message: 'UPI Withdrawals are Off' });
    state.setAmount('100');
    await state.withdrawRequest();
    expect(alert).toHaveBeenCalledWith('Error', 'UPI Withdrawals are Off');
    expect(alert).not.toHaveBeenCalledWith('Done', expect.anything(), false);
    expect(topMenu.syncWithServerLoading).not.toHaveBeenCalled();
    expect([state.busy, state.amount, state.upi]).toEqual([false, '100', 'last@ybl']);
  });

  // These replies make the request throw, unlike a refusal, so it is unknown whether the
  // withdrawal was placed and the state reloads to find out. The 422's `description` reaches the
  // player as the error's message, while the other two fall to the general text.
  it.each<[string, FakeHttpReply, string]>([
    ['a dropped connection', { networkError: true }, 'Something Went Wrong'],
    ['a 500', { status: 500, text: 'oops' }, 'Something Went Wrong'],
    ['a 422', { status: 422, json: { description: 'amount must be a text' } }, 'amount must be a text'],
  ])('after %s: not busy, an error, and the list and balances asked again', async (_case, reply, message) => {
    const { state, platform, alert, topMenu } = await setup();
    platform.http.on('/withdraw-request', () => reply);
    state.setAmount('100');
    await state.withdrawRequest();
    expect(state.busy).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(topMenu.syncWithServerLoading).toHaveBeenCalledTimes(1);
    expect(platform.http.requestsTo('/recent-withdrawals')).toHaveLength(2);
  });

  it('offers a retry when the details cannot be loaded, and loads them on it', async () => {
    // Built by hand because `setup` waits for a filled `payoutType` and one listed withdrawal, and
    // neither comes here.
    const platform = createFakePlatform();
    let answer: FakeHttpReply = { networkError: true };
    // The handler reads `answer` at each request, so assigning a new value below changes the next
    // reply.
    platform.http.on('/withdraw-details', () => answer);
    platform.http.json('/recent-withdrawals', { status: 'error' });
    const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
    const users = new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
    const topMenu = { syncWithServerLoading: async () => {} };
    const state = new WithdrawState({ session: auth.session, users, alert: vi.fn(), topMenu, log: silentLog });
    state.start();
    await vi.waitFor(() => expect(state.detailsFailed).toBe(true));
    expect(state.payoutType).toBe('');

    answer = { json: DETAILS };
    // The retry is the same method `start()` calls; it clears `detailsFailed` before it asks
    // again.
    await state.withdrawInfo();
    expect([state.detailsFailed, state.payoutType]).toEqual([false, 'upi']);
  });

  it('shows nothing for a reply that comes after the screen closed', async () => {
    const { state, platform, alert, topMenu } = await setup();
    const release = heldReply(platform, '/withdraw-request');
    state.setAmount('100');
    const request = state.withdrawRequest();
    await vi.waitFor(() => expect(platform.http.requestsTo('/withdraw-request')).toHaveLength(1));
    // Closing must come before the release, so that the reply finds the state inactive.
    state.dispose();
    release({ json: { status: 'success' } });
    await request;
    expect(alert).not.toHaveBeenCalled();
    expect(topMenu.syncWithServerLoading).not.toHaveBeenCalled();
    // `busy` is cleared before the check for a closed screen, so it goes back to false even though
    // nothing is shown.
    expect(state.busy).toBe(false);
  });
});
