/*
 * Checks the logo's vector drawing twice over, once freshly built and once as read from the public
 * folder, for a fixed size, no text elements and no dangling references. A second test turns the
 * word's relative path back into horizontal positions on the logo and checks that they stay within
 * the space beside the emblem.
 */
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
    // Without this an empty list would pass the next check, as it has no missing targets.
    expect(used).toContain('w');
    expect(used.filter((id) => !ids.has(id))).toEqual([]);
  });

  it('sets the word where the text version draws it: its outline runs right of the emblem to the edge', async () => {
    const svg = await logoSvg();
    // When nothing matches, the empty defaults become 0 and the position check below fails.
    const [, x = '', y = '', scale = '', path = ''] =
      /<path id="w" transform="translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)" d="([^"]+)"/.exec(svg) ?? [];
    expect([Number(x), Number(y)]).toEqual([222, 172]);
    // Back from relative moves to points on the logo.
    let [px, py, sx, sy] = [0, 0, 0, 0];
    const xs: number[] = [];
    for (const [, command = '', args = ''] of path.matchAll(/([mlqcz])([^mlqcz]*)/g)) {
      if (command === 'z') [px, py] = [sx, sy];
      const n = (args.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
      // Pairs within one command count from the pen where that command began, so the pen moves
      // only after the loop.
      for (let i = 0; i < n.length; i += 2) xs.push(Number(x) + (px + (n[i] ?? 0)) * Number(scale));
      if (n.length) [px, py] = [px + (n[n.length - 2] ?? 0), py + (n[n.length - 1] ?? 0)];
      if (command === 'm') [sx, sy] = [px, py];
    }
    expect(Math.min(...xs)).toBeGreaterThan(222);
    expect(Math.max(...xs)).toBeLessThan(600);
    expect(Math.max(...xs)).toBeGreaterThan(500);
  });
});
