import type { WithdrawSettings } from '../core/apiReplies';

/** The settings a withdrawal or a new payout account is gated by. */
export type GateSettings = Pick<
  WithdrawSettings,
  'minWithdrawBalance' | 'bankWithdrawStatus' | 'upiWithdrawStatus' | 'bankWithdrawOffMsg' | 'upiWithdrawOffMsg'
>;

/** The text shown when the winnings are below the least balance a withdrawal needs. */
export function minimumBalanceMessage(minWithdrawBalance: number): string {
  return `You Should have minimum ${minWithdrawBalance} Rs Withdrawable Balance To Place A withdraw Request.`;
}

/**
 * Why a withdrawal to (or a new account of) `accountType` may not start, or undefined when it may:
 * first the least withdrawable balance (equal is enough), then that channel's switch. The server
 * decides everything else.
 */
export function withdrawGate(settings: GateSettings, withdrawable: number, accountType: string): string | undefined {
  if (withdrawable < settings.minWithdrawBalance) return minimumBalanceMessage(settings.minWithdrawBalance);
  if (accountType === 'BANK' && !settings.bankWithdrawStatus) return settings.bankWithdrawOffMsg;
  if (accountType === 'UPI' && !settings.upiWithdrawStatus) return settings.upiWithdrawOffMsg;
  return undefined;
}
