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
  const appended: { rel: string; href: string }[] = [];
  const win: StartupWindow = {
    location: { origin: ORIGIN },
    localStorage: { getItem: (key) => (key === `${SECRETS_PREFIX}access_token` ? (token ?? null) : null) },
    fetch: async (url, init) => {
      sent.push({ url, init });
      const reply = replies[new URL(url).pathname.replace('/api', '')];
      if (!reply) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
    document: {
      createElement: () => ({}) as HTMLLinkElement,
      head: { append: (link: { rel: string; href: string }) => void appended.push(link) } as unknown as HTMLHeadElement,
    },
    ...shell,
  };
  const paths = () => sent.map((s) => new URL(s.url).pathname);
  return { win, sent, paths, appended };
}

const settle = () => new Promise((done) => setTimeout(done, 0));
const versionOk = { json: { success: true, version: 1 } };
const config = { clientVersion: 1, sessionModules: ['./assets/session.js'] };

describe('sendStartupRequests', () => {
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
    expect(takeStartupRequests(win)).toEqual([]);
  });

  it('fetches the session code only when a session is stored', () => {
    const signedOut = page({ '/version': versionOk });
    sendStartupRequests(config, signedOut.win);
    expect(signedOut.appended).toEqual([]);
    const signedIn = page({ '/version': versionOk }, 'tok');
    sendStartupRequests(config, signedIn.win);
    expect(signedIn.appended).toEqual([{ rel: 'modulepreload', href: './assets/session.js' }]);
  });

  it('sends to the build address when one is set', async () => {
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
    const { win, sent } = page(replies, 'tok');
    sendStartupRequests(config, win);
    const inner = { send: vi.fn<HttpClient['send']>() };
    const rest = new RestClient({
      http: new StartupReplyHttpClient(inner, takeStartupRequests(win)),
      session: { getValue: async (key) => (key === 'access_token' ? 'tok' : '0') },
      settings: { apiBase: `${ORIGIN}/api` },
      log: { debug: () => {}, info: () => {}, warn: () => {} },
    });
    expect(await rest.getVersion()).toMatchObject({ ok: true, data: { version: 1 } });
    expect(await rest.isValidToken('tok')).toBe(true);
    expect(await rest.postAuthRequest('/user-info')).toEqual({ name: 'Kingpin' });
    expect(inner.send).not.toHaveBeenCalled();
    expect(sent).toHaveLength(3);
  });
});
