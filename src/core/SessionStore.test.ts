/*
 * Checks how session values become text, which of two stores each key goes to, and what happens
 * when a write fails. Each test builds a `SessionStore` over a fresh fake platform, acts through
 * the store's methods, and then often looks directly into `prefs` and `secrets`. Looking
 * underneath matters because `getValue` alone cannot tell where a value was kept, or a stored "0"
 * from a key that was never written.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { FullStore } from '../platform/fake/FullStore';
import { SessionStore } from './SessionStore';

function setup(prefs: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const platform = createFakePlatform({ prefs, secrets });
  return { platform, store: new SessionStore(platform) };
}

describe('SessionStore', () => {
  it('reads "0" for a key never written', async () => {
    const { store } = setup();
    expect(await store.getValue('user_id')).toBe('0');
    expect(await store.getValue('access_token')).toBe('0');
  });

  // Pairs of input and stored text: 12.5 becomes "12.5", while true, null and objects become the
  // empty text. An empty text is a written value, so it reads back as "" and not as "0".
  it.each<[unknown, string]>([
    ['Kingpin', 'Kingpin'],
    [25, '25'],
    [12.5, '12.5'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('saveValue stores %j as %j', async (value, text) => {
    const { store, platform } = setup();
    await store.saveValue('dbalance', value);
    expect(platform.prefs.data.get('dbalance')).toBe(text);
    expect(await store.getValue('dbalance')).toBe(text);
  });

  it('keeps the credentials in the secure store and everything else in the preferences', async () => {
    const { store, platform } = setup();
    await store.saveValue('access_token', 'abc');
    await store.saveValue('token', 'engine');
    await store.saveValue('name', 'Ann');
    // Whole snapshots are compared, so a credential that also leaked into the preferences would
    // fail the test.
    expect(platform.secrets.snapshot()).toEqual({ access_token: 'abc', token: 'engine' });
    expect(platform.prefs.snapshot()).toEqual({ name: 'Ann' });
    expect(await store.getValue('access_token')).toBe('abc');
  });

  it('saveResponse stores id, name and balances in that order and nothing else', async () => {
    const { store, platform } = setup();
    const order: string[] = [];
    // Bound because the method is about to be replaced on the same object; the wrapper notes the
    // key and then performs the real write.
    const set = platform.prefs.set.bind(platform.prefs);
    platform.prefs.set = async (key, value) => {
      order.push(key);
      await set(key, value);
    };
    // The fields are deliberately out of order and include a token, so the expected order can only
    // come from the method's own key list.
    await store.saveResponse({ wbalance: 5, access_token: 'x', dbalance: '10.5', name: 'Ann', user_id: 42, extra: 1 });
    expect(order).toEqual(['user_id', 'name', 'dbalance', 'wbalance']);
    expect(platform.prefs.snapshot()).toEqual({ user_id: '42', name: 'Ann', dbalance: '10.5', wbalance: '5' });
    expect(platform.secrets.snapshot()).toEqual({});
  });

  it('round-trips integers and reads null for nothing or a non-integer', async () => {
    expect(await setup().store.getInt('lastBannerShowTimestamp')).toBeNull();
    // Text that is not a whole number reads as null instead of NaN, so callers have a single
    // "nothing stored" case.
    const { store } = setup({ lastBannerShowTimestamp: 'abc' });
    expect(await store.getInt('lastBannerShowTimestamp')).toBeNull();
    // A millisecond timestamp exceeds 32 bits but lies well below the safe integer limit, so it
    // survives the trip through text exactly.
    await store.setInt('lastBannerShowTimestamp', 1_700_000_000_123);
    expect(await store.getInt('lastBannerShowTimestamp')).toBe(1_700_000_000_123);
  });

  it('stores a user-record field under its own name, the engine credential in the secure store', async () => {
    const { store, platform } = setup();
    await store.saveRecordField('referral_code', 'ABC');
    await store.saveRecordField('token', 'engine');
    expect(platform.prefs.snapshot()).toEqual({ referral_code: 'ABC' });
    expect(await store.getValue('token')).toBe('engine');
  });

  it('refuses a key outside the session set when type-checked', async () => {
    const { store } = setup();
    // @ts-expect-error a misspelt key would silently read "0"
    expect(await store.getValue('acess_token')).toBe('0');
    // @ts-expect-error integer keys are a set of their own
    await store.setInt('name', 1);
  });

  it('logout clears preferences and secrets but not the boxes', async () => {
    const { store, platform } = setup({ name: 'Ann', user_id: '7' }, { access_token: 'abc', token: 't' });
    // A box is separate from the preferences and secrets that logout clears, so this chat setting
    // has to outlive the session.
    await platform.openBox('settings').set('opponent_chat_off', 'true');
    await store.deleteAllandLogout();
    expect(await store.getValue('access_token')).toBe('0');
    expect(await store.getValue('name')).toBe('0');
    expect(platform.prefs.snapshot()).toEqual({});
    expect(platform.secrets.snapshot()).toEqual({});
    expect(await platform.openBox('settings').get('opponent_chat_off')).toBe('true');
  });

  it.each([
    ['saveValue', (store: SessionStore, value: string) => store.saveValue('name', value)],
    ['saveRecordField', (store: SessionStore, value: string) => store.saveRecordField('name', value)],
  ])('%s of a value the store cannot hold reports it and keeps the earlier value', async (_, save) => {
    const platform = createFakePlatform();
    // Replaces only the preferences; the crash reporter still comes from `platform`, where the
    // test reads its records.
    const prefs = new FullStore({ name: 'Ann' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new SessionStore({ ...platform, prefs });
    // The promise must resolve although the write fails, because callers in event handlers have no
    // way to deal with a rejection.
    await expect(save(store, 'x'.repeat(6_000_000))).resolves.toBeUndefined();
    expect(await store.getValue('name')).toBe('Ann');
    expect(platform.crash.records).toEqual([
      expect.objectContaining({ context: 'store write of "name"', fatal: false }),
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning may give the key and the length but not the text itself, which could be a
    // credential or megabytes long.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('xxxx');
    warn.mockRestore();
  });
});
