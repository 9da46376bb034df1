import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../HttpClient';
import { FetchHttpClient, type FetchFunction } from './FetchHttpClient';

describe('FetchHttpClient', () => {
  it('returns the status, lower-cased headers and the raw bytes, and sends what it was given', async () => {
    // A lone 0xe9 is not valid UTF-8. Had the client decoded the body as text and encoded it
    // again, that byte would have become a replacement character and the byte comparison below
    // would fail.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    const fetch = vi.fn<FetchFunction>(
      async () =>
        new Response(latin1, {
          status: 422,
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1', 'X-Request-Id': 'r1' },
        }),
    );
    const client = new FetchHttpClient(fetch);
    const res = await client.send({
      url: 'https://api.test/api/check-token',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{}',
    });
    // An error status is still a reply: 422 resolves normally, and `NetworkError` is kept for the
    // absence of a usable one.
    expect(res.status).toBe(422);
    expect(res.headers).toMatchObject({ 'content-type': 'application/json; charset=ISO-8859-1', 'x-request-id': 'r1' });
    expect([...res.body]).toEqual([...latin1]);
    expect(fetch).toHaveBeenCalledWith('https://api.test/api/check-token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{}',
    });
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut off',
      async () => {
        // The stream fails as soon as it starts, so the response exists with status 200 but
        // `arrayBuffer()` rejects. That takes the second catch in `send`, while the row above
        // takes the first.
        const body = new ReadableStream({ start: (c) => c.error(new TypeError('network error')) });
        return new Response(body, { status: 200 });
      },
    ],
  ])('raises NetworkError for %s', async (_label, fetch) => {
    const client = new FetchHttpClient(fetch as FetchFunction);
    await expect(client.send({ url: 'https://api.test/x', method: 'GET', headers: {} })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});
