// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { selectPlatform } from './selectPlatform';

const options = {
  pusher: { key: 'k', cluster: 'ap2', useTLS: true, activityTimeoutMs: 120000, pongTimeoutMs: 30000 },
  sandbox: false,
  sandboxOrigin: 'http://127.0.0.1:4100',
};

describe('selectPlatform', () => {
  it.each([
    [false, 'web'],
    [true, 'android'],
  ])('native %s → %s', async (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const platform = await selectPlatform(options);
    expect(platform.kind).toBe(kind);
    expect(platform.openBox('settings')).toBe(platform.openBox('settings'));
  });
});
