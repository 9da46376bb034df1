/*
 * Runs DashboardState against a fake platform, with the real AuthService, UserService and
 * NotificationService in between, so the assertions can read HTTP requests, stored prefs, push
 * topics and the state's own fields. Every state test builds its own set of objects through setup,
 * adjusts replies or permission, then calls one flow or start. The clock is faked and stands at
 * NOW, so timers fire only when a test advances them. Permission and replies have to be in place
 * before the flow begins, because the flow reads them as it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { UserService } from '../core/UserService';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { BANNER_INTERVAL_MS, DashboardState, PROMPT_WAIT_MS, QUESTION_WAIT_MS, routeOfPage } from './DashboardState';
import { NotificationService } from './NotificationService';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };
/**
 * setup passes no `now` to DashboardState, so the state reads Date.now, which the faked clock
 * holds at this moment. The banner ages below are counted back from it.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

/**
 * The stored balances add up to 170.5 and the server's to 205, so the total a test sees tells
 * whether it came from the store or from a refresh. Entries in `prefs` override the defaults.
 */
function setup(prefs: Record<string, string> = {}) {
  const platform = createFakePlatform({
    prefs: { user_id: '42', name: 'Kingpin', dbalance: '150.5', wbalance: '20', ...prefs },
  });
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  const users = new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
  const navigator = { openRouteName: vi.fn() };
  const showBanner = vi.fn();
  const notificationService = new NotificationService({
    push: platform.push,
    notifications: platform.notifications,
    auth,
  });
  const state = new DashboardState({
    auth,
    session: auth.session,
    users,
    navigator,
    push: platform.push,
    lifecycle: platform.lifecycle,
    notificationService,
    showBanner,
    openNotificationSettings: () => platform.push.openSettings(),
  });
  // Default replies for every test; a test that needs another answer registers the same path again
  // after setup.
  platform.http.json('/save-device-token', { success: true });
  platform.http.json('/user-info', { user_id: 42, name: 'Kingpin', dbalance: 200, wbalance: 5 });
  return { platform, state, navigator, showBanner };
}

/**
 * Advancing by 0 ms runs the timers already due, such as the one that start sets for banners, and
 * lets pending promises continue. The 50 ms and 600 ms prompt timers stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Timers still pending in a state that was not disposed are dropped with the fake clock, so they
  // cannot fire during a later test.
  vi.useRealTimers();
});

describe('routeOfPage', () => {
  // The empty name has no leading slash, so it gets one and ends up as the root route.
  it.each([
    ['deposit', '/deposit'],
    ['/deposit', '/deposit'],
    ['new-withdraw', '/new-withdraw'],
    ['', '/'],
  ])('%j opens %j', (page, route) => {
    expect(routeOfPage(page)).toBe(route);
  });
});

describe('DashboardState balance', () => {
  it('reads the greeting and the stored total on start without a refresh', async () => {
    const { state, platform } = setup();
    platform.push.permission = 'authorized';
    state.start();
    await settle();
    expect(state.name).toBe('Kingpin');
    expect(state.total).toBe(170.5);
    expect(state.loading).toBe(false);
    // start calls getUserInfo(false), which skips the server sync: 150.5 + 20 gives 170.5 from the
    // store alone.
    expect(platform.http.requestsTo('/user-info')).toHaveLength(0);
  });

  it('keeps the last total and leaves the loading state when a refresh fails', async () => {
    const { state, platform } = setup();
    await state.getUserInfo(false);
    // The first load has put 170.5 in the total. The 500 makes the sync throw, and getUserInfo
    // then returns before it reads any balance, so only the loading flag changes.
    platform.http.json('/user-info', {}, 500);
    await state.getUserInfo(true);
    expect(state.loading).toBe(false);
    expect(state.total).toBe(170.5);
  });

  it('keeps the last good total when the refreshed balances are beyond reading', async () => {
    const { state, platform } = setup();
    await state.getUserInfo(false);
    // JavaScript writes a number this large with an exponent, "1e+21". The total has to stay at
    // 170.5 as a whole: not 0, and not the readable 5 on its own.
    platform.http.json('/user-info', { user_id: 42, name: 'Kingpin', dbalance: 1e21, wbalance: 5 });
    await state.getUserInfo(true);
    expect(state.loading).toBe(false);
    expect(state.total).toBe(170.5);
  });

  it('opens a page by name and refreshes the balance 100 ms later', async () => {
    const { state, platform, navigator } = setup();
    state.navigateToPage('deposit');
    expect(navigator.openRouteName).toHaveBeenCalledWith('/deposit');
    // The refresh sits behind a REFRESH_AFTER_OPEN_MS timer, so nothing is requested until the
    // clock moves. After it, 200 + 5 gives 205.
    expect(platform.http.requestsTo('/user-info')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.http.requestsTo('/user-info')).toHaveLength(1);
    expect(state.total).toBe(205);
  });
});

describe('DashboardState banners', () => {
  // The interval is 7,200,000 ms and the check is `now - last < BANNER_INTERVAL_MS`. An age of
  // 7,199,999 is still held back, while exactly 7,200,000 passes. With no stored time, `last`
  // counts as 0 and the age is far beyond the interval.
  it.each([
    ['never shown', undefined, true],
    ['shown an hour ago', NOW - 60 * 60 * 1000, false],
    ['shown just under 2 hours ago', NOW - BANNER_INTERVAL_MS + 1, false],
    ['shown 2 hours ago', NOW - BANNER_INTERVAL_MS, true],
  ])('%s: pop-ups shown = %s', async (_label, last, shown) => {
    const { state, platform, showBanner } = setup(last === undefined ? {} : { lastBannerShowTimestamp: String(last) });
    platform.http.json('/dashboard-banners', {
      success: true,
      banners: [
        ['a.png', 'deposit'],
        ['b.png', '/rewards'],
      ],
    });
    await state.fetchBanners();
    if (shown) {
      expect(showBanner.mock.calls).toEqual([
        ['a.png', 'deposit'],
        ['b.png', '/rewards'],
      ]);
      // Awaiting promises does not move the fake clock, so the stored time equals NOW exactly.
      expect(platform.prefs.data.get('lastBannerShowTimestamp')).toBe(String(NOW));
    } else {
      expect(showBanner).not.toHaveBeenCalled();
      // The age check comes before the request, so the interval limits calls to the server as well
      // as pop-ups.
      expect(platform.http.requestsTo('/dashboard-banners')).toHaveLength(0);
    }
  });

  it('opens every banner without waiting for the one before to close', async () => {
    const { state, platform, showBanner } = setup();
    // A pop-up that never closes: if the loop awaited showBanner, it would hang on the first
    // banner and the test would time out.
    showBanner.mockReturnValue(new Promise(() => {}));
    platform.http.json('/dashboard-banners', {
      success: true,
      banners: [
        ['a.png', 'x'],
        ['b.png', 'y'],
        ['c.png', 'z'],
      ],
    });
    await state.fetchBanners();
    expect(showBanner).toHaveBeenCalledTimes(3);
  });

  it('waits out the interval after a failed request too', async () => {
    const { state, platform, showBanner } = setup();
    platform.http.json('/dashboard-banners', {}, 500);
    await state.fetchBanners();
    expect(platform.prefs.data.get('lastBannerShowTimestamp')).toBe(String(NOW));
    // A good reply is ready now, but the failed attempt already stored NOW, so the age is 0 and
    // the second call returns before asking.
    platform.http.json('/dashboard-banners', { success: true, banners: [['a.png', 'x']] });
    await state.fetchBanners();
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('shows the user "3" no banners and asks nothing', async () => {
    const { state, platform, showBanner } = setup({ user_id: '3' });
    await state.fetchBanners();
    expect(platform.http.requestsTo('/dashboard-banners')).toHaveLength(0);
    // The user check runs before the timestamp is written, so this account leaves no trace in the
    // store.
    expect(platform.prefs.data.has('lastBannerShowTimestamp')).toBe(false);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('asks for banners on a later turn after start', async () => {
    const { state, platform } = setup();
    platform.http.json('/dashboard-banners', { success: true, banners: [] });
    state.start();
    // start is synchronous and only queues the banner call on a 0 ms timer, so no request can
    // exist yet.
    expect(platform.http.requestsTo('/dashboard-banners')).toHaveLength(0);
    await settle();
    expect(platform.http.requestsTo('/dashboard-banners')).toHaveLength(1);
  });
});

describe('DashboardState notification permission', () => {
  it('asks once, registers the token and subscribes when the user allows', async () => {
    const { state, platform } = setup();
    platform.push.answer = 'authorized';
    await state.notificationsPermission();
    expect(platform.push.requestCalls).toBe(1);
    expect(platform.http.lastRequest('/save-device-token')?.json).toEqual({
      device_token: 'fake-device-token',
      package: 'com.mervado.app',
    });
    expect(platform.push.topics).toEqual(['allusers']);
    expect(state.showNotificationPrompt).toBe(false);
  });

  // The first run asks and gets "rejected", with "1" already stored by the service. The nested run
  // therefore takes the branch that only checks the status and shows the prompt, which keeps the
  // request count at 1.
  it('shows the prompt once after a "rejected" answer without asking again', async () => {
    const { state, platform } = setup();
    platform.push.answer = 'denied';
    await state.notificationsPermission();
    expect(platform.push.requestCalls).toBe(1);
    expect(state.showNotificationPrompt).toBe(true);
    expect(platform.prefs.data.get('notification_permission_rejected')).toBe('1');
    expect(platform.push.topics).toEqual([]);
  });

  it('after an earlier refusal shows the prompt without asking', async () => {
    const { state, platform } = setup({ notification_permission_rejected: '1' });
    platform.push.permission = 'denied';
    await state.notificationsPermission();
    expect(platform.push.requestCalls).toBe(0);
    expect(state.showNotificationPrompt).toBe(true);
  });

  it('after an earlier refusal that was lifted in the settings, registers the token', async () => {
    const { state, platform } = setup({ notification_permission_rejected: '1' });
    platform.push.permission = 'authorized';
    await state.notificationsPermission();
    // The flow stores "0" and starts its second run without awaiting it. That run is the one that
    // registers the token, so it needs this extra turn to finish.
    await settle();
    expect(platform.prefs.data.get('notification_permission_rejected')).toBe('0');
    expect(platform.http.requestsTo('/save-device-token')).toHaveLength(1);
    expect(platform.push.topics).toEqual(['allusers']);
    expect(state.showNotificationPrompt).toBe(false);
  });

  it('does not ask when the server already holds a token', async () => {
    // Any token other than "0" skips both branches that deal with asking; only the closing status
    // check runs, and it subscribes to the topic.
    const { state, platform } = setup({ device_token: 'server-copy' });
    platform.push.permission = 'authorized';
    await state.notificationsPermission();
    expect(platform.push.requestCalls).toBe(0);
    expect(platform.push.topics).toEqual(['allusers']);
  });

  it('shows foreground messages to a returning user that is never asked again', async () => {
    const { state, platform } = setup({ device_token: 'server-copy' });
    platform.push.permission = 'authorized';
    await state.notificationsPermission();
    // Delivery has to come after the flow, since the listener is attached in its closing status
    // check.
    platform.push.deliver({ notification: { title: 'Result', body: 'You won' } });
    await settle();
    expect(platform.notifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Result', 'You won']]);
  });

  it('stops calling itself when the permission request and status disagree', async () => {
    const { state, platform } = setup();
    platform.push.permission = 'authorized';
    // Status says yes while the request says no. Run one asks and is rejected, run two sees
    // "authorized", resets the flag to "0" and starts run three, which asks again. By then `rerun`
    // is 0, so the chain ends at two requests.
    vi.spyOn(platform.push, 'requestPermission').mockResolvedValue('denied');
    await state.notificationsPermission();
    await settle();
    expect(platform.push.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('hides the prompt and registers the token on return from the settings', async () => {
    const { state, platform } = setup();
    platform.push.answer = 'denied';
    state.start();
    await settle();
    expect(state.showNotificationPrompt).toBe(true);

    await state.showNotificationSettings();
    expect(platform.push.openSettingsCalls).toBe(1);
    // The resume handler reads the permission when the event arrives, so it must change before the
    // emit.
    platform.push.permission = 'authorized';
    platform.lifecycle.emit('resumed');
    await settle();
    expect(state.showNotificationPrompt).toBe(false);
    expect(platform.http.requestsTo('/save-device-token')).toHaveLength(1);
    expect(platform.push.topics).toEqual(['allusers']);
  });

  it('keeps the prompt on return while notifications stay off, and stops listening when closed', async () => {
    const { state, platform } = setup({ notification_permission_rejected: '1' });
    platform.push.permission = 'denied';
    state.start();
    await settle();
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await settle();
    expect(state.showNotificationPrompt).toBe(true);
    state.dispose();
    // With the permission now granted, a state that still listened would hide the prompt. It stays
    // visible because dispose removed the lifecycle subscription.
    platform.push.permission = 'authorized';
    platform.lifecycle.emit('resumed');
    await settle();
    expect(state.showNotificationPrompt).toBe(true);
  });
});

describe('DashboardState prompt place', () => {
  // Both answers settle the place without the clock moving, by different paths: a refusal through
  // setPrompt, an approval when start sees the permission flow finish.
  it.each([
    ['denied', true],
    ['authorized', false],
  ] as const)('after a %s answer the pictures below wait for the prompt (shown: %s)', async (answer, shown) => {
    const { state, platform } = setup();
    platform.push.answer = answer;
    state.start();
    expect(state.promptSettled).toBe(false);
    await settle();
    expect(state.promptSettled).toBe(true);
    expect(state.showNotificationPrompt).toBe(shown);
    state.dispose();
  });

  it('waits for the push service before timing the question, so an answer it gives at once moves nothing', async () => {
    const { state, platform } = setup();
    platform.push.answer = 'denied';
    // Bound before the spy replaces the method, so the delayed mock reaches the original instead
    // of calling itself.
    const status = platform.push.permissionStatus.bind(platform.push);
    // The service's code takes a while to arrive, then the browser refuses without asking.
    vi.spyOn(platform.push, 'permissionStatus').mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(status()), QUESTION_WAIT_MS * 4)),
    );
    state.start();
    // The status arrives at 200 ms. Had the 50 ms question timer started before it, the place
    // would be settled at 50 and the prompt would push the pictures down at 200. The 600 ms limit
    // has not been reached either.
    await vi.advanceTimersByTimeAsync(QUESTION_WAIT_MS * 4 - 1);
    expect(state.promptSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.promptSettled).toBe(true);
    expect(state.showNotificationPrompt).toBe(true);
    state.dispose();
  });

  // In the first case the status answers at once, so the question timer settles the place at 50
  // ms. In the second a stored token skips the question, the status check hangs, and only the
  // timer set by start is left, at 600 ms.
  it.each([
    ['a question the player has not answered yet', {}, 'requestPermission', QUESTION_WAIT_MS],
    ['a permission status that never comes', { device_token: 'server-copy' }, 'permissionStatus', PROMPT_WAIT_MS],
  ] as const)('%s holds the pictures back %i ms at most', async (_, prefs, stalled, wait) => {
    const { state, platform } = setup(prefs);
    vi.spyOn(platform.push, stalled).mockReturnValue(new Promise(() => {}));
    state.start();
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(state.promptSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.promptSettled).toBe(true);
    expect(state.showNotificationPrompt).toBe(false);
    state.dispose();
  });
});
