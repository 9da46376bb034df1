/*
 * Tests the sandbox's channel server with the official Pusher server library, the pusher-js client
 * and a raw client that records every frame. The first group covers the WebSocket side: greeting,
 * subscribing, events, pings and refusals. The second publishes through the HTTP API, where
 * requests must be signed with the app's secret, and watches what arrives on a socket or which
 * status comes back. One sandbox serves all tests, so connections are closed after use.
 */
import { createHmac } from 'node:crypto';
import Pusher from 'pusher';
import PusherJsModule from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { RawChannelClient, startSandbox } from '../testSupport.js';

// The package is CommonJS whose export is the class itself; its typings describe an ES default export.
const PusherJs = PusherJsModule as unknown as (typeof PusherJsModule)['default'];

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Points the official library at the local sandbox without TLS. The default secret is read at each
 * call, after `beforeAll` has set `sb`; passing another one gives requests with a wrong signature.
 */
const serverLib = (secret = sb.config.pusher.secret) =>
  new Pusher({
    appId: sb.config.pusher.appId,
    key: sb.config.pusher.key,
    secret,
    host: '127.0.0.1',
    port: String(sb.port),
    useTLS: false,
  });

describe('channel protocol over WebSocket', () => {
  it('greets, subscribes, delivers triggered events and answers pings', async () => {
    const c = RawChannelClient.open(sb);
    const hello = await c.next((f) => f.event === 'pusher:connection_established');
    // The greeting's data is JSON text inside the JSON frame, so it has to be parsed a second
    // time.
    expect(typeof hello.data).toBe('string');
    const { socket_id, activity_timeout } = JSON.parse(hello.data as string);
    expect(socket_id).toMatch(/^\d+\.\d+$/);
    expect(activity_timeout).toBeGreaterThan(0);

    await c.subscribe('corvanta42');
    expect(c.frames.at(-1)).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'corvanta42',
      data: '{}',
    });

    await serverLib().trigger('corvanta42', 'userinfo', { data: { tbalance: 1 } });
    const e = await c.next((f) => f.event === 'userinfo');
    // The object passed to `trigger` arrives as JSON text, which the raw client leaves unparsed.
    expect(e).toEqual({ event: 'userinfo', channel: 'corvanta42', data: '{"data":{"tbalance":1}}' });

    c.send('pusher:ping', {});
    await c.next((f) => f.event === 'pusher:pong');

    // The first pong stays among the recorded frames, so the count taken here is needed to tell
    // the second pong from it.
    const before = c.frames.length;
    c.send('pusher:unsubscribe', { channel: 'corvanta42' });
    c.send('pusher:ping', {});
    // WebSocket messages arrive in order, so a pong to the ping sent after the unsubscribe shows
    // that the unsubscribe has reached the server. Publishing sooner could still find the
    // subscriber.
    await c.next((f) => f.event === 'pusher:pong' && c.frames.indexOf(f) >= before);
    // `publish` returns 0 when nobody is subscribed to the channel any more.
    expect(sb.publisher.publish('corvanta42', 'userinfo', {})).toBe(0);
    c.close();
  });

  it('refuses client events with 4301 and keeps the connection', async () => {
    const c = RawChannelClient.open(sb);
    await c.subscribe('gameinfo.7');
    c.send('client-hello', '{}', 'gameinfo.7');
    const err = await c.next((f) => f.event === 'pusher:error');
    // Unlike the greeting, an error frame carries its data as an object and needs no second parse.
    expect((err.data as { code: number }).code).toBe(4301);
    c.send('pusher:ping', {});
    await c.next((f) => f.event === 'pusher:pong');
    // The answered ping and the absent close code together show that the refusal did not end the
    // connection.
    expect(c.closeCode).toBeUndefined();
    c.close();
  });

  it.each([
    ['an unknown key', 'ffffffffffffffffffff', 4001],
    ['an empty key', '', 4001],
  ])('closes with the error code for %s', async (_what, key, code) => {
    // A refused key gives an error frame first and then the close, both with the same code, so a
    // client can learn the reason either way.
    const c = RawChannelClient.open(sb, key);
    expect(await c.closed()).toBe(code);
    expect(c.frames[0]).toMatchObject({ event: 'pusher:error', data: { code } });
  });

  it('serves pusher-js, which receives events as parsed JSON', async () => {
    // `wsHost` and `wsPort` decide where the client connects; `cluster` is given because pusher-js
    // insists on one. Allowing only the `ws` transport keeps it from falling back to others.
    const client = new PusherJs(sb.config.pusher.key, {
      cluster: 'sandbox',
      wsHost: '127.0.0.1',
      wsPort: sb.port,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
    try {
      const channel = client.subscribe('corvanta7');
      // The event may be published only once the subscription is confirmed, and its handler is
      // bound before that, so it cannot slip past.
      await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
      const got = new Promise((resolve) => channel.bind('userinfo', resolve));
      sb.publisher.publish('corvanta7', 'userinfo', { data: { tbalance: 12.5 } });
      expect(await got).toEqual({ data: { tbalance: 12.5 } });
    } finally {
      // Without this the client would keep trying to reconnect after the sandbox has closed.
      client.disconnect();
    }
  });
});

describe('HTTP events API', () => {
  it('delivers batches signed with the secret and refuses a wrong secret with 401', async () => {
    const c = RawChannelClient.open(sb);
    await c.subscribe('corvanta');
    await serverLib().triggerBatch([
      { channel: 'corvanta', name: 'refreshgames', data: '' },
      { channel: 'corvanta', name: 'gameslist', data: { data: [] } },
    ]);
    // Waiting for the second event of the batch is enough, because the check below also demands
    // that the first came before it. Its channel filter drops the greeting, which has no channel.
    await c.next((f) => f.event === 'gameslist');
    expect(c.frames.filter((f) => f.channel === 'corvanta').map((f) => f.event)).toEqual([
      'pusher_internal:subscription_succeeded',
      'refreshgames',
      'gameslist',
    ]);

    await expect(serverLib('wrong-secret').trigger('corvanta', 'refreshgames', {})).rejects.toMatchObject({
      status: 401,
    });
    c.close();
  });

  // Signed the way the official library signs (its own query builder), then altered.
  it.each([
    ['the untouched request', (q: string) => q, undefined, 200],
    ['a tampered body', (q: string) => q, '{"name":"x","data":"{}","channels":["c"]}', 401],
    ['a missing signature', (q: string) => q.replace(/&auth_signature=[0-9a-f]+/, ''), undefined, 401],
    [
      'a changed parameter',
      (q: string) => q.replace(/auth_timestamp=(\d+)/, (_m, t) => `auth_timestamp=${Number(t) - 1}`),
      undefined,
      401,
    ],
  ])('answers %s with %i', async (_what, editQuery, body, status) => {
    const original = '{"name":"e","data":"{}","channels":["c"]}';
    // The cast to string keeps TypeScript from looking for typings of this inner module of the
    // library.
    const { createSignedQueryString } = await import('pusher/lib/requests.js' as string);
    const token = {
      key: sb.config.pusher.key,
      // The library asks the token to sign its text; this does so with HMAC-SHA256 in hex, keyed
      // with the sandbox's secret.
      sign: (s: string) => createHmac('sha256', sb.config.pusher.secret).update(s).digest('hex'),
    };
    const path = `/apps/${sb.config.pusher.appId}/events`;
    // The signed query includes a hash of the body, so the signature covers the body as well as
    // the parameters.
    const q: string = createSignedQueryString(token, { method: 'POST', path, body: original });
    // The signature was made for `original` and the unedited query. Sending another body or moving
    // the timestamp by one second leaves it unchanged, and it no longer fits.
    const res = await fetch(`${sb.url}${path}?${editQuery(q)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body ?? original,
    });
    expect(res.status).toBe(status);
  });

  it('refuses bodies over 10 KB with 413', async () => {
    // 11 × 1024 = 11264 characters, over the limit whether 10 KB is read as 10000 or 10240 bytes.
    await expect(serverLib().trigger('c', 'big', 'x'.repeat(11 * 1024))).rejects.toMatchObject({ status: 413 });
  });
});
