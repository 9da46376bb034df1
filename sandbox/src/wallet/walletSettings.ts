/**
 * The wallet's settings. Keys read by the app keep the names the replies carry them under, so one
 * `POST /_sandbox/settings` body can be copied from a reply.
 */
export interface WalletSettings {
  starting_deposit: number; // rupees put into the deposit form
  deposit_banner: string; // picture under the deposit button; "" for none; a path is on the sandbox
  minWithdrawBalance: number; // least winnings needed to add a payout account or to withdraw to one
  minWithdrawAmount: number; // least rupees one withdrawal may take
  bankWithdrawStatus: boolean;
  upiWithdrawStatus: boolean;
  bankWithdrawOffMsg: string;
  upiWithdrawOffMsg: string;
  upiHintText: string;
  bankHintText: string;
  adminMessage: string; // "" shows none
  showDepositTransfer: boolean;
  depositTransferBanner: string; // "" for none; a path is on the sandbox
  transferToDepositPercentage: number; // bonus on a transfer from winnings to deposit
  withdraw_type: string; // what the one-form withdrawal screen asks for: "upi" or "bank"
}

export const WALLET_SETTINGS: WalletSettings = {
  starting_deposit: 100,
  deposit_banner: '/media/slider-deposit.svg',
  minWithdrawBalance: 100,
  minWithdrawAmount: 90,
  bankWithdrawStatus: true,
  upiWithdrawStatus: true,
  bankWithdrawOffMsg: 'Bank Withdrawals are Off for Some Time, Please Use UPI.',
  upiWithdrawOffMsg: 'UPI Withdrawals are Off for Some Time, Please Use a Bank Account.',
  upiHintText: 'UPI Withdrawals Reach Your Account in a Few Minutes.',
  bankHintText: 'Bank Withdrawals Can Take up to 24 Hours to Reach Your Account.',
  adminMessage: 'Withdrawals are Processed in a Few Minutes. Contact Support if One Takes Longer.',
  showDepositTransfer: true,
  depositTransferBanner: '/media/slider-transfer.svg',
  transferToDepositPercentage: 5,
  withdraw_type: 'upi',
};

type Check = (value: unknown) => string | undefined;

const between =
  (max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max ? undefined : `must be a number from 0 to ${max}`;

const words =
  (max: number): Check =>
  (v) =>
    typeof v === 'string' && v.length <= max ? undefined : `must be a text of at most ${max} characters`;

const onOff: Check = (v) => (typeof v === 'boolean' ? undefined : 'must be true or false');

/** A picture is "" (none), a path on the sandbox or an http(s) address. */
const picture: Check = (v) => {
  if (typeof v !== 'string' || v.length > 2000) return 'must be "", a path or an address';
  if (v === '' || v.startsWith('/')) return undefined;
  return /^https?:\/\/\S+$/.test(v) ? undefined : 'must be "", a path or an http(s) address';
};

export const WALLET_SETTING_CHECKS: Record<keyof WalletSettings, Check> = {
  starting_deposit: between(100_000),
  deposit_banner: picture,
  minWithdrawBalance: between(100_000),
  minWithdrawAmount: between(100_000),
  bankWithdrawStatus: onOff,
  upiWithdrawStatus: onOff,
  bankWithdrawOffMsg: words(500),
  upiWithdrawOffMsg: words(500),
  upiHintText: words(500),
  bankHintText: words(500),
  adminMessage: words(500),
  showDepositTransfer: onOff,
  depositTransferBanner: picture,
  transferToDepositPercentage: between(100),
  withdraw_type: words(20),
};
