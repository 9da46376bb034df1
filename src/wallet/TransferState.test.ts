import { describe, expect, it, vi } from 'vitest';
import { apiCatalogue, readChecked, type ReplyOf } from '../core/apiCatalogue';
import type { Checked, JsonMap } from '../core/checkReply';
import { MemoryStore } from '../platform/fake/MemoryStore';
import { SessionStore } from '../core/SessionStore';
import { TransferState, previewTotal, realText, transferRefusal, type TransferDeps } from './TransferState';

/**
 * Builds a TransferState with its surroundings. A reply given as an Error makes the request
 * reject; a map is the raw answer of the server. The route defaults to a 5 % bonus.
 */
function makeState(
  stored: Record<string, string>,
  reply: JsonMap | Error,
  route: { percentage?: unknown } = { percentage: '5' },
) {
  const session = new SessionStore({ prefs: new MemoryStore(stored), secrets: new MemoryStore() });
  const alerts: [string, string, boolean][] = [];
  // Does nothing until a request is made; the mock then puts in the function that answers that
  // request.
  let settle: () => void = () => {};
  const transferToDeposit = vi.fn(
    (_amount: number) =>
      new Promise<Checked<ReplyOf<'transferToDeposit'>>>((resolve, reject) => {
        // The raw reply goes through readChecked with the catalogue's entry, so the state receives
        // a checked result, with ok and either data or a message, and not the map written in the
        // test.
        settle = () =>
          reply instanceof Error ? reject(reply) : resolve(readChecked(apiCatalogue.transferToDeposit, reply));
      }),
  );
  const refreshTopBar = vi.fn();
  const deps: TransferDeps = {
    getValue: (key) => session.getValue(key),
    saveValue: (key, value) => session.saveValue(key, value),
    users: { transferToDeposit },
    percentage: route.percentage,
    // Fills in warning as true when the caller leaves it out, so a refusal is recorded as [title,
    // message, true] and a success, which passes false, stays apart from it.
    alert: (title, message, warning = true) => alerts.push([title, message, warning]),
    refreshTopBar,
  };
  const state = new TransferState(deps);
  /** Sends the transfer and lets the server answer. */
  const transfer = async () => {
    // The order matters: transferFunds runs up to its request before it first yields, so settle
    // already belongs to this request on the next line. Awaiting before settling would hang.
    const sent = state.transferFunds();
    settle();
    await sent;
  };
  // settle is wrapped because the variable is reassigned on each request; handing out its present
  // value would give the test the initial empty function.
  return { state, session, alerts, transferToDeposit, refreshTopBar, transfer, settle: () => settle() };
}

describe('realText', () => {
  // Whole numbers get one decimal and others keep their own digits. The last row guards against
  // exponent notation, since String(1e21) would give "1e+21".
  it.each([
    [5, '5.0'],
    [150, '150.0'],
    [150.5, '150.5'],
    [0, '0.0'],
    [1e21, '1000000000000000000000.0'],
  ])('%d reads %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('previewTotal', () => {
  // The last row shows the cut to two decimals: 150.5 * 102.5 / 100 is 154.2625 and reads 154.26.
  it.each([
    [200, 5, '210.00'],
    [100, 0, '100.00'],
    [150.5, 2.5, '154.26'],
  ])('%d at %d %% arrives as %s', (amount, percentage, total) => {
    expect(previewTotal(amount, percentage)).toBe(total);
  });

  it('draws a total beyond 1e21 in plain digits', () => {
    // 1e21 with 5 % is 1.05e21, a number of 22 digits before the point. Number's own toFixed
    // switches to exponent notation from 1e21 on.
    expect(previewTotal(1e21, 5)).toMatch(/^\d{22}\.\d\d$/);
  });
});

describe('transferRefusal', () => {
  // The balance is compared before the minimum, unrounded, while the message shows it rounded: 150
  // against 99.6 reads "only 100 Rs". Both limits are inclusive, so 100 of 500 and 500 of 500 may
  // be sent.
  it.each<[number, number, string | undefined]>([
    [150, 99.6, 'You have only 100 Rs, But You are Trying to Transfer 150.0 Rs'],
    [100, 99.6, 'You have only 100 Rs, But You are Trying to Transfer 100.0 Rs'],
    [250.5, 200, 'You have only 200 Rs, But You are Trying to Transfer 250.5 Rs'],
    [99, 500, 'Minimum You can transfer is 100 Rs'],
    [0, 500, 'Minimum You can transfer is 100 Rs'],
    [100, 500, undefined],
    [500, 500, undefined],
  ])('%d of %d winnings: %j', (amount, withdrawable, refusal) => {
    expect(transferRefusal(amount, withdrawable)).toBe(refusal);
  });
});

describe('TransferState', () => {
  const stored = { dbalance: '40.5', wbalance: '300' };

  // A percentage that is missing or not numeric counts as no bonus and does not stop the balances
  // from loading.
  it.each<[unknown, number]>([
    ['5', 5],
    ['2.5', 2.5],
    [undefined, 0],
    ['abc', 0],
  ])('opened with percentage %j shows the stored balances, %d %% and 100', async (percentage, shown) => {
    const { state } = makeState(stored, { status: 'success' }, { percentage });
    await state.loadBalances();
    expect(state).toMatchObject({ depositBalance: 40.5, withdrawableBalance: 300, percentage: shown, amount: '100' });
  });

  it.each([
    ['', 0],
    ['12-3', 0],
    ['250', 250],
  ])('the field %j reads %d', (text, value) => {
    const { state } = makeState(stored, { status: 'success' });
    // No load is needed here, because amountValue is computed from the field's text at each read.
    state.setAmount(text);
    expect(state.amountValue).toBe(value);
  });

  it('a refused amount is not sent', async () => {
    const { state, alerts, transferToDeposit } = makeState(stored, { status: 'success' });
    await state.loadBalances();
    // One more than the stored winnings of 300, so the balance check refuses it.
    state.setAmount('301');
    // Called directly, not through the transfer helper: a refusal returns before any request,
    // which leaves nothing to settle.
    await state.transferFunds();
    expect(alerts).toEqual([['Error', 'You have only 300 Rs, But You are Trying to Transfer 301.0 Rs', true]]);
    expect(transferToDeposit).not.toHaveBeenCalled();
  });

  it('sends once however often it is tapped, then stores the new balances and starts again from 100', async () => {
    const { state, session, alerts, transferToDeposit, refreshTopBar, settle } = makeState(stored, {
      status: 'success',
      dbalance: 250.5,
      wbalance: 100,
    });
    // Must come before setAmount. Without it the winnings would still be 0 and every amount
    // refused, and a later load would put the field back to 100.
    await state.loadBalances();
    state.setAmount('200');
    // Not awaited, so the request stays open; busy is already true when the call returns its
    // promise.
    const first = state.transferFunds();
    expect(state.busy).toBe(true);
    // This second call returns at the busy check, so awaiting it ends at once although the first
    // request has not been answered.
    await state.transferFunds();
    settle();
    await first;
    expect(transferToDeposit).toHaveBeenCalledTimes(1);
    expect(transferToDeposit).toHaveBeenCalledWith(200);
    expect(alerts).toEqual([['Success', 'Transfer of 200.0 Rs is Successful.', false]]);
    // The reply carries the number 250.5 and the store gives it back as text, the form
    // loadBalances parses again.
    expect(await session.getValue('dbalance')).toBe('250.5');
    expect(await session.getValue('wbalance')).toBe('100');
    expect(state).toMatchObject({ depositBalance: 250.5, withdrawableBalance: 100, amount: '100', busy: false });
    expect(refreshTopBar).toHaveBeenCalledTimes(1);
  });

  // Each balance is decided by itself: in the last row 240.5 is saved, while "n/a" leaves the
  // stored 300 in place.
  it.each<[string, JsonMap, string, string]>([
    ['no balances', { status: 'success' }, '40.5', '300'],
    ['empty texts', { status: 'success', dbalance: '', wbalance: null }, '40.5', '300'],
    ['one readable', { status: 'success', dbalance: '240.5', wbalance: 'n/a' }, '240.5', '300'],
  ])('a success with %s keeps what it cannot read', async (_name, reply, dbalance, wbalance) => {
    const { state, session, transfer } = makeState(stored, reply);
    await state.loadBalances();
    state.setAmount('200');
    await transfer();
    expect(await session.getValue('dbalance')).toBe(dbalance);
    expect(await session.getValue('wbalance')).toBe(wbalance);
  });

  // A refusal by the server shows its message. A rejected request is caught and logged without an
  // alert, hence the empty list.
  it.each<[string, JsonMap | Error, [string, string, boolean][]]>([
    [
      'a refusal',
      { status: 'error', message: 'You have only 50 Rs Withdrawable Balance' },
      [['Error', 'You have only 50 Rs Withdrawable Balance', true]],
    ],
    ['a transport error', new Error('Something Went Wrong'), []],
  ])('after %s the balances stay and the button comes back', async (_name, reply, expectedAlerts) => {
    const { state, session, alerts, transfer } = makeState(stored, reply);
    await state.loadBalances();
    state.setAmount('200');
    await transfer();
    expect(alerts).toEqual(expectedAlerts);
    expect(await session.getValue('dbalance')).toBe('40.5');
    // Neither path reaches loadBalances, so the typed 200 stays for another try, and the finally
    // block has cleared busy.
    expect(state).toMatchObject({ busy: false, amount: '200', withdrawableBalance: 300 });
  });
});
