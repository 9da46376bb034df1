/*
 * Runs SplashState against a fake platform, a real AuthService and fake timers, and checks which
 * screen it opens, when, and after which requests. setup() builds one splash per test and returns
 * the fakes it talks to, so a test sets the server's replies first, calls start(), lets the
 * replies through with settle(), then moves the clock across the 1 s wait. Callbacks meant for the
 * next painted screen pile up in a queue until the test calls paintNextScreen(). Replies must be
 * in place before start(), because the version request goes out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { UserController } from '../core/UserController';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { SplashState, type SplashDeps } from './SplashState';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };
const API = 'http://sandbox.test/api';

/** `arrive` stands in for loading the registration's code: it settles when the test says so. */
function setup(
  secrets: Record<string, string> = {},
  arrive: () => Promise<void> | void = () => {},
  extra: Partial<SplashDeps> = {},
) {
  // The secrets are the stored session. With no access_token among them, getValue has to answer
  // '0', which is what SplashState takes for signed out.
  const platform = createFakePlatform({ secrets });
  const auth = new AuthService({ platform, settings: { apiBase: API }, log: silentLog });
  // The controller reads the same session that AuthService writes, so what a sync stores can be
  // checked on `user`.
  const user = new UserController(auth.session);
  const navigator = { push: vi.fn(), replace: vi.fn() };
  const connectToSocket = vi.fn();
  const prepareDestination = vi.fn();
  let registered: UserController | undefined;
  // `registered` is set only after `arrive` has settled well, so findUserController answers
  // undefined while the code is on its way and after a failed load. Being async, the mock turns a
  // failure in `arrive` into a rejected promise.
  const registerPermanentControllers = vi.fn(async () => {
    await arrive();
    registered = user;
  });
  // Stands in for the painted-and-idle signal. paintNextScreen empties the queue with splice(0)
  // before running it, so a callback runs once however often a test paints.
  const afterPaint: (() => void)[] = [];
  /** The login form has been painted: what waited for that runs. */
  const paintNextScreen = () => afterPaint.splice(0).forEach((run) => run());
  // `extra` is spread last and can replace a default. Without it there is no latestReplyAt, so the
  // wait is the full 1000 ms.
  const state = new SplashState({
    auth,
    navigator,
    launcher: platform.launcher,
    settings: { apiBase: API, clientVersion: 1 },
    registerPermanentControllers,
    findUserController: () => registered,
    connectToSocket,
    afterNextScreenPainted: (run) => void afterPaint.push(run),
    prepareDestination,
    ...extra,
  });
  // API ends in /api, so a request path such as /api/version is shortened to /version to keep the
  // expectations brief.
  const paths = () => platform.http.requests.map((r) => r.path.replace('/api', ''));
  return {
    platform,
    state,
    user,
    navigator,
    connectToSocket,
    prepareDestination,
    registerPermanentControllers,
    paths,
    paintNextScreen,
  };
}

/** Lets every pending reply and store write run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The splash's wait is a setTimeout, so the fake clock has to be installed before start() for
  // tests to stop 1 ms short of it.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashState', () => {
  it('with a stored session, registers the permanent controllers beside the version request', async () => {
    // No /version reply is set, and the token check is not reached, so the single registration
    // comes from start() itself and not from the token check.
    const { state, registerPermanentControllers, paths } = setup({ access_token: 'tok' });
    state.start();
    await settle();
    expect(registerPermanentControllers).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/version']);
  });

  it.each([
    ['arrives', () => {}],
    ['fails to load', () => Promise.reject(new Error('chunk load failed'))],
  ])(
    'without a stored session, opens the login first and registers them once it is painted: code that %s',
    async (_label, arrive) => {
      const { state, platform, navigator, registerPermanentControllers, paintNextScreen } = setup({}, arrive);
      platform.http.json('/version', { success: true, version: 1 });
      state.start();
      await settle();
      // Ends the 1 s wait: the timer marks the registration as due after the splash and replaces
      // the screen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigator.replace).toHaveBeenCalledWith('/login');
      // Painting now runs an empty queue, since only dispose() puts the registration there.
      paintNextScreen();
      expect(registerPermanentControllers).not.toHaveBeenCalled();

      // The navigator unmounts the splash, then the login form is painted.
      state.dispose();
      paintNextScreen();
      await settle();
      expect(registerPermanentControllers).toHaveBeenCalledTimes(1);
      // The splash is gone: a failed load is for the sign-in to load again, not for the splash's retry.
      expect(state.versionFailed).toBe(false);
      expect(navigator.replace).toHaveBeenCalledTimes(1);
    },
  );

  // The client version is 1 and only a greater one asks for an update. In JavaScript '2' > 1 is
  // true, so the text "2" passes only because getVersion hands over something not above 1 before
  // SplashState compares.
  it.each([
    ['1', 1],
    ['the text "1"', '1'],
    ['the text "2"', '2'],
    ['a missing version', undefined],
  ])('goes on to the token check with %s', async (_label, version) => {
    const { state, platform, navigator, paths } = setup();
    platform.http.json('/version', { success: true, version });
    state.start();
    await settle();
    expect(state.updateRequired).toBe(false);
    // No stored token: nothing but the version request, then the login screen after 1 s.
    expect(paths()).toEqual(['/version']);
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
  });

  // The page's clock stands at 5000 when the app reads the reply.
  it.each<[string, number | undefined, number]>([
    ['arrived 300 ms before it was read', 4700, 700],
    ['arrived over a second before it was read', 3000, 0],
    ['came without an arrival time', undefined, 1000],
  ])('counts the 1 s wait from the version reply: one that %s', async (_label, arrivedAt, wait) => {
    // The wait left is 1000 minus the reply's age, kept between 0 and 1000. Arrival at 4700 gives
    // an age of 300 and a wait of 700; arrival at 3000 gives 1000 - 2000 = -1000, raised to 0; no
    // arrival time gives the full 1000.
    const { state, platform, navigator } = setup({}, undefined, { latestReplyAt: () => arrivedAt, now: () => 5000 });
    platform.http.json('/version', { success: true, version: 1 });
    state.start();
    await settle();
    // With a wait of 0 the timer may already have fired during settle(), so there is no earlier
    // moment at which to expect no navigation.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(navigator.replace).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
  });

  it('loads what later screens need only once the screen after it has been painted, once', async () => {
    const loadWhenGone = vi.fn();
    const { state, platform, paintNextScreen } = setup({}, undefined, { loadWhenGone });
    platform.http.json('/version', { success: true, version: 1 });
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    paintNextScreen();
    expect(loadWhenGone).not.toHaveBeenCalled();
    state.dispose();
    // The second dispose() finds the splash already disposed and queues nothing; without that
    // guard loadWhenGone would run twice.
    state.dispose();
    paintNextScreen();
    expect(loadWhenGone).toHaveBeenCalledTimes(1);
  });

  it('shows the update panel for a newer version and never navigates', async () => {
    const { state, platform, navigator, paths } = setup({ access_token: 'tok' });
    // 2 is above the client's 1, so checkVersion returns before the token check. No timer is set,
    // which is why even 5 s bring no navigation.
    platform.http.json('/version', { success: true, version: 2 });
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.updateRequired).toBe(true);
    expect(paths()).toEqual(['/version']);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens the update page from the update panel', async () => {
    const { state, platform } = setup();
    await state.updateApp();
    expect(platform.launcher.opens).toEqual([{ url: `${API}/update`, mode: 'default' }]);
  });

  it('refreshes the session and opens the dashboard after 1 s for a valid token', async () => {
    const { state, platform, navigator, user, connectToSocket, prepareDestination, paths } = setup({
      access_token: 'tok',
    });
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', { success: true });
    platform.http.json('/user-info', { user_id: 42, name: 'Kingpin', dbalance: '10', wbalance: '2.5', token: 'cred' });
    state.start();
    await settle();
    // The order matters: the token is confirmed before the session is refreshed with it.
    expect(paths()).toEqual(['/version', '/check-token', '/user-info']);
    expect(platform.http.lastRequest('/check-token')?.headers.Authorization).toBe('Bearer tok');
    expect(user.userId).toBe('LK42');
    // The balances arrive as text and must be added as numbers: 10 + 2.5 = 12.5, where joined text
    // would give "102.5".
    expect(user.total).toBe(12.5);
    expect(connectToSocket).toHaveBeenCalledTimes(1);
    expect(navigator.replace).not.toHaveBeenCalled();
    // The dashboard's code and pictures are fetched during the wait.
    expect(prepareDestination).toHaveBeenCalledWith('/dashboard');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.replace).toHaveBeenCalledWith('/dashboard');
  });

  it('pushes the login screen in nickname mode at once for the name "Player"', async () => {
    const { state, platform, navigator } = setup({ access_token: 'tok' });
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', { success: true });
    platform.http.json('/user-info', { user_id: 7, name: 'Player' });
    state.start();
    await settle();
    expect(navigator.push).toHaveBeenCalledWith('/login', 'noname');
    // The nickname case returns before the timer is set, so no later replace can take away the
    // pushed login.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  // Whether isValidToken answers false or throws, the destination stays /login, and the sync, the
  // socket and the dashboard's preparation are all skipped.
  it.each([
    ['a rejected token', { success: false }, 200],
    ['a failed token check', { description: 'nope' }, 500],
  ])('opens the login screen after 1 s for %s', async (_label, reply, status) => {
    const { state, platform, navigator, connectToSocket, prepareDestination } = setup({ access_token: 'tok' });
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', reply, status);
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
    expect(connectToSocket).not.toHaveBeenCalled();
    expect(prepareDestination).not.toHaveBeenCalled();
    expect(platform.http.requestsTo('/user-info')).toHaveLength(0);
  });

  it('opens the login screen when the session refresh fails', async () => {
    const { state, platform, navigator } = setup({ access_token: 'tok' });
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', { success: true });
    // The token is valid but the sync throws, so the catch block sends the user to /login before
    // connectToSocket is reached.
    platform.http.json('/user-info', {}, 500);
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
  });

  // The two rows fail differently: the text 'true' does not count as success, and being offline
  // leaves no reply at all. Both must end in versionFailed.
  it.each([
    [
      'an unsuccessful reply',
      (p: ReturnType<typeof setup>['platform']) => p.http.json('/version', { success: 'true', version: 1 }),
    ],
    ['no connection', (p: ReturnType<typeof setup>['platform']) => void (p.http.offline = true)],
  ])('offers a retry after %s and goes on once the server answers', async (_label, breakIt) => {
    const { state, platform, navigator } = setup();
    breakIt(platform);
    state.start();
    await settle();
    expect(state.versionFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.replace).not.toHaveBeenCalled();

    platform.http.offline = false;
    platform.http.json('/version', { success: true, version: 1 });
    state.retry();
    // Checked before settle() because checkVersion clears the flag before its first await, so the
    // retry offer disappears at once.
    expect(state.versionFailed).toBe(false);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
  });

  it('looks for the session only once the controllers code has arrived', async () => {
    let loaded = () => {};
    // The promise executor runs immediately, so `loaded` is already the real resolve function when
    // the test calls it.
    const arrival = new Promise<void>((resolve) => (loaded = resolve));
    const { state, platform, navigator, user, connectToSocket, paths } = setup({ access_token: 'tok' }, () => arrival);
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', { success: true });
    platform.http.json('/user-info', { user_id: 42, name: 'Kingpin', dbalance: '10', wbalance: '0', token: 'cred' });
    state.start();
    // The version reply is in, but the token check is held at controllersReady. The 1 s timer
    // starts only after the session check, so 3 s pass without navigation.
    await vi.advanceTimersByTimeAsync(3000);
    expect(paths()).toEqual(['/version']);
    expect(navigator.replace).not.toHaveBeenCalled();

    loaded();
    await settle();
    expect(paths()).toEqual(['/version', '/check-token', '/user-info']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(user.userId).toBe('LK42');
    expect(connectToSocket).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledWith('/dashboard');
  });

  it('offers a retry when the controllers code fails to load, and loads it again on retry', async () => {
    // Only the first call rejects; later calls return undefined, which counts as loaded.
    const arrive = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('chunk load failed'));
    const { state, platform, navigator, registerPermanentControllers } = setup({ access_token: 'tok' }, arrive);
    platform.http.json('/version', { success: true, version: 1 });
    platform.http.json('/check-token', { success: false });
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.versionFailed).toBe(true);
    expect(navigator.replace).not.toHaveBeenCalled();

    state.retry();
    expect(state.versionFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // One call is the failed load, shared by start() and the token check. The second is the
    // retry's, possible because the failure cleared the kept promise; the timer's own readiness
    // check reuses it.
    expect(registerPermanentControllers).toHaveBeenCalledTimes(2);
    expect(navigator.replace).toHaveBeenCalledWith('/login');
  });

  it('does not navigate once the screen is gone', async () => {
    const { state, platform, navigator } = setup();
    platform.http.json('/version', { success: true, version: 1 });
    state.start();
    await settle();
    // The timer is already running here, and dispose() has to clear it.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
