import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import type { Logger } from './logger';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';
import { UserService } from './UserService';

const API = 'https://api.test/api';

function setup(prefs: Record<string, string> = {}, log: Logger = silentLog) {
  const platform = createFakePlatform({ prefs, secrets: { access_token: 'abc' } });
  const session = new SessionStore(platform);
  const rest = new RestClient({ http: platform.http, session, settings: { apiBase: API }, log: silentLog });
  return { http: platform.http, users: new UserService({ rest, session, log }) };
}

type Call = (u: UserService) => Promise<unknown>;
const account = { account_type: 'UPI', nickname: 'Mine', account_number: '', ifsc_code: '', upi_id: 'me@upi' } as const;

const catalogue: [string, Call, string, Record<string, unknown>, boolean][] = [
  ['sendOtp', (u) => u.sendOtp('9876543210'), '/send-otp', { mobile: '9876543210', namer: 'Player' }, false],
  [
    'validateOtp',
    (u) => u.validateOtp('9876543210', '12345'),
    '/validate-otp',
    { mobile: '9876543210', otp: '12345', fromApp: true },
    false,
  ],
  ['updateName', (u) => u.updateName('lucky star'), '/update-name', { namer: 'Lucky star' }, true],
  ['updateLanguage', (u) => u.updateLanguage('Tamil'), '/update-language', { language: 'Tamil' }, true],
  ['fetchBanners', (u) => u.fetchBanners(), '/dashboard-banners', {}, true],
  ['fetchSliders', (u) => u.fetchSliders(), '/game-sliders', {}, true],
  ['guideLinks', (u) => u.guideLinks(), '/guide-links', {}, true],
  ['supportInfo', (u) => u.supportInfo(), '/whatsapp-support-info', {}, true],
  ['getDepositSettings', (u) => u.getDepositSettings(), '/deposit-settings', {}, true],
  ['getDepositUrl', (u) => u.getDepositUrl(250.5), '/transaction-id', { amount: 250.5, browser_close: 'yes' }, true],
  ['transferToDeposit', (u) => u.transferToDeposit(100), '/transfer-to-deposit', { amount: 100 }, true],
  ['fetchWithdrawSettings', (u) => u.fetchWithdrawSettings(), '/withdraw-account-settings', {}, true],
  ['addWithdrawAccount', (u) => u.addWithdrawAccount(account), '/withdraw-account-add', { ...account }, true],
  ['deleteWithdrawAccount', (u) => u.deleteWithdrawAccount(17), '/withdraw-account-delete/17', {}, true],
  [
    'placeWithdrawToAccount',
    (u) => u.placeWithdrawToAccount('5', '300'),
    '/withdraw-account-place',
    { waccount_id: '5', amount: '300' },
    true,
  ],
  ['getWithdrawDetails', (u) => u.getWithdrawDetails(), '/withdraw-details', {}, true],
  ['makeWithdraw', (u) => u.makeWithdraw('300', 'me@upi'), '/withdraw-request', { amount: '300', upi: 'me@upi' }, true],
  [
    'makeWithdrawBank',
    (u) => u.makeWithdrawBank('300', '1234', 'IFSC0001'),
    '/withdraw-request-bank',
    { amount: '300', bank_account: '1234', ifsc: 'IFSC0001' },
    true,
  ],
  ['getRecentWithdrawals', (u) => u.getRecentWithdrawals(), '/recent-withdrawals', {}, true],
  ['getRewardsData', (u) => u.getRewardsData(), '/rewards', {}, true],
  ['redeemRewards', (u) => u.redeemRewards(20.5), '/rewards/redeem', { amount: 20.5 }, true],
  ['getUserScDetails', (u) => u.getUserScDetails(), '/sc-details', {}, true],
  ['getUserScratchCards', (u) => u.getUserScratchCards('golden'), '/sc-list', { card_type: 'golden' }, true],
  ['addCardMoney', (u) => u.addCardMoney(9), '/sc-add-money', { card_id: 9 }, true],
  ['getTasksList', (u) => u.getTasksList(), '/tasks-list', {}, true],
  ['claimTask', (u) => u.claimTask(3), '/claim-task', { task_id: 3 }, true],
  ['getReferralsData', (u) => u.getReferralsData(), '/new-ref-details', {}, true],
  ['getReferralsList', (u) => u.getReferralsList('recent'), '/referrals-list', { sort_by: 'recent' }, true],
  ['getDayLeaderboardInfo', (u) => u.getDayLeaderboardInfo(), '/challenge/leaderboard', { type: 'daily' }, true],
  ['getWeekLeaderboardInfo', (u) => u.getWeekLeaderboardInfo(), '/challenge/leaderboard', { type: 'weekly' }, true],
  ['getLeaderboardInfo', (u) => u.getLeaderboardInfo(), '/leaderboard-info', {}, true],
];

describe('UserService catalogue', () => {
  it.each(catalogue)(
    '%s posts its body to its path and answers the reply unchanged',
    async (_name, call, path, body, authorised) => {
      const { http, users } = setup();
      const reply = { status: 'error', success: false, message: 'kept as it is' };
      http.json(path, reply);
      expect(await call(users)).toEqual(reply);
      const request = http.lastRequest();
      expect(request?.url).toBe(API + path);
      expect(request?.json).toEqual(body);
      expect(request?.headers.Authorization).toBe(authorised ? 'Bearer abc' : undefined);
    },
  );

  it('getTransactions posts to /history/ + kind and answers the array', async () => {
    const { http, users } = setup();
    http.json('/history/games', [{ id: 1 }]);
    expect(await users.getTransactions('games')).toEqual([{ id: 1 }]);
    expect(http.lastRequest()).toMatchObject({ url: `${API}/history/games`, body: '{}' });
  });

  it('passes the layer errors on', async () => {
    const { http, users } = setup();
    http.json('/claim-task', { description: 'Already claimed' }, 422);
    await expect(users.claimTask(1)).rejects.toEqual(expect.objectContaining({ message: 'Already claimed' }));
    await expect(users.claimTask(1)).rejects.toBeInstanceOf(RequestError);
  });

  it('updateLanguage writes its line through the logger', async () => {
    const log = { ...silentLog, info: vi.fn() };
    const { http, users } = setup({}, log);
    http.json('/update-language', {});
    await users.updateLanguage('Hindi');
    expect(log.info).toHaveBeenCalledWith('Updating language to: Hindi');
  });
});

describe('UserService.getUserBalance', () => {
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
