/*
 * Feeds generated hostile variants of an earned and a redeemed entry to the row reader and checks
 * that the row can still be shown.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/checkReply';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { readRewardsTransaction } from './RewardsTransactionItem';

describe('rewards transactions under hostile entries', () => {
  it('reads any entry of the list into a row with a readable amount and texts', async () => {
    const entry = { type: 'earned', amount: '10.5', date: '2026-12-20', description: 'Sign-up reward' };
    await checkDecoder(
      'readRewardsTransaction',
      hostilePayload([entry, { ...entry, type: 'redeemed' }]),
      ({ value }) => {
        // Writing the value out and parsing it back gives the reader plain parsed JSON.
        const decoded: unknown = JSON.parse(writeJson(value));
        // The list reader keeps only the objects of the list.
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
        const row = readRewardsTransaction(decoded as JsonMap);
        // Rejects NaN and the infinities as well as anything that is not a number.
        expect(Number.isFinite(row.amount)).toBe(true);
        expect(typeof row.date === 'string' && typeof row.description === 'string').toBe(true);
        // An empty description falls back to a label chosen by type; an empty date is allowed.
        expect(row.description).not.toBe('');
      },
    );
  });
});
