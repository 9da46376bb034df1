// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageStore, PREFS_PREFIX, SECRETS_PREFIX, boxPrefix } from './LocalStorageStore';

describe('LocalStorageStore', () => {
  // The stores in these tests share one localStorage, so keys left by one test would show up in
  // the next one's `keys()`.
  beforeEach(() => localStorage.clear());

  it('keeps each store to its own prefix and clears only its own keys', async () => {
    const prefs = new LocalStorageStore(PREFS_PREFIX);
    const secrets = new LocalStorageStore(SECRETS_PREFIX);
    const box = new LocalStorageStore(boxPrefix('settings'));
    // This key lies outside the three prefixes in use, so it must survive `prefs.clear()`.
    localStorage.setItem('parvani.install.id', 'abc');
    await prefs.set('name', 'Kingpin');
    await prefs.set('user_id', '42');
    await secrets.set('token', 's3cret');
    await box.set('opponent_chat_off', 'true');

    expect(await secrets.get('name')).toBeNull();
    expect(localStorage.getItem('parvani.prefs.name')).toBe('Kingpin');
    // Sorted because localStorage promises no particular key order. The names come back without
    // their prefix.
    expect((await prefs.keys()).sort()).toEqual(['name', 'user_id']);

    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(await secrets.get('token')).toBe('s3cret');
    expect(await box.get('opponent_chat_off')).toBe('true');
    expect(localStorage.getItem('parvani.install.id')).toBe('abc');
  });

  it('gives boxes whose names extend one another prefixes that do not overlap', async () => {
    // The prefixes are "parvani.box.a." and "parvani.box.a%2Eb.", and the second does not start
    // with the first. With a raw dot the inner key would be "parvani.box.a.b.k", and clearing the
    // outer box would remove it.
    const outer = new LocalStorageStore(boxPrefix('a'));
    const inner = new LocalStorageStore(boxPrefix('a.b'));
    await inner.set('k', 'v');
    await outer.clear();
    expect(await inner.get('k')).toBe('v');
    expect(await outer.keys()).toEqual([]);
  });

  it('answers null for a key never written and forgets a removed one', async () => {
    const prefs = new LocalStorageStore(PREFS_PREFIX);
    // Null, not an empty string, is how a caller tells a missing key from a stored empty value.
    expect(await prefs.get('access_token')).toBeNull();
    await prefs.set('x', '1');
    await prefs.remove('x');
    expect(await prefs.get('x')).toBeNull();
  });
});
