/*
 * Sets out the contract of `ApiService` against a fake HTTP client: how a request is addressed and
 * authorised, and how each kind of failure reaches the caller. Two things are checked for most
 * failures, the error that is raised and whether `showError` was called. `postRequest` adds the
 * dialog on top of `request`, which raises the error alone. Authorisation failures are kept apart
 * with their own exception and no dialog, so a caller can tell them from errors the user has
 * already seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../platform/HttpClient';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { ApiException } from './ApiException';
import { ApiService, NETWORK_ERROR_MESSAGE, SERVER_ERROR_MESSAGE } from './ApiService';
import { AuthException } from './AuthException';
import { silentLog } from './logger';
import { SessionStore } from './SessionStore';

const API = 'https://api.test/api';

/**
 * Secrets seed the session store the token is read from. With `quiet` false no logger is passed,
 * so the service falls back on its own; the logging test depends on that.
 */
function setup(secrets: Record<string, string> = { access_token: 'abc' }, quiet = true) {
  const platform = createFakePlatform({ secrets });
  const showError = vi.fn();
  const api = new ApiService({
    http: platform.http,
    session: new SessionStore(platform),
    settings: { apiBase: API },
    showError,
    ...(quiet ? { log: silentLog } : {}),
  });
  return { http: platform.http, api, showError };
}

describe('ApiService.request', () => {
  it('posts JSON to base + "/" + path with the three headers', async () => {
    const { http, api } = setup();
    http.json('challenge/create', { status: 'SUCCESS', data: { id: 1 } });
    const r = await api.postRequest('challenge/create', { amount: 50 });
    expect(r.data).toEqual({ id: 1 });
    // `toMatchObject` checks the fields listed here and ignores whatever else the recorded request
    // holds.
    expect(http.lastRequest()).toMatchObject({
      url: `${API}/challenge/create`,
      method: 'POST',
      json: { amount: 50 },
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', authorization: 'Bearer abc' },
    });
  });

  it('uses a path beginning with "http" as the address', async () => {
    const { http, api } = setup();
    http.json('https://other.test/x', { status: 'SUCCESS' });
    await api.postRequest('https://other.test/x', {});
    expect(http.lastRequest()?.url).toBe('https://other.test/x');
  });

  // A missing token and an empty one are different cases: the first still sends a header, with 0
  // as the token, while the second sends none.
  it.each([
    ['no stored token', {}, 'Bearer 0'],
    ['an empty stored token', { access_token: '' }, undefined],
  ])('with %s the authorisation header is %s', async (_label, secrets, header) => {
    const { http, api } = setup(secrets);
    http.json('x', { status: 'SUCCESS' });
    await api.postRequest('x', {});
    expect(http.lastRequest()?.headers.authorization).toBe(header);
  });

  // The reader here just casts, so the elements arrive unchanged; the point is that a list leaves
  // `data` undefined.
  it('answers a list payload as dataList of three elements', async () => {
    const { http, api } = setup();
    http.json('challenge/list', { status: 'SUCCESS', data: [{ a: 1 }, { a: 2 }, { a: 3 }] });
    const r = await api.postRequest('challenge/list', {}, (e) => e as { a: number });
    expect(r.dataList).toHaveLength(3);
    expect(r.data).toBeUndefined();
  });
});

describe('ApiService failures', () => {
  // Success means HTTP 200 and the exact text "SUCCESS", so the lower-case form fails too. For 500
  // and 502 the body is not consulted: the "x" message and the HTML give way to the fixed server
  // message.
  it.each<[string, FakeHttpReply, string]>([
    ['200 with another status', { status: 200, json: { status: 'FAILED', message: 'Low balance' } }, 'Low balance'],
    ['200 with a lower-case success', { status: 200, json: { status: 'success', message: 'm' } }, 'm'],
    ['500 with a JSON body', { status: 500, json: { status: 'SUCCESS', message: 'x' } }, SERVER_ERROR_MESSAGE],
    ['502 with an HTML body', { status: 502, text: '<html>Bad gateway</html>' }, SERVER_ERROR_MESSAGE],
  ])('%s: dialog and ApiException with the message', async (_label, reply, message) => {
    const { http, api, showError } = setup();
    http.on('x', () => reply);
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    // If the request succeeded, the response object would fail the `instanceof` check.
    const error = await api.postRequest('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    // Exactly once matters: a failure passing through both layers must not open two dialogs.
    expect(showError).toHaveBeenCalledExactlyOnceWith(message);
  });

  // The last row shows that the message outranks the status: "UNAUTHORIZED" ends in an
  // AuthException even with HTTP 200 and "SUCCESS". The HTML row shows that a 403 does not need a
  // readable body.
  it.each<[string, FakeHttpReply]>([
    ['401', { status: 401, json: { status: 'FAILED', message: 'no' } }],
    ['403', { status: 403, json: { status: 'FAILED' } }],
    ['403 with an HTML body', { status: 403, text: '<html>' }],
    ['200 whose message is UNAUTHORIZED', { status: 200, json: { status: 'SUCCESS', message: 'UNAUTHORIZED' } }],
  ])('%s: AuthException, no dialog', async (_label, reply) => {
    const { http, api, showError } = setup();
    http.on('x', () => reply);
    const error = await api.postRequest('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    // A plain Error would print as "Error: UNAUTHORIZED"; here the text must be the bare word.
    expect(String(error)).toBe('UNAUTHORIZED');
    expect(showError).not.toHaveBeenCalled();
  });

  // The original NetworkError reaches the caller, not an ApiException, so being offline can still
  // be told from a refusal by the server.
  it('a network failure shows the connection message and is raised again', async () => {
    const { http, api, showError } = setup();
    http.offline = true;
    await expect(api.postRequest('x')).rejects.toBeInstanceOf(NetworkError);
    expect(showError).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_MESSAGE);
  });

  it('a 200 reply that is not JSON shows the decoder error', async () => {
    const { http, api, showError } = setup();
    http.on('x', () => ({ status: 200, text: 'oops' }));
    const error = await api.postRequest('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    // The expected text is taken from the caught error because the wording of a SyntaxError
    // depends on the JavaScript engine.
    expect(showError).toHaveBeenCalledExactlyOnceWith(String(error));
  });

  // Valid JSON of the wrong shape takes another path than unreadable text: a TypeError reaches the
  // caller and the user is shown nothing.
  it('a 200 reply whose JSON is not an object is re-raised without a dialog', async () => {
    const { http, api, showError } = setup();
    http.json('x', [1, 2]);
    await expect(api.postRequest('x')).rejects.toBeInstanceOf(TypeError);
    expect(showError).not.toHaveBeenCalled();
  });

  // Callers that use `request` directly have to report the failure themselves.
  it('request alone never shows a dialog', async () => {
    const { http, api, showError } = setup();
    http.json('x', { status: 'FAILED', message: 'no' });
    await expect(api.request('x', {})).rejects.toBeInstanceOf(ApiException);
    expect(showError).not.toHaveBeenCalled();
  });

  it('never logs the authorisation header', async () => {
    // The fallback logger writes to `console.debug`, so the spy both records its calls and keeps
    // them off the test output.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { http, api } = setup({ access_token: 'very-secret-token' }, false);
    http.json('x', { status: 'SUCCESS' });
    await api.postRequest('x', { amount: 1 });
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(spy).toHaveBeenCalled();
    // All recorded arguments are turned into one text, so the token would be found however deep it
    // sat in a logged object.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('very-secret-token');
  });
});
