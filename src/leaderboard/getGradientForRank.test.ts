/*
 * Checks which rank texts get a podium gradient, which fall back to the shared one, and how a
 * gradient is written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { getGradientForRank, gradientCss } from './getGradientForRank';

const PODIUM = ['1', '2', '3', '4', '5'];
/**
 * Compares gradients as CSS text, since a Set would tell two objects with equal colours apart.
 */
const key = (rank: string) => gradientCss(getGradientForRank(rank));

describe('getGradientForRank', () => {
  it('gives each podium place a gradient of its own', () => {
    const podium = PODIUM.map(key);
    expect(new Set(podium).size).toBe(PODIUM.length);
    expect(podium).not.toContain(key('6'));
  });

  // "3.0" is in the list because it must not be read as third place.
  it.each(['6', '12', '0', '', 'NO RANK', '3.0', '-1', 'abc'])('rank %j shares the fallback of the others', (rank) => {
    expect(getGradientForRank(rank)).toEqual(getGradientForRank('6'));
  });

  it('reads a rank with spaces as its number', () => {
    expect(key(' 1 ')).toBe(key('1'));
  });

  // The row's end lets the tiled page show through rather than ending on opaque white.
  it('fades the fallback to transparent', () => {
    // The last two hex digits are the alpha channel, and 00 is fully transparent.
    expect(getGradientForRank('6').to).toMatch(/^#[0-9a-f]{6}00$/);
  });

  it('draws top-left to bottom-right', () => {
    const { from, to } = getGradientForRank('1');
    expect(gradientCss({ from, to })).toBe(`linear-gradient(to bottom right, ${from}, ${to})`);
  });
});
