/*
 * Fetches the help picture from a running sandbox over HTTP and checks its status, content type
 * and SVG size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.js';
import { startSandbox } from './testSupport.js';
import { HOW_TO_WIN_PATH } from './howToWinPicture.js';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

describe('the help picture of the scratch cards', () => {
  it('is served on the banner path as a picture of the size the app reserves for it', async () => {
    const res = await fetch(`${sb.url}${HOW_TO_WIN_PATH}`);
    expect(res.status).toBe(200);
    // The path ends in .png but the body is SVG, so the header has to name the real type.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const body = await res.text();
    expect(body).toMatch(/^<svg[^>]* width="720" height="1080"[\s\S]*<\/svg>$/);
    expect(body).toContain('How to Win');
  });
});
