/*
 * Runs the account form check and the account store against small hand-made inputs. The form cases
 * call checkAccountForm alone and need no database, while the store case opens an in-memory
 * database and takes one UPI account through adding, refusing a copy, deleting and flagging. That
 * store case is one sequence in which later steps rely on rows left by earlier ones, so its lines
 * cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { addressOf, checkAccountForm, PayoutAccounts, type AccountForm } from './PayoutAccounts.js';

const upi = (upi_id: string, nickname = 'Mine'): AccountForm => ({
  account_type: 'UPI',
  nickname,
  upi_id,
  account_number: '',
  ifsc_code: '',
});
/**
 * The default nickname has 12 characters, which fits the bank limit of 15 but would break the UPI
 * limit of 10.
 */
const bank = (account_number: string, ifsc_code = 'SBIN0001234', nickname = 'Moms Account'): AccountForm => ({
  account_type: 'BANK',
  nickname,
  account_number,
  ifsc_code,
  upi_id: '',
});

describe('checkAccountForm', () => {
  it.each([
    ['name.last-1@okaxis', true],
    ['under_score@ybl', true],
    ['@ybl', false],
    ['name@', false],
    ['@', false],
    ['name@ok-axis', false],
    ['name@ok.axis', false],
    ['nameybl', false],
    ['a@b@c', false],
    ['na me@ybl', false],
  ])('takes the UPI id %s: %s', (id, valid) => {
    expect(checkAccountForm(upi(id)).ok).toBe(valid);
  });

  // The nickname rows sit on both sides of each limit: 10 against 11 characters for UPI, 15
  // against 16 for a bank account. The IFSC code only has to be non-empty, so "X" passes.
  it.each([
    [upi('a@ybl', '0123456789'), undefined],
    [upi('a@ybl', '01234567890'), 'Nickname should not exceed 10 characters'],
    [upi('a@ybl', '   '), 'Nickname is required'],
    [upi(''), 'UPI ID is required'],
    [upi('nope'), 'Invalid UPI ID'],
    [bank('123', 'X', '012345678901234'), undefined],
    [bank('123', 'X', '0123456789012345'), 'Nickname should not exceed 15 characters'],
    [bank(''), 'Account number is required'],
    [bank('12 34'), 'Account number must be numeric'],
    [bank('1234', ''), 'IFSC code is required'],
    [{ ...upi('a@ybl'), account_type: 'upi' }, 'Please select an account type'],
  ])('checks %j: %s', (form, error) => {
    const checked = checkAccountForm(form);
    expect(checked.ok ? undefined : checked.error).toBe(error);
  });

  it('keeps only the fields of the chosen type', () => {
    // The account number stays a string, so the leading zeros of 0042 survive; the IFSC code is
    // trimmed and upper-cased, and the stray UPI id is dropped.
    expect(checkAccountForm({ ...bank('0042', ' sbin0001 '), upi_id: 'x@y' })).toEqual({
      ok: true,
      method: 'BANK',
      nickname: 'Moms Account',
      target: { method: 'BANK', accountNumber: '0042', ifscCode: 'SBIN0001' },
    });
  });
});

describe('PayoutAccounts', () => {
  it('keeps accounts per user, refuses a second copy and deletes only its own', () => {
    const db = openDb(':memory:');
    for (const id of [1, 2]) db.prepare('INSERT INTO users (id, name, created_at) VALUES (?, ?, 0)').run(id, `u${id}`);
    const store = new PayoutAccounts(db);
    const a = store.add(1, 'Mine', { method: 'UPI', upiId: 'Me@Ybl' });
    // Duplicates are found by address, not nickname, and the address is lower-cased: both
    // spellings become UPI:me@ybl.
    expect(store.add(1, 'Again', { method: 'UPI', upiId: 'me@ybl' })).toBe('duplicate');
    const b = store.add(2, 'Mine', { method: 'UPI', upiId: 'me@ybl' });
    // Narrows both results to accounts, so that a.id below type-checks.
    if (a === 'duplicate' || b === 'duplicate') throw new Error('not added');

    expect(store.own(2, a.id)).toBeUndefined();
    expect(store.delete(2, a.id)).toBe(false);
    expect(store.list(1)).toEqual([a]);
    expect(store.delete(1, a.id)).toBe(true);
    // The first delete set deleted_at, so the second matches no row and reports false.
    expect(store.delete(1, a.id)).toBe(false);
    expect(store.list(1)).toEqual([]);
    expect(store.byId(a.id)).toEqual(a); // withdrawals to it keep their details

    store.setFailing({ method: 'UPI', upiId: 'ME@ybl' }, true);
    expect(store.isFailing({ method: 'UPI', upiId: 'me@YBL' })).toBe(true);
    // The method prefix keeps equal digits apart: BANK:0042 against UPI:0042.
    expect(addressOf({ method: 'BANK', accountNumber: '0042', ifscCode: 'X' })).not.toBe(
      addressOf({ method: 'UPI', upiId: '0042' }),
    );
    store.setFailing({ method: 'UPI', upiId: 'me@ybl' }, false);
    expect(store.isFailing({ method: 'UPI', upiId: 'me@ybl' })).toBe(false);
  });
});
