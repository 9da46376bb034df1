/*
 * Runs the start-up request chain against a hand-made page and checks which requests go out, which
 * files are preloaded and when, and that the app's REST client is then served from the kept
 * replies. `page` builds a window whose fetch answers by path and records every request and
 * appended link. A test calls sendStartupRequests, lets the promise chain run on where it needs
 * the replies, then reads those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestClient } from '../core/RestClient';
import type { HttpClient } from '../platform/HttpClient';
import { SECRETS_PREFIX } from '../platform/web/LocalStorageStore';
import { StartupReplyHttpClient } from '../platform/web/StartupReplyHttpClient';
import { takeStartupRequests } from '../platform/web/startupReplies';
import { sendStartupRequests, type StartupWindow } from './startupRequests';

const ORIGIN = 'https://play.test';
type Replies = Record<string, { status?: number; json: unknown }>;

/** A page whose server answers by path; `token` is the stored session ("0" or absent: none). */
function page(replies: Replies, token?: string, shell: Partial<StartupWindow> = {}) {
  const sent: { url: string; init: RequestInit }[] = [];
  const appended: Record<string, string>[] = [];
  const win: StartupWindow = {
    location: { origin: ORIGIN },
    localStorage: { getItem: (key) => (key === `${SECRETS_PREFIX}access_token` ? (token ?? null) : null) },
    fetch: async (url, init) => {
      sent.push({ url, init });
      const reply = replies[new URL(url).pathname.replace('/api', '')];
      // A path with no entry rejects, as a browser's fetch does when the network fails.
      // sendStartupRequests turns that into an undefined reply, and the chain ends there.
      if (!reply) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
    document: {
      // A plain object is enough, because `preload` only assigns properties to the link; the tests
      // can then compare whole links by value.
      createElement: () => ({}) as HTMLLinkElement,
      head: { append: (link: Record<string, string>) => void appended.push(link) } as unknown as HTMLHeadElement,
    },
    ...shell,
  };
  const paths = () => sent.map((s) => new URL(s.url).pathname);
  return { win, sent, paths, appended };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a chain of up to
 * three fake requests time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Equal to the `clientVersion` below, so no update is asked for: only a greater version stops the
 * chain.
 */
const versionOk = { json: { success: true, version: 1 } };
const config = { clientVersion: 1, sessionModules: ['./assets/session.js'] };

describe('sendStartupRequests', () => {
  // Each row but the last ends the chain at one condition, and the expected paths are the full
  // sequence in order. The text 'true' fails the strict comparison with true, and the 401 row
  // stops on its status although its body reports success. In the last row "5" reads as 0, which
  // is not above 1, so all three requests go out.
  it.each<[string, Replies, string | undefined, string[]]>([
    ['no stored session', { '/version': versionOk }, undefined, ['/api/version']],
    ['the signed-out mark "0"', { '/version': versionOk }, '0', ['/api/version']],
    ['an update required', { '/version': { json: { success: true, version: 2 } } }, 'tok', ['/api/version']],
    [
      'an unsuccessful version reply',
      { '/version': { json: { success: 'true', version: 1 } } },
      'tok',
      ['/api/version'],
    ],
    ['a refused version request', { '/version': { status: 500, json: {} } }, 'tok', ['/api/version']],
    [
      'a token the server refuses',
      { '/version': versionOk, '/check-token': { json: { success: false } } },
      'tok',
      ['/api/version', '/api/check-token'],
    ],
    [
      'a token check refused with 401',
      { '/version': versionOk, '/check-token': { status: 401, json: { success: true } } },
      'tok',
      ['/api/version', '/api/check-token'],
    ],
    [
      'a valid token (a text version "5" counts as 0)',
      {
        '/version': { json: { success: true, version: '5' } },
        '/check-token': { json: { success: true } },
        '/user-info': { json: {} },
      },
      'tok',
      ['/api/version', '/api/check-token', '/api/user-info'],
    ],
  ])('with %s, sends what the splash will send', async (_label, replies, token, expected) => {
    const { win, paths } = page(replies, token);
    sendStartupRequests(config, win);
    await settle();
    expect(paths()).toEqual(expected);
  });

  it('sends nothing inside the native shell', async () => {
    const { win, paths } = page({ '/version': versionOk }, 'tok', { androidBridge: {} });
    sendStartupRequests(config, win);
    await settle();
    expect(paths()).toEqual([]);
    // The function returns before it fills the slot, so there is nothing to take even with a token
    // stored.
    expect(takeStartupRequests(win)).toEqual([]);
  });

  it('fetches the first screen’s pictures at once, and the session code only when a session is stored', () => {
    const withPictures = { ...config, firstPictures: ['assets/images/logo.svg'] };
    const logo = { rel: 'preload', as: 'image', type: 'image/svg+xml', href: 'assets/images/logo.svg' };
    // No settle is needed here: these links are appended before sendStartupRequests returns,
    // without waiting for any reply.
    const signedOut = page({ '/version': versionOk });
    sendStartupRequests(withPictures, signedOut.win);
    expect(signedOut.appended).toEqual([logo]);
    const signedIn = page({ '/version': versionOk }, 'tok');
    sendStartupRequests(withPictures, signedIn.win);
    expect(signedIn.appended).toEqual([logo, { rel: 'modulepreload', href: './assets/session.js' }]);
  });

  // The session module comes first because it is appended before any reply. The dashboard's files
  // follow in the order code, styles, faces, pictures, and only after a "/user-info" reply with
  // status 200 and a JSON object; the 500 row therefore ends with the session module alone.
  it.each<[string, Replies, string[]]>([
    [
      'a refreshed session',
      { '/version': versionOk, '/check-token': { json: { success: true } }, '/user-info': { json: {} } },
      [
        './assets/session.js',
        './assets/dash.js',
        './assets/dash.css',
        './assets/face-400.woff2',
        'assets/images/allgames.webp',
      ],
    ],
    [
      'a refused token',
      { '/version': versionOk, '/check-token': { json: { success: false } } },
      ['./assets/session.js'],
    ],
    [
      'a user-info request that failed',
      { '/version': versionOk, '/check-token': { json: { success: true } }, '/user-info': { status: 500, json: {} } },
      ['./assets/session.js'],
    ],
  ])('with %s, fetches the dashboard’s first files only then', async (_label, replies, expected) => {
    const dashboard = {
      modules: ['./assets/dash.js'],
      styles: ['./assets/dash.css'],
      faces: ['./assets/face-400.woff2'],
      pictures: ['assets/images/allgames.webp'],
    };
    const { win, appended } = page(replies, 'tok');
    sendStartupRequests({ ...config, dashboard }, win);
    await settle();
    expect(appended.map((link) => link.href)).toEqual(expected);
    if (expected.length > 1) {
      expect(appended.at(-1)).toMatchObject({ rel: 'preload', as: 'image', type: 'image/webp' });
    }
  });

  it('sends to the build address when one is set', async () => {
    // With no replies at all the version request fails, but its address is still recorded.
    // `apiBase` replaces the origin and "/api" together.
    const { win, sent } = page({}, undefined);
    sendStartupRequests({ ...config, apiBase: 'https://api.test/v1' }, win);
    await settle();
    expect(sent.map((s) => s.url)).toEqual(['https://api.test/v1/version']);
  });

  it('lets the app take every reply with its own requests, none sent twice', async () => {
    const replies = {
      '/version': versionOk,
      '/check-token': { json: { success: true } },
      '/user-info': { json: { name: 'Kingpin' } },
    };
    // The browser's record of the requests: "/user-info" came in last, at 42 ms; the script reads it at 900.
    const timings = (url: string) => (url.endsWith('/user-info') ? [{ responseEnd: 42 }] : [{ responseEnd: 30 }]);
    // `now` is only the fallback for a request without a timing record, so 900 must not appear in
    // the result below.
    const performance = { now: () => 900, getEntriesByName: timings } as unknown as StartupWindow['performance'];
    const { win, sent } = page(replies, 'tok', { performance });
    sendStartupRequests(config, win);
    const inner = { send: vi.fn<HttpClient['send']>() };
    // Taken without a settle, when only "/version" has been listed. The later requests are pushed
    // onto the array in the slot before the reply that led to them resolves, so each awaited call
    // below finds the next one already there.
    const http = new StartupReplyHttpClient(inner, takeStartupRequests(win), () => 1200);
    const rest = new RestClient({
      http,
      session: { getValue: async (key) => (key === 'access_token' ? 'tok' : '0') },
      settings: { apiBase: `${ORIGIN}/api` },
      log: { debug: () => {}, info: () => {}, warn: () => {} },
    });
    expect(await rest.getVersion()).toMatchObject({ ok: true, data: { version: 1 } });
    expect(await rest.isValidToken('tok')).toBe(true);
    expect(await rest.postAuthRequest('/user-info')).toEqual({ name: 'Kingpin' });
    // Any request without a matching kept reply would have reached this inner client.
    expect(inner.send).not.toHaveBeenCalled();
    expect(sent).toHaveLength(3);
    // The splash's wait counts from when the script had the replies, not from when the app read them.
    expect(http.latestReplyAt()).toBe(42);
  });
});
