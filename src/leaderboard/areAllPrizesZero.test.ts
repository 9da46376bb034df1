import { describe, expect, it } from 'vitest';
import { areAllPrizesZero } from './areAllPrizesZero';

describe('areAllPrizesZero', () => {
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['an empty board', [], false],
    ['numeric zeros', [{ prize: 0 }, { prize: 0 }], true],
    ['text zeros', [{ prize: '0' }, { prize: '0' }], true],
    ['a mix of 0 and "0"', [{ prize: 0 }, { prize: '0' }], true],
    ['rows without a prize', [{ name: 'a' }, { prize: null }], true],
    ['a fraction below one', [{ prize: 0.5 }], true],
    ['one real prize among zeros', [{ prize: 0 }, { prize: 100 }, { prize: '0' }], false],
    ['a prize given as text', [{ prize: '250' }, { prize: 0 }], false],
    ['every row prized', [{ prize: 500 }, { prize: 250 }], false],
  ])('%s → %s', (_label, board, expected) => {
    expect(areAllPrizesZero(board)).toBe(expected);
  });
});
