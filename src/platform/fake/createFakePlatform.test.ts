/*
 * Puts the HTTP, socket and pusher fakes through the behaviour app tests lean on. A test builds
 * its own platform, scripts it from the test side (routes, simulated connects, triggers), then
 * acts through the client side and compares what was answered or recorded. Since the platform is
 * made inside the test body, no routes, handshakes or handlers carry over from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../HttpClient';
import { createFakePlatform } from './createFakePlatform';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('FakeHttp', () => {
  // A key has to start at a path segment: 'user-info' matches '/api/user-info', while 'info' does
  // not, although the URL ends with it. The leading slash is optional.
  it.each([
    ['/user-info', 'https://x.test/api/user-info', true],
    ['user-info', 'https://x.test/api/user-info', true],
    ['info', 'https://x.test/api/user-info', false],
    ['challenge/create', 'https://x.test/api/challenge/create', true],
    ['/version?v=1', 'https://x.test/api/version?v=1', true],
  ])('route %s matches %s: %s', async (key, url, matches) => {
    const fake = createFakePlatform();
    fake.http.json(key, { ok: true });
    const res = await fake.http.send({ url, method: 'POST', headers: {}, body: '{"a":1}' });
    // An unrouted request resolves with 404 instead of rejecting, and it is recorded either way,
    // so its parsed body can be checked in both outcomes.
    expect(res.status).toBe(matches ? 200 : 404);
    expect(fake.http.lastRequest()?.json).toEqual({ a: 1 });
  });

  it('prefers the longest matching route and lower-cases reply headers', async () => {
    const fake = createFakePlatform();
    // Both routes fit the URL and the shorter one is registered first, so a first-match rule would
    // answer 500. Getting 201 shows that length decides.
    fake.http.on('/info', () => ({ status: 500 }));
    fake.http.on('/challenges/info', () => ({ status: 201, text: 'yes', headers: { 'X-Thing': '1' } }));
    const res = await fake.http.send({ url: 'https://x.test/challenges/info', method: 'GET', headers: {} });
    expect([res.status, decode(res.body), res.headers['x-thing']]).toEqual([201, 'yes', '1']);
  });

  it('rejects with NetworkError when a route asks for it or the fake is offline', async () => {
    const fake = createFakePlatform();
    fake.http.on('/a', () => ({ networkError: true }));
    const send = (url: string) => fake.http.send({ url, method: 'POST', headers: {} });
    await expect(send('https://x.test/a')).rejects.toBeInstanceOf(NetworkError);
    fake.http.offline = true;
    await expect(send('https://x.test/unrouted')).rejects.toBeInstanceOf(NetworkError);
    // The rejected sends are recorded too, including the one made while offline.
    expect(fake.http.requests).toHaveLength(2);
  });
});

describe('FakeSocketLink', () => {
  it('reports a reconnection in Socket.IO order and re-reads the token for each handshake', () => {
    const fake = createFakePlatform();
    let token = 'first';
    const link = fake.sockets.create('https://engine.test', {
      // A function rather than a value, so the reassignment below reaches the second handshake.
      auth: () => ({ token }),
      reconnectionAttempts: 15,
      reconnectionDelayMs: 2000,
    });
    const seen: string[] = [];
    link.onStatus((e) => seen.push('attempt' in e ? `${e.type}:${e.attempt}` : e.type));
    link.simulateConnect();
    link.simulateDisconnect();
    token = 'second';
    link.simulateReconnect(2);
    expect(seen).toEqual([
      'connect',
      'disconnect',
      'reconnect_attempt:1',
      'reconnect_attempt:2',
      'reconnect:2',
      'connect',
    ]);
    expect(link.handshakes).toEqual([{ token: 'first' }, { token: 'second' }]);
  });
});

describe('FakePusher', () => {
  it('keeps one handler per event and parses JSON text like pusher-js', () => {
    const fake = createFakePlatform();
    const client = fake.pusher.create({
      key: 'k',
      cluster: 'ap2',
      useTLS: true,
      activityTimeoutMs: 1,
      pongTimeoutMs: 1,
    });
    const got: unknown[] = [];
    client.subscribe('corvanta42').bind('userinfo', () => got.push('old'));
    // Binding the same event again replaces the first handler, so 'old' must not show up in `got`.
    client.subscribe('corvanta42').bind('userinfo', (d) => got.push(d));
    expect(fake.pusher.trigger('corvanta42', 'userinfo', '{"data":{"tbalance":5}}')).toBe(1);
    // Text that does not parse as JSON reaches the handler as the plain string. The number
    // returned is how many handlers were reached, hence 0 after the unbind.
    expect(fake.pusher.trigger('corvanta42', 'userinfo', 'not json')).toBe(1);
    client.subscribe('corvanta42').unbind('userinfo');
    expect(fake.pusher.trigger('corvanta42', 'userinfo', '{}')).toBe(0);
    expect(got).toEqual([{ data: { tbalance: 5 } }, 'not json']);
  });
});
