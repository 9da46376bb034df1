/*
 * Checks the row colours from the raw entry onwards: each object goes through its history reader
 * and the result or type read from it goes to the colour function. Missing and mistyped values are
 * therefore covered along with the plain ones, such as the string "1", which does not count as a
 * win.
 */
import { describe, expect, it } from 'vitest';
import { historyEntryReaders } from '../core/historyEntries';
import { GAIN_COLOR, LOSS_COLOR, NEUTRAL_COLOR, gameColor, transactionColor } from './historyColors';

/** The colour a row gets from its entry as it came over the wire. */
const colorOf = {
  games: (entry: Record<string, unknown>) => gameColor(historyEntryReaders.games(entry).result),
  transactions: (entry: Record<string, unknown>) => transactionColor(historyEntryReaders.transactions(entry).type),
};

describe('history row colours', () => {
  it.each([
    ['games', { result: 1 }, GAIN_COLOR],
    ['games', { result: 2 }, LOSS_COLOR],
    ['games', { result: 0 }, NEUTRAL_COLOR],
    ['games', {}, NEUTRAL_COLOR],
    ['games', { result: '1' }, NEUTRAL_COLOR],
    ['games', { result: 3 }, NEUTRAL_COLOR],
    ['transactions', { type: 'Deposit' }, GAIN_COLOR],
    ['transactions', { type: 'Withdraw' }, LOSS_COLOR],
    ['transactions', { type: 'deposit' }, LOSS_COLOR],
    ['transactions', { type: 'Deposit ' }, LOSS_COLOR],
    ['transactions', { type: 'Winning' }, LOSS_COLOR],
    ['transactions', {}, LOSS_COLOR],
  ] as const)('%s entry %j is drawn in %s', (kind, entry, color) => {
    expect(colorOf[kind](entry)).toBe(color);
  });

  // The table compares against the constants themselves, so it would still pass if two of them
  // held the same colour.
  it('tells a win, a loss and neither apart', () => {
    expect(new Set([GAIN_COLOR, LOSS_COLOR, NEUTRAL_COLOR]).size).toBe(3);
  });
});
