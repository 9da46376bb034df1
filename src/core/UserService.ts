import { log as defaultLog, type Logger } from './logger';
import type { JsonMap, RestClient } from './RestClient';
import type { SessionStore } from './SessionStore';
import { capitalize, getDouble } from './values';

export type TransactionKind = 'transactions' | 'games' | 'engine-games' | 'referrals';

/** The caller's payout-account form, sent as it is (fields that do not apply are empty). */
export interface WithdrawAccountForm {
  account_type: 'UPI' | 'BANK';
  nickname: string;
  account_number: string;
  ifsc_code: string;
  upi_id: string;
}

export interface UserServiceDeps {
  rest: Pick<RestClient, 'preAuthRequest' | 'postAuthRequest' | 'postAuthRequestList'>;
  session: Pick<SessionStore, 'getValue'>;
  log?: Logger;
}

/**
 * The account, wallet and engagement endpoints. Each builds its body, sends it through the older
 * layer and answers the decoded reply unchanged: the caller checks `success` or `status` itself.
 */
export class UserService {
  private readonly rest: UserServiceDeps['rest'];
  private readonly session: UserServiceDeps['session'];
  private readonly log: Logger;

  constructor(deps: UserServiceDeps) {
    this.rest = deps.rest;
    this.session = deps.session;
    this.log = deps.log ?? defaultLog;
  }

  private auth(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.rest.postAuthRequest(path, body);
  }

  // Sign-in and profile

  sendOtp(mobile: string): Promise<JsonMap> {
    return this.rest.preAuthRequest('/send-otp', { mobile, namer: 'Player' });
  }

  validateOtp(mobile: string, otp: string): Promise<JsonMap> {
    return this.rest.preAuthRequest('/validate-otp', { mobile, otp, fromApp: true });
  }

  /** The callers check that the name is not empty. */
  updateName(name: string): Promise<JsonMap> {
    return this.auth('/update-name', { namer: capitalize(name) });
  }

  updateLanguage(language: string): Promise<JsonMap> {
    this.log.info(`Updating language to: ${language}`);
    return this.auth('/update-language', { language });
  }

  // Dashboard and support

  fetchBanners(): Promise<JsonMap> {
    return this.auth('/dashboard-banners');
  }

  fetchSliders(): Promise<JsonMap> {
    return this.auth('/game-sliders');
  }

  guideLinks(): Promise<JsonMap> {
    return this.auth('/guide-links');
  }

  supportInfo(): Promise<JsonMap> {
    return this.auth('/whatsapp-support-info');
  }

  // Wallet

  getDepositSettings(): Promise<JsonMap> {
    return this.auth('/deposit-settings');
  }

  getDepositUrl(amount: number): Promise<JsonMap> {
    return this.auth('/transaction-id', { amount, browser_close: 'yes' });
  }

  transferToDeposit(amount: number): Promise<JsonMap> {
    return this.auth('/transfer-to-deposit', { amount });
  }

  fetchWithdrawSettings(): Promise<JsonMap> {
    return this.auth('/withdraw-account-settings');
  }

  addWithdrawAccount(form: WithdrawAccountForm): Promise<JsonMap> {
    return this.auth('/withdraw-account-add', { ...form });
  }

  deleteWithdrawAccount(accountId: string | number): Promise<JsonMap> {
    return this.auth(`/withdraw-account-delete/${accountId}`);
  }

  placeWithdrawToAccount(waccountId: string, amount: string): Promise<JsonMap> {
    return this.auth('/withdraw-account-place', { waccount_id: waccountId, amount });
  }

  getWithdrawDetails(): Promise<JsonMap> {
    return this.auth('/withdraw-details');
  }

  makeWithdraw(amount: string, upi: string): Promise<JsonMap> {
    return this.auth('/withdraw-request', { amount, upi });
  }

  makeWithdrawBank(amount: string, bankAccount: string, ifsc: string): Promise<JsonMap> {
    return this.auth('/withdraw-request-bank', { amount, bank_account: bankAccount, ifsc });
  }

  getRecentWithdrawals(): Promise<JsonMap> {
    return this.auth('/recent-withdrawals');
  }

  /** Deposit plus winnings as last stored; nothing stored reads 0. */
  async getUserBalance(): Promise<number> {
    const dbalance = getDouble(await this.session.getValue('dbalance'));
    const wbalance = getDouble(await this.session.getValue('wbalance'));
    return dbalance + wbalance;
  }

  // Rewards, scratch cards and tasks

  getRewardsData(): Promise<JsonMap> {
    return this.auth('/rewards');
  }

  redeemRewards(amount: number): Promise<JsonMap> {
    return this.auth('/rewards/redeem', { amount });
  }

  getUserScDetails(): Promise<JsonMap> {
    return this.auth('/sc-details');
  }

  getUserScratchCards(cardType: string): Promise<JsonMap> {
    return this.auth('/sc-list', { card_type: cardType });
  }

  addCardMoney(cardId: number): Promise<JsonMap> {
    return this.auth('/sc-add-money', { card_id: cardId });
  }

  getTasksList(): Promise<JsonMap> {
    return this.auth('/tasks-list');
  }

  claimTask(taskId: number): Promise<JsonMap> {
    return this.auth('/claim-task', { task_id: taskId });
  }

  // Referrals, history and leaderboards

  getReferralsData(): Promise<JsonMap> {
    return this.auth('/new-ref-details');
  }

  getReferralsList(sortBy: 'top' | 'recent'): Promise<JsonMap> {
    return this.auth('/referrals-list', { sort_by: sortBy });
  }

  getTransactions(kind: TransactionKind): Promise<unknown[]> {
    return this.rest.postAuthRequestList(`/history/${kind}`, {});
  }

  getDayLeaderboardInfo(): Promise<JsonMap> {
    return this.auth('/challenge/leaderboard', { type: 'daily' });
  }

  getWeekLeaderboardInfo(): Promise<JsonMap> {
    return this.auth('/challenge/leaderboard', { type: 'weekly' });
  }

  getLeaderboardInfo(): Promise<JsonMap> {
    return this.auth('/leaderboard-info');
  }
}
