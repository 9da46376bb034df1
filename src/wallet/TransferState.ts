import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { SessionKey } from '../core/SessionKeys';
import type { UserService } from '../core/UserService';
import { getDouble, toPlainFixed } from '../core/values';

/** The least amount the client lets a player move. */
export const MIN_TRANSFER = 100;

/** The amount field starts with this text, and returns to it after a transfer. */
export const START_AMOUNT = '100';

/** The amount field takes at most this many characters. */
export const TRANSFER_MAX_LENGTH = 10;

/** A real number as the player reads it in the texts: always with a fraction part (5 → "5.0", 150.5 → "150.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? toPlainFixed(value, 1) : String(value);
}

/** What arrives in the deposit balance for `amount` at `percentage` bonus, with two decimals. */
export function previewTotal(amount: number, percentage: number): string {
  return toPlainFixed((amount * (100 + percentage)) / 100, 2);
}

/** The client's refusal of an amount before anything is sent; undefined when it may be sent. */
export function transferRefusal(amount: number, withdrawable: number): string | undefined {
  if (amount > withdrawable) {
    return `You have only ${Math.round(withdrawable)} Rs, But You are Trying to Transfer ${realText(amount)} Rs`;
  }
  if (amount < MIN_TRANSFER) return 'Minimum You can transfer is 100 Rs';
  return undefined;
}

/** What the transfer screen needs from the rest of the app. */
export interface TransferDeps {
  getValue(key: SessionKey): Promise<string>;
  saveValue(key: SessionKey, value: unknown): Promise<void>;
  users: Pick<UserService, 'transferToDeposit'>;
  /** The route's bonus percentage as it came (a text, or nothing from a server-sent name). */
  percentage: unknown;
  /** The white alert; not awaited by the screen. */
  alert(title: string, message: string, warning?: boolean): void;
  /** Has the screen's top bar show the balances as now stored. */
  refreshTopBar(): void;
}

/** Winnings into the deposit balance, with the server's bonus previewed as the player types. */
export class TransferState {
  depositBalance = 0; // as last stored
  withdrawableBalance = 0; // the winnings, as last stored
  percentage = 0; // the bonus the route was opened with
  busy = false; // true while the transfer request is out
  amount = ''; // the amount field

  constructor(private readonly deps: TransferDeps) {
    makeObservable(this, {
      depositBalance: observable,
      withdrawableBalance: observable,
      percentage: observable,
      busy: observable,
      amount: observable,
    });
  }

  /** The field's value as a number (empty or not numeric reads 0). */
  get amountValue(): number {
    return getDouble(this.amount);
  }

  setAmount(text: string): void {
    this.amount = text.slice(0, TRANSFER_MAX_LENGTH);
  }

  /** Balances from the store, the bonus from the route, the field back to its start. */
  async loadBalances(): Promise<void> {
    const [dbalance, wbalance] = await Promise.all([this.deps.getValue('dbalance'), this.deps.getValue('wbalance')]);
    runInAction(() => {
      this.depositBalance = getDouble(dbalance);
      this.withdrawableBalance = getDouble(wbalance);
      this.percentage = getDouble(this.deps.percentage);
      this.amount = START_AMOUNT;
    });
  }

  /** Checks the amount, then sends it once: taps while the request is out are ignored. */
  async transferFunds(): Promise<void> {
    if (this.busy) return;
    const amount = this.amountValue;
    const refusal = transferRefusal(amount, this.withdrawableBalance);
    if (refusal !== undefined) {
      this.deps.alert('Error', refusal);
      return;
    }
    runInAction(() => {
      this.busy = true;
    });
    try {
      const reply = await this.deps.users.transferToDeposit(amount);
      if (!reply.ok) {
        this.deps.alert('Error', reply.message);
        return;
      }
      this.deps.alert('Success', `Transfer of ${realText(amount)} Rs is Successful.`, false);
      // A balance the reply does not carry readably keeps the stored one.
      const { dbalance, wbalance } = reply.data;
      if (dbalance !== undefined) await this.deps.saveValue('dbalance', dbalance);
      if (wbalance !== undefined) await this.deps.saveValue('wbalance', wbalance);
      await this.loadBalances();
      this.deps.refreshTopBar();
    } catch (error) {
      log.debug('transfer request failed', String(error));
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
