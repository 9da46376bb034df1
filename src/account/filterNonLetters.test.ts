/*
 * Pins down how a nickname is cleaned: a table of raw and expected texts for the filter, then both
 * outcomes of the edit.
 */
import { describe, expect, it } from 'vitest';
import { filterNonLetters, lettersOnlyEdit } from './filterNonLetters';

describe('filterNonLetters', () => {
  it.each([
    ['ab1 c_d', 'abcd'],
    ['Tiger', 'Tiger'],
    ['', ''],
    ['12 34!', ''],
    ['Ravi Kumar', 'RaviKumar'],
    ['రవిRavi', 'Ravi'],
    ['ÄbcÉ', 'bc'],
    ['a\tb\nc', 'abc'],
  ])('%j keeps %j', (input, expected) => {
    expect(filterNonLetters(input)).toBe(expected);
  });
});

describe('lettersOnlyEdit', () => {
  it('moves the caret to the end of the cleaned text', () => {
    // Three of the seven characters go, so the caret lands at 4.
    expect(lettersOnlyEdit('ab1 c_d')).toEqual({ text: 'abcd', caret: 4 });
  });

  it('leaves a clean text alone', () => {
    expect(lettersOnlyEdit('abcd')).toBeNull();
  });
});
