import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox, SandboxRoute } from '../server.js';
import { DEFAULT_SETTINGS } from '../SettingsStore.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';

let sb: Sandbox;
let user: WalletUser;
let gameId: string;
beforeAll(async () => {
  sb = await startSandbox();
  user = await walletUser(sb, '9899900001', 1000, 500);
  const other = await walletUser(sb, '9899900002', 1000);
  // A challenge and a classic game whose ids (1) the hostile bodies can name.
  gameId = (await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LK' }, other.token)).body.data.gId;
  await post(sb, '/api/host-game', { amount: 100 }, other.token);
});
afterAll(() => sb.close());

async function send(method: string, path: string, body: string | undefined, as: WalletUser = user) {
  const res = await fetch(`${sb.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${as.token}` },
    body,
  });
  return { status: res.status, body: await res.text() };
}

/** The names the routes read, and every setting: each gets the hostile value at once. */
const KEYS = [
  ...Object.keys(DEFAULT_SETTINGS),
  ...['gameId', 'game_id', 'amount', 'game_type', 'colorIndex', 'action', 'game_data', 'result', 'roomCode'],
  ...['roomcode', 'choosen', 'image', 'image_name', 'cancel_text', 'verified', 'mobile', 'otp', 'namer'],
  ...['fromApp', 'language', 'device_token', 'package', 'user_id', 'winner', 'dbalance', 'wbalance', 'topic'],
  ...['title', 'body', 'message', 'stack', 'context', 'upi', 'upi_id', 'bank_account', 'account_id'],
  ...['waccount_id', 'account_holder_name', 'account_number', 'ifsc_code', 'card_id', 'task_id', 'fail'],
  ...['browser_close', 'txn', 'name', 'data', 'channel', 'channels', 'event', 'socket_id', 'type'],
];
const everyKey = (value: string): string => `{${KEYS.map((k) => `${JSON.stringify(k)}:${value}`).join(',')}}`;
const nested = (depth: number, open: string, close: string): string => open.repeat(depth) + close.repeat(depth);

const BODIES: [string, string | undefined][] = [
  ['no body', undefined],
  ['not JSON', '{"amount": 50, "game_type": '],
  ['a form', 'amount=50&game_type=LQ'],
  ['an array', '[{"gameId": "1", "amount": 50}]'],
  ['null', 'null'],
  ['a text', '"LQ"'],
  ['a number', '50'],
  ['missing keys', '{}'],
  ['objects for every key', everyKey('{"a":1}')],
  ['arrays for every key', everyKey('[1,"2",null]')],
  ['flags for every key', everyKey('true')],
  ['nulls for every key', everyKey('null')],
  ['negative numbers', everyKey('-1')],
  ['huge numbers', everyKey('1e308')],
  ['numbers past a double', everyKey('1e999')],
  ['numbers past safe integers', everyKey('9007199254740993')],
  ['an overflowing stake', everyKey('60000000000000')],
  ['fractions', everyKey('0.1')],
  ['long texts', everyKey(JSON.stringify('9'.repeat(500)))],
  ['control characters', everyKey(JSON.stringify('1\n\r\u001b[2J\u0000'))],
  ['the existing game as odd text', everyKey(JSON.stringify(' 1 '))],
  ['one huge text', JSON.stringify({ gameId: 'x'.repeat(60_000) })],
  ['past the size limit', JSON.stringify({ image: 'x'.repeat(100 * 1024) })],
  ['deep arrays', `{"game_data":${nested(20_000, '[', ']')}}`],
  ['deep objects', `{"game_data":${nested(10_000, '{"a":', '}').replace(/"a":}/, '"a":1}')}}`],
  ['prototype keys', '{"__proto__": {"amount": 50, "gameId": "1"}, "constructor": {"prototype": {"x": 1}}}'],
  ['prototype keys inside', '{"action": "START_PLAYING", "game_data": {"__proto__": {"gameId": "1"}}}'],
  ['inherited names', '{"hasOwnProperty": 1, "toString": "x", "valueOf": [], "toJSON": {}}'],
];

const PARAM_BODIES = ['no body', 'missing keys', 'prototype keys'];
const fill = (route: SandboxRoute, v: string) => route.url.replace(/:[A-Za-z_]+|\*/g, v);
/** Parameters spelled as no id is, or carrying what a log line must not. */
const HOSTILE_PARAMS = ['01', '%20%201', '%0Aforged', 'x'.repeat(3000)];

/** A route's address with each parameter filled in as an existing id, and with hostile fillings. */
function addresses(route: SandboxRoute): string[] {
  if (!/[:*]/.test(route.url)) return [route.url];
  return ['1', ...HOSTILE_PARAMS].map((v) => fill(route, v));
}

/** The routes that read a body; Fastify's own list, so a new route is covered without an edit. */
const bodyRoutes = () => sb.routes.filter((r) => !['GET', 'HEAD', 'OPTIONS'].includes(r.method));

describe('malformed requests on every route', () => {
  it('finds the routes from the server itself', () => {
    const urls = bodyRoutes().map((r) => r.url);
    expect(urls).toEqual(expect.arrayContaining(['/api/send-otp', '/challenges/info', '/_sandbox/settings']));
  });

  it('answers every malformed body on every route with a refusal, never a server error', async () => {
    const failures: string[] = [];
    // Every body on every route at an existing id; the hostile parameters with a few bodies each.
    const cases = bodyRoutes().flatMap((route) => [
      ...BODIES.map(([what, body]) => ({ method: route.method, path: fill(route, '1'), what, body })),
      ...(/[:*]/.test(route.url) ? HOSTILE_PARAMS : []).flatMap((v) =>
        BODIES.filter(([what]) => PARAM_BODIES.includes(what)).map(([what, body]) => ({
          method: route.method,
          path: fill(route, v),
          what,
          body,
        })),
      ),
    ]);
    for (let i = 0; i < cases.length; i += 128) {
      await Promise.all(
        cases.slice(i, i + 128).map(async ({ method, path, what, body }) => {
          const r = await send(method, path, body);
          const refused = r.status >= 400 && r.status < 500;
          // Anything that is not a JSON object is refused outright; an object may meet a refusal in the reply.
          const mustRefuse = body !== undefined && !body.startsWith('{');
          if (r.status >= 500 || (mustRefuse && !refused))
            failures.push(`${method} ${path.slice(0, 60)} with ${what}: ${r.status} ${r.body.slice(0, 120)}`);
        }),
      );
    }
    expect(failures).toEqual([]);
    // Whatever a body that still read as a request did, every ledger entry balances and no user's account went below zero.
    expect(sb.db.prepare('SELECT entry_id FROM ledger GROUP BY entry_id HAVING SUM(amount) != 0').all()).toEqual([]);
    const negative =
      'SELECT user_id, account FROM ledger WHERE user_id IS NOT NULL GROUP BY user_id, account HAVING SUM(amount) < 0';
    expect(sb.db.prepare(negative).all()).toEqual([]);
    // The challenge the bodies named is still open and still answers.
    expect(sb.challenges.find(gameId)?.status).toBe('open');
  }, 60_000); // some thousands of requests; a busy machine needs more than the default

  it('answers hostile query strings on the routes that read one', async () => {
    const queries = ['?mobile[]=1&mobile[]=2', '?mobile=%00%0A', `?mobile=${'9'.repeat(5000)}`, '?__proto__[x]=1'];
    const paths = sb.routes
      .filter((r) => r.method === 'GET')
      .flatMap((route) => addresses(route).flatMap((path) => queries.map((q) => path + q)));
    const replies = await Promise.all(paths.map(async (path) => [path, (await send('GET', path, undefined)).status]));
    expect(replies.filter(([, status]) => (status as number) >= 500)).toEqual([]);
  }, 30_000);
});
