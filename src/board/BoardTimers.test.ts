/*
 * Checks that one BoardTimers bag merges redraw requests, cancels single delays and silences
 * everything on close. Delays run on the system clock under fake timers, while frames are only
 * collected in an array, so a test decides when a frame happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardTimers } from './BoardTimers';
import { systemClock } from '../core/Clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function timers() {
  const frames: (() => void)[] = [];
  const bag = new BoardTimers(systemClock, (callback) => frames.push(callback));
  return { bag, frames };
}

describe('BoardTimers', () => {
  it('makes one redraw of any number of asks before the frame', () => {
    const { bag, frames } = timers();
    const flush = vi.fn();
    bag.frame(flush);
    bag.frame(flush);
    bag.frame(flush);
    expect(frames).toHaveLength(1);
    // Taking the callbacks out while running them leaves the array empty, so the later length of 1
    // counts only the new request.
    frames.splice(0).forEach((f) => f());
    expect(flush).toHaveBeenCalledTimes(1);
    bag.frame(flush);
    expect(frames).toHaveLength(1);
  });

  it('stops every delay and wait on close, and skips a frame already asked for', async () => {
    const { bag, frames } = timers();
    const late = vi.fn();
    const flush = vi.fn();
    bag.after(100, late);
    let woke = false;
    void bag.sleep(50).then(() => (woke = true));
    bag.frame(flush);
    bag.close();
    expect(vi.getTimerCount()).toBe(0);
    // Closing does not withdraw a requested frame; its callback still runs and must itself notice
    // that the bag is closed.
    frames.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(200);
    expect([late.mock.calls.length, flush.mock.calls.length, woke]).toEqual([0, 0, false]);
    // A delay asked for after closing must not even start a timer.
    bag.after(10, late);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels one delay and leaves the others', () => {
    const { bag } = timers();
    const a = vi.fn();
    const b = vi.fn();
    const handle = bag.after(100, a);
    bag.after(100, b);
    bag.cancel(handle);
    vi.advanceTimersByTime(100);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });
});
