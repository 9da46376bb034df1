/*
 * Checks the cached reading of the motion setting against a stubbed `matchMedia`. The cache is
 * module state that outlasts a single test and is tied to the function it was read through, so
 * each stub, being a new function, starts a fresh reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from './prefersReducedMotion';
import { stubReducedMotion } from './reducedMotionStub';

afterEach(() => vi.unstubAllGlobals());

describe('prefersReducedMotion', () => {
  it('asks the system once and then follows its changes', () => {
    const system = stubReducedMotion(false);
    // Installed before the first reading, because the spy replaces the function and would
    // otherwise count as a new source.
    const asked = vi.spyOn(globalThis, 'matchMedia');
    const readings = [prefersReducedMotion(), prefersReducedMotion()];
    system.set(true);
    readings.push(prefersReducedMotion(), prefersReducedMotion());
    system.set(false);
    readings.push(prefersReducedMotion());
    expect(readings).toEqual([false, false, true, true, false]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('reads a setting given in place of the first one afresh', () => {
    stubReducedMotion(false);
    expect(prefersReducedMotion()).toBe(false);
    stubReducedMotion(true);
    expect(prefersReducedMotion()).toBe(true);
  });

  it('is off where there is no such setting to ask', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
  });
});
