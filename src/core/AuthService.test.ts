/*
 * Runs the session façade over an in-memory platform, so stored values, secrets and outgoing
 * requests can be read back after a call. A case scripts the reply for a path, calls the façade,
 * then checks both what it answered and what the store now holds. The refresh of the user record
 * gets the closest look: which fields are written, in what order, and what happens when a balance
 * push, an oversized name, an unserialisable field or a failed request gets in the way. The
 * remaining cases cover the push-token flag and a façade built on an existing store and client.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from './boundText';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { AuthService, recordFieldText } from './AuthService';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';

/**
 * Each call builds a new platform, so no stored value carries over between cases. The default
 * secret is the token that the refresh later sends as "Bearer abc".
 */
function setup(secrets: Record<string, string> = { access_token: 'abc' }) {
  const platform = createFakePlatform({ secrets });
  const auth = new AuthService({ platform, settings: { apiBase: 'https://api.test/api' }, log: silentLog });
  return { platform, http: platform.http, auth };
}

describe('recordFieldText', () => {
  // null and undefined need their own branch ahead of serialising: JSON.stringify answers
  // undefined, not a text, for undefined. Strings pass through without added quotes, while objects
  // and arrays become JSON.
  it.each<[unknown, string]>([
    [7, '7'],
    [12.5, '12.5'],
    ['Kingpin', 'Kingpin'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j → %j', (value, text) => {
    expect(recordFieldText(value)).toBe(text);
  });
});

describe('AuthService.syncWithServer', () => {
  // Both rows start from stored balances of 380 and 0 and get a reply of 500 and 20. With no push
  // the count is unchanged and the reply is written; with one push the count moves from 0 to 1
  // during the request, so 380 and 0 stay.
  it.each([
    ['no balance push', false, { dbalance: '500', wbalance: '20' }],
    ['a balance push while the request was out', true, { dbalance: '380', wbalance: '0' }],
  ])('with %s, the stored balances are the newer ones', async (_case, pushed, stored) => {
    const { http, auth } = setup();
    await auth.saveValue('dbalance', '380');
    await auth.saveValue('wbalance', '0');
    // The handler runs while the refresh awaits its request, after the count of pushes was taken.
    // A push noted before the call would be part of that first count and would not hold the
    // reply's balances back.
    http.on('/user-info', async () => {
      // The server answered before moving the money; its push arrives ahead of the reply.
      if (pushed) auth.notePushedBalance();
      return { status: 200, text: '{"user_id":7,"name":"Asha","dbalance":"500","wbalance":"20"}' };
    });
    await auth.syncWithServer();
    expect({ dbalance: await auth.getValue('dbalance'), wbalance: await auth.getValue('wbalance') }).toEqual(stored);
    // The name is not among the pushed fields, so it is written in both rows: an overtaking push
    // holds back the balances, not the whole record.
    expect(await auth.getValue('name')).toBe('Asha');
  });

  it('stores a name of a megabyte cut to what the screens draw', async () => {
    const { http, auth } = setup();
    http.json('/user-info', { user_id: 7, name: 'N'.repeat(1_000_000) });
    // The answered record is read from the raw reply and not from the store, so the limit has to
    // hold on two separate paths: here for the answer, below for the stored text.
    expect((await auth.syncWithServer()).name).toHaveLength(TEXT_LIMITS.name);
    // The ellipsis counts towards the limit: one character fewer than the limit is kept, and the
    // mark brings the text to exactly that length.
    expect(await auth.getValue('name')).toBe(`${'N'.repeat(TEXT_LIMITS.name - 1)}…`);
  });

  it('stores the other fields of a record one of whose fields nests past any stack', async () => {
    const { http, auth } = setup();
    // Deep enough that JSON.stringify runs out of stack on the field, which recordFieldText
    // catches. The reply is assembled as text because serialising such a value here would overflow
    // in the same way.
    const depth = 200_000;
    http.on('/user-info', () => ({
      status: 200,
      text: `{"user_id":7,"extra":${'['.repeat(depth)}${']'.repeat(depth)},"name":"Asha"}`,
    }));
    // The name comes after the nested field in the reply, so it is stored only if the loop carries
    // on past the field that could not be serialised.
    await expect(auth.syncWithServer()).resolves.toMatchObject({ userId: '7', name: 'Asha' });
    expect(await auth.getValue('name')).toBe('Asha');
  });

  it('stores every field of the user record in reply order', async () => {
    const { http, auth, platform } = setup();
    http.json('/user-info', {
      user_id: 7,
      name: 'Kingpin',
      token: 'engine-cred',
      device_token: null,
      dbalance: 10.5,
      flags: { a: 1 },
    });
    // Wraps the preference store's setter to note the order of writes. The original is bound to
    // its object and still called, so the snapshot checked further down fills as usual.
    const written: string[] = [];
    const set = platform.prefs.set.bind(platform.prefs);
    platform.prefs.set = async (key, value) => {
      written.push(key);
      await set(key, value);
    };
    // The answer is typed where the store holds text: the balance is the number 10.5 here and
    // '10.5' in the preferences. The reply has no wbalance, which reads as 0.
    expect(await auth.syncWithServer()).toEqual({ userId: '7', name: 'Kingpin', dbalance: 10.5, wbalance: 0 });
    expect(http.lastRequest('/user-info')).toMatchObject({ json: {}, headers: { Authorization: 'Bearer abc' } });
    // The token is missing from this list because it is kept with the secrets, as the last two
    // checks show; the other fields keep the reply's order.
    expect(written).toEqual(['user_id', 'name', 'device_token', 'dbalance', 'flags']);
    expect(platform.prefs.snapshot()).toEqual({
      user_id: '7',
      name: 'Kingpin',
      device_token: 'null',
      dbalance: '10.5',
      flags: '{"a":1}',
    });
    expect(await auth.getValue('token')).toBe('engine-cred');
    expect(platform.secrets.data.get('token')).toBe('engine-cred');
  });

  it('passes a failed refresh on and stores nothing', async () => {
    const { http, auth, platform } = setup();
    http.json('/user-info', { description: 'Token expired' }, 422);
    // Turning the rejection into a value lets one call be checked for both its class and its text.
    // Had the refresh succeeded, the record would fail the class check.
    const error = await auth.syncWithServer().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(String(error)).toBe('Exception: Token expired');
    // The request is awaited before the first write, so a refusal leaves the preferences
    // untouched.
    expect(platform.prefs.snapshot()).toEqual({});
  });
});

describe('AuthService.storeDeviceToken', () => {
  it('sends the token with the package name, then sets the flag', async () => {
    const { http, auth } = setup();
    http.json('/save-device-token', { success: true });
    await auth.storeDeviceToken('push-123');
    expect(http.lastRequest('/save-device-token')?.json).toEqual({
      device_token: 'push-123',
      package: 'com.mervado.app',
    });
    expect(await auth.getValue('device_token_stored')).toBe('1');
  });

  it('leaves the flag unset when the request fails', async () => {
    const { http, auth } = setup();
    http.json('/save-device-token', {}, 500);
    await expect(auth.storeDeviceToken('push-123')).rejects.toThrow('Something Went Wrong');
    // '0' is what the flag reads when it was never written, since the failed request rejects
    // before the line that saves it.
    expect(await auth.getValue('device_token_stored')).toBe('0');
  });
});

describe('AuthService façade', () => {
  it('shares the store and client it is given', async () => {
    const platform = createFakePlatform();
    const session = new SessionStore(platform);
    const rest = new RestClient({
      http: platform.http,
      session,
      settings: { apiBase: 'https://a/api' },
      log: silentLog,
    });
    // Passing a store and a client takes the other constructor branch, which adopts both instead
    // of building its own. Sharing one store is what lets the client see a token saved through the
    // façade.
    const auth = new AuthService({ session, rest });
    await auth.saveValue('access_token', 'tok');
    platform.http.json('/check-token', { success: true });
    platform.http.json('/version', { success: true, version: 1 });
    expect(auth.session).toBe(session);
    expect(await auth.isValidToken(await auth.getValue('access_token'))).toBe(true);
    expect(await auth.getVersion()).toMatchObject({ ok: true, data: { version: 1 } });
    await auth.deleteAllandLogout();
    expect(await auth.getValue('access_token')).toBe('0');
  });
});
