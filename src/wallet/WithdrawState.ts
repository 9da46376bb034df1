import { makeAutoObservable, runInAction } from 'mobx';
import type { RecentWithdrawal } from '../core/apiReplies';
import type { Checked } from '../core/checkReply';
import { log as defaultLog, type Logger } from '../core/logger';
import { RequestError, SOMETHING_WENT_WRONG } from '../core/RestClient';
import type { SessionKey } from '../core/SessionKeys';
import type { UserService } from '../core/UserService';
import { getDouble } from '../core/values';
import { digitsOnly } from '../ui/TextField';
import { validateUPI } from './validateUPI';

/** The least amount this form sends. */
export const MIN_WITHDRAW_AMOUNT = 90;
/** The amount field takes at most this many digits. */
export const AMOUNT_MAX_LENGTH = 6;

/** What the form holds when "Withdraw" is tapped. */
export interface WithdrawForm {
  amount: string;
  upi: string;
  account: string;
  ifsc: string;
  payoutType: string;
  withdrawable: number;
}

/** A balance as the over-balance notice writes it: always with a fraction part (50 reads 50.0). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** The first reason the form cannot be sent, in the order the player meets them; undefined when it can. */
export function withdrawRefusal(form: WithdrawForm): string | undefined {
  const { amount, payoutType } = form;
  if (amount === '') return 'Amount Cannot Be Empty';
  if (getDouble(amount) < MIN_WITHDRAW_AMOUNT) return `Minimum Withdraw Amount is ${MIN_WITHDRAW_AMOUNT} Rs`;
  if (getDouble(amount) > form.withdrawable)
    return `Your withdraw requested amount is ${amount} but your Available Withdrawable Balance is ${realText(form.withdrawable)}`;
  if (payoutType === 'upi' && !validateUPI(form.upi)) return 'Invalid UPI Address.';
  if (payoutType === 'bank' && form.account === '') return 'Please Enter Bank Account Number.';
  if (payoutType === 'bank' && form.ifsc === '') return 'Please Enter Bank IFSC Code.';
  return undefined;
}

export interface WithdrawDeps {
  session: { getValue(key: SessionKey): Promise<string> };
  users: Pick<UserService, 'getWithdrawDetails' | 'getRecentWithdrawals' | 'makeWithdraw' | 'makeWithdrawBank'>;
  /** The white alert; `warning` false draws a blue title. */
  alert: (title: string, message: string, warning?: boolean) => void;
  /** The screen's top bar: re-reads the balances from the server after a withdrawal. */
  topMenu: { syncWithServerLoading(): Promise<void> };
  log?: Pick<Logger, 'debug'>;
}

/**
 * The one-form withdrawal: an amount and a UPI address or bank account, sent as one request. Which of
 * the two the form asks for is the server's choice; the payout fields start with the last withdrawal's.
 */
export class WithdrawState {
  amount = ''; // digits only, at most six
  upi = ''; // the UPI address
  account = ''; // the bank account number
  ifsc = ''; // the bank's IFSC code
  dbalance = 0; // deposit balance as last stored
  wbalance = 0; // withdrawable (winnings) balance as last stored
  busy = false; // a withdrawal request is out: the button shows it and ignores taps
  payoutType = ''; // "upi", "bank", or "" until the details arrive
  detailsFailed = false; // the details could not be loaded: a retry takes the ring's place
  withdrawals: RecentWithdrawal[] = []; // the latest withdrawals, newest first as the server sends them

  private active = false;
  private readonly log: Pick<Logger, 'debug'>;

  constructor(private readonly deps: WithdrawDeps) {
    this.log = deps.log ?? defaultLog;
    makeAutoObservable<this, 'deps' | 'log' | 'active'>(this, { deps: false, log: false, active: false });
  }

  /** Loads the list and the details, neither waiting for the other. */
  start(): void {
    this.active = true;
    void this.recentWithdrawals();
    void this.withdrawInfo();
  }

  /** The screen closed: replies that come later change nothing and show nothing. */
  dispose(): void {
    this.active = false;
  }

  setAmount(text: string): void {
    this.amount = digitsOnly(text).slice(0, AMOUNT_MAX_LENGTH);
  }

  setUpi(text: string): void {
    this.upi = text;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setIfsc(text: string): void {
    this.ifsc = text;
  }

  /** Reads the stored balances, then the payout details, which refill the payout fields. */
  async withdrawInfo(): Promise<void> {
    const { session, users } = this.deps;
    const [dbalance, wbalance] = await Promise.all([session.getValue('dbalance'), session.getValue('wbalance')]);
    runInAction(() => {
      this.dbalance = getDouble(dbalance);
      this.wbalance = getDouble(wbalance);
      this.detailsFailed = false;
    });
    try {
      const reply = await users.getWithdrawDetails();
      if (!this.active) return;
      if (!reply.ok) return this.detailsFailedNow();
      runInAction(() => {
        this.upi = reply.data.recentUpi;
        this.account = reply.data.recentBankAccount;
        this.ifsc = reply.data.recentIfsc;
        this.payoutType = reply.data.withdrawType;
      });
    } catch (error) {
      this.log.debug('withdraw: details failed', error);
      if (this.active) this.detailsFailedNow();
    }
  }

  /** Replaces the list with the server's; a failed request keeps the old one. */
  async recentWithdrawals(): Promise<void> {
    try {
      const reply = await this.deps.users.getRecentWithdrawals();
      if (this.active && reply.ok) runInAction(() => (this.withdrawals = reply.data));
    } catch (error) {
      this.log.debug('withdraw: recent withdrawals failed', error);
    }
  }

  /** "Withdraw": the checks, then one request; taps while it is out are ignored. */
  async withdrawRequest(): Promise<void> {
    if (this.busy) return;
    const { amount, upi, account, ifsc, payoutType } = this;
    const refusal = withdrawRefusal({ amount, upi, account, ifsc, payoutType, withdrawable: this.wbalance });
    if (refusal !== undefined) return this.deps.alert('Oops', refusal);
    const { users, alert } = this.deps;
    this.busy = true;
    let reply: Checked<void>;
    try {
      reply =
        payoutType === 'upi'
          ? await users.makeWithdraw(amount, upi)
          : await users.makeWithdrawBank(amount, account, ifsc);
    } catch (error) {
      this.log.debug('withdraw: request failed', error);
      runInAction(() => (this.busy = false));
      if (!this.active) return;
      // The request may still have reached the server: the list and the balances tell whether it was placed.
      alert('Error', error instanceof RequestError ? error.message : SOMETHING_WENT_WRONG);
      return this.afterWithdrawal();
    }
    runInAction(() => (this.busy = false));
    if (!this.active) return;
    if (!reply.ok) return alert('Error', reply.message);
    alert('Done', `Your Withdrawal Request for amount ${amount} is Placed and Will be Processed in few Mins.`, false);
    return this.afterWithdrawal();
  }

  /** The list, then the balances: the top bar's refresh stores them, the tiles read them back. */
  private async afterWithdrawal(): Promise<void> {
    void this.recentWithdrawals();
    await this.deps.topMenu.syncWithServerLoading();
    if (this.active) await this.withdrawInfo();
  }

  private detailsFailedNow(): void {
    this.detailsFailed = true;
  }
}
