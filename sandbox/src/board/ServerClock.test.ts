/*
 * Checks which gaps ServerClock takes off the wall clock, with one manual clock as both its time
 * source and its timers. `advance` runs the timers that fall due, while `jump` moves the time
 * without running them, as a stall does. The difference between `wall.now()` and `clock.now()` is
 * then the time given back.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import { ServerClock, STALL_MS, TICK_MS } from './ServerClock.js';

function setup(busy = () => true) {
  const wall = new ManualClock();
  const log: string[] = [];
  const clock = new ServerClock({ now: wall.now, timers: wall, busy, log: (l) => log.push(l) });
  return { wall, clock, log };
}

describe('ServerClock', () => {
  it.each([
    ['a short pause of a busy machine', 1500, 0],
    ['a gap just at the limit', STALL_MS, 0],
    ['a frozen process', 10_000, 10_000],
  ])('counts %s (%i ms) as %i ms in which the server did not run', (_what, frozen, lost) => {
    const { wall, clock, log } = setup();
    clock.watch();
    wall.advance(5 * TICK_MS);
    const before = clock.now();
    // The last look was at `before`, so the gap equals the jump: 2000 ms is not above the limit
    // and counts as running time, 10,000 ms is taken off whole.
    wall.jump(frozen);
    wall.advance(0);
    expect(clock.now() - before).toBe(frozen - lost);
    expect(log).toHaveLength(lost > 0 ? 1 : 0);
  });

  it('sees a stall at the first look after it, before its own tick runs', () => {
    const { wall, clock } = setup();
    clock.watch();
    wall.advance(TICK_MS / 2);
    wall.jump(10_000);
    // No timer has run yet: the look from `now` itself finds the gap.
    expect(wall.now() - clock.now()).toBe(TICK_MS / 2 + 10_000);
  });

  it('counts nothing while unwatched, and stops watching when nothing is busy', () => {
    let busy = true;
    const { wall, clock } = setup(() => busy);
    wall.jump(60_000);
    clock.watch();
    expect(clock.now()).toBe(wall.now());
    busy = false;
    // This tick finds nothing busy and sets no successor, so the later jump goes unseen.
    wall.advance(TICK_MS);
    expect(wall.pendingCount).toBe(0);
    wall.jump(60_000);
    expect(clock.now()).toBe(wall.now());
  });
});
