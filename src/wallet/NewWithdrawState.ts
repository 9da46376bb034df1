import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PayoutAccount, RecentWithdrawal, WithdrawSettings } from '../core/apiReplies';
import { log } from '../core/logger';
import type { UserService, WithdrawAccountForm } from '../core/UserService';
import type { BankDetails, UpiDetails } from './payoutFormChecks';
import { withdrawGate } from './withdrawGate';

/** What the withdrawal screen needs from the rest of the app; the dialogs are opened by the view's helpers. */
export interface NewWithdrawDeps {
  users: Pick<
    UserService,
    | 'fetchWithdrawSettings'
    | 'getRecentWithdrawals'
    | 'placeWithdrawToAccount'
    | 'addWithdrawAccount'
    | 'deleteWithdrawAccount'
  >;
  /** The white alert; `warning` false draws the title blue. */
  alert(title: string, message: string, warning?: boolean): Promise<void>;
  /** The confirmation box; true when the user chose yes. */
  confirm(message: string): Promise<boolean>;
  /** The amount dialog: the typed amount, or undefined when dismissed. */
  askAmount(account: PayoutAccount, settings: WithdrawSettings): Promise<string | undefined>;
  askUpiDetails(): Promise<UpiDetails | undefined>;
  askBankDetails(): Promise<BankDetails | undefined>;
  /** Opens the transfer screen with the bonus percentage; settles when it is closed. */
  openTransfer(percentage: string): Promise<unknown>;
  /** Has the screen's top bar read the balances again. */
  syncTopMenu(): Promise<void>;
}

export const DELETE_QUESTION = 'Are you sure you want to delete the Withdraw Account?';

/**
 * The withdrawal screen: settings, saved accounts and the recent withdrawals. One operation runs at a
 * time (a dialog, a withdrawal, an add, a delete, the transfer screen), so a second tap while the
 * first is out sends nothing; every flag clears however the operation ends, a failed request included.
 */
export class NewWithdrawState {
  settings: WithdrawSettings | undefined = undefined; // the last settings reply; none until the first
  depositBalance = 0; // "dbalance" of the settings
  withdrawableBalance = 0; // "wbalance" of the settings
  accounts: PayoutAccount[] = []; // the saved payout accounts, in the server's order
  withdrawals: RecentWithdrawal[] = []; // the last five withdrawals
  placingId: string | undefined = undefined; // the account a withdrawal request is out for
  deletingId: string | undefined = undefined; // the account a delete request is out for
  adding: 'UPI' | 'BANK' | undefined = undefined; // the kind of account an add request is out for

  private running = false; // an operation (dialog or request) is under way
  private disposed = false; // the screen is closed: late replies change nothing

  constructor(private readonly deps: NewWithdrawDeps) {
    makeObservable(this, {
      settings: observableRef,
      depositBalance: observable,
      withdrawableBalance: observable,
      accounts: observableRef,
      withdrawals: observableRef,
      placingId: observable,
      deletingId: observable,
      adding: observable,
    });
  }

  /** Loads the settings and the recent withdrawals, neither waiting for the other. */
  start(): void {
    this.disposed = false;
    void this.fetchWithdrawSettings();
    void this.recentWithdrawals();
  }

  dispose(): void {
    this.disposed = true;
  }

  async fetchWithdrawSettings(): Promise<void> {
    const settings = await this.quietly(() => this.deps.users.fetchWithdrawSettings());
    if (!settings || this.disposed) return;
    runInAction(() => {
      this.settings = settings;
      this.depositBalance = settings.dbalance;
      this.withdrawableBalance = settings.wbalance;
      this.accounts = settings.accounts;
    });
  }

  async recentWithdrawals(): Promise<void> {
    const reply = await this.quietly(() => this.deps.users.getRecentWithdrawals());
    if (!reply?.ok || this.disposed) return;
    runInAction(() => {
      this.withdrawals = reply.data;
    });
  }

  /** A tap on an account: the gate, the amount dialog, then one withdrawal request. */
  showAmountBox(account: PayoutAccount): Promise<void> {
    return this.exclusive(async (settings) => {
      const refusal = withdrawGate(settings, this.withdrawableBalance, account.accountType);
      if (refusal !== undefined) return this.deps.alert('Error', refusal);
      const amount = await this.deps.askAmount(account, settings);
      if (amount === undefined || this.disposed) return;
      this.set(() => (this.placingId = account.id));
      const reply = await this.deps.users.placeWithdrawToAccount(account.id, amount);
      if (this.disposed) return;
      if (!reply.ok) return this.deps.alert('Error', reply.message);
      void this.deps.alert('Success', reply.message, false);
      void this.recentWithdrawals();
      void this.deps.syncTopMenu();
    });
  }

  /** The "Bank" tile. */
  fetchBankDetails(): Promise<void> {
    return this.exclusive(async (settings) => {
      const refusal = withdrawGate(settings, this.withdrawableBalance, 'BANK');
      if (refusal !== undefined) return this.deps.alert('Error', refusal);
      const bank = await this.deps.askBankDetails();
      if (!bank || this.disposed) return;
      await this.addWithdrawAccount({
        account_type: 'BANK',
        nickname: bank.nickname,
        account_number: bank.accountNumber,
        ifsc_code: bank.ifscCode,
        upi_id: '',
      });
    });
  }

  /** The "UPI" tile. */
  fetchUpiDetails(): Promise<void> {
    return this.exclusive(async (settings) => {
      const refusal = withdrawGate(settings, this.withdrawableBalance, 'UPI');
      if (refusal !== undefined) return this.deps.alert('Error', refusal);
      const upi = await this.deps.askUpiDetails();
      if (!upi || this.disposed) return;
      await this.addWithdrawAccount({
        account_type: 'UPI',
        nickname: upi.nickname,
        account_number: '',
        ifsc_code: '',
        upi_id: upi.upiId,
      });
    });
  }

  /** Asks first; only "Yes " sends the delete request. */
  deleteWithdrawAccount(id: string): Promise<void> {
    return this.exclusive(async () => {
      if (!(await this.deps.confirm(DELETE_QUESTION)) || this.disposed) return;
      this.set(() => (this.deletingId = id));
      const reply = await this.deps.users.deleteWithdrawAccount(id);
      if (this.disposed) return;
      if (!reply.ok) return this.deps.alert('Error', reply.error);
      void this.deps.alert('Done', 'Account Deleted Successfully', false);
      await this.fetchWithdrawSettings();
    });
  }

  /** The transfer banner: opens the transfer screen, then reads the balances and settings again. */
  openTransfer(): Promise<void> {
    return this.exclusive(async (settings) => {
      await this.deps.openTransfer(settings.transferToDepositPercentage);
      if (this.disposed) return;
      void this.deps.syncTopMenu();
      await this.fetchWithdrawSettings();
    });
  }

  private async addWithdrawAccount(form: WithdrawAccountForm): Promise<void> {
    this.set(() => (this.adding = form.account_type));
    const reply = await this.deps.users.addWithdrawAccount(form);
    if (this.disposed) return;
    if (!reply.ok) return this.deps.alert('Error', reply.error);
    void this.deps.alert('Done', 'Account Added Successfully', false);
    await this.fetchWithdrawSettings();
  }

  /**
   * Runs one operation when none is under way and the settings are in. A request that fails in
   * transport ends it without a message of this screen, and every flag clears in any case.
   */
  private async exclusive(operation: (settings: WithdrawSettings) => Promise<void>): Promise<void> {
    const settings = this.settings;
    if (this.running || !settings) return;
    this.running = true;
    try {
      await operation(settings);
    } catch (error) {
      log.debug('withdrawal screen request failed', String(error));
    } finally {
      this.running = false;
      this.set(() => {
        this.placingId = undefined;
        this.deletingId = undefined;
        this.adding = undefined;
      });
    }
  }

  private set(change: () => void): void {
    runInAction(change);
  }

  /** A load whose transport failure leaves the screen as it is. */
  private async quietly<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch (error) {
      log.debug('withdrawal screen load failed', String(error));
      return undefined;
    }
  }
}
