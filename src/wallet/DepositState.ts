import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { SessionKey } from '../core/SessionKeys';
import type { UserService } from '../core/UserService';
import { getDouble, getString, readAmount, toPlainFixed } from '../core/values';
import type { LaunchMode } from '../platform/Launcher';
import type { PusherChannel } from '../platform/PusherClient';
import { userChannel } from '../ui/TopMenuState';

/** The event on the user's channel that says a deposit was paid. */
export const DEPOSIT_EVENT = 'userdeposit';

/** The amount field takes at most this many digits. */
export const DEPOSIT_MAX_DIGITS = 6;

/** The suggested amounts, two rows of four chips. */
export const SUGGESTED_AMOUNTS: readonly (readonly number[])[] = [
  [100, 200, 300, 500],
  [1000, 2000, 3000, 5000],
];

/** What the deposit screen needs from the rest of the app. */
export interface DepositDeps {
  getValue(key: SessionKey): Promise<string>;
  users: Pick<UserService, 'getDepositSettings' | 'getDepositUrl'>;
  pusher: { subscribe(name: string): PusherChannel };
  /** Opens an address outside the app; false when the platform refused it or nothing could open it. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
  /** The white alert; not awaited by the screen. */
  alert(title: string, message: string, warning?: boolean): void;
  /** Has the screen's own top bar re-read the balances from the server. */
  syncTopBar(): void;
}

/**
 * The amount a "userdeposit" event names, as the alert shows it: a number or numeric text above 0
 * under "amount", written in plain digits; undefined when the event carries none it can read.
 */
export function eventAmount(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const amount = readAmount((value as Record<string, unknown>).amount);
  // Beyond any real deposit, or so small it is written with an exponent, the alert names the amount typed.
  const text = String(amount);
  return amount !== null && amount > 0 && !text.includes('e') ? text : undefined;
}

/** A chip's value as the field holds it: a whole number, no decimal point. */
export function chipText(value: number): string {
  return toPlainFixed(Math.trunc(value), 0);
}

/**
 * The deposit form, then the wait for the payment page's result. The only sign of a paid deposit is
 * the channel event; nothing polls and nothing times out, so leaving the screen is the way out.
 */
export class DepositState {
  amount = ''; // the amount field: digits as typed or picked
  loading = false; // true while the deposit settings are fetched
  waiting = false; // true once the payment page of a transaction was opened
  paid = false; // true once the channel said the deposit was paid
  bannerUrl: string | undefined = undefined; // promotional picture under the button

  private channel: PusherChannel | undefined;
  private disposed = false;

  constructor(private readonly deps: DepositDeps) {
    makeObservable(this, {
      amount: observable,
      loading: observable,
      waiting: observable,
      paid: observable,
      bannerUrl: observable,
    });
  }

  /** The screen's start: listens to the channel and loads the settings, neither waiting for the other. */
  start(): void {
    this.disposed = false;
    void this.listenForDeposit();
    void this.loadDepositSettings();
  }

  setAmount(text: string): void {
    this.amount = text.replace(/\D+/g, '').slice(0, DEPOSIT_MAX_DIGITS);
  }

  /** A chip replaces the field's amount; it does not add to it. */
  incrementDeposit(value: number): void {
    this.setAmount(chipText(value));
  }

  /** The amount proposed by the server and the banner; a failure leaves the form empty, without a message. */
  async loadDepositSettings(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    let reply: Awaited<ReturnType<DepositDeps['users']['getDepositSettings']>>;
    try {
      reply = await this.deps.users.getDepositSettings();
    } catch (error) {
      log.debug('deposit settings request failed', String(error));
      return;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
    if (!reply.ok || this.disposed) return;
    const { startingDeposit, depositBanner } = reply.data;
    runInAction(() => {
      // As the server writes it (a number becomes its text), bounded like the field.
      this.amount = getString(startingDeposit).slice(0, DEPOSIT_MAX_DIGITS);
      if (depositBanner !== '') this.bannerUrl = depositBanner;
    });
  }

  /** Binds the paid event on the user's channel; a later visit's binding replaces this one. */
  async listenForDeposit(): Promise<void> {
    const userId = await this.deps.getValue('user_id');
    if (this.disposed) return;
    this.channel = this.deps.pusher.subscribe(userChannel(userId));
    this.channel.bind(DEPOSIT_EVENT, (data) => this.onDeposit(data));
  }

  /** The deposit was paid: tell the user, show the success box and refresh the top bar. */
  onDeposit(data: unknown): void {
    if (this.disposed) return;
    const amount = eventAmount(data) ?? this.amount;
    this.deps.alert('Success', `Amount ${amount} Rs is Deposited Successfully, All the Best.`, false);
    runInAction(() => {
      this.paid = true;
    });
    this.deps.syncTopBar();
  }

  /** Asks the server for a payment page for the amount and opens it outside the app. */
  async addDeposit(): Promise<void> {
    const amount = getDouble(this.amount);
    if (this.amount === '') {
      this.deps.alert('Oops', 'Deposit Amount Cannot Be Empty.');
      return;
    }
    let reply: Awaited<ReturnType<DepositDeps['users']['getDepositUrl']>>;
    try {
      reply = await this.deps.users.getDepositUrl(amount);
    } catch (error) {
      log.debug('deposit transaction request failed', String(error));
      return;
    }
    if (this.disposed) return;
    if (!reply.ok) {
      if (reply.declined) this.deps.alert('Error', reply.message);
      return;
    }
    runInAction(() => {
      this.waiting = true;
    });
    let opened = false;
    try {
      opened = await this.deps.open(reply.data.paymentUrl, 'external');
    } catch (error) {
      log.debug('payment page did not open', String(error));
    }
    // A page that could not be opened (or an address the platform refuses) has nothing to wait for.
    if (!opened && !this.paid) {
      runInAction(() => {
        this.waiting = false;
      });
    }
  }

  /** The screen is gone: later events are not for it. */
  dispose(): void {
    this.disposed = true;
    this.channel?.unbind(DEPOSIT_EVENT);
    this.channel = undefined;
  }
}
