/*
 * Checks when a request is answered by a reply the start-up script already fetched and when it
 * goes out through the inner client. The status tells the two apart: early replies carry 200, the
 * stubbed inner client answers 204. Most tests send a request, then the plain one, or check the
 * inner client's calls, because a single mismatch also ends the use of early replies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest } from '../HttpClient';
import { StartupReplyHttpClient } from './StartupReplyHttpClient';
import type { StartupReply, StartupRequest } from './startupReplies';

const URL_CHECK = 'https://api.test/api/check-token';
/**
 * An Error becomes a rejected reply and undefined a reply that resolves to nothing; both must lead
 * to the request being sent as usual.
 */
const early = (reply: StartupReply | undefined | Error): StartupRequest => ({
  method: 'POST',
  url: URL_CHECK,
  body: '{}',
  authorization: 'Bearer t',
  reply: reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
});
const earlyReply: StartupReply = {
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode('{"success":true}').buffer,
};
const request = (change: Partial<HttpRequest> = {}): HttpRequest => ({
  url: URL_CHECK,
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
  body: '{}',
  ...change,
});

function setup(requests: StartupRequest[], now = () => 0) {
  const inner = { send: vi.fn<HttpClient['send']>(async () => ({ status: 204, headers: {}, body: new Uint8Array() })) };
  return { inner, client: new StartupReplyHttpClient(inner, requests, now) };
}

describe('StartupReplyHttpClient', () => {
  it('answers the identical request with the early reply once, then sends it as usual', async () => {
    const { inner, client } = setup([early(earlyReply)]);
    const first = await client.send(request());
    expect(first.status).toBe(200);
    expect(new TextDecoder().decode(first.body)).toBe('{"success":true}');
    expect(inner.send).not.toHaveBeenCalled();
    expect((await client.send(request())).status).toBe(204);
    expect(inner.send).toHaveBeenCalledTimes(1);
  });

  // Each row breaks the match on method, address, body or authorization. The GET row drops the
  // body as well.
  it.each<[string, Partial<HttpRequest>]>([
    ['another address', { url: 'https://api.test/api/user-info' }],
    ['another body', { body: '{"a":1}' }],
    ['another token', { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer u' } }],
    ['no token', { headers: { 'Content-Type': 'application/json' } }],
    ['another method', { method: 'GET', body: undefined }],
  ])('sends a request with %s, and uses no early reply after it', async (_label, change) => {
    const { inner, client } = setup([early(earlyReply)]);
    await client.send(request(change));
    expect(inner.send).toHaveBeenCalledWith(request(change));
    // The start-up is over: the early reply never answers a later request.
    expect((await client.send(request())).status).toBe(204);
  });

  it.each([
    ['got no reply', undefined],
    ['failed', new Error('offline')],
  ])('sends the request itself when the early one %s', async (_label, reply) => {
    const { inner, client } = setup([early(reply)]);
    expect((await client.send(request())).status).toBe(204);
    expect(inner.send).toHaveBeenCalledWith(request());
  });

  it('takes a request the start-up script listed after it was made', async () => {
    const requests: StartupRequest[] = [];
    const { inner, client } = setup(requests);
    // Added to the same array after the client was built, so this passes only while the client
    // keeps the script's list itself and not a copy.
    requests.push(early(earlyReply));
    expect((await client.send(request())).status).toBe(200);
    expect(inner.send).not.toHaveBeenCalled();
  });

  it('tells when the latest reply it handed out had arrived, early or its own, never going back', async () => {
    let clock = 500;
    const { client } = setup(
      [early({ ...earlyReply, receivedAt: 120 }), early({ ...earlyReply, receivedAt: 90 })],
      () => clock,
    );
    expect(client.latestReplyAt()).toBeUndefined();
    await client.send(request());
    // Read at 500, it had arrived at 120.
    expect(client.latestReplyAt()).toBe(120);
    // This address matches no early request, so the inner client answers and the time is read from
    // the clock: 700. The early reply stamped 90 is dropped unused.
    clock = 700;
    await client.send(request({ url: 'https://api.test/api/user-info' }));
    expect(client.latestReplyAt()).toBe(700);
  });
});
