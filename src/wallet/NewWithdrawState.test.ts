/*
 * Tests the withdrawal screen's state without rendering anything. Each test builds a new state
 * over mocked requests and dialogs whose defaults all succeed, then overrides the one step it is
 * about. The settings reply goes through the real parser, so the tests start from raw server
 * fields. Where timing matters, a promise settled by hand keeps a request out while further taps
 * or a dispose happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { readWithdrawSettings, type PayoutAccount } from '../core/apiReplies';
import type { Checked } from '../core/checkReply';
import { DELETE_QUESTION, NewWithdrawState, type NewWithdrawDeps } from './NewWithdrawState';

/**
 * The parsed form of the first raw account in setup: the number 7 has become "7", and fields
 * missing from the reply are empty strings.
 */
const UPI: PayoutAccount = {
  id: '7',
  accountType: 'UPI',
  nickname: 'Mine',
  upiId: 'ravi@okbank',
  accountNumber: '',
  ifscCode: '',
};
const BANK: PayoutAccount = { ...UPI, id: '8', accountType: 'BANK', upiId: '', accountNumber: '12', ifscCode: 'I' };

const ok = <T>(data: T, message = ''): Checked<T> => ({ ok: true, data, message });
/**
 * Typed with never as its data, so one refusal fits the mock of any request.
 */
const refused = (message: string, error = ''): Checked<never> => ({ ok: false, message, error, declined: true });

/** A promise settled by hand, to hold a request out while the test taps again. */
function deferred<T>() {
  // The exclamation marks hold because a promise runs its executor at once, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(settings: Record<string, unknown> = {}) {
  // Raw on purpose: the withdrawable balance is the string "500" and the ids are numbers, which
  // the parser turns into 500 and "7". Overrides come last and replace whole fields, so passing
  // accounts would replace the entire list.
  const reply = {
    dbalance: 50,
    wbalance: '500',
    minWithdrawBalance: 100,
    bankWithdrawStatus: true,
    upiWithdrawStatus: true,
    upiWithdrawOffMsg: 'UPI is off',
    transferToDepositPercentage: 5,
    accounts: [
      { id: 7, account_type: 'UPI', nickname: 'Mine', upi_id: 'ravi@okbank' },
      { id: 8, account_type: 'BANK', nickname: 'Mine', account_number: '12', ifsc_code: 'I' },
    ],
    ...settings,
  };
  const users = {
    fetchWithdrawSettings: vi.fn(async () => readWithdrawSettings(reply)),
    getRecentWithdrawals: vi.fn(async () => ok([{ date: 'today', status: 'requested', amount: '100' }])),
    placeWithdrawToAccount: vi.fn(async (_id: string, _amount: string): Promise<Checked<void>> =>
      ok(undefined, 'Withdraw Request Placed'),
    ),
    addWithdrawAccount: vi.fn(async () => ok(undefined)),
    deleteWithdrawAccount: vi.fn(async (_id: string | number) => ok(undefined)),
  };
  // By default every question gets a positive answer, so an operation runs to its end unless a
  // test says otherwise. With satisfies the object is checked against the interface while each
  // member keeps its mock type, which the later mockResolvedValueOnce calls need.
  const deps = {
    users,
    alert: vi.fn(async (_title: string, _message: string, _warning?: boolean) => {}),
    confirm: vi.fn(async (_message: string) => true),
    askAmount: vi.fn(async (): Promise<string | undefined> => '00012'),
    askUpiDetails: vi.fn(async () => ({ nickname: 'Mine', upiId: 'ravi@okbank' })),
    askBankDetails: vi.fn(async () => ({ nickname: 'Moms', accountNumber: '0012', ifscCode: 'SBIN' })),
    openTransfer: vi.fn(async (_percentage: string): Promise<unknown> => undefined),
    syncTopMenu: vi.fn(async () => {}),
  } satisfies NewWithdrawDeps;
  const state = new NewWithdrawState(deps);
  return { state, deps, users };
}

/**
 * Calls the settings load directly instead of start, so the call counts begin at one for the
 * settings and zero for the recent list. The counts expected below rely on that.
 */
async function loaded(settings: Record<string, unknown> = {}) {
  const test = setup(settings);
  await test.state.fetchWithdrawSettings();
  return test;
}

describe('NewWithdrawState loading', () => {
  it('keeps the balances and the accounts of the settings, and the recent list only on success', async () => {
    const { state, users } = await loaded();
    expect([state.depositBalance, state.withdrawableBalance, state.accounts]).toEqual([50, 500, [UPI, BANK]]);
    await state.recentWithdrawals();
    expect(state.withdrawals).toHaveLength(1);
    // The refused reply must leave the earlier entry in place; an empty list here would mean that
    // a failed refresh wipes the screen.
    users.getRecentWithdrawals.mockResolvedValueOnce(refused('no'));
    await state.recentWithdrawals();
    expect(state.withdrawals).toHaveLength(1);
  });

  it('ignores taps until the settings are in', async () => {
    const { state, deps } = setup();
    // Without settings there is nothing for the gate to judge, so the operation ends before it: no
    // error alert appears either.
    await state.showAmountBox(UPI);
    await state.fetchUpiDetails();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.askAmount).not.toHaveBeenCalled();
    expect(deps.askUpiDetails).not.toHaveBeenCalled();
  });
});

describe('NewWithdrawState withdrawal', () => {
  it('sends the amount as typed to the account, then reloads the list and the top bar', async () => {
    const { state, deps, users } = await loaded();
    await state.showAmountBox(UPI);
    // "00012" is what the mocked dialog returns; any conversion to a number on the way would send
    // 12.
    expect(users.placeWithdrawToAccount).toHaveBeenCalledWith('7', '00012');
    expect(deps.alert).toHaveBeenCalledWith('Success', 'Withdraw Request Placed', false);
    expect(users.getRecentWithdrawals).toHaveBeenCalledTimes(1);
    expect(deps.syncTopMenu).toHaveBeenCalledTimes(1);
  });

  // 99.99 is just under the minimum of 100, so the first row fails by the smallest amount in
  // money. The second row keeps the balance of 500, which leaves the switched-off UPI as the only
  // reason to refuse.
  it.each<[string, Record<string, unknown>, PayoutAccount, string]>([
    ['below the minimum', { wbalance: 99.99 }, BANK, 'You Should have minimum 100 Rs'],
    ['UPI switched off', { upiWithdrawStatus: false }, UPI, 'UPI is off'],
  ])('%s: an error and no dialog', async (_label, settings, account, text) => {
    const { state, deps, users } = await loaded(settings);
    await state.showAmountBox(account);
    expect(deps.alert).toHaveBeenCalledWith('Error', expect.stringContaining(text));
    expect(deps.askAmount).not.toHaveBeenCalled();
    expect(users.placeWithdrawToAccount).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is dismissed', async () => {
    const { state, deps, users } = await loaded();
    // Undefined stands for a dismissal, as distinct from any typed text.
    deps.askAmount.mockResolvedValueOnce(undefined);
    await state.showAmountBox(UPI);
    expect(users.placeWithdrawToAccount).not.toHaveBeenCalled();
  });

  it('shows a refusal as an error, never as a success, and reloads nothing', async () => {
    const { state, deps, users } = await loaded();
    users.placeWithdrawToAccount.mockResolvedValueOnce(refused('Minimum Withdraw Amount is 90 Rs'));
    await state.showAmountBox(UPI);
    // Compares the complete list of alerts, so an extra success message would fail as well. A
    // refused withdrawal shows the reply's message, while a refused add or delete shows its error
    // field.
    expect(deps.alert.mock.calls).toEqual([['Error', 'Minimum Withdraw Amount is 90 Rs']]);
    expect(deps.syncTopMenu).not.toHaveBeenCalled();
  });

  it('sends one request for taps made while it is out, and marks its card busy until the reply', async () => {
    const { state, users } = await loaded();
    const reply = deferred<Checked<void>>();
    users.placeWithdrawToAccount.mockReturnValueOnce(reply.promise);
    const first = state.showAmountBox(UPI);
    // The id is set only after the amount dialog has answered, a few promise steps after the tap,
    // so the test has to wait before it taps again.
    await vi.waitFor(() => expect(state.placingId).toBe('7'));
    // All three return at once because the first operation is still running. If one of them waited
    // for its turn, this line would hang, since the reply is released only afterwards.
    await Promise.all([state.showAmountBox(UPI), state.showAmountBox(BANK), state.deleteWithdrawAccount('7')]);
    reply.resolve(ok(undefined));
    await first;
    expect(users.placeWithdrawToAccount).toHaveBeenCalledTimes(1);
    expect(users.deleteWithdrawAccount).not.toHaveBeenCalled();
    expect(state.placingId).toBeUndefined();
  });

  it('clears the busy card after a transport error, and the next tap sends again', async () => {
    const { state, deps, users } = await loaded();
    // The rejection is caught and logged inside the state, so the tap's promise still resolves and
    // no alert of this screen appears.
    users.placeWithdrawToAccount.mockRejectedValueOnce(new Error('Something Went Wrong'));
    await state.showAmountBox(UPI);
    expect(state.placingId).toBeUndefined();
    expect(deps.alert).not.toHaveBeenCalled();
    // Proves that the running flag was cleared too; left set, it would make this tap do nothing
    // and the count would stay at one.
    await state.showAmountBox(UPI);
    expect(users.placeWithdrawToAccount).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that comes after the screen closed', async () => {
    const { state, deps, users } = await loaded();
    const reply = deferred<Checked<void>>();
    users.placeWithdrawToAccount.mockReturnValueOnce(reply.promise);
    const tap = state.showAmountBox(UPI);
    await vi.waitFor(() => expect(state.placingId).toBe('7'));
    // Closing comes after the request went out and before its reply. The withdrawal itself is not
    // cancelled; only the alert and the reloads that would follow are dropped.
    state.dispose();
    reply.resolve(ok(undefined, 'Withdraw Request Placed'));
    await tap;
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.syncTopMenu).not.toHaveBeenCalled();
  });
});

describe('NewWithdrawState accounts', () => {
  // Each row holds a function rather than a result, because the state it acts on is created inside
  // the test.
  it.each([
    [
      'UPI',
      (s: NewWithdrawState) => s.fetchUpiDetails(),
      { account_type: 'UPI', nickname: 'Mine', account_number: '', ifsc_code: '', upi_id: 'ravi@okbank' },
    ],
    [
      'BANK',
      (s: NewWithdrawState) => s.fetchBankDetails(),
      { account_type: 'BANK', nickname: 'Moms', account_number: '0012', ifsc_code: 'SBIN', upi_id: '' },
    ],
  ])(
    'adds a %s account with the fields that do not apply empty, then loads the settings again',
    async (_t, tap, form) => {
      const { state, deps, users } = await loaded();
      await tap(state);
      expect(users.addWithdrawAccount).toHaveBeenCalledWith(form);
      expect(deps.alert).toHaveBeenCalledWith('Done', 'Account Added Successfully', false);
      // One load comes from the setup and one follows the add, which is how the new account gets
      // into the list.
      expect(users.fetchWithdrawSettings).toHaveBeenCalledTimes(2);
    },
  );

  it('gates adding as withdrawing, though no money moves', async () => {
    // A balance of 10 against the minimum of 100 stops the operation before the details dialog
    // opens.
    const { state, deps, users } = await loaded({ wbalance: 10 });
    await state.fetchUpiDetails();
    expect(deps.alert).toHaveBeenCalledWith('Error', expect.stringContaining('minimum 100 Rs'));
    expect(deps.askUpiDetails).not.toHaveBeenCalled();
    expect(users.addWithdrawAccount).not.toHaveBeenCalled();
  });

  it("shows the reply's error of a refused add and keeps the settings", async () => {
    const { state, deps, users } = await loaded();
    // The message is empty and only the error field carries text, so an alert built from the
    // message would come out blank and fail the check.
    users.addWithdrawAccount.mockResolvedValueOnce(refused('', 'This Account is Already Added'));
    await state.fetchUpiDetails();
    expect(deps.alert.mock.calls).toEqual([['Error', 'This Account is Already Added']]);
    expect(users.fetchWithdrawSettings).toHaveBeenCalledTimes(1);
  });

  // The confirmation box gives false both for "no" and for closing it, so one row covers the two
  // cases.
  it.each([
    ['yes', true, 1],
    ['no or a dismissal', false, 0],
  ])('delete, answered %s, sends %i requests', async (_label, answer, sent) => {
    const { state, deps, users } = await loaded();
    deps.confirm.mockResolvedValueOnce(answer);
    await state.deleteWithdrawAccount('7');
    expect(deps.confirm).toHaveBeenCalledWith(DELETE_QUESTION);
    expect(users.deleteWithdrawAccount).toHaveBeenCalledTimes(sent);
    // Only an accepted delete has a success alert to check.
    if (sent) expect(deps.alert).toHaveBeenCalledWith('Done', 'Account Deleted Successfully', false);
  });

  it('clears the deleting card after a transport error', async () => {
    const { state, users } = await loaded();
    // The confirmation says yes by default, so the delete request really goes out and the deleting
    // id is set before the failure.
    users.deleteWithdrawAccount.mockRejectedValueOnce(new Error('Something Went Wrong'));
    await state.deleteWithdrawAccount('7');
    expect(state.deletingId).toBeUndefined();
  });
});

describe('NewWithdrawState transfer banner', () => {
  it('opens the transfer screen with the percentage, then refreshes the top bar and the settings', async () => {
    const { state, deps, users } = await loaded();
    // Plays the transfer screen that stays open until the test closes it.
    const closed = deferred<unknown>();
    deps.openTransfer.mockReturnValueOnce(closed.promise);
    const tap = state.openTransfer();
    // This second tap returns at once, as the first still holds the running flag; the call list
    // below therefore has one entry, with 5 turned into "5".
    await state.openTransfer();
    expect(deps.openTransfer.mock.calls).toEqual([['5']]);
    // Nothing is refreshed while the transfer screen is open, because the balances may still
    // change there.
    expect(deps.syncTopMenu).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await tap;
    expect(deps.syncTopMenu).toHaveBeenCalledTimes(1);
    // The first load is from the setup, the second follows the closing of the transfer screen.
    expect(users.fetchWithdrawSettings).toHaveBeenCalledTimes(2);
  });
});
