// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell, type ShellGlobals } from './isNativeShell';
import { selectPlatform } from './selectPlatform';

const options = {
  pusher: { key: 'k', cluster: 'ap2', useTLS: true, activityTimeoutMs: 120000, pongTimeoutMs: 30000 },
  sandbox: false,
  sandboxOrigin: 'http://127.0.0.1:4100',
};

/**
 * Label, globals, expected answer. These run against the real library as well, so they hold just
 * the globals it reads again when asked.
 */
const cases: [string, ShellGlobals, boolean][] = [
  ['a plain browser', {}, false],
  ['the Android bridge', { androidBridge: {} }, true],
  ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['webkit without the bridge', { webkit: { messageHandlers: {} } }, false],
];

// The library reads a custom platform only once, when it loads, so these are checked on their own.
const customCases: [string, ShellGlobals, boolean][] = [
  ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
];

describe('isNativeShell', () => {
  const injected = globalThis as ShellGlobals;

  // The cases write to the real global object. An `androidBridge` left behind would make "webkit
  // without the bridge" come out as native.
  afterEach(() => {
    delete injected.androidBridge;
    delete injected.CapacitorCustomPlatform;
    delete (injected as { webkit?: unknown }).webkit;
  });

  // The bridge library reads the same globals; the two answers must never part.
  it.each(cases)('%s → %s, as the bridge library answers', (_name, globals, native) => {
    // Capacitor takes no argument and looks at the global object, so the globals must be placed
    // there for both answers to be comparable.
    Object.assign(injected, globals);
    expect(isNativeShell(globalThis as ShellGlobals)).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  // The custom platform's name settles the answer before the bridges are looked at, so "web" gives
  // false even with `androidBridge` present.
  it.each(customCases)('%s → %s', (_name, globals, native) => {
    expect(isNativeShell(globals)).toBe(native);
  });
});

describe('selectPlatform', () => {
  // The globals are passed as an argument here, so nothing is injected and nothing needs removing.
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
  ] as const)('%o → %s', async (globals, kind) => {
    const platform = await selectPlatform(options, globals);
    expect(platform.kind).toBe(kind);
    // `toBe` compares identity: opening a name twice must give the same store object, not an equal
    // one.
    expect(platform.openBox('settings')).toBe(platform.openBox('settings'));
  });
});
