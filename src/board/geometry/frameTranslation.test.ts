/*
 * These tests check how engine positions become the viewer's: the host keeps them, while the other
 * viewer gets a half turn of the ring and swapped home columns. The lookup and the table behind it
 * are tested separately, then together by translating twice.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayer } from '../models/ludoEnums';
import { findPathPosition, generateTokenReversePath } from './frameTranslation';

describe('findPathPosition', () => {
  // Ring positions wrap: 26 becomes (26 + 26) % 52 = 0. 60 and 106 fall in gaps between the
  // ranges, and -2 is not the yard's -1, so none has an entry.
  it.each([
    [-1, -1],
    [0, 26],
    [25, 51],
    [26, 0],
    [51, 25],
    [100, 200],
    [105, 205],
    [200, 100],
    [205, 105],
    [60, undefined],
    [106, undefined],
    [-2, undefined],
  ])('turns engine position %i into %s for a viewer who is not the host', (engine, viewer) => {
    expect(findPathPosition(GamePlayer.player, engine)).toBe(viewer);
  });

  // The host's position is returned before any table lookup, so even 60 passes through unchecked.
  it.each([-1, 0, 51, 100, 205, 60])('keeps %i as it is for the host', (engine) => {
    expect(findPathPosition(GamePlayer.host, engine)).toBe(engine);
  });

  it('is its own inverse on every square: a half turn twice is no turn', () => {
    for (const entry of generateTokenReversePath()) {
      const [from] = Object.keys(entry).map(Number);
      const to = findPathPosition(GamePlayer.player, from as number) as number;
      expect(findPathPosition(GamePlayer.player, to)).toBe(from);
    }
  });
});

describe('generateTokenReversePath', () => {
  it('lists the ring, then the two home columns, one single-entry map each, built afresh', () => {
    const table = generateTokenReversePath();
    expect(table).toHaveLength(52 + 6 + 6);
    expect(table.every((entry) => Object.keys(entry).length === 1)).toBe(true);
    expect(table[0]).toEqual({ 0: 26 });
    expect(table[51]).toEqual({ 51: 25 });
    expect(table[52]).toEqual({ 100: 200 });
    expect(table[58]).toEqual({ 200: 100 });
    // Compares identity, not contents: two calls must not share one array.
    expect(generateTokenReversePath()).not.toBe(table);
  });
});
