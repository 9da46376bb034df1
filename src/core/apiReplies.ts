import { getText } from './boundText';
import { isJsonMap, type JsonMap } from './checkReply';
import { getDouble, getInt, getString } from './values';

/**
 * The reply fields that callers of the account, wallet and engagement endpoints read, each read once
 * here. Money and counts go through the tolerant readers; texts that a screen shows or stores go
 * through `getString`, which matches the store's own text form, so storing a read field stores what
 * the raw value would have stored.
 */

/** The objects of a reply list; anything else in it is dropped. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The server's required version as a whole number: a number is cut toward zero, anything else (text,
 * missing) counts as 0, so a malformed reply never locks users out behind the update panel.
 */
export function readVersion(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

/** A picture that opens a route when tapped (dashboard banners, game sliders). */
export interface RouteImage {
  image: string;
  route: string;
}

/** [image address, route name] pairs in the server's order; an entry that is not a pair is skipped. */
export function readRouteImages(value: unknown): RouteImage[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(Array.isArray)
    .map((pair: unknown[]) => ({ image: getString(pair[0]), route: getString(pair[1]) }));
}

/** One guide video: [title, address]. */
export type GuideLink = readonly [title: string, address: string];

/** Keeps the server's order; an entry that is not a list is skipped rather than drawn blank. */
export function readGuideLinks(value: unknown): GuideLink[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(Array.isArray)
    .map((entry: unknown[]) => [getText(entry[0], 'title'), getString(entry[1])] as const);
}

/** The sign-in reply: the session it opens. */
export interface SignIn {
  accessToken: string;
  userId: string;
  name: string; // "Player" for an account that never chose one
  dbalance: string; // as the server wrote it, to be stored
  wbalance: string;
}

export const readSignIn = (r: JsonMap): SignIn => ({
  accessToken: getString(r.access_token),
  userId: getString(r.user_id),
  name: getText(r.name, 'name'),
  dbalance: getString(r.dbalance),
  wbalance: getString(r.wbalance),
});

/** The user record's fields that callers use; the refresh itself stores every field. */
export interface UserRecord {
  userId: string;
  name: string;
  dbalance: number;
  wbalance: number;
}

export const readUserRecord = (r: JsonMap): UserRecord => ({
  userId: getString(r.user_id),
  name: getText(r.name, 'name'),
  dbalance: getDouble(r.dbalance),
  wbalance: getDouble(r.wbalance),
});

/** One saved payout account: a UPI address, or a bank account number with its IFSC code. */
export interface PayoutAccount {
  id: string;
  accountType: string; // "UPI" or "BANK"
  nickname: string;
  upiId: string; // "" when the server sends none
  accountNumber: string;
  ifscCode: string;
}

/** The saved accounts in the server's order; a missing or null text reads as "". */
export const readPayoutAccounts = (value: unknown): PayoutAccount[] =>
  objectsOf(value).map((a) => ({
    id: getString(a.id),
    accountType: getString(a.account_type),
    nickname: getText(a.nickname, 'name'),
    upiId: getText(a.upi_id, 'title'),
    accountNumber: getText(a.account_number, 'title'),
    ifscCode: getText(a.ifsc_code, 'title'),
  }));

/** The payout-account settings; `reply` keeps the whole reply for the keys read elsewhere. */
export interface WithdrawSettings {
  dbalance: number;
  wbalance: number;
  accounts: PayoutAccount[]; // saved payout accounts, in the server's order
  minWithdrawBalance: number;
  bankWithdrawStatus: boolean; // false switches that channel off
  upiWithdrawStatus: boolean;
  bankWithdrawOffMsg: string;
  upiWithdrawOffMsg: string;
  upiHintText: string;
  bankHintText: string;
  adminMessage: string; // "" shows none
  showDepositTransfer: boolean;
  depositTransferBanner: string; // "" shows none
  transferToDepositPercentage: string; // passed on to the transfer screen as text
  reply: JsonMap;
}

export const readWithdrawSettings = (r: JsonMap): WithdrawSettings => ({
  dbalance: getDouble(r.dbalance),
  wbalance: getDouble(r.wbalance),
  accounts: readPayoutAccounts(r.accounts),
  minWithdrawBalance: getDouble(r.minWithdrawBalance),
  bankWithdrawStatus: r.bankWithdrawStatus === true,
  upiWithdrawStatus: r.upiWithdrawStatus === true,
  bankWithdrawOffMsg: getText(r.bankWithdrawOffMsg, 'message'),
  upiWithdrawOffMsg: getText(r.upiWithdrawOffMsg, 'message'),
  upiHintText: getText(r.upiHintText, 'message'),
  bankHintText: getText(r.bankHintText, 'message'),
  adminMessage: getText(r.adminMessage, 'message'),
  showDepositTransfer: r.showDepositTransfer === true,
  depositTransferBanner: getString(r.depositTransferBanner),
  transferToDepositPercentage: getString(r.transferToDepositPercentage),
  reply: r,
});

/** One recent withdrawal: its state is "requested", "completed" or anything else (failed). */
export interface RecentWithdrawal {
  date: string;
  status: string;
  amount: string; // shown unchanged
}

export const readRecentWithdrawals = (r: JsonMap): RecentWithdrawal[] =>
  objectsOf(r.withdrawals).map((w) => ({
    date: getText(w.date, 'title'),
    status: getText(w.status, 'title'),
    amount: getText(w.amount, 'title'),
  }));

/** One scratch card of the open or completed list. */
export interface ScratchCard {
  title: string;
  subTitle: string;
  date: string;
  amount: string;
  cardId: number;
}

export const readScratchCards = (value: unknown): ScratchCard[] =>
  objectsOf(value).map((c) => ({
    title: getText(c.title, 'title'),
    subTitle: getText(c.sub_title, 'message'),
    date: getText(c.date, 'title'),
    amount: getText(c.amount, 'title'),
    cardId: getInt(c.card_id),
  }));

/** One referred user. */
export interface Referral {
  userName: string;
  commission: string;
  joinedOn: string;
}

export const readReferrals = (r: JsonMap): Referral[] =>
  objectsOf(r.refs).map((ref) => ({
    userName: getText(ref.user_name, 'name'),
    commission: getText(ref.commission, 'title'),
    joinedOn: getText(ref.joined_on, 'title'),
  }));

/** One row of a leaderboard, every value as text; `wholePrize` is the prize read as a whole number. */
export interface LeaderboardRow {
  name: string;
  rank: string;
  score: string; // money played
  prize: string;
  wholePrize: number;
}

/** A board: the user's own place ("" when the reply names none) and the rows in the server's order. */
export interface LeaderboardBoard {
  rank: string;
  board: LeaderboardRow[];
}

/**
 * Reads "data" of a leaderboard reply; the score is under `scoreKey` ("totalScore" weekly, "score"
 * daily). Null when the reply has no "data" object: such a reply cannot be shown.
 */
export function readLeaderboard(reply: JsonMap, scoreKey: 'totalScore' | 'score'): LeaderboardBoard | null {
  const { data } = reply;
  if (!isJsonMap(data)) return null;
  const stats = isJsonMap(data.userStats) ? data.userStats : {};
  return {
    rank: getText(stats.rank, 'title'),
    board: objectsOf(data.leaderboard).map((row) => ({
      name: getText(row.name, 'name'),
      rank: getText(row.rank, 'title'),
      score: getText(row[scoreKey], 'title'),
      prize: getText(row.prize, 'title'),
      wholePrize: getInt(row.prize),
    })),
  };
}
