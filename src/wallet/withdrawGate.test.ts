/*
 * Lays each row's change over one all-open settings object and compares the gate's answer: a
 * refusal text, or undefined when the withdrawal may start.
 */
import { describe, expect, it } from 'vitest';
import { minimumBalanceMessage, withdrawGate, type GateSettings } from './withdrawGate';

const open: GateSettings = {
  minWithdrawBalance: 100,
  bankWithdrawStatus: true,
  upiWithdrawStatus: true,
  bankWithdrawOffMsg: 'Bank is off',
  upiWithdrawOffMsg: 'UPI is off',
};
/**
 * Spelled out instead of built with `minimumBalanceMessage`, so a change in its wording fails
 * here.
 */
const MINIMUM = 'You Should have minimum 100 Rs Withdrawable Balance To Place A withdraw Request.';

describe('withdrawGate', () => {
  // With UPI off and 50 against a minimum of 100, the balance text wins because that check returns
  // first.
  it.each<[string, Partial<GateSettings>, number, string, string | undefined]>([
    ['just under the minimum', {}, 99.99, 'UPI', MINIMUM],
    ['exactly the minimum', {}, 100, 'UPI', undefined],
    ['the minimum before a switched-off channel', { upiWithdrawStatus: false }, 50, 'UPI', MINIMUM],
    ['UPI switched off, a UPI account', { upiWithdrawStatus: false }, 500, 'UPI', 'UPI is off'],
    ['UPI switched off, a bank account', { upiWithdrawStatus: false }, 500, 'BANK', undefined],
    ['bank switched off, a bank account', { bankWithdrawStatus: false }, 500, 'BANK', 'Bank is off'],
    ['bank switched off, a UPI account', { bankWithdrawStatus: false }, 500, 'UPI', undefined],
    [
      'both off, an account of another type',
      { bankWithdrawStatus: false, upiWithdrawStatus: false },
      500,
      'X',
      undefined,
    ],
  ])('%s', (_label, change, withdrawable, type, expected) => {
    // The spread makes a new object, so `open` stays unchanged for the other rows.
    expect(withdrawGate({ ...open, ...change }, withdrawable, type)).toBe(expected);
  });

  it('names a fractional minimum as the server gave it', () => {
    expect(minimumBalanceMessage(99.5)).toBe(
      'You Should have minimum 99.5 Rs Withdrawable Balance To Place A withdraw Request.',
    );
  });
});
