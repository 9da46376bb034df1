import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.js';
import { startSandbox } from './testSupport.js';

let sb: Sandbox;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'logo.png'), 'png');
  sb = await startSandbox({ staticDir: dist });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/leaderboard', 200, 'text/html', 'no-cache'], // an app route reloaded in the browser
    ['/assets/main-abc123.js', 200, 'text/javascript', 'immutable'],
    ['/logo.png', 200, 'image/png', 'max-age=3600'],
    ['/missing.js', 404, 'application/json', null],
    ['/..%2f..%2fetc%2fpasswd', 404, 'application/json', null],
    ['/api/version', 404, 'application/json', null],
  ])('GET %s → %i %s', async (path, status, type, cache) => {
    const res = await fetch(`${sb.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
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
