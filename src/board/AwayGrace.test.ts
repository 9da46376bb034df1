/*
 * Plays losses and returns of the link and of the page's visibility on fake timers, and checks
 * when and how often the close callback runs. The table goes through `closesOf`, which feeds its
 * steps to one AwayGrace; the last test drives the object directly, for disposal and for use after
 * a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../core/Clock';
import { AwayGrace, type AwayReason } from './AwayGrace';

beforeEach(() => {
  // The fake timers replace Date as well, so `Date.now()` in `closesOf` moves with them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** At `ms` after the start, `reason` becomes away (true) or back (false). */
type Step = [ms: number, reason: AwayReason, away: boolean];

/** Plays the steps on a 2 s grace and gives the times (ms) at which the board closed, over 10 s. */
function closesOf(steps: readonly Step[]): number[] {
  const closes: number[] = [];
  const start = Date.now();
  const grace = new AwayGrace(systemClock, 2000, () => closes.push(Date.now() - start));
  let at = 0;
  for (const [ms, reason, away] of steps) {
    // Step times count from the start, so the clock moves by the difference and steps must be
    // listed in ascending order.
    vi.advanceTimersByTime(ms - at);
    at = ms;
    grace.set(reason, away);
  }
  // Running on to 10 s lets a late or repeated close show up in the list.
  vi.advanceTimersByTime(10_000 - at);
  return closes;
}

describe('the close of a board out of reach', () => {
  it.each<[string, Step[], number[]]>([
    [
      'a link back after 1.9 s keeps the board',
      [
        [0, 'link', false],
        [100, 'link', true],
        [2000, 'link', false],
      ],
      [],
    ],
    ['a link still down when the 2 s end closes it, once', [[0, 'link', true]], [2000]],
    [
      'a one-second hide keeps the board',
      [
        [0, 'hidden', true],
        [1000, 'hidden', false],
      ],
      [],
    ],
    ['a hide that lasts closes it', [[0, 'hidden', true]], [2000]],
    [
      'a second drop after a return gets a grace of its own',
      [
        [0, 'link', true],
        [1000, 'link', false],
        [1500, 'link', true],
      ],
      [3500],
    ],
    [
      'the grace runs from the first loss while another reason takes over',
      [
        [0, 'link', true],
        [1000, 'hidden', true],
        [1500, 'link', false],
      ],
      [2000],
    ],
    [
      'both back in time keeps the board',
      [
        [0, 'link', true],
        [500, 'hidden', true],
        [1500, 'link', false],
        [1900, 'hidden', false],
      ],
      [],
    ],
    [
      'the link repeating that it is down starts no second grace',
      [
        [0, 'link', true],
        [1500, 'link', true],
      ],
      [2000],
    ],
  ])('%s', (_name, steps, closes) => {
    // A drop at 1500 after a full return closes at 1500 + 2000 = 3500, whereas a hide at 1000
    // during a link loss from 0 still closes at 2000.
    expect(closesOf(steps)).toEqual(closes);
  });

  it('never closes after the screen is gone, nor twice', () => {
    const close = vi.fn();
    const disposed = new AwayGrace(systemClock, 2000, close);
    disposed.set('link', true);
    disposed.dispose();
    vi.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();

    const closed = new AwayGrace(systemClock, 2000, close);
    closed.set('link', true);
    vi.advanceTimersByTime(2000);
    closed.set('link', false);
    closed.set('hidden', true);
    vi.advanceTimersByTime(5000);
    // Both objects share this spy, so the one call is the second object's first close.
    expect(close).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
