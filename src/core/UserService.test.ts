/*
 * Runs UserService on a fake platform and checks what it sends and how it reads the replies. Most
 * operations are rows of one table, which three parameterised tests walk: one checks the request,
 * one the success rule, and one the operations that have no rule. The history list, the stored
 * balance and the rewards minimum get cases of their own. A test that needs a reply registers it
 * on the fake HTTP before making the call, then looks at the recorded request or the answer. Each
 * test builds its own setup, so no session or request log is shared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import type { SuccessRule } from './checkReply';
import type { Logger } from './logger';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';
import { UserService } from './UserService';

/**
 * RestClient's settings and the URL assertions must use the same base, because the tests compare
 * the full URL with API + path.
 */
const API = 'https://api.test/api';

/**
 * SessionStore and RestClient are the real classes here, so a call runs through them down to the
 * fake HTTP. The `log` argument reaches only UserService while RestClient keeps silentLog, so a
 * spy passed in sees just the service's own lines.
 */
function setup(prefs: Record<string, string> = {}, log: Logger = silentLog) {
  // The token is stored for the 'pre' rows too. A missing Authorization header there shows that
  // the layer left it out, not that there was no token to send.
  const platform = createFakePlatform({ prefs, secrets: { access_token: 'abc' } });
  const session = new SessionStore(platform);
  const rest = new RestClient({ http: platform.http, session, settings: { apiBase: API }, log: silentLog });
  return { http: platform.http, users: new UserService({ rest, session, log }) };
}

type Call = (u: UserService) => Promise<unknown>;
type Layer = 'pre' | 'auth';
/**
 * The bank fields are empty on purpose: the expected body is the whole form, so empty fields must
 * be sent and not dropped. `as const` keeps account_type as the literal 'UPI', which the form's
 * type requires.
 */
const account = { account_type: 'UPI', nickname: 'Mine', account_number: '', ifsc_code: '', upi_id: 'me@upi' } as const;

/** The contract of every operation: what it sends, through which layer, and how its reply tells success. */
const contract: [string, Call, string, Record<string, unknown>, Layer, SuccessRule][] = [
  ['sendOtp', (u) => u.sendOtp('9876543210'), '/send-otp', { mobile: '9876543210', namer: 'Player' }, 'pre', 'status'],
  [
    'validateOtp',
    (u) => u.validateOtp('9876543210', '12345'),
    '/validate-otp',
    { mobile: '9876543210', otp: '12345', fromApp: true },
    'pre',
    'success',
  ],
  ['updateName', (u) => u.updateName('lucky star'), '/update-name', { namer: 'Lucky star' }, 'auth', 'status'],
  ['updateLanguage', (u) => u.updateLanguage('Tamil'), '/update-language', { language: 'Tamil' }, 'auth', 'none'],
  ['fetchBanners', (u) => u.fetchBanners(), '/dashboard-banners', {}, 'auth', 'success'],
  ['fetchSliders', (u) => u.fetchSliders(), '/game-sliders', {}, 'auth', 'success'],
  ['guideLinks', (u) => u.guideLinks(), '/guide-links', {}, 'auth', 'success'],
  ['supportInfo', (u) => u.supportInfo(), '/whatsapp-support-info', {}, 'auth', 'status'],
  ['getDepositSettings', (u) => u.getDepositSettings(), '/deposit-settings', {}, 'auth', 'status'],
  [
    'getDepositUrl',
    (u) => u.getDepositUrl(250.5),
    '/transaction-id',
    { amount: 250.5, browser_close: 'yes' },
    'auth',
    'status',
  ],
  ['transferToDeposit', (u) => u.transferToDeposit(100), '/transfer-to-deposit', { amount: 100 }, 'auth', 'status'],
  ['fetchWithdrawSettings', (u) => u.fetchWithdrawSettings(), '/withdraw-account-settings', {}, 'auth', 'none'],
  [
    'addWithdrawAccount',
    (u) => u.addWithdrawAccount(account),
    '/withdraw-account-add',
    { ...account },
    'auth',
    'status',
  ],
  ['deleteWithdrawAccount', (u) => u.deleteWithdrawAccount(17), '/withdraw-account-delete/17', {}, 'auth', 'status'],
  [
    'placeWithdrawToAccount',
    (u) => u.placeWithdrawToAccount('5', '300'),
    '/withdraw-account-place',
    { waccount_id: '5', amount: '300' },
    'auth',
    'status',
  ],
  ['getWithdrawDetails', (u) => u.getWithdrawDetails(), '/withdraw-details', {}, 'auth', 'status'],
  [
    'makeWithdraw',
    (u) => u.makeWithdraw('300', 'me@upi'),
    '/withdraw-request',
    { amount: '300', upi: 'me@upi' },
    'auth',
    'status',
  ],
  [
    'makeWithdrawBank',
    (u) => u.makeWithdrawBank('300', '1234', 'IFSC0001'),
    '/withdraw-request-bank',
    { amount: '300', bank_account: '1234', ifsc: 'IFSC0001' },
    'auth',
    'status',
  ],
  ['getRecentWithdrawals', (u) => u.getRecentWithdrawals(), '/recent-withdrawals', {}, 'auth', 'status'],
  ['getRewardsData', (u) => u.getRewardsData(), '/rewards', {}, 'auth', 'none'],
  ['redeemRewards', (u) => u.redeemRewards(20.5), '/rewards/redeem', { amount: 20.5 }, 'auth', 'status'],
  ['getUserScDetails', (u) => u.getUserScDetails(), '/sc-details', {}, 'auth', 'status'],
  [
    'getUserScratchCards',
    (u) => u.getUserScratchCards('golden'),
    '/sc-list',
    { card_type: 'golden' },
    'auth',
    'status',
  ],
  ['addCardMoney', (u) => u.addCardMoney(9), '/sc-add-money', { card_id: 9 }, 'auth', 'status'],
  ['getTasksList', (u) => u.getTasksList(), '/tasks-list', {}, 'auth', 'success'],
  ['claimTask', (u) => u.claimTask(3), '/claim-task', { task_id: 3 }, 'auth', 'success'],
  ['getReferralsData', (u) => u.getReferralsData(), '/new-ref-details', {}, 'auth', 'none'],
  ['getReferralsList', (u) => u.getReferralsList('recent'), '/referrals-list', { sort_by: 'recent' }, 'auth', 'status'],
  [
    'getDayLeaderboardInfo',
    (u) => u.getDayLeaderboardInfo(),
    '/challenge/leaderboard',
    { type: 'daily' },
    'auth',
    'none',
  ],
  [
    'getWeekLeaderboardInfo',
    (u) => u.getWeekLeaderboardInfo(),
    '/challenge/leaderboard',
    { type: 'weekly' },
    'auth',
    'none',
  ],
  ['getLeaderboardInfo', (u) => u.getLeaderboardInfo(), '/leaderboard-info', {}, 'auth', 'none'],
];

/**
 * The smallest reply each rule accepts. 'none' has no entry because those operations check
 * nothing.
 */
const SUCCESS_BY_RULE = { success: { success: true }, status: { status: 'success' } } as const;
const REFUSAL_BY_RULE = { success: { success: false }, status: { status: 'error' } } as const;

describe('UserService contract', () => {
  it.each(contract)('%s sends its body to its path through its layer', async (_name, call, path, body, layer) => {
    const { http, users } = setup();
    // An empty reply is enough, since only the request matters here: a checked operation answers
    // with ok false instead of throwing.
    http.json(path, {});
    await call(users);
    const request = http.lastRequest();
    // The row for deleteWithdrawAccount has 17 inside its path, so this also proves that the id is
    // appended to the catalogue's prefix.
    expect(request?.url).toBe(API + path);
    expect(request?.method).toBe('POST');
    // Operations without arguments must still send an empty object, which the send helpers use as
    // their default body.
    expect(request?.json).toEqual(body);
    expect(request?.headers.Authorization).toBe(layer === 'auth' ? 'Bearer abc' : undefined);
  });

  // row[5] is the success rule; the rows marked 'none' are covered by the next test.
  it.each(contract.filter((row) => row[5] !== 'none'))(
    '%s applies its own success rule, and only that one',
    async (_name, call, path, _body, _layer, rule) => {
      // The filter already removes these rows, but it does not narrow the type. This check lets
      // TypeScript index the two envelope maps with `rule`.
      if (rule === 'none') return;
      const other = rule === 'success' ? 'status' : 'success';
      const { http, users } = setup();
      const answers = [];
      // The order matters to the expected list below: accepted by the own rule, accepted only by
      // the other rule, then refused by the own rule. For claimTask that is success: true, then
      // status: 'success', then success: false.
      for (const envelope of [SUCCESS_BY_RULE[rule], SUCCESS_BY_RULE[other], REFUSAL_BY_RULE[rule]]) {
        http.json(path, { ...envelope, message: 'From the server', error: 'Refused' });
        answers.push(await call(users));
      }
      // `declined` is true only when the rule's own field says no; a reply without that field
      // fails too, but is not declined. The first answer is matched loosely because it may also
      // carry what the reader made, which differs by operation.
      expect(answers).toEqual([
        expect.objectContaining({ ok: true, message: 'From the server' }),
        { ok: false, message: 'From the server', error: 'Refused', declined: false },
        { ok: false, message: 'From the server', error: 'Refused', declined: true },
      ]);
    },
  );

  it.each(contract.filter((row) => row[5] === 'none'))(
    '%s reads its fields without a check',
    async (_name, call, path) => {
      const { http, users } = setup();
      // This reply is a refusal under both rules, yet the call must still resolve with whatever
      // the reader yields.
      http.json(path, { success: false, status: 'error' });
      const answer = await call(users);
      // undefined comes from operations that read nothing, such as updateLanguage, and null from a
      // leaderboard reply without "data". Both are tested first because Object.hasOwn throws on
      // them.
      expect(answer === undefined || answer === null || !Object.hasOwn(answer, 'ok')).toBe(true);
    },
  );

  it('passes the layer errors on', async () => {
    const { http, users } = setup();
    http.json('/claim-task', { description: 'Already claimed' }, 422);
    // Turning the rejection into a value allows both the class and the message to be checked. If
    // the call resolved instead, its answer would fail the instanceof check.
    const error = await users.claimTask(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ message: 'Already claimed' });
  });

  it('updateLanguage writes its line through the logger', async () => {
    const log = { ...silentLog, info: vi.fn() };
    const { http, users } = setup({}, log);
    http.json('/update-language', {});
    await users.updateLanguage('Hindi');
    expect(log.info).toHaveBeenCalledWith('Updating language to: Hindi');
  });
});

describe('UserService.getTransactions', () => {
  it('posts an empty body to /history/ + kind and reads each entry of the array', async () => {
    const { http, users } = setup();
    // The text 'junk' is not a record, but it must still give an entry with blank fields, so the
    // result keeps the length and order of the server's list.
    http.json('/history/games', [{ date: '1 Mar', subtitle: 'Won', amount: '95 Rs', result: 1 }, 'junk']);
    expect(await users.getTransactions('games')).toEqual([
      { date: '1 Mar', subtitle: 'Won', amount: '95 Rs', result: 1 },
      { date: '', subtitle: '', amount: '', result: 0 },
    ]);
    // The raw body text is compared, which tells an empty object from a request sent without a
    // body.
    expect(http.lastRequest()).toMatchObject({ url: `${API}/history/games`, body: '{}' });
    expect(http.lastRequest()?.headers.Authorization).toBe('Bearer abc');
  });

  it('refuses a reply that is not a list', async () => {
    const { http, users } = setup();
    // A list wrapped in an object is not unwrapped, even when the status reports success; the call
    // rejects.
    http.json('/history/transactions', { status: 'success', data: [] });
    await expect(users.getTransactions('transactions')).rejects.toThrow(TypeError);
  });
});

describe('UserService.getUserBalance', () => {
  // Missing or unreadable balances count as 0: with '10' and 'abc' the total is 10 + 0 = 10.
  it.each<[Record<string, string>, number]>([
    [{ dbalance: '100.5', wbalance: '20' }, 120.5],
    [{}, 0],
    [{ dbalance: '10', wbalance: 'abc' }, 10],
  ])('with %j answers %d and sends nothing', async (prefs, total) => {
    const { http, users } = setup(prefs);
    expect(await users.getUserBalance()).toBe(total);
    expect(http.requests).toHaveLength(0);
  });
});

describe('UserService.getRewardsData', () => {
  // 0 and undefined must stay apart: 0 is a minimum the server really set, while undefined means
  // that nothing readable came. '50.5' matches the decimal pattern and becomes 50.5; 'soon' does
  // not match and becomes undefined.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 25, 25],
    ['a numeric text', '50.5', 50.5],
    ['a zero the server sent', 0, 0],
    ['nothing', undefined, undefined],
    ['a text that is no number', 'soon', undefined],
    ['null', null, undefined],
  ])('reads a minimum redeem amount of %s as %j', async (_label, minimum, read) => {
    const { http, users } = setup();
    http.json('/rewards', { current_balance: '30', minimum_redeem_amount: minimum });
    const reply = await users.getRewardsData();
    expect(reply.minimumRedeemAmount).toBe(read);
    // The balance is sent as text and must read as 30 in every row, so an unreadable minimum does
    // not disturb the other fields.
    expect(reply.currentBalance).toBe(30);
  });
});
