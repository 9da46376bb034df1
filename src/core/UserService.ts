import { apiCatalogue as api, historyPath, sendChecked, sendUnchecked, type ReplyOf } from './apiCatalogue';
import type { Checked } from './checkReply';
import type { HistoryEntries, TransactionKind } from './historyEntries';
import { log as defaultLog, type Logger } from './logger';
import type { RestClient } from './RestClient';
import type { SessionStore } from './SessionStore';
import { capitalize, getDouble } from './values';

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
 * The account, wallet and engagement endpoints. Each builds its body and sends it through the older
 * layer; the catalogue's rule and reader turn the reply into a typed answer: `Checked<T>` for the
 * endpoints whose reply reports success, `T` for the others. Errors of the layer reach the caller.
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

  // Sign-in and profile

  sendOtp(mobile: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.sendOtp, { mobile, namer: 'Player' });
  }

  validateOtp(mobile: string, otp: string): Promise<Checked<ReplyOf<'validateOtp'>>> {
    return sendChecked(this.rest, api.validateOtp, { mobile, otp, fromApp: true });
  }

  /** The callers check that the name is not empty. */
  updateName(name: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.updateName, { namer: capitalize(name) });
  }

  updateLanguage(language: string): Promise<void> {
    this.log.info(`Updating language to: ${language}`);
    return sendUnchecked(this.rest, api.updateLanguage, { language });
  }

  // Dashboard and support

  fetchBanners(): Promise<Checked<ReplyOf<'fetchBanners'>>> {
    return sendChecked(this.rest, api.fetchBanners);
  }

  fetchSliders(): Promise<Checked<ReplyOf<'fetchSliders'>>> {
    return sendChecked(this.rest, api.fetchSliders);
  }

  guideLinks(): Promise<Checked<ReplyOf<'guideLinks'>>> {
    return sendChecked(this.rest, api.guideLinks);
  }

  supportInfo(): Promise<Checked<ReplyOf<'supportInfo'>>> {
    return sendChecked(this.rest, api.supportInfo);
  }

  // Wallet

  getDepositSettings(): Promise<Checked<ReplyOf<'getDepositSettings'>>> {
    return sendChecked(this.rest, api.getDepositSettings);
  }

  getDepositUrl(amount: number): Promise<Checked<ReplyOf<'getDepositUrl'>>> {
    return sendChecked(this.rest, api.getDepositUrl, { amount, browser_close: 'yes' });
  }

  transferToDeposit(amount: number): Promise<Checked<ReplyOf<'transferToDeposit'>>> {
    return sendChecked(this.rest, api.transferToDeposit, { amount });
  }

  fetchWithdrawSettings(): Promise<ReplyOf<'fetchWithdrawSettings'>> {
    return sendUnchecked(this.rest, api.fetchWithdrawSettings);
  }

  /** A refusal carries the server's text in `error`. */
  addWithdrawAccount(form: WithdrawAccountForm): Promise<Checked<void>> {
    return sendChecked(this.rest, api.addWithdrawAccount, { ...form });
  }

  /** A refusal carries the server's text in `error`. */
  deleteWithdrawAccount(accountId: string | number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.deleteWithdrawAccount, {}, String(accountId));
  }

  placeWithdrawToAccount(waccountId: string, amount: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.placeWithdrawToAccount, { waccount_id: waccountId, amount });
  }

  getWithdrawDetails(): Promise<Checked<ReplyOf<'getWithdrawDetails'>>> {
    return sendChecked(this.rest, api.getWithdrawDetails);
  }

  makeWithdraw(amount: string, upi: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.makeWithdraw, { amount, upi });
  }

  makeWithdrawBank(amount: string, bankAccount: string, ifsc: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.makeWithdrawBank, { amount, bank_account: bankAccount, ifsc });
  }

  getRecentWithdrawals(): Promise<Checked<ReplyOf<'getRecentWithdrawals'>>> {
    return sendChecked(this.rest, api.getRecentWithdrawals);
  }

  /** Deposit plus winnings as last stored; nothing stored reads 0. */
  async getUserBalance(): Promise<number> {
    const dbalance = getDouble(await this.session.getValue('dbalance'));
    const wbalance = getDouble(await this.session.getValue('wbalance'));
    return dbalance + wbalance;
  }

  // Rewards, scratch cards and tasks

  getRewardsData(): Promise<ReplyOf<'getRewardsData'>> {
    return sendUnchecked(this.rest, api.getRewardsData);
  }

  redeemRewards(amount: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.redeemRewards, { amount });
  }

  getUserScDetails(): Promise<Checked<ReplyOf<'getUserScDetails'>>> {
    return sendChecked(this.rest, api.getUserScDetails);
  }

  getUserScratchCards(cardType: string): Promise<Checked<ReplyOf<'getUserScratchCards'>>> {
    return sendChecked(this.rest, api.getUserScratchCards, { card_type: cardType });
  }

  addCardMoney(cardId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.addCardMoney, { card_id: cardId });
  }

  /** The tasks as the server sent them, for the task model to read. */
  getTasksList(): Promise<Checked<ReplyOf<'getTasksList'>>> {
    return sendChecked(this.rest, api.getTasksList);
  }

  claimTask(taskId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.claimTask, { task_id: taskId });
  }

  // Referrals, history and leaderboards

  getReferralsData(): Promise<ReplyOf<'getReferralsData'>> {
    return sendUnchecked(this.rest, api.getReferralsData);
  }

  getReferralsList(sortBy: 'top' | 'recent'): Promise<Checked<ReplyOf<'getReferralsList'>>> {
    return sendChecked(this.rest, api.getReferralsList, { sort_by: sortBy });
  }

  /** The list of one kind, in the server's order; a reply that is not a list is refused by the layer. */
  async getTransactions<K extends TransactionKind>(kind: K): Promise<HistoryEntries[K][]> {
    // The history screens' reader is their own code, fetched beside the reply rather than at start-up.
    const [reply, { readHistory }] = await Promise.all([
      this.rest.postAuthRequestList(historyPath + kind, {}),
      import('./historyEntries'),
    ]);
    return readHistory(kind, reply);
  }

  /** Null when the reply has no "data". */
  getDayLeaderboardInfo(): Promise<ReplyOf<'getDayLeaderboardInfo'>> {
    return sendUnchecked(this.rest, api.getDayLeaderboardInfo, { type: 'daily' });
  }

  /** Null when the reply has no "data". */
  getWeekLeaderboardInfo(): Promise<ReplyOf<'getWeekLeaderboardInfo'>> {
    return sendUnchecked(this.rest, api.getWeekLeaderboardInfo, { type: 'weekly' });
  }

  getLeaderboardInfo(): Promise<ReplyOf<'getLeaderboardInfo'>> {
    return sendUnchecked(this.rest, api.getLeaderboardInfo);
  }
}
