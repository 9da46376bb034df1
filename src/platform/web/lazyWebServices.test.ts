/*
 * Exercises two wrappers that put off loading a service: deferred awaits it inside each named
 * method, while queuedCrashReporter returns at once and empties its queue when the load succeeds.
 * The latter gives callers no promise to await, so its tests call settle() before looking at what
 * was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../CrashReporter';
import { cachedLoad } from './cachedLoad';
import { deferred, queuedCrashReporter } from './lazyWebServices';

/**
 * A timer fires only after the pending promise callbacks have run, including the one that forgets
 * a failed load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred', () => {
  it('brings the service on the first call and calls it as its own method, with the arguments', async () => {
    class Player {
      played: string[] = [];
      async play(path: string): Promise<void> {
        // This would throw if the method were called without its service as `this`.
        this.played.push(path);
      }
    }
    const player = new Player();
    const load = vi.fn(async () => player);
    const sound = deferred(cachedLoad<Player>(load), ['play']);
    expect(load).not.toHaveBeenCalled();
    await sound.play('a.mp3');
    await sound.play('b.mp3');
    expect(player.played).toEqual(['a.mp3', 'b.mp3']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('queuedCrashReporter', () => {
  it('reports errors raised before its code arrived, in order, then reports directly', async () => {
    const seen: unknown[][] = [];
    const reporter: CrashReporter = { recordError: (...report) => void seen.push(report) };
    let arrive: (value: CrashReporter) => void = () => {};
    // The first recordError starts the load synchronously, so `arrive` is already the real
    // resolver when it is called below.
    const crash = queuedCrashReporter(() => new Promise((resolve) => (arrive = resolve)));
    crash.recordError('early', 'uncaught', true);
    crash.recordError('second', 'render', false);
    expect(seen).toEqual([]);
    arrive(reporter);
    await settle();
    crash.recordError('later', 'uncaught', true);
    expect(seen).toEqual([
      ['early', 'uncaught', true],
      ['second', 'render', false],
      ['later', 'uncaught', true],
    ]);
  });

  it('keeps only the first few while the code cannot be loaded, and sends them once it can', async () => {
    const seen: unknown[] = [];
    let online = false;
    const crash = queuedCrashReporter(async () => {
      if (!online) throw new Error('offline');
      return { recordError: (error) => void seen.push(error) };
    }, 2);
    for (const error of ['a', 'b', 'c']) crash.recordError(error, 'uncaught', true);
    await settle();
    expect(seen).toEqual([]);
    online = true;
    // With a limit of 2, 'a' and 'b' fill the queue and 'c' is dropped. The queue is still full
    // here, so 'd' is dropped too, but its call retries the load that delivers the first two.
    crash.recordError('d', 'uncaught', true);
    await settle();
    expect(seen).toEqual(['a', 'b']);
  });
});
