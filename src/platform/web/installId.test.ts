/*
 * Checks that installId keeps one id of 32 hex digits in the storage it is given, and still
 * answers when that storage refuses the write.
 */
import { describe, expect, it } from 'vitest';
import { INSTALL_ID_KEY, installId } from './installId';

/** A localStorage stand-in; `full` refuses every write as a browser's full storage does. */
function storage(full = false): Storage {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Reads still work and find nothing, so installId makes an id and catches this error when it
      // tries to keep it.
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
  } as Storage;
}

describe('installId', () => {
  it('makes an id once and answers it again', () => {
    const kept = storage();
    const id = installId(kept);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(installId(kept)).toBe(id);
    expect(kept.getItem(INSTALL_ID_KEY)).toBe(id);
  });

  it('answers an id for this run when the storage is full, instead of throwing', () => {
    expect(installId(storage(true))).toMatch(/^[0-9a-f]{32}$/);
  });
});
