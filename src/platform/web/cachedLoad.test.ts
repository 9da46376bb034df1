/*
 * Checks that cachedLoad shares one pending load between callers and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedLoad } from './cachedLoad';

describe('cachedLoad', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = cachedLoad(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    // One rejected load, then one shared by both concurrent calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
