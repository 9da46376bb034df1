/*
 * Rebuilds each listed animation and compares it with its committed JSON, then walks the built
 * documents to check their layers, parent links and key times. The name and entry pairs made here
 * drive the parametrised tests, and one recursive generator feeds the checks that must reach
 * nested properties.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EMOJI_NAMES } from '../../../src/board/chatLists';
import { allAnimations } from './allAnimations';
import type { Json } from './lottie';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const animations = allAnimations().map((a) => [a.name, a] as const);

// Walks the whole document, yielding every object in it.
function* objects(node: unknown): Generator<Json> {
  // Arrays are entered but not yielded themselves, and null is skipped although its typeof is
  // 'object'.
  if (Array.isArray(node)) for (const item of node) yield* objects(item);
  else if (node && typeof node === 'object') {
    yield node as Json;
    for (const value of Object.values(node)) yield* objects(value);
  }
}

describe('shipped animations', () => {
  it('include every chat emoji by its name', () => {
    const names = new Set(allAnimations().map((a) => a.name));
    for (const name of EMOJI_NAMES) expect(names.has(name), name).toBe(true);
  });

  it.each(animations)('%s is committed as generated and stays small', (name, { build }) => {
    const path = join(root, 'public/assets/lottie', `${name}.json`);
    expect(existsSync(path)).toBe(true);
    const text = readFileSync(path, 'utf8');
    // The comparison is of exact text, so a different key order, indentation or a final newline in
    // the file fails just as a changed value does.
    expect(text).toBe(JSON.stringify(build()));
    expect(text.length).toBeLessThan(60 * 1024);
  });

  it.each(animations)('%s uses only shape layers, no images and no expressions', (_name, { build }) => {
    const doc = build();
    expect(doc.assets).toEqual([]);
    const layers = doc.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    // Type 4 is the shape layer in the Lottie format.
    for (const l of layers) expect(l.ty).toBe(4);
    // An expression is written as text under `x` beside a property's `k`.
    for (const o of objects(doc)) if ('k' in o) expect(o).not.toHaveProperty('x');
  });

  it.each(animations)('%s keeps layer numbers unique and parents real', (_name, { build }) => {
    const layers = build().layers as Json[];
    const numbers = layers.map((l) => l.ind);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const l of layers) if (l.parent !== undefined) expect(numbers).toContain(l.parent);
  });

  it.each(animations)('%s keys every property in time order inside the scene', (_name, { build }) => {
    const doc = build();
    const end = doc.op as number;
    for (const o of objects(doc)) {
      // A fixed property holds its plain value in `k`, so only those flagged as animated are read
      // as key lists.
      if (o.a !== 1 || !Array.isArray(o.k)) continue;
      const times = (o.k as Json[]).map((key) => key.t as number);
      // Sorts a copy, as sort works in place and would otherwise reorder the very list under test;
      // equal times pass.
      expect(times).toEqual([...times].sort((p, q) => p - q));
      expect(Math.min(...times)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...times)).toBeLessThanOrEqual(end);
    }
  });
});
