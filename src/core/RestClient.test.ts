/*
 * Drives RestClient through the fake platform's HTTP client, which answers by path and keeps the
 * requests it received. The tests follow a call from the headers and body sent, through the status
 * rule and decoding, to the value or error the caller gets. Token lookups go through a real
 * SessionStore over the secrets handed to setup, so signed-in calls exercise the store as well.
 * The last test listens to the default logger to see what is written out.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../platform/HttpClient';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';

const API = 'https://api.test/api';

/**
 * With quiet set to false the log dependency is left out altogether, so the client falls back to
 * its default logger.
 */
function setup(secrets: Record<string, string> = {}, quiet = true) {
  const platform = createFakePlatform({ secrets });
  const session = new SessionStore(platform);
  const rest = new RestClient({
    http: platform.http,
    session,
    settings: { apiBase: API },
    ...(quiet ? { log: silentLog } : {}),
  });
  return { platform, http: platform.http, rest };
}

describe('RestClient requests', () => {
  it('preAuthRequest posts JSON to base + path without a token', async () => {
    // A token is stored on purpose: the missing Authorization header then shows that the call
    // ignores it, not that there was none to send.
    const { http, rest } = setup({ access_token: 'abc' });
    http.json('/send-otp', { status: 'success' });
    expect(await rest.preAuthRequest('/send-otp', { mobile: '9876543210', namer: 'Player' })).toEqual({
      status: 'success',
    });
    const request = http.lastRequest('/send-otp');
    expect(request).toMatchObject({
      url: `${API}/send-otp`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(request?.headers).not.toHaveProperty('Authorization');
    expect(request?.json).toEqual({ mobile: '9876543210', namer: 'Player' });
  });

  // The client puts whatever the store answers after "Bearer ", so the "0" of the second row comes
  // from the store's answer for a missing token.
  it.each([
    ['a stored token', { access_token: 'abc' }, 'Bearer abc'],
    ['no stored token', {}, 'Bearer 0'],
  ])('postAuthRequest sends the bearer header with %s', async (_label, secrets, header) => {
    const { http, rest } = setup(secrets);
    http.json('/user-info', { user_id: 7 });
    await rest.postAuthRequest('/user-info');
    expect(http.lastRequest('/user-info')?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: header,
    });
    // An omitted body defaults to an empty map and is still sent as JSON text.
    expect(http.lastRequest('/user-info')?.body).toBe('{}');
  });

  it('postAuthRequestList answers the reply array', async () => {
    const { http, rest } = setup({ access_token: 'abc' });
    http.json('/history/games', [{ id: 1 }, { id: 2 }]);
    expect(await rest.postAuthRequestList('/history/games')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('refuses a reply of the wrong JSON shape', async () => {
    const { http, rest } = setup();
    // Each endpoint gets the shape the other call expects. Both replies are valid JSON with status
    // 200, so only the shape check after decoding can refuse them.
    http.json('/history/games', { id: 1 });
    http.json('/user-info', [1]);
    await expect(rest.postAuthRequestList('/history/games')).rejects.toThrow(TypeError);
    await expect(rest.postAuthRequest('/user-info')).rejects.toThrow(TypeError);
  });
});

describe('RestClient status rule', () => {
  // Only a 422 may show the server's own text, and only when it is a non-empty string in a JSON
  // object. The megabyte row is cut to 299 characters plus the ellipsis, 300 in all. The 201 row
  // shows that success means exactly 200.
  it.each([
    ['422 with a description', { status: 422, json: { description: 'Invalid OTP' } }, 'Invalid OTP'],
    [
      '422 with a description of a megabyte',
      { status: 422, json: { description: 'D'.repeat(1_000_000) } },
      `${'D'.repeat(299)}…`,
    ],
    ['422 without a description', { status: 422, json: { error: 'x' } }, 'Something Went Wrong'],
    ['422 that is not JSON', { status: 422, text: '<html>' }, 'Something Went Wrong'],
    ['500 with a description', { status: 500, json: { description: 'ignored' } }, 'Something Went Wrong'],
    ['401', { status: 401, text: 'no' }, 'Something Went Wrong'],
    ['201', { status: 201, json: {} }, 'Something Went Wrong'],
  ])('%s raises RequestError with the expected message', async (_label, reply, message) => {
    const { http, rest } = setup();
    http.on('/x', () => reply);
    // Turning the rejection into a value lets one error be checked several ways; if the call
    // resolved instead, the reply would fail the instance check below.
    const error = await rest.preAuthRequest('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(message);
    // The text form comes from the toString override; the inherited one would begin with the
    // error's name, RequestError.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('raises the decoder error for a 200 reply that is not JSON', async () => {
    const { http, rest } = setup();
    // Status 200 goes straight to JSON.parse, and its SyntaxError is passed on unwrapped.
    // isValidToken relies on that type to tell an unreadable reply from a refusal.
    http.on('/x', () => ({ status: 200, text: 'not json' }));
    await expect(rest.preAuthRequest('/x')).rejects.toThrow(SyntaxError);
  });

  it('decodes the body by the charset of the reply', async () => {
    const { http, rest } = setup();
    // The byte 0xe9 is "é" in ISO-8859-1 but is not valid UTF-8 before a quote, so decoding that
    // ignored the charset header could not give the expected text.
    http.on('/latin', () => ({
      status: 200,
      bytes: Uint8Array.of(...new TextEncoder().encode('{"n":"'), 0xe9, ...new TextEncoder().encode('"}')),
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    }));
    expect(await rest.preAuthRequest('/latin')).toEqual({ n: 'é' });
  });

  it('passes a network failure on unchanged', async () => {
    const { http, rest } = setup();
    http.offline = true;
    await expect(rest.getVersion()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('RestClient isValidToken and getVersion', () => {
  // Only the boolean true in a JSON object counts. The list row decodes well but fails the object
  // check, which answers false rather than throwing.
  it.each<[string, unknown, boolean]>([
    ['success true', { success: true }, true],
    ['success false', { success: false }, false],
    ['no success', { status: 'success' }, false],
    ['success as text', { success: 'true' }, false],
    ['a list', [true], false],
  ])('%s → %s', async (_label, json, valid) => {
    // The stored token differs from the one given, so the header check proves that the argument is
    // used and the store is not read.
    const { http, rest } = setup({ access_token: 'stored' });
    http.json('/check-token', json);
    expect(await rest.isValidToken('given')).toBe(valid);
    expect(http.lastRequest('/check-token')?.headers.Authorization).toBe('Bearer given');
  });

  it('answers false for a reply that is not JSON, and passes a refusal on', async () => {
    const { http, rest } = setup();
    const off = http.on('/check-token', () => ({ status: 200, text: 'oops' }));
    expect(await rest.isValidToken('t')).toBe(false);
    // Takes the unreadable reply away before the 500 is set up for the same path.
    off();
    http.json('/check-token', {}, 500);
    await expect(rest.isValidToken('t')).rejects.toBeInstanceOf(RequestError);
  });

  it('getVersion posts an empty body to /version without a token and reads the version', async () => {
    const { http, rest } = setup({ access_token: 'stored' });
    http.json('/version', { success: true, version: 2.5 });
    // The version 2.5 comes out as 2: the catalogue's reading of the reply drops the fraction,
    // while sendRequest passes on the decoded JSON as it is.
    expect(await rest.getVersion()).toEqual({ ok: true, data: { version: 2 }, message: '' });
    expect(http.lastRequest('/version')).toMatchObject({ url: `${API}/version`, body: '{}' });
    expect(http.lastRequest('/version')?.headers).not.toHaveProperty('Authorization');
  });

  // Both replies carry a usable version, so the failure can only come from success not being the
  // boolean true.
  it.each([
    ['success false', { success: false, version: 3 }],
    ['success as text', { success: 'true', version: 3 }],
  ])('getVersion answers a failure for %s', async (_label, json) => {
    const { http, rest } = setup();
    http.json('/version', json);
    expect(await rest.getVersion()).toMatchObject({ ok: false });
  });
});

describe('RestClient diagnostics', () => {
  it('logs address, status and body but never headers, tokens or the mobile number', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { http, rest } = setup({ access_token: 'secret-session-token' }, false);
    // One number is text under "mobile", the other a bare JSON number under "alt", so hiding must
    // not depend on the field name or on quotes.
    http.json('/user-info', { user_id: 7, token: 'secret-engine-token', mobile: '9876543210', alt: 9123456780 });
    await rest.postAuthRequest('/user-info', { otp: '12345', mobile: '9876543210' });
    // Flattening every call into one string also finds values nested inside logged objects, such
    // as the request body.
    const logged = JSON.stringify(spy.mock.calls);
    expect(logged).toContain(`${API}/user-info`);
    expect(logged).toContain('200');
    expect(logged).not.toContain('secret-session-token');
    expect(logged).not.toContain('secret-engine-token');
    expect(logged).not.toContain('12345');
    expect(logged).not.toContain('Authorization');
    // Looks for the leading digits only, so a number that was cut short or masked just at its end
    // would still fail.
    expect(logged).not.toMatch(/98765|91234/);
  });
});
