/*
 * These tests cover the hand-over of one early version request from start-up to the splash. A fake
 * source answers from a list of replies and counts its calls, so the tests can tell a stored reply
 * from a new request. They also hold that replies are kept per source and that an early failure
 * stays quiet until the splash reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Checked } from '../core/checkReply';
import { sendVersionCheckEarly, versionCheckOf, type VersionSource } from './earlyVersionCheck';

/**
 * Replies are used up in order, an Error becoming a rejected promise; once the list is empty, the
 * version is 0.
 */
function source(...replies: (number | Error)[]) {
  const getVersion = vi.fn((): Promise<Checked<{ version: number }>> => {
    const next = replies.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ ok: true, data: { version: next ?? 0 }, message: '' });
  });
  return { getVersion } satisfies VersionSource;
}

describe('early version check', () => {
  it('gives the splash the reply of the request sent early, then sends a new request for a retry', async () => {
    const server = source(1, 2);
    sendVersionCheckEarly(server);
    expect(server.getVersion).toHaveBeenCalledTimes(1);
    const check = versionCheckOf(server);
    await expect(check.getVersion()).resolves.toEqual({ ok: true, data: { version: 1 }, message: '' });
    // Still one call: the first check took the stored promise, and taking it also removed it, so
    // the next check has to send.
    expect(server.getVersion).toHaveBeenCalledTimes(1);
    await expect(check.getVersion()).resolves.toEqual({ ok: true, data: { version: 2 }, message: '' });
    expect(server.getVersion).toHaveBeenCalledTimes(2);
  });

  it('sends the request when asked if none was sent early, and keeps each app to its own', async () => {
    const first = source(3);
    const second = source(4);
    sendVersionCheckEarly(first);
    // Nothing was stored for this source, so the check falls through to a request of its own and
    // leaves the other source's reply in place.
    await expect(versionCheckOf(second).getVersion()).resolves.toEqual({ ok: true, data: { version: 4 }, message: '' });
    await expect(versionCheckOf(first).getVersion()).resolves.toEqual({ ok: true, data: { version: 3 }, message: '' });
    expect(first.getVersion).toHaveBeenCalledTimes(1);
  });

  it('hands an early failure to the splash, not to the unhandled-rejection handler', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const server = source(new Error('offline'));
      sendVersionCheckEarly(server);
      // Node reports an unhandled rejection once the pending microtasks have run, so one timer
      // turn is enough for the handler to have been called.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The empty catch in the sender hangs on a separate branch of the promise, so the stored one
      // still rejects for its reader.
      await expect(versionCheckOf(server).getVersion()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
