/*
 * Steps a TimerSet through a ManualClock, so keyed steps run synchronously inside `advance` and
 * the results can be checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './ManualClock.js';
import { TimerSet } from './Timers.js';

describe('TimerSet', () => {
  it('reports a failing step and keeps running the others', () => {
    const clock = new ManualClock();
    const failures: string[] = [];
    const timers = new TimerSet(clock, (key, message) => failures.push(`${key}: ${message}`));
    const ran: string[] = [];
    timers.set('bad', 10, () => {
      throw new Error('game moved on');
    });
    timers.set('good', 20, () => ran.push('good'));
    // Runs `bad` at 10, then `good` at 20; `advance` catches nothing, so an error escaping the
    // first would end the loop before the second.
    clock.advance(30);
    expect(failures).toEqual(['bad: game moved on']);
    expect(ran).toEqual(['good']);
    expect(timers.has('bad')).toBe(false);
  });

  it('replaces a step scheduled under the same key', () => {
    const clock = new ManualClock();
    const timers = new TimerSet(clock);
    const ran: string[] = [];
    timers.set('step', 10, () => ran.push('first'));
    timers.set('step', 10, () => ran.push('second'));
    // Both were due at 10, so a surviving first step would run too and show up in `ran`.
    clock.advance(10);
    expect(ran).toEqual(['second']);
  });
});
