/*
 * Exercises the /_sandbox routes over HTTP and checks their effects where the app would see them:
 * in /api answers, in channel frames and in database rows. Most tests share one sandbox and keep
 * apart by signing in with different mobile numbers, while user 3 serves those that need an
 * existing account. Refusals are compared with a snapshot of the table taken beforehand, to show
 * that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.js';
import { request } from 'node:http';
import { post, RawChannelClient, signIn, startSandbox } from './testSupport.js';

let sb: Sandbox;

/** A POST with a Host header of our choosing (fetch always sends the address it dialled). */
function rawRequest(target: Sandbox, path: string, host: string, body: string) {
  // Resolves for every HTTP status, so a 403 is a value to assert on; only a failed connection
  // rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: target.port,
        path,
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

describe('development hooks', () => {
  it('sets balances through the ledger and publishes them on the user channel', async () => {
    const { user_id: id, access_token: token } = await signIn(sb, '9822233344');
    const c = RawChannelClient.open(sb);
    // Subscribed before the balances change, so that the frame published by the hook can reach
    // this client.
    await c.subscribe(`corvanta${id}`);

    const r = await post(sb, '/_sandbox/wallet', { user_id: id, dbalance: 150.5, wbalance: 20 });
    expect(r.body).toEqual({ success: true, dbalance: 150.5, wbalance: 20 });
    const e = await c.next((f) => f.event === 'userinfo');
    // The frame carries its data as JSON text, hence the parse. tbalance is the sum of the two:
    // 150.5 + 20 = 170.5.
    expect(JSON.parse(e.data as string)).toEqual({ data: { tbalance: 170.5, dbalance: 150.5, wbalance: 20 } });
    expect((await post(sb, '/api/user-info', {}, token)).body).toMatchObject({ dbalance: 150.5, wbalance: 20 });
    const reasons = sb.db
      .prepare("SELECT reason FROM ledger WHERE user_id = ? AND account IN ('deposit', 'winnings')")
      .all(id);
    // Signing in left the bonus entry. The single wallet call then changed both accounts, which
    // gives one adjustment for each.
    expect(reasons).toEqual([{ reason: 'signup_bonus' }, { reason: 'adjustment' }, { reason: 'adjustment' }]);
    c.close();
  });

  // User 3 has to exist, because the hook looks the user up before it reads the amounts; otherwise
  // the first three rows would get 404 instead of 422.
  it.each([
    [{ user_id: 3, dbalance: -1 }, 422],
    [{ user_id: 3, dbalance: 1.234 }, 422],
    [{ user_id: 3, wbalance: '5' }, 422],
    [{ user_id: 999_999, dbalance: 5 }, 404],
    [{ dbalance: 5 }, 422],
  ])('refuses %j with %i and moves no money', async (body, status) => {
    const before = sb.db.prepare('SELECT COUNT(*) AS n FROM ledger').get();
    expect((await post(sb, '/_sandbox/wallet', body)).status).toBe(status);
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM ledger').get()).toEqual(before);
  });

  it('pushes to the device channels of a user and to the topic channel', async () => {
    const { user_id: id, access_token: token } = await signIn(sb, '9822233345');
    await post(sb, '/api/save-device-token', { device_token: 'web-push-1', package: 'com.mervado.app' }, token);
    const c = RawChannelClient.open(sb);
    await c.subscribe('sandbox-push.web-push-1');
    await c.subscribe('sandbox-topic.allusers');

    // delivered is 1 because the user has saved a single device token.
    expect((await post(sb, '/_sandbox/push', { user_id: id, title: 'Won', body: 'You won 90 Rs' })).body).toEqual({
      success: true,
      delivered: 1,
    });
    await post(sb, '/_sandbox/push', { topic: 'allusers', title: 'News', body: 'Hello all' });
    // Waiting for the topic message is enough for both. The device push was sent earlier to the
    // same connection, so its frame is already in c.frames and can be looked up without waiting.
    const got = await c.next((f) => f.channel === 'sandbox-topic.allusers' && f.event === 'message');
    const direct = c.frames.find((f) => f.channel === 'sandbox-push.web-push-1' && f.event === 'message');
    expect(JSON.parse(direct?.data as string)).toEqual({
      notification: { title: 'Won', body: 'You won 90 Rs' },
      data: {},
    });
    expect(JSON.parse(got.data as string).notification).toEqual({ title: 'News', body: 'Hello all' });
    c.close();
  });

  it('hands out codes and tokens, and refuses pages of other sites', async () => {
    await post(sb, '/api/send-otp', { mobile: '9822233346', namer: 'Player' });
    const code = (await (await fetch(`${sb.url}/_sandbox/otp?mobile=9822233346`)).json()) as { otp: string };
    expect(code.otp).toMatch(/^\d{5}$/);

    const { access_token } = (await post(sb, '/_sandbox/token', { user_id: 3 })).body;
    expect((await post(sb, '/api/user-info', {}, access_token)).body).toMatchObject({
      user_id: 3,
      mobile: '9000000003',
      name: 'Guest',
    });

    // Earlier hook calls from this same address succeeded, so the foreign Origin is the only thing
    // that can cause the 403.
    const foreign = await fetch(`${sb.url}/_sandbox/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
      body: JSON.stringify({ user_id: 3 }),
    });
    expect(foreign.status).toBe(403);
  });

  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'])(
    'refuses the setting "%s" like any unknown key and stores nothing',
    async (key) => {
      // The body also holds "version": 3. Equal rows afterwards show that this entry is not kept
      // either when another key of the same update is refused.
      const before = sb.db.prepare('SELECT key, value FROM settings ORDER BY key').all();
      // Written as text: an object literal would not carry "__proto__" as an own key.
      const r = await post(sb, '/_sandbox/settings', `{"${key}": {"version": 2}, "version": 3}`);
      expect(r).toEqual({ status: 422, body: { description: `unknown setting "${key}"` } });
      expect(sb.db.prepare('SELECT key, value FROM settings ORDER BY key').all()).toEqual(before);
    },
  );

  // What a page on another site sends once its own name resolves to this machine (DNS rebinding).
  it.each([
    ['evil.example', 403],
    ['evil.example:7070', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:80', 403],
    ['10.0.0.5:7070', 403],
    ['127.0.0.1', 200],
    ['localhost:5173', 200],
    ['LOCALHOST', 200],
    ['[::1]:7070', 200],
  ])('answers the hooks for Host %s with %i', async (host, status) => {
    const r = await rawRequest(sb, '/_sandbox/token', host, JSON.stringify({ user_id: 3 }));
    expect(r.status).toBe(status);
    if (status === 403) expect(r.body).not.toContain('access_token');
  });

  it('prints crash reports without anything that looks like a credential', async () => {
    const lines: string[] = [];
    // A sandbox of its own keeps the log of other tests out of lines, so that exactly one line can
    // be expected.
    const own = await startSandbox({ log: (l) => lines.push(l) });
    try {
      // At 46 characters it is long enough to be cut by length alone. It stands after "Bearer" in
      // the message and bare in the stack, so both patterns of scrub are put to use.
      const secret = 'eyJhbGciOiJIUzI1NiJ9abcdefghijklmnopqrstuvwxyz';
      await post(own, '/_sandbox/crash', {
        message: `boom Bearer ${secret}`,
        stack: `Error\n at f (${secret})`,
        context: 'render',
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^app crash \[render\]: boom/);
      expect(lines[0]).not.toContain(secret);
    } finally {
      await own.close();
    }
  });
});
