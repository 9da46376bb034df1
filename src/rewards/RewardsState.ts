import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../core/checkReply';
import type { SessionKey } from '../core/SessionKeys';
import type { UserService } from '../core/UserService';
import { getDouble, toPlainFixed } from '../core/values';
import type { ScreenState } from '../ui/useScreenState';

/** The least amount redeemable until a rewards reply says otherwise. */
export const DEFAULT_MINIMUM = 25;

/** What the redeem field lets through: digits, at most one point, at most two decimals. */
const REDEEM_PATTERN = /^\d+\.?\d{0,2}/;

/** The redeem field's text after a keystroke: the leading part that fits the pattern ("12.345" → "12.34"). */
export function filterRedeemAmount(text: string): string {
  return REDEEM_PATTERN.exec(text)?.[0] ?? '';
}

/** A real number as the player reads it in a sentence: always with a fraction part (0 → "0.0", 12.5 → "12.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? toPlainFixed(value, 1) : String(value);
}

/** The client's refusal of a typed amount before anything is sent; undefined when it may be sent. */
export function redeemRefusal(text: string, minimum: number, balance: number): string | undefined {
  const amount = getDouble(text);
  if (text === '') return 'Please enter an amount to redeem';
  if (amount < minimum) return `Minimum redeem amount is ₹${toPlainFixed(minimum, 2)}`;
  if (amount > balance) return `Insufficient balance. Available: ₹${toPlainFixed(balance, 2)}`;
  return undefined;
}

/** Shown while no rewards reply has carried a minimum: the client cannot check an amount against it. */
export const MINIMUM_UNKNOWN = 'The minimum redeem amount is not known yet. Please try again in a moment.';

/** What the rewards screen needs from the rest of the app. */
export interface RewardsDeps {
  users: Pick<UserService, 'getRewardsData' | 'redeemRewards'>;
  getValue(key: SessionKey): Promise<string>;
  /** The white alert (warning style unless `warning` is false); not awaited. */
  alert(title: string, message: string, warning?: boolean): void;
  /** Opens the redeem dialog over the screen. */
  openRedeemDialog(): void;
  /** Has the screen's top bar re-read the balances from the server. */
  refreshTopBar(): void;
}

/** The rewards account: balances and transactions from the server, and redemption into the wallet. */
export class RewardsState implements ScreenState {
  loaded = false; // set with the first successful reply
  redeeming = false; // true while a redemption request is out
  currentBalance = 0;
  totalEarned = 0;
  totalRedeemed = 0;
  transactions: JsonMap[] = []; // in the server's order
  notice = ''; // the operators' message; "" shows no box
  minimumRedeemAmount = DEFAULT_MINIMUM;
  minimumKnown = false; // true once a reply has carried a readable minimum
  amount = ''; // the redeem dialog's field, kept between openings

  private disposed = false;

  constructor(private readonly deps: RewardsDeps) {
    makeObservable(this, {
      loaded: observable,
      redeeming: observable,
      currentBalance: observable,
      totalEarned: observable,
      totalRedeemed: observable,
      transactions: observableRef,
      notice: observable,
      minimumRedeemAmount: observable,
      minimumKnown: observable,
      amount: observable,
    });
  }

  start(): void {
    void this.loadRewardsData();
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadRewardsData(): Promise<void> {
    await this.deps.getValue('user_id');
    let reply: Awaited<ReturnType<RewardsDeps['users']['getRewardsData']>>;
    try {
      reply = await this.deps.users.getRewardsData();
    } catch (error) {
      if (!this.disposed) this.deps.alert('Error', `Failed to load rewards data: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.loaded = true;
      this.currentBalance = reply.currentBalance;
      this.totalEarned = reply.totalEarned;
      this.totalRedeemed = reply.totalRedeemed;
      this.transactions = reply.transactions;
      this.notice = reply.redeemMessage;
      // A reply without a readable minimum must not let every amount through: the last one stays.
      if (reply.minimumRedeemAmount !== undefined) {
        this.minimumRedeemAmount = reply.minimumRedeemAmount;
        this.minimumKnown = true;
      }
    });
  }

  /** The "Redeem Rewards" button: ignored while a redemption is out. */
  showRedeemDialog(): void {
    if (this.redeeming) return;
    if (this.currentBalance <= 0) {
      this.deps.alert(
        'Oops',
        `You don't have enough rewards to redeem. Current balance is ${realText(this.currentBalance)}`,
      );
      return;
    }
    if (!this.minimumKnown) {
      this.askMinimumAgain();
      return;
    }
    this.deps.openRedeemDialog();
  }

  setAmount(text: string): void {
    this.amount = filterRedeemAmount(text);
  }

  /** The dialog's "Cancel". */
  cancelRedeem(): void {
    this.amount = '';
  }

  /** The dialog's "Redeem": checks the amount, then sends it once. */
  async processRedemption(): Promise<void> {
    if (this.redeeming) return;
    if (!this.minimumKnown) {
      this.askMinimumAgain();
      return;
    }
    const amount = getDouble(this.amount);
    const refusal = redeemRefusal(this.amount, this.minimumRedeemAmount, this.currentBalance);
    if (refusal !== undefined) {
      this.deps.alert('Oops', refusal);
      return;
    }
    runInAction(() => {
      this.redeeming = true;
    });
    let reply: Awaited<ReturnType<RewardsDeps['users']['redeemRewards']>>;
    try {
      reply = await this.deps.users.redeemRewards(amount);
    } catch (error) {
      this.deps.alert('Error', `Network error: ${String(error)}`);
      return;
    } finally {
      runInAction(() => {
        this.redeeming = false;
      });
    }
    if (!reply.ok) {
      this.deps.alert('Error', reply.message === '' ? 'Failed to redeem rewards' : reply.message);
      return;
    }
    this.deps.alert('Success', `Rewards redeemed successfully! Amount: ₹${toPlainFixed(amount, 2)}`, false);
    runInAction(() => {
      this.amount = '';
    });
    void this.loadRewardsData();
    this.deps.refreshTopBar();
  }

  /** Says why nothing can be redeemed yet and asks the server for its minimum again. */
  private askMinimumAgain(): void {
    this.deps.alert('Oops', MINIMUM_UNKNOWN);
    void this.loadRewardsData();
  }
}
