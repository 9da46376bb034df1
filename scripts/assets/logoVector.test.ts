import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURES } from '../../src/ui/pictures';
import { logoSvg } from './logoVector';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

describe('logoSvg', () => {
  it.each([
    ['as drawn now', () => logoSvg()],
    ['as committed', async () => readFileSync(join(root, 'public', PICTURES.logoVector), 'utf8')],
  ])('%s: no text (a picture file has no fonts) and every reference has its target', async (_, read) => {
    const svg = await read();
    expect(svg).not.toMatch(/<text\b/);
    expect(svg).toMatch(/^<svg width="600" height="300" viewBox="0 0 600 300"/);
    const ids = new Set([...svg.matchAll(/ id="([^"]+)"/g)].map(([, id]) => id));
    const used = [...svg.matchAll(/(?:url\(#|href="#)([^")]+)/g)].map(([, id]) => id);
    expect(used).toContain('w');
    expect(used.filter((id) => !ids.has(id))).toEqual([]);
  });

  it('sets the word where the text version draws it: its outline spans the line from the P to the i', async () => {
    const svg = await logoSvg();
    const word = /<path id="w" d="([^"]+)"/.exec(svg)?.[1] ?? '';
    const xs = [...word.matchAll(/([-\d.]+),([-\d.]+)/g)].map(([, x]) => Number(x));
    expect(Math.min(...xs)).toBeGreaterThan(222);
    expect(Math.max(...xs)).toBeLessThan(600);
  });
});
