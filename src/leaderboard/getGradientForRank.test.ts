import { describe, expect, it } from 'vitest';
import { getGradientForRank, gradientCss } from './getGradientForRank';

describe('getGradientForRank', () => {
  it.each([
    ['1', '#ffd700', '#ffa500'],
    ['2', '#c0c0c0', '#a9a9a9'],
    ['3', '#cd7f32', '#8b4513'],
    ['4', '#00b54e', '#00ba1f'],
    ['5', '#87cefa', '#4682b4'],
    ['6', '#c2c2c2', '#ffffff00'],
    ['12', '#c2c2c2', '#ffffff00'],
    ['0', '#c2c2c2', '#ffffff00'],
    ['', '#c2c2c2', '#ffffff00'],
    ['NO RANK', '#c2c2c2', '#ffffff00'],
    ['3.0', '#c2c2c2', '#ffffff00'],
    ['-1', '#c2c2c2', '#ffffff00'],
  ])('rank %j runs from %s to %s', (rank, from, to) => {
    expect(getGradientForRank(rank)).toEqual({ from, to });
  });

  it('draws top-left to bottom-right', () => {
    expect(gradientCss(getGradientForRank('1'))).toBe('linear-gradient(to bottom right, #ffd700, #ffa500)');
  });
});
