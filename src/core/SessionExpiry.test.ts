/*
 * Checks which refused requests end a session, running the real `SessionExpiry`, `SessionStore`
 * and both request layers over one fake platform. A test scripts replies by path on `http`, sends
 * requests through `rest` or `api`, and awaits each caller's error. It then awaits `settle` before
 * looking at `ended`, because a report reads the store asynchronously and may still be under way
 * when the caller has its error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { ApiService } from './ApiService';
import { AuthException } from './AuthException';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionExpiry } from './SessionExpiry';
import { SessionStore } from './SessionStore';

const API = 'https://api.test/api';
const REFUSED = { status: 401, json: { message: 'UNAUTHORIZED' } };

/** Both request layers over one fake server and store, telling one expiry, whose handler is a mock. */
function setup(accessToken = 'old-token') {
  const platform = createFakePlatform({ secrets: { access_token: accessToken } });
  const session = new SessionStore(platform);
  const expiry = new SessionExpiry(session, silentLog);
  // Clears the store as a real logout would, so after an ending the stored token reads "0" until a
  // test saves another.
  const ended = vi.fn(async () => {
    await session.deleteAllandLogout();
  });
  expiry.onSessionEnded(ended);
  const deps = { http: platform.http, session, settings: { apiBase: API }, log: silentLog };
  // Both layers get the same `report`, so they share its memory of the last token acted on. That
  // sharing is what makes refusals from different layers count as one.
  const rest = new RestClient({ ...deps, onUnauthorized: expiry.report });
  const api = new ApiService({ ...deps, showError: vi.fn(), onUnauthorized: expiry.report });
  return { http: platform.http, session, expiry, ended, rest, api };
}

/** Lets every pending report read the store and run its handler. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionExpiry', () => {
  it('ends the session once when requests of both layers are refused together; each caller gets its error', async () => {
    const { http, ended, rest, api } = setup();
    http.on('/user-info', () => REFUSED);
    http.on('/transactions', () => REFUSED);
    http.on('challenge/create', () => REFUSED);
    // `allSettled` rather than `all`, since every request is expected to fail and each outcome is
    // inspected.
    const results = await Promise.allSettled([
      rest.postAuthRequest('/user-info'),
      rest.postAuthRequestList('/transactions'),
      api.postRequest('challenge/create', { amount: 50 }),
    ]);
    await settle();
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).constructor : r.status))).toEqual([
      RequestError,
      RequestError,
      AuthException,
    ]);
    // All three refusals name "old-token": the first report marks it before its first await, and
    // the other two stop at that mark.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // These replies reject with the same `RequestError` as a 401 does, so the error class alone
  // cannot show whether the session was ended.
  it.each([
    ['a 422 refusal', { status: 422, json: { description: 'Invalid amount' } }],
    ['a server failure', { status: 500, json: {} }],
    ['a 403 of the older layer', { status: 403, json: {} }],
  ])('leaves the session alone after %s of the older layer', async (_label, reply) => {
    const { http, ended, rest } = setup();
    http.on('/withdraw', () => reply);
    await expect(rest.postAuthRequest('/withdraw')).rejects.toBeInstanceOf(RequestError);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('does not count the token check or a call made before sign-in', async () => {
    const { http, ended, rest } = setup();
    http.on('/check-token', () => REFUSED);
    http.on('/verify-otp', () => REFUSED);
    await expect(rest.isValidToken('old-token')).rejects.toBeInstanceOf(RequestError);
    await expect(rest.preAuthRequest('/verify-otp')).rejects.toBeInstanceOf(RequestError);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('ignores a late refusal of a request sent before the user signed in again', async () => {
    const { http, session, ended, rest } = setup();
    // The empty function is only a placeholder until the fake server receives the request.
    // Answering before that would call the placeholder and leave `slow` pending for ever.
    let answer: (reply: typeof REFUSED) => void = () => {};
    http.on('/user-info', () => new Promise((resolve) => (answer = resolve)));
    const slow = rest.postAuthRequest('/user-info');
    await settle(); // the request is out with the old token
    // The late report names "old-token" while the store now holds "new-token", so it stops at the
    // comparison with the store.
    await session.saveValue('access_token', 'new-token');
    answer(REFUSED);
    await expect(slow).rejects.toBeInstanceOf(RequestError);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends nothing when there was no session to end', async () => {
    // "0" is the text for an absent token, which `report` turns away before it reads the store.
    const { http, ended, api } = setup('0');
    http.on('challenge/create', () => REFUSED);
    await expect(api.postRequest('challenge/create')).rejects.toBeInstanceOf(AuthException);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends the next session too when it is refused in its turn', async () => {
    const { http, session, ended, rest } = setup();
    http.on('/user-info', () => REFUSED);
    await expect(rest.postAuthRequest('/user-info')).rejects.toBeInstanceOf(RequestError);
    await settle();
    // "next-token" differs from the remembered "old-token" and matches the store, so its refusal
    // passes both checks and the handler runs a second time.
    await session.saveValue('access_token', 'next-token');
    await expect(rest.postAuthRequest('/user-info')).rejects.toBeInstanceOf(RequestError);
    await settle();
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
