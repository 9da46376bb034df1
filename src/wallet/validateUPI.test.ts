/*
 * Runs the address pattern against one table of texts it must accept and one it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { validateUPI } from './validateUPI';

describe('validateUPI', () => {
  it.each(['ravi@okbank', 'ravi.kumar-1_x@ybl', 'R9@A_1', '-.@x'])('accepts %s', (text) => {
    expect(validateUPI(text)).toBe(true);
  });

  // Without the `m` flag, `$` matches only at the very end, so the trailing line break is refused.
  it.each([
    ['empty text', ''],
    ['a bare "@"', '@'],
    ['no name', '@okbank'],
    ['no handle', 'ravi@'],
    ['no "@"', 'ravi.okbank'],
    ['two "@"', 'ravi@ok@bank'],
    ['a dot after the "@"', 'ravi@ok.bank'],
    ['a hyphen after the "@"', 'ravi@ok-bank'],
    ['a space', 'ravi kumar@okbank'],
    ['a trailing line break', 'ravi@okbank\n'],
  ])('refuses %s', (_label, text) => {
    expect(validateUPI(text)).toBe(false);
  });
});
