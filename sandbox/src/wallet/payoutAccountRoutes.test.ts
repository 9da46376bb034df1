/*
 * Drives the withdrawal settings, account adding and account deleting endpoints against one
 * started sandbox. The two users differ in their winnings, so one passes the minimum balance gate
 * and the other stops at it. State carries over between the tests: the accounts saved by the first
 * are what the duplicate refusal and the deletion later work on, so the order matters. Tests that
 * change a setting put back the values that later cases depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let rich: WalletUser;
let poor: WalletUser;
beforeAll(async () => {
  sb = await startSandbox();
  rich = await walletUser(sb, '9811100011', 20, 500);
  // The winnings are one paisa below the minimum of 100, while the deposit of 900 is far above it:
  // an add that passes here would mean the gate counts the wrong balance or rounds.
  poor = await walletUser(sb, '9811100012', 900, 99.99);
});
afterAll(() => sb.close());

/**
 * Both forms carry all five keys even where the account type has no use for them, because a body
 * lacking one is answered with 422.
 */
const UPI = { account_type: 'UPI', nickname: 'Mine', account_number: '', ifsc_code: '', upi_id: 'me@ybl' };
/**
 * The leading zeros must survive: an account number turned into a number would come back as 123.
 */
const BANK = { account_type: 'BANK', nickname: 'Savings', account_number: '00123', ifsc_code: 'SBIN0001', upi_id: '' };
const add = (u: WalletUser, form: Record<string, unknown>) => post(sb, '/api/withdraw-account-add', form, u.token);
const settingsOf = async (u: WalletUser) => (await post(sb, '/api/withdraw-account-settings', {}, u.token)).body;

describe('withdrawal settings and payout accounts', () => {
  it('answers the balances, every switch and text, and the saved accounts in order', async () => {
    // UPI first, then BANK: the list below is compared in this order, and the deletion test later
    // takes the first entry.
    expect((await add(rich, UPI)).body).toMatchObject({ status: 'success' });
    expect((await add(rich, BANK)).body).toMatchObject({ status: 'success' });
    const s = await settingsOf(rich);
    expect(s).toMatchObject({
      dbalance: 20,
      wbalance: 500,
      minWithdrawBalance: 100,
      bankWithdrawStatus: true,
      upiWithdrawStatus: true,
      showDepositTransfer: true,
      transferToDepositPercentage: 5,
      depositTransferBanner: `${sb.url}/media/slider-transfer.svg`,
    });
    for (const key of ['bankWithdrawOffMsg', 'upiWithdrawOffMsg', 'upiHintText', 'bankHintText', 'adminMessage'])
      expect(typeof s[key]).toBe('string');
    // An exact comparison, so an extra field would fail it. Fields that don't belong to the
    // account type come back as null, not as the text that was sent.
    expect(s.accounts).toEqual([
      {
        id: expect.any(Number),
        account_type: 'UPI',
        nickname: 'Mine',
        upi_id: 'me@ybl',
        account_number: null,
        ifsc_code: null,
      },
      {
        id: expect.any(Number),
        account_type: 'BANK',
        nickname: 'Savings',
        upi_id: null,
        account_number: '00123',
        ifsc_code: 'SBIN0001',
      },
    ]);
    // A user without accounts gets an empty array, and none of the other user's entries.
    expect(await settingsOf(poor)).toMatchObject({ accounts: [], wbalance: 99.99 });

    await post(sb, '/_sandbox/settings', { adminMessage: '', minWithdrawBalance: 50, upiWithdrawStatus: false });
    expect(await settingsOf(rich)).toMatchObject({
      adminMessage: '',
      minWithdrawBalance: 50,
      upiWithdrawStatus: false,
    });
    // Left at 50, the minimum would let the 99.99 of the poor user through, and with UPI off the
    // duplicate case would get the switched-off message instead of its own.
    await post(sb, '/_sandbox/settings', { minWithdrawBalance: 100, upiWithdrawStatus: true });
  });

  // The cases follow the order of the checks: form errors come before the balance, and a duplicate
  // is found last. "Elevenchars" has 11 characters, one over the limit. The last form is valid and
  // new, so the balance is what stops it.
  it.each([
    ['rich', { ...UPI, upi_id: 'me@ok-axis' }, 'Invalid UPI ID'],
    ['rich', { ...UPI, nickname: 'Elevenchars' }, 'Nickname should not exceed 10 characters'],
    ['rich', { ...BANK, account_number: '12ab' }, 'Account number must be numeric'],
    ['rich', { ...BANK, ifsc_code: '' }, 'IFSC code is required'],
    ['rich', UPI, 'This Account is Already Added'],
    [
      'poor',
      { ...UPI, upi_id: 'poor@ybl' },
      'You Should have minimum 100 Rs Withdrawable Balance To Place A withdraw Request.',
    ],
  ])('refuses for the %s user %j with "error" %s', async (who, form, error) => {
    const u = who === 'rich' ? rich : poor;
    const before = (await settingsOf(u)).accounts;
    expect((await add(u, form)).body).toEqual({ status: 'error', error });
    // Comparing the whole list before and after shows that a refusal stored nothing.
    expect((await settingsOf(u)).accounts).toEqual(before);
  });

  it('refuses a channel that is switched off with its message', async () => {
    await post(sb, '/_sandbox/settings', { bankWithdrawStatus: false, bankWithdrawOffMsg: 'Banks sleep' });
    expect((await add(rich, { ...BANK, account_number: '777' })).body).toEqual({
      status: 'error',
      error: 'Banks sleep',
    });
    await post(sb, '/_sandbox/settings', { bankWithdrawStatus: true });
  });

  // A malformed body fails by HTTP status, unlike the refusals above, which are recognised by
  // their body. The last form shows that a UPI account still needs the two bank keys.
  it.each([
    [{ ...UPI, upi_id: undefined }],
    [{ ...UPI, nickname: 7 }],
    [{ account_type: 'UPI', nickname: 'x', upi_id: 'a@b' }],
  ])('answers a body with a key missing or of the wrong type with 422 (%#)', async (form) => {
    expect((await add(rich, form)).status).toBe(422);
  });

  it("deletes one's own account, and refuses another user's id, a deleted one and a malformed one", async () => {
    // Winnings of 300 are needed for the add to pass the minimum of 100.
    const other = await walletUser(sb, '9811100013', 0, 300);
    expect((await add(other, { ...UPI, upi_id: 'other@ybl' })).body.status).toBe('success');
    const [theirs] = (await settingsOf(other)).accounts;
    const [mine] = (await settingsOf(rich)).accounts;
    const del = (u: WalletUser, id: string) => post(sb, `/api/withdraw-account-delete/${id}`, {}, u.token);

    // Another user's account gets the same answer as an id that doesn't exist, so the reply
    // doesn't reveal that the id is taken.
    expect((await del(rich, String(theirs.id))).body).toEqual({ status: 'error', error: 'Withdraw Account Not Found' });
    expect((await settingsOf(other)).accounts).toEqual([theirs]);
    expect((await del(rich, String(mine.id))).body).toMatchObject({ status: 'success' });
    expect((await settingsOf(rich)).accounts.map((a: { id: number }) => a.id)).not.toContain(mine.id);
    // In turn: an id just deleted, one that isn't a number, and a well-formed one that no account
    // has.
    for (const id of [String(mine.id), 'abc', '99999'])
      expect((await del(rich, id)).body).toEqual({ status: 'error', error: 'Withdraw Account Not Found' });
  });
});
