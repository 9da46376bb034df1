import { validateUPI } from './validateUPI';

/** The limits of the nickname fields of the two add dialogs. */
export const UPI_NICKNAME_MAX = 10;
export const BANK_NICKNAME_MAX = 15;
/** The withdrawal amount field takes at most five characters. */
export const AMOUNT_MAX = 5;

/** A field's message, or undefined when it passes. */
export type FieldError = string | undefined;

/** The messages of a form by field; a form passes when every message is undefined. */
export type FormErrors<F extends string> = Record<F, FieldError>;

export function passes<F extends string>(errors: FormErrors<F>): boolean {
  return Object.values<FieldError>(errors).every((e) => e === undefined);
}

const digits = /^\d+$/;

/** The withdrawal amount, sent as typed: leading zeros pass, anything but digits does not. */
export function amountError(text: string): FieldError {
  if (text === '') return 'Amount is required';
  if (!digits.test(text)) return 'Amount must be numeric';
  return undefined;
}

function nicknameError(text: string, max: number): FieldError {
  if (text === '') return 'Nickname is required';
  if (text.length > max) return `Nickname should not exceed ${max} characters`;
  return undefined;
}

/** The result of the UPI dialog. */
export interface UpiDetails {
  nickname: string;
  upiId: string;
}

export function upiDetailsErrors({ nickname, upiId }: UpiDetails): FormErrors<keyof UpiDetails> {
  return {
    nickname: nicknameError(nickname, UPI_NICKNAME_MAX),
    upiId: upiId === '' ? 'UPI ID is required' : validateUPI(upiId) ? undefined : 'Invalid UPI ID',
  };
}

/** The result of the bank dialog. */
export interface BankDetails {
  nickname: string;
  accountNumber: string;
  ifscCode: string;
}

export function bankDetailsErrors({ nickname, accountNumber, ifscCode }: BankDetails): FormErrors<keyof BankDetails> {
  let number: FieldError;
  if (accountNumber === '') number = 'Account number is required';
  else if (!digits.test(accountNumber)) number = 'Account number must be numeric';
  return {
    nickname: nicknameError(nickname, BANK_NICKNAME_MAX),
    accountNumber: number,
    ifscCode: ifscCode === '' ? 'IFSC code is required' : undefined,
  };
}

/** The form of the stand-alone add-account screen; the account type is "" until one is chosen. */
export interface AddAccountForm {
  accountType: '' | 'UPI' | 'BANK';
  nickname: string;
  upiId: string;
  accountNumber: string;
  ifscCode: string;
}

/** That screen checks only that each field its type shows is filled in. */
export function addAccountErrors(form: AddAccountForm): FormErrors<keyof AddAccountForm> {
  const filled = (text: string, message: string): FieldError => (text === '' ? message : undefined);
  return {
    accountType: filled(form.accountType, 'Please select an account type'),
    nickname: filled(form.nickname, 'Please enter a nickname'),
    upiId: form.accountType === 'UPI' ? filled(form.upiId, 'Please enter a UPI ID') : undefined,
    accountNumber:
      form.accountType === 'BANK' ? filled(form.accountNumber, 'Please enter an account number') : undefined,
    ifscCode: form.accountType === 'BANK' ? filled(form.ifscCode, 'Please enter an IFSC code') : undefined,
  };
}
