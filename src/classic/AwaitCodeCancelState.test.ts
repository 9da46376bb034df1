/*
 * Checks the cancel lock at its start, as it ticks and after dispose, on fake timers so that no
 * test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AwaitCodeCancelState } from './AwaitCodeCancelState';

const NOW_S = 1_800_000_000;

describe('AwaitCodeCancelState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000);
  });
  afterEach(() => vi.useRealTimers());

  it('counts from 60 less the time since the acceptance, and allows a cancel only at 0', () => {
    const state = new AwaitCodeCancelState(NOW_S - 59);
    state.start();
    expect([state.secondsLeft, state.canCancel]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    expect([state.secondsLeft, state.canCancel]).toEqual([0, true]);
    state.dispose();
  });

  it.each([60, 300])('allows a cancel at once %i seconds after the acceptance', (elapsed) => {
    const state = new AwaitCodeCancelState(NOW_S - elapsed);
    state.start();
    expect([state.secondsLeft, state.canCancel]).toEqual([0, true]);
  });

  // A time 30 seconds ahead gives an elapsed time of -30 and so 90 seconds left, which start cuts
  // to 60.
  it.each([
    ['an unreadable time', undefined],
    ['a time ahead of the phone', NOW_S + 30],
  ])('locks for the full 60 seconds with %s', (_case, acceptedAt) => {
    const state = new AwaitCodeCancelState(acceptedAt);
    state.start();
    expect(state.secondsLeft).toBe(60);
    vi.advanceTimersByTime(20_000);
    expect(state.secondsLeft).toBe(40);
    state.dispose();
    // With the interval still running this would bring 40 down to 35, so an unchanged 40 proves
    // that dispose stopped it.
    vi.advanceTimersByTime(5_000);
    expect(state.secondsLeft).toBe(40);
  });
});
