/*
 * Runs sendFile behind a small Fastify app and checks the headers and bytes it answers with. A
 * temporary directory holds a script with both compressed variants, a script with gzip only, and a
 * sound with none; the wildcard route maps the URL path onto that directory. Requests go through
 * app.inject, so no port is opened. The suites cover the choice of encoding, the 304 answers and
 * byte ranges.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendFile } from './sendFile.js';

const SCRIPT = 'console.log("the entry bundle");\n'.repeat(50);
/**
 * Each byte equals its own offset, so a slice of the body shows which range it came from.
 */
const SOUND = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'send-file-'));
  writeFileSync(join(dir, 'app.js'), SCRIPT);
  writeFileSync(join(dir, 'app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dir, 'gz-only.js'), SCRIPT);
  writeFileSync(join(dir, 'gz-only.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dir, 'sound.mp3'), SOUND);
  app = Fastify();
  // The content type is fixed for every path, which is why the sound is also answered as
  // JavaScript.
  app.get<{ Params: { '*': string } }>('/*', (req, reply) =>
    sendFile(req, reply, join(dir, req.params['*']), { contentType: 'text/javascript', cacheControl: 'no-cache' }),
  );
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  app.inject({ method, url, headers });

describe('the encoding sent', () => {
  // With equal weights br wins because it is tried first and a later variant needs a strictly
  // higher weight. In "br;q=0, *" br keeps its own 0 while gzip takes the weight 1 of the star.
  // For gz-only.js br weighs 1 but has no stored file, so the best weight stays 0 and gzip can
  // still win.
  it.each([
    ['gzip, deflate, br, zstd', '/app.js', 'br'], // what Chromium sends
    ['br', '/app.js', 'br'],
    ['gzip', '/app.js', 'gzip'],
    ['x-gzip', '/app.js', 'gzip'],
    ['gzip;q=1, br;q=0.5', '/app.js', 'gzip'],
    ['br;q=0, *', '/app.js', 'gzip'],
    ['*', '/app.js', 'br'],
    ['br;q=0, gzip;q=0', '/app.js', undefined],
    ['identity', '/app.js', undefined],
    ['', '/app.js', undefined],
    ['br, gzip', '/gz-only.js', 'gzip'],
    ['br, gzip', '/sound.mp3', undefined], // no variant stored
  ])('Accept-Encoding "%s", %s → %s', async (accept, path, encoding) => {
    // The empty case sends no Accept-Encoding header at all.
    const res = await get(path, accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript');
    expect(res.headers.vary).toBe('accept-encoding');
    // The raw bytes are needed here, since reading a compressed body as text would damage it.
    const body = res.rawPayload;
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded).toEqual(path === '/sound.mp3' ? SOUND : Buffer.from(SCRIPT));
    expect(res.headers['content-length']).toBe(String(body.length));
  });

  it('answers HEAD with the length of what GET would send, and no body', async () => {
    const [head, full] = await Promise.all([
      get('/app.js', { 'accept-encoding': 'br' }, 'HEAD'),
      get('/app.js', { 'accept-encoding': 'br' }),
    ]);
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.rawPayload.length));
    expect(head.rawPayload.length).toBe(0);
  });
});

describe('revalidation', () => {
  it('answers a current ETag or date with 304 and no body, and each encoding with its own tag', async () => {
    const br = await get('/app.js', { 'accept-encoding': 'br' });
    const plain = await get('/app.js');
    // The brotli tag ends in "-br" and holds the size and time of the .br file, so it cannot equal
    // the plain one.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const byTag = await get('/app.js', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(byTag.statusCode).toBe(304);
    expect(byTag.rawPayload.length).toBe(0);
    expect(byTag.headers['cache-control']).toBe('no-cache');
    // Without If-None-Match the date decides. Last-Modified carries whole seconds, so sendFile
    // rounds the file's time down too; a file written at 10.7 s is announced as 10 and still
    // counts as current.
    const byDate = await get('/app.js', { 'if-modified-since': String(plain.headers['last-modified']) });
    expect(byDate.statusCode).toBe(304);
    // The plain file's tag does not stand for the brotli body.
    const other = await get('/app.js', { 'accept-encoding': 'br', 'if-none-match': String(plain.headers.etag) });
    expect(other.statusCode).toBe(200);
  });

  it('sends the new file once it changed', async () => {
    writeFileSync(join(dir, 'changing.js'), 'one');
    // Dating the first copy back keeps the two writes from sharing a modification time. The size
    // changes as well, from 3 bytes to 4, so both parts of the tag differ.
    utimesSync(join(dir, 'changing.js'), new Date('2026-01-01'), new Date('2026-01-01'));
    const first = await get('/changing.js');
    writeFileSync(join(dir, 'changing.js'), 'two!');
    const again = await get('/changing.js', {
      'if-none-match': String(first.headers.etag),
      'if-modified-since': String(first.headers['last-modified']),
    });
    expect(again.statusCode).toBe(200);
    expect(again.payload).toBe('two!');
  });
});

describe('byte ranges', () => {
  // The end in a Range header is inclusive, while the last column is the exclusive end for
  // subarray: "bytes=0-9" is 10 bytes. "bytes=-5" starts at 100 - 5 = 95, and an end of 200 is cut
  // to 99.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/100', 0, 10],
    ['bytes=90-', 206, 'bytes 90-99/100', 90, 100],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 100],
    ['bytes=95-200', 206, 'bytes 95-99/100', 95, 100],
    ['bytes=0-1,5-6', 200, undefined, 0, 100], // several ranges: the whole file
    ['bytes=9-2', 200, undefined, 0, 100], // malformed: ignored
    ['items=0-9', 200, undefined, 0, 100],
  ])('Range "%s" → %i %s', async (range, status, contentRange, from, to) => {
    const res = await get('/sound.mp3', { range });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.rawPayload).toEqual(SOUND.subarray(from, to));
    expect(res.headers['accept-ranges']).toBe('bytes');
  });

  // Offset 100 is one past the last byte of the 100, and a suffix of 0 bytes names nothing that
  // could be sent.
  it.each(['bytes=100-', 'bytes=-0'])('refuses "%s" past the end with 416 and the size', async (range) => {
    const res = await get('/sound.mp3', { range });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */100');
  });

  it('sends the whole file when If-Range names an older copy', async () => {
    // A tag that does not match means the caller's part belongs to other content, so joining a new
    // range to it would mix two files.
    const current = await get('/sound.mp3', { range: 'bytes=0-9', 'if-range': '"old"' });
    expect(current.statusCode).toBe(200);
    expect(current.rawPayload).toEqual(SOUND);
    const { etag } = (await get('/sound.mp3')).headers;
    expect((await get('/sound.mp3', { range: 'bytes=0-9', 'if-range': String(etag) })).statusCode).toBe(206);
  });
});
