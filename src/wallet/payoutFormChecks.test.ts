/*
 * Pins the messages of the payout form checks, field by field, with tables of inputs. The two
 * dialog checks start from or include a form that passes, so each failing row shows which message
 * its change brings; `addAccountErrors` starts from an empty form instead, since it checks only
 * that fields are filled.
 */
import { describe, expect, it } from 'vitest';
import {
  addAccountErrors,
  amountError,
  bankDetailsErrors,
  passes,
  upiDetailsErrors,
  type AddAccountForm,
} from './payoutFormChecks';

describe('amountError', () => {
  // The check is on the text, not on its numeric value: a space, sign or decimal point fails,
  // while leading zeros pass.
  it.each([
    ['', 'Amount is required'],
    ['12a', 'Amount must be numeric'],
    ['1.5', 'Amount must be numeric'],
    [' 12', 'Amount must be numeric'],
    ['-5', 'Amount must be numeric'],
    ['00012', undefined],
    ['500', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(amountError(text)).toBe(expected);
  });
});

describe('upiDetailsErrors', () => {
  // The nickname limit is inclusive: ten characters pass and eleven fail. A UPI ID needs text
  // around the "@", and a dot after it is refused.
  it.each([
    ['Mine', 'ravi@okbank', {}],
    ['TenLetters', 'ravi@okbank', {}],
    ['', '', { nickname: 'Nickname is required', upiId: 'UPI ID is required' }],
    ['ElevenChars', 'ravi@okbank', { nickname: 'Nickname should not exceed 10 characters' }],
    ['Mine', '@', { upiId: 'Invalid UPI ID' }],
    ['Mine', 'ravi@ok.bank', { upiId: 'Invalid UPI ID' }],
    ['Mine', 'ravi', { upiId: 'Invalid UPI ID' }],
  ])('%j / %j', (nickname, upiId, expected) => {
    const errors = upiDetailsErrors({ nickname, upiId });
    // `toEqual` treats an undefined property like a missing one, so the row's `expected` needs to
    // name only the failing fields.
    expect(errors).toEqual({ nickname: undefined, upiId: undefined, ...expected });
    // `passes` must agree with the table: it is true exactly when the row expects no message.
    expect(passes(errors)).toBe(Object.keys(expected).length === 0);
  });
});

describe('bankDetailsErrors', () => {
  // A complete form that passes, with leading zeros kept in the account number; each row changes
  // at most one field.
  const ok = { nickname: 'Moms Account', accountNumber: '001234', ifscCode: 'SBIN0001' };
  // The nickname limit here is 15, again inclusive. An IFSC only has to be filled in, so a single
  // letter passes.
  it.each([
    ['a complete form', {}, {}],
    ['a 15-character nickname', { nickname: 'FifteenCharsXYZ' }, {}],
    [
      'a 16-character nickname',
      { nickname: 'SixteenCharsWXYZ' },
      { nickname: 'Nickname should not exceed 15 characters' },
    ],
    ['an empty nickname', { nickname: '' }, { nickname: 'Nickname is required' }],
    ['an empty account number', { accountNumber: '' }, { accountNumber: 'Account number is required' }],
    ['a number with a letter', { accountNumber: '12A4' }, { accountNumber: 'Account number must be numeric' }],
    ['an empty IFSC', { ifscCode: '' }, { ifscCode: 'IFSC code is required' }],
    ['an IFSC of any shape', { ifscCode: 'x' }, {}],
  ])('%s', (_label, change, expected) => {
    expect(bankDetailsErrors({ ...ok, ...change })).toEqual({
      nickname: undefined,
      accountNumber: undefined,
      ifscCode: undefined,
      ...expected,
    });
  });
});

describe('addAccountErrors', () => {
  const empty: AddAccountForm = { accountType: '', nickname: '', upiId: '', accountNumber: '', ifscCode: '' };
  // Which fields are required depends on the type: with none chosen, only the type and nickname
  // are reported, and the UPI and bank fields stay silent.
  it.each<[string, Partial<AddAccountForm>, Partial<Record<keyof AddAccountForm, string>>]>([
    ['nothing chosen', {}, { accountType: 'Please select an account type', nickname: 'Please enter a nickname' }],
    ['UPI, empty', { accountType: 'UPI' }, { nickname: 'Please enter a nickname', upiId: 'Please enter a UPI ID' }],
    [
      'BANK, empty',
      { accountType: 'BANK' },
      {
        nickname: 'Please enter a nickname',
        accountNumber: 'Please enter an account number',
        ifscCode: 'Please enter an IFSC code',
      },
    ],
    ['UPI, any filled id (no pattern here)', { accountType: 'UPI', nickname: 'a', upiId: 'x' }, {}],
    ['BANK, filled', { accountType: 'BANK', nickname: 'a', accountNumber: '1', ifscCode: 'i' }, {}],
  ])('%s', (_label, change, expected) => {
    const errors = addAccountErrors({ ...empty, ...change });
    // Drops the fields that passed, so what remains is compared with just the messages the row
    // lists.
    expect(Object.fromEntries(Object.entries(errors).filter(([, e]) => e !== undefined))).toEqual(expected);
  });
});
