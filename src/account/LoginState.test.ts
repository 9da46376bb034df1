/*
 * Drives LoginState through the whole login, from mobile number to dashboard, without rendering
 * anything. The real services run on a fake platform whose prepared replies steer each step, and
 * the tests then look at the step, the requests sent, the stored values and the navigation. Fake
 * timers hold back the delayed focus moves until a test advances the clock. Later steps are
 * reached by passing "noname" or by calling verifyOtp directly, so a test need not walk through
 * the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { UserController } from '../core/UserController';
import { UserService } from '../core/UserService';
import { createFakePlatform, type FakePlatform } from '../platform/fake/createFakePlatform';
import { LoginState } from './LoginState';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };

/**
 * The argument stands for the one given to the route. Everything is built anew on each call, so no
 * stored value or request carries over between tests.
 */
function setup(routeArg?: unknown) {
  const platform: FakePlatform = createFakePlatform();
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  const users = new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
  const user = new UserController(auth.session);
  const navigator = { clearAndPush: vi.fn(async () => undefined) };
  const alert = vi.fn();
  const connectToSocket = vi.fn();
  const state = new LoginState({ auth, users, user, navigator, alert, connectToSocket }, routeArg);
  return { platform, state, navigator, alert, connectToSocket };
}

/**
 * The reply to /user-info. Its token is the engine credential, separate from the access_token that
 * /validate-otp returns.
 */
const userRecord = {
  user_id: 42,
  name: 'Kingpin',
  dbalance: '10',
  wbalance: '5',
  token: 'engine-cred',
  device_token: '0',
};

// Fake timers are installed before each state is made, so its focus delay runs on the controlled
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginState', () => {
  // Only the exact argument "noname" changes the starting step; another string is ignored.
  it('starts at the number step, or at the nickname step with "noname"', () => {
    expect(setup().state.step).toBe('loaded');
    expect(setup('noname').state.step).toBe('noname');
    expect(setup('other').state.step).toBe('loaded');
  });

  it('refuses a 9-digit number without asking the server', async () => {
    const { state, platform, alert } = setup();
    state.setPhone('987654321');
    await state.sendOtp();
    expect(alert).toHaveBeenCalledWith('Invalid Number', 'Please Enter Valid 10 Digit Mobile Number');
    expect(platform.http.requests).toHaveLength(0);
    expect(state.step).toBe('loaded');
  });

  // Which digits are kept depends on how the text arrived. Twelve pasted digits starting with 91
  // lose the first two, while an eleventh digit typed after a full number is dropped from the end.
  // The last row therefore fills the field first.
  it.each([
    ['a pasted number with the country code', '', '+91 98765 43210', '9876543210'],
    ['pasted digits with the country code', '', '919876543210', '9876543210'],
    ['a number with spaces', '', '98765 43210', '9876543210'],
    ['one more key on a full field', '9876543210', '98765432101', '9876543210'],
  ])('keeps the digits of %s', (_label, before, typed, phone) => {
    const { state } = setup();
    state.setPhone(before);
    state.setPhone(typed);
    expect(state.phone).toBe(phone);
  });

  // The space has to go before the length is limited: cutting "123 45" to five characters first
  // would leave only four digits.
  it('keeps all five digits of a pasted code with a space', () => {
    const { state } = setup();
    state.setOtp('123 45');
    expect(state.otp).toBe('12345');
  });

  // The space and the trailing x are removed before sending. Right after the reply no field is
  // named for focus yet; that happens when the 100 ms have passed.
  it('sends the number and moves the focus to the code field 100 ms after the code was sent', async () => {
    const { state, platform } = setup();
    platform.http.json('/send-otp', { status: 'success' });
    state.setPhone('98765 43210x');
    await state.sendOtp();
    expect(platform.http.lastRequest('/send-otp')?.json).toEqual({ mobile: '9876543210', namer: 'Player' });
    expect(state.step).toBe('otpsent');
    expect(state.focusField).toBeNull();
    vi.advanceTimersByTime(100);
    expect(state.focusField).toBe('otp');
  });

  // Neither reply carries a message field, so there is nothing to show and the step stays where
  // the request left it. The next test covers a reply that does have one.
  it.each([
    ['an unsuccessful reply', { status: 'error' }],
    ['a refused request', undefined],
  ])('stays busy after %s so the button can be pressed again', async (_label, reply) => {
    const { state, platform } = setup();
    if (reply) platform.http.json('/send-otp', reply);
    else platform.http.json('/send-otp', { description: 'Blocked' }, 422);
    state.setPhone('9876543210');
    await state.sendOtp();
    expect(state.step).toBe('sendingotp');
  });

  it('shows a refusal that says why and stops the button spinning', async () => {
    const { state, platform, alert } = setup();
    platform.http.json('/send-otp', { status: 'error', message: 'Please Wait 30 Seconds Before Requesting a New OTP' });
    state.setPhone('9876543210');
    await state.sendOtp();
    expect(alert).toHaveBeenCalledWith('Error', 'Please Wait 30 Seconds Before Requesting a New OTP');
    expect(state.step).toBe('loaded');
  });

  it('refuses a 4-digit code without asking the server', async () => {
    const { state, platform, alert } = setup();
    state.setOtp('1234');
    await state.verifyOtp();
    expect(alert).toHaveBeenCalledWith('Invalid OTP', 'OTP should be 5 Digit Number');
    expect(platform.http.requests).toHaveLength(0);
  });

  // A wrong code leads back to "otpsent", not to the start, so the number stays and another code
  // can be entered.
  it('returns to the code step with the server message when the code is wrong', async () => {
    const { state, platform, alert } = setup();
    platform.http.json('/validate-otp', { success: false, message: 'Wrong OTP' });
    state.setPhone('9876543210');
    state.setOtp('12345');
    await state.verifyOtp();
    expect(platform.http.lastRequest('/validate-otp')?.json).toEqual({
      mobile: '9876543210',
      otp: '12345',
      fromApp: true,
    });
    expect(state.step).toBe('otpsent');
    expect(alert).toHaveBeenCalledWith('Error', 'Wrong OTP');
  });

  // "Player" is the name sent along with the number in /send-otp, so an account still called that
  // has not chosen its own. The match is case-sensitive: "player" and "PLAYER" count as chosen
  // names and go straight to the dashboard.
  it.each([
    ['Player', 'noname'],
    ['player', 'dashboard'],
    ['PLAYER', 'dashboard'],
    ['Kingpin', 'dashboard'],
  ])('a verified account named %j goes to the %s', async (name, where) => {
    const { state, platform, navigator, connectToSocket } = setup();
    platform.http.json('/validate-otp', {
      success: true,
      access_token: 'tok-1',
      user_id: 42,
      name,
      dbalance: 10,
      wbalance: 5,
    });
    platform.http.json('/user-info', { ...userRecord, name });
    state.setPhone('9876543210');
    state.setOtp('12345');
    await state.verifyOtp();
    // The access token goes to the secret store and the user id to the preferences, as text even
    // though the reply holds the number 42.
    expect(platform.secrets.data.get('access_token')).toBe('tok-1');
    expect(platform.prefs.data.get('user_id')).toBe('42');
    if (where === 'noname') {
      expect(state.step).toBe('noname');
      expect(navigator.clearAndPush).not.toHaveBeenCalled();
      // The user record is not fetched yet, because the name and language steps still come first.
      expect(platform.http.requestsTo('/user-info')).toHaveLength(0);
      vi.advanceTimersByTime(100);
      expect(state.focusField).toBe('name');
    } else {
      expect(platform.http.requestsTo('/user-info')).toHaveLength(1);
      expect(platform.secrets.data.get('token')).toBe('engine-cred');
      expect(connectToSocket).toHaveBeenCalledTimes(1);
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/dashboard');
    }
  });

  // Letters are filtered before the limit of ten applies: "Ravi Kumar" becomes nine letters,
  // twelve letters lose the last two, and "42" leaves an empty field.
  it.each([
    ['ab1 c_d', 'abcd'],
    ['Ravi Kumar', 'RaviKumar'],
    ['abcdefghijkl', 'abcdefghij'],
    ['42', ''],
  ])('the name field turns %j into %j', (typed, kept) => {
    const { state } = setup('noname');
    state.onNameChanged(typed);
    expect(state.name).toBe(kept);
  });

  it.each([
    ['', 'Name Cannot Be Empty.'],
    ['abcd', 'Name Should be Minimum 5 Characters.'],
  ])('refuses the name %j: %s', async (name, message) => {
    const { state, platform, alert } = setup('noname');
    state.onNameChanged(name);
    await state.saveName();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(platform.http.requests).toHaveLength(0);
    expect(state.step).toBe('noname');
  });

  // Here the name is capitalised before it is sent, so the server and the preferences both get
  // "Tiger".
  it('saves "tiger" as "Tiger" and moves on to the language', async () => {
    const { state, platform } = setup('noname');
    platform.http.json('/update-name', { status: 'success' });
    state.onNameChanged('tiger');
    await state.saveName();
    expect(platform.http.lastRequest('/update-name')?.json).toEqual({ namer: 'Tiger' });
    expect(platform.prefs.data.get('name')).toBe('Tiger');
    expect(state.step).toBe('languageselection');
  });

  // The fake platform starts without a stored name, so its absence shows that an unconfirmed name
  // was not written.
  it('keeps "savingname" when the server does not confirm the name', async () => {
    const { state, platform } = setup('noname');
    platform.http.json('/update-name', { status: 'error' });
    state.onNameChanged('tiger');
    await state.saveName();
    expect(platform.prefs.data.has('name')).toBe(false);
    expect(state.step).toBe('savingname');
  });

  // Telugu is preselected, so continuing without a tap still stores and sends a language. The call
  // is made straight from the nickname step, as the method does not need the language step to be
  // current.
  it('continues with Telugu when no language was chosen, then opens the dashboard', async () => {
    const { state, platform, navigator, connectToSocket } = setup('noname');
    platform.http.json('/update-language', { status: 'success' });
    platform.http.json('/user-info', userRecord);
    expect(state.selectedLanguage).toBe('Telugu');
    await state.saveLanguageAndContinue();
    expect(platform.prefs.data.get('preferred_support_language')).toBe('Telugu');
    expect(platform.http.lastRequest('/update-language')?.json).toEqual({ language: 'Telugu' });
    expect(connectToSocket).toHaveBeenCalledTimes(1);
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/dashboard');
  });

  // The first connection stays pending until the test resolves it, and the second rejects. This
  // covers both the waiting and the failure in one state.
  it('opens the dashboard only once the engine link is in place, and stays when it cannot be', async () => {
    const { state, platform, navigator, connectToSocket } = setup('noname');
    platform.http.json('/update-language', { status: 'success' });
    platform.http.json('/user-info', userRecord);
    let arrive = () => {};
    connectToSocket
      .mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)))
      .mockRejectedValueOnce(new Error('chunk load failed'));
    // Not awaited here, since the promise cannot settle before arrive is called.
    const first = state.saveLanguageAndContinue();
    // Advancing by zero milliseconds lets the pending promise callbacks run, which brings the save
    // up to the connection call.
    await vi.advanceTimersByTimeAsync(0);
    expect(connectToSocket).toHaveBeenCalledTimes(1);
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    arrive();
    await first;
    expect(navigator.clearAndPush).toHaveBeenCalledWith('/dashboard');

    // Forgets the navigation from the first round, so that the check below counts only the second.
    navigator.clearAndPush.mockClear();
    await state.saveLanguageAndContinue();
    expect(navigator.clearAndPush).not.toHaveBeenCalled();
    expect(state.step).toBe('savingpreferences');
  });

  it('sends the chosen language', async () => {
    const { state, platform } = setup('noname');
    platform.http.json('/update-language', {});
    platform.http.json('/user-info', userRecord);
    state.selectLanguage('Tamil');
    await state.saveLanguageAndContinue();
    expect(platform.http.lastRequest('/update-language')?.json).toEqual({ language: 'Tamil' });
  });

  // The code was sent but the 100 ms have not passed when the state is disposed, so advancing the
  // clock must no longer name a field.
  it('drops the pending focus move when the screen closes', async () => {
    const { state, platform } = setup();
    platform.http.json('/send-otp', { status: 'success' });
    state.setPhone('9876543210');
    await state.sendOtp();
    state.dispose();
    vi.advanceTimersByTime(100);
    expect(state.focusField).toBeNull();
  });
});
