/*
 * Serves a small build folder, made in the temp directory, through a running sandbox and checks
 * over HTTP the status, type, caching and encoding of the replies. The cases share that folder and
 * server and only read from them, so their order does not matter. The last case starts its own
 * sandbox on a folder that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.js';
import { startSandbox } from './testSupport.js';

const ENTRY = 'console.log("entry");\n'.repeat(40);

let sb: Sandbox;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dist, 'assets', 'lottie'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  // `Ab1_cD-9` is eight characters with both `_` and `-` among them, so the name matches HASHED
  // and earns the one-year lifetime.
  writeFileSync(join(dist, 'assets', 'main-Ab1_cD-9.js'), ENTRY);
  writeFileSync(join(dist, 'assets', 'main-Ab1_cD-9.js.br'), brotliCompressSync(ENTRY));
  // The map must exist on disk, or its 404 would only show that a missing file is refused.
  writeFileSync(join(dist, 'assets', 'main-Ab1_cD-9.js.map'), '{}');
  writeFileSync(join(dist, 'assets', 'lottie', 'dice-1.json'), '{}');
  // A public picture: its name stays the same from one build to the next, though it looks hashed.
  writeFileSync(join(dist, 'assets', 'images', 'ludo-12345678.png'), 'png');
  // At the top of the build like the entries, but `.png` is not an entry type, so it gets an hour
  // instead of `no-cache`.
  writeFileSync(join(dist, 'logo.png'), 'png');
  sb = await startSandbox({ staticDir: dist });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  // In the `%2f` row the slashes stay escaped because fetch would fold a plain `../` away before
  // sending. The raw path also has a dot in its last segment, so it counts as having an extension
  // and gets no index.html fallback.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/leaderboard', 200, 'text/html', 'no-cache'], // an app route reloaded in the browser
    ['/sw.js', 200, 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/assets/main-Ab1_cD-9.js', 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/assets/lottie/dice-1.json', 200, 'application/json', 'public, max-age=3600'],
    ['/assets/images/ludo-12345678.png', 200, 'image/png', 'public, max-age=3600'],
    ['/logo.png', 200, 'image/png', 'public, max-age=3600'],
    ['/assets/main-Ab1_cD-9.js.map', 404, 'application/json', null], // source maps are never served
    ['/missing.js', 404, 'application/json', null],
    ['/..%2f..%2fetc%2fpasswd', 404, 'application/json', null],
    ['/api/version', 404, 'application/json', null],
  ])('GET %s → %i %s', async (path, status, type, cache) => {
    const res = await fetch(`${sb.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    // Rows with null, the 404s, make no claim about caching.
    if (cache) expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('sends the stored brotli variant of a bundle to a browser that takes it', async () => {
    const res = await fetch(`${sb.url}/assets/main-Ab1_cD-9.js`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('vary')).toBe('accept-encoding');
    // fetch has already undone the brotli encoding here, so the text must equal the plain source.
    expect(await res.text()).toBe(ENTRY);
  });

  it('says how to build when there is no build', async () => {
    const bare = await startSandbox({ staticDir: join(dist, 'nothing-here') });
    try {
      expect(await (await fetch(`${bare.url}/`)).text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});
