import { getText } from './boundText';
import {
  readGuideLinks,
  readLeaderboard,
  readRecentWithdrawals,
  readReferrals,
  readRouteImages,
  readScratchCards,
  readSignIn,
  readUserRecord,
  readVersion,
  readWithdrawSettings,
  objectsOf,
} from './apiReplies';
import { checkReply, isJsonMap, type Checked, type CheckingRule, type JsonMap } from './checkReply';
import { readClassicGame } from './models/ClassicGame';
import { getDouble, getInt, getString } from './values';

/**
 * "pre": no token; "auth": the bearer token; "list": the bearer token, the reply is a JSON array;
 * "own": the token check's own request, with the token it is given.
 */
export type Layer = 'pre' | 'auth' | 'list' | 'own';

/** An endpoint whose reply reports success: the caller gets `Checked<T>`. */
export interface CheckedOperation<T, L extends Layer = 'pre' | 'auth' | 'own'> {
  path: string; // a prefix for the endpoints that append their argument
  layer: L;
  rule: CheckingRule;
  read: (reply: JsonMap) => T;
}

/** An endpoint whose fields are read without a check: the caller gets `T`. */
export interface UncheckedOperation<T> {
  path: string;
  layer: 'pre' | 'auth';
  rule: 'none';
  read: (reply: JsonMap) => T;
}

const checked = <T, L extends 'pre' | 'auth' | 'own'>(
  path: string,
  layer: L,
  rule: CheckingRule,
  read: (reply: JsonMap) => T,
): CheckedOperation<T, L> => ({ path, layer, rule, read });

const unchecked = <T>(path: string, read: (reply: JsonMap) => T): UncheckedOperation<T> => ({
  path,
  layer: 'auth',
  rule: 'none',
  read,
});

const nothing = (): void => undefined;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A balance as the server wrote it (a number as its text); undefined when it is not a readable number. */
function balanceText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && DECIMAL.test(value) ? value : undefined;
}

/** A number, or a text holding one; undefined when the value is absent or not readable as a number. */
function readableNumber(value: unknown): number | undefined {
  const text = balanceText(value);
  return text === undefined ? undefined : Number(text);
}

/**
 * Every endpoint of the older request layer, by operation name: where it goes, through which layer
 * call, how its reply reports success and which fields its callers read. "/history/" is a list
 * endpoint of its own (`historyPath`, read per kind in historyEntries).
 */
export const apiCatalogue = {
  getVersion: checked('/version', 'pre', 'success', (r) => ({ version: readVersion(r.version) })),
  isValidToken: checked('/check-token', 'own', 'success', nothing),
  syncWithServer: unchecked('/user-info', readUserRecord),
  storeDeviceToken: unchecked('/save-device-token', nothing),

  sendOtp: checked('/send-otp', 'pre', 'status', nothing),
  validateOtp: checked('/validate-otp', 'pre', 'success', readSignIn),
  updateName: checked('/update-name', 'auth', 'status', nothing),
  updateLanguage: unchecked('/update-language', nothing),

  fetchBanners: checked('/dashboard-banners', 'auth', 'success', (r) => readRouteImages(r.banners)),
  fetchSliders: checked('/game-sliders', 'auth', 'success', (r) => readRouteImages(r.sliders)),
  guideLinks: checked('/guide-links', 'auth', 'success', (r) => readGuideLinks(r.guide_links)),
  supportInfo: checked('/whatsapp-support-info', 'auth', 'status', (r) => ({
    whatsappLink: getString(r.whatsappLink),
    linkType: getString(r.linkType),
  })),

  getDepositSettings: checked('/deposit-settings', 'auth', 'status', (r) => ({
    depositBanner: getString(r.deposit_banner),
    startingDeposit: getString(r.starting_deposit),
  })),
  getDepositUrl: checked('/transaction-id', 'auth', 'status', (r) => ({ paymentUrl: getString(r.payment_url) })),
  transferToDeposit: checked('/transfer-to-deposit', 'auth', 'status', (r) => ({
    dbalance: balanceText(r.dbalance),
    wbalance: balanceText(r.wbalance),
  })),
  fetchWithdrawSettings: unchecked('/withdraw-account-settings', readWithdrawSettings),
  addWithdrawAccount: checked('/withdraw-account-add', 'auth', 'status', nothing),
  deleteWithdrawAccount: checked('/withdraw-account-delete/', 'auth', 'status', nothing),
  placeWithdrawToAccount: checked('/withdraw-account-place', 'auth', 'status', nothing),
  getWithdrawDetails: checked('/withdraw-details', 'auth', 'status', (r) => ({
    recentUpi: getText(r.recent_upi, 'title'),
    recentBankAccount: getText(r.recent_bank_account, 'title'),
    recentIfsc: getText(r.recent_ifsc, 'title'),
    withdrawType: getString(r.withdraw_type),
  })),
  makeWithdraw: checked('/withdraw-request', 'auth', 'status', nothing),
  makeWithdrawBank: checked('/withdraw-request-bank', 'auth', 'status', nothing),
  getRecentWithdrawals: checked('/recent-withdrawals', 'auth', 'status', readRecentWithdrawals),

  getRewardsData: unchecked('/rewards', (r) => ({
    currentBalance: getDouble(r.current_balance),
    minimumRedeemAmount: readableNumber(r.minimum_redeem_amount), // absent keeps the screen's last minimum
    redeemMessage: getText(r.redeem_message, 'message'),
    totalEarned: getDouble(r.total_earned),
    totalRedeemed: getDouble(r.total_redeemed),
    transactions: objectsOf(r.transactions),
  })),
  redeemRewards: checked('/rewards/redeem', 'auth', 'status', nothing),
  getUserScDetails: checked('/sc-details', 'auth', 'status', (r) => ({
    goldenScCount: getInt(r.golden_sc_count),
    silverScCount: getInt(r.silver_sc_count),
    totalScWon: getDouble(r.total_sc_won),
    isTodayScClaimed: r.is_today_sc_claimed === true,
  })),
  getUserScratchCards: checked('/sc-list', 'auth', 'status', (r) => ({
    openScratchCards: readScratchCards(r.openScratchCards),
    completedScratchCards: readScratchCards(r.completedScratchCards),
  })),
  addCardMoney: checked('/sc-add-money', 'auth', 'status', nothing),
  getTasksList: checked('/tasks-list', 'auth', 'success', (r) => objectsOf(r.tasks)),
  claimTask: checked('/claim-task', 'auth', 'success', nothing),

  getReferralsData: unchecked('/new-ref-details', (r) => ({
    todayRef: getDouble(r.today_ref),
    totalRef: getDouble(r.total_ref),
    totalRefCount: getInt(r.total_ref_count),
  })),
  getReferralsList: checked('/referrals-list', 'auth', 'status', readReferrals),
  getDayLeaderboardInfo: unchecked('/challenge/leaderboard', (r) => readLeaderboard(r, 'score')),
  getWeekLeaderboardInfo: unchecked('/challenge/leaderboard', (r) => readLeaderboard(r, 'totalScore')),
  getLeaderboardInfo: unchecked('/leaderboard-info', (r) => ({ userRank: getText(r.user_rank, 'title') })),

  // Classic room-code games: the list's records stay maps, as they may come with short keys.
  getLiveGames: unchecked('/games-list-load', (r) => ({
    games: objectsOf(r.games),
    adminMsg: typeof r.admin_msg === 'string' ? r.admin_msg : undefined, // no text: keep the list shown
  })),
  getGameInfo: checked('/game-info', 'auth', 'status', (r) =>
    isJsonMap(r.message) ? readClassicGame(r.message) : undefined,
  ),
  hostGame: checked('/host-game', 'auth', 'status', nothing),
  acceptGame: checked('/play-game', 'auth', 'status', nothing),
  cancelGame: checked('/cancel-temp-game', 'auth', 'status', nothing),
  startPlaying: checked('/start-playing', 'auth', 'status', nothing),
  sendRoomCode: checked('/update-roomcode', 'auth', 'status', nothing),
  submitResult: checked('/update-result', 'auth', 'status', nothing),
};

/** What an operation's reader yields: the typed fields its callers read. */
export type ReplyOf<K extends keyof typeof apiCatalogue> = ReturnType<(typeof apiCatalogue)[K]['read']>;

/** The history lists: "/history/" followed by the kind, through the list call. */
export const historyPath = '/history/';

/** The two object-reply calls of the older layer. */
export interface LayerCalls {
  preAuthRequest(path: string, body?: JsonMap): Promise<JsonMap>;
  postAuthRequest(path: string, body?: JsonMap): Promise<JsonMap>;
}

function post(rest: LayerCalls, layer: 'pre' | 'auth', path: string, body: JsonMap): Promise<JsonMap> {
  return layer === 'pre' ? rest.preAuthRequest(path, body) : rest.postAuthRequest(path, body);
}

/** Applies a checked operation's rule and reader to its decoded reply. */
export function readChecked<T>(op: CheckedOperation<T, Layer>, reply: JsonMap): Checked<T> {
  return checkReply(op.rule, reply, op.read);
}

/** Sends a checked operation (`suffix` follows its path) and applies its rule and reader. */
export async function sendChecked<T>(
  rest: LayerCalls,
  op: CheckedOperation<T, 'pre' | 'auth'>,
  body: JsonMap = {},
  suffix = '',
): Promise<Checked<T>> {
  return readChecked(op, await post(rest, op.layer, op.path + suffix, body));
}

/** Sends an unchecked operation and reads its fields. */
export async function sendUnchecked<T>(rest: LayerCalls, op: UncheckedOperation<T>, body: JsonMap = {}): Promise<T> {
  return op.read(await post(rest, op.layer, op.path, body));
}
