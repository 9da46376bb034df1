/*
 * Reads the built die animation back and checks how it ends, that other faces show on the way, and
 * how long it lasts. The helpers dig out the face groups, their transforms and last values, so the
 * tests can speak of visible faces rather than key lists.
 */
import { describe, expect, it } from 'vitest';
import { diceRoll } from './diceRoll';
import type { Json } from './lottie';

// A property's value at the last frame: its fixed value or its last key's.
function finalValue(property: unknown): unknown {
  const p = property as { a: number; k: unknown };
  if (p.a === 0) return p.k;
  const keys = p.k as Array<{ s: unknown }>;
  // A single number is stored in a key as a one-item list, so it is unwrapped to match a fixed
  // value: [100] gives 100.
  const last = keys[keys.length - 1]?.s as number[];
  return last.length === 1 ? last[0] : last;
}

function faceGroups(value: number): Json[] {
  const layers = diceRoll(value).layers as Json[];
  const die = layers.find((l) => l.nm === 'die');
  return (die?.shapes ?? []) as Json[];
}

const transformOf = (g: Json) => (g.it as Json[]).find((item) => item.ty === 'tr') ?? {};

describe('diceRoll', () => {
  it.each([1, 2, 3, 4, 5, 6])('lands showing %i alone, front on and upright', (value) => {
    const shown = faceGroups(value).filter((g) => finalValue(transformOf(g).o) === 100);
    expect(shown.map((g) => g.nm)).toEqual([`face${value}`]);
    const t = transformOf(shown[0] ?? {});
    expect(finalValue(t.r)).toBeCloseTo(0, 1);
    expect(finalValue(t.sk)).toBeCloseTo(0, 1);
    expect(finalValue(t.p)).toEqual([100, 100]);
  });

  it.each([1, 6])('tumbles through other faces on the way (%i)', (value) => {
    const everShown = faceGroups(value).filter((g) => {
      // Opacity gets a new key only where it changes, so a keyed one means the face was shown for
      // part of the roll.
      const o = transformOf(g).o as { a: number; k: unknown };
      return o.a === 1 || o.k === 100;
    });
    expect(everShown.length).toBeGreaterThanOrEqual(4);
  });

  it('lasts 0.8 seconds', () => {
    const doc = diceRoll(3);
    expect((doc.op as number) / (doc.fr as number)).toBeCloseTo(0.8);
  });
});
