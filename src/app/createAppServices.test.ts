/*
 * Checks two promises of createAppServices on a fake platform: a 401 from either request layer
 * ends the session and leaves the login as the only screen, and the permanent controllers' code is
 * loaded once but can be loaded again after a failure. signedIn() builds services with a session
 * to lose, while withCode() scripts how each import turns out. Real timers run here, so work that
 * follows a rejected request is waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/ApiService';
import type { AppServices } from '../core/AppServices';
import { AuthException } from '../core/AuthException';
import { RequestError } from '../core/RestClient';
import { resolveSettings } from '../core/settings';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { clearSnackBars } from '../ui/SnackBarHost';
import { createAppServices } from './createAppServices';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Snack bars are kept outside the services built for each test, so they must be cleared or one
  // test's would reach the next.
  clearSnackBars();
});

const REFUSED = { status: 401, json: { message: 'UNAUTHORIZED' } };

/** The app's services, signed in, two screens deep. */
function signedIn() {
  // The token and the user id sit in separate stores, secrets and preferences, and ending the
  // session must reset both to '0'.
  const platform = createFakePlatform({ secrets: { access_token: 'expired' }, prefs: { user_id: '42' } });
  const services = createAppServices(platform, resolveSettings({}, 'http://sandbox.test'), { showError: () => {} });
  services.navigator.start('/dashboard');
  void services.navigator.push('/history');
  const names = () => services.navigator.entries.map((e) => e.name);
  return { platform, services, names };
}

describe('createAppServices: a session the server no longer accepts', () => {
  it.each([
    ['the older layer', (s: AppServices) => s.auth.syncWithServer(), RequestError, '/user-info'],
    [
      'the newer layer',
      (s: AppServices) => ApiService.forApp(s).postRequest('challenge/create', { amount: 50 }),
      AuthException,
      'challenge/create',
    ],
  ])('refused on %s: the caller gets its error and the login is the only screen', async (_label, send, error, path) => {
    const { platform, services, names } = signedIn();
    platform.http.on(path, () => REFUSED);
    await expect(send(services)).rejects.toBeInstanceOf(error);
    // Polled because the session's end runs apart from the caller's rejection and may finish
    // later.
    await expect.poll(names).toEqual(['/login']);
    expect(await services.session.getValue('access_token')).toBe('0');
    expect(await services.session.getValue('user_id')).toBe('0');
  });

  it('keeps the session for a refusal that is not about it', async () => {
    const { platform, services, names } = signedIn();
    platform.http.on('/user-info', () => ({ status: 422, json: { description: 'Try later' } }));
    await expect(services.auth.syncWithServer()).rejects.toBeInstanceOf(RequestError);
    // Gives a wrongly started session end time to show; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/dashboard', '/history']);
  });
});

describe('createAppServices: the permanent controllers', () => {
  function withCode(...outcomes: ('fails' | 'loads')[]) {
    const register = vi.fn();
    const importCode = vi.fn(async () => {
      // Each import takes the next outcome from the list; once the list is empty, it loads.
      if (outcomes.shift() === 'fails') throw new Error('chunk load failed');
      return { registerPermanentControllers: register };
    });
    const services = createAppServices(createFakePlatform(), resolveSettings({}, 'http://sandbox.test'), {
      showError: () => {},
      importPermanentControllers: importCode,
    });
    return { services, register, importCode };
  }

  it('loads their code once and registers them once, however many ask', async () => {
    const { services, register, importCode } = withCode('loads');
    // Two calls before the import settles share one promise, and the later call gets that same
    // promise.
    await Promise.all([services.loadPermanentControllers(), services.loadPermanentControllers()]);
    await services.loadPermanentControllers();
    expect(importCode).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(services);
  });

  it('loads the code again after a failed load', async () => {
    const { services, register, importCode } = withCode('fails', 'loads');
    await expect(services.loadPermanentControllers()).rejects.toThrow('chunk load failed');
    expect(register).not.toHaveBeenCalled();
    // The failure reached the caller but also cleared the kept promise, so this call imports
    // afresh: two imports, one registration.
    await services.loadPermanentControllers();
    expect(importCode).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
