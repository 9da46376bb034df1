/*
 * Checks which built files the offline worker stores and which navigations it leaves to the
 * server. A temporary folder is filled from two lists of paths, and the real workbox manifest
 * builder scans it with the plugin's own glob settings, so the patterns are tried against files on
 * disk. The navigation rules and the removal of the manifest link are tested directly on strings,
 * without a browser or a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';
import { withoutManifestLink, workerOptions } from './webAppPlugin';

// A built folder in miniature: what the build writes, the server's compressed twins and the worker itself.
const KEPT = [
  'index.html',
  'manifest.webmanifest',
  'favicon.png',
  'icons/icon-192.png',
  'assets/index-Ab12Cd34.js',
  'assets/index-Ef56Gh78.css',
  'assets/nunito-latin-400-normal-r8SDr6Up.woff2',
  'assets/images/allgames.webp',
  'assets/images/bg_pattern.jpg',
  'assets/lottie/dice-1.json',
  'assets/sounds/rolldice.mp3',
];
/**
 * The .br, .gz, .map and .woff names end in no extension that globPatterns lists. sw.js and
 * workbox-5a2b9c1d.js do match its js, so only globIgnores keeps them out.
 */
const LEFT_OUT = [
  'index.html.br',
  'index.html.gz',
  'assets/index-Ab12Cd34.js.br',
  'assets/index-Ab12Cd34.js.gz',
  'assets/index-Ab12Cd34.js.map',
  'assets/nunito-latin-400-normal-Xy12.woff',
  'sw.js',
  'workbox-5a2b9c1d.js',
];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  for (const path of [...KEPT, ...LEFT_OUT]) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('offline worker', () => {
  it('precaches the shell and every shipped asset, and nothing the server compresses or the worker itself', async () => {
    const { manifestEntries, warnings } = await getManifest({
      globDirectory: dir,
      globPatterns: workerOptions.globPatterns,
      globIgnores: workerOptions.globIgnores,
      maximumFileSizeToCacheInBytes: workerOptions.maximumFileSizeToCacheInBytes,
    });
    expect(warnings).toEqual([]);
    // Workbox may list entries as plain strings or objects and in its own order, so both sides are
    // reduced to URLs and sorted. Equality catches a missing asset as well as an extra one.
    expect((manifestEntries ?? []).map((entry) => (typeof entry === 'string' ? entry : entry.url)).sort()).toEqual(
      [...KEPT].sort(),
    );
  });

  const sentToServer = (path: string) => workerOptions.navigateFallbackDenylist.some((rule) => rule.test(path));

  it.each([
    '/api/send-otp',
    '/api',
    '/socket.io/',
    '/app/parvani-key',
    '/apps/parvani',
    '/_sandbox/otp',
    '/media/abc.png',
    '/uploads/shot.png',
    '/banners/howtowin.png',
    '/payment/123',
  ])('a navigation to %s reaches the server, not the cached shell', (path) => {
    expect(sentToServer(path)).toBe(true);
  });

  // Near misses of the live paths: /application lacks the slash that the /app/ rule needs, and
  // /apiary has a letter where the /api rule wants a slash or the end.
  it.each(['/', '/index.html', '/application', '/apiary'])('a navigation to %s opens the cached shell', (path) => {
    expect(sentToServer(path)).toBe(false);
  });
});

describe('withoutManifestLink', () => {
  it('takes the manifest link out of the page and leaves the other links', () => {
    const html =
      '<head>\n    <link rel="apple-touch-icon" href="./icons/icon-192.png" />\n' +
      '<link rel="manifest" href="./manifest.webmanifest"></head>';
    expect(withoutManifestLink(html)).toBe(
      '<head>\n    <link rel="apple-touch-icon" href="./icons/icon-192.png" /></head>',
    );
  });
});
