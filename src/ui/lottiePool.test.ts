// @vitest-environment happy-dom
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { describe, expect, it, vi } from 'vitest';
import { LottiePool } from './lottiePool';

interface FakeItem {
  src: string;
  pause: () => void;
  destroy: () => void;
  isLoaded: boolean;
}

/**
 * Makes a pool on fakes. By default a next task runs at once; with `tasks` it waits in `queued`
 * for `runTask`. Idle work waits for `runIdle` in either case.
 */
function setUp({ failFirstLoad = false, tasks = false } = {}) {
  const builds: FakeItem[] = [];
  const idle: (() => void)[] = [];
  const queued: (() => void)[] = [];
  let loads = 0;
  const player = {
    loadAnimation: vi.fn(({ animationData }: { animationData: { src: string } }) => {
      // `isLoaded` is true, so the pool does not wait for a `DOMLoaded` event that this fake could
      // never send.
      const item: FakeItem = { src: animationData.src, pause: vi.fn(), destroy: vi.fn(), isLoaded: true };
      builds.push(item);
      return item as unknown as AnimationItem;
    }),
  } as unknown as LottiePlayer;
  const pool = new LottiePool({
    loadPlayer: async () => player,
    loadData: async (src) => {
      loads += 1;
      if (failFirstLoad && loads === 1) throw new Error('offline');
      return { src, layers: [] };
    },
    whenIdle: (work) => idle.push(work),
    nextTask: (work) => (tasks ? queued.push(work) : work()),
  });
  const settle = async () => {
    // A build passes through a chain of promises, so several turns are needed before it reaches
    // its scheduler or its caller.
    for (let n = 0; n < 10; n++) await Promise.resolve();
  };
  /** Runs the first queued task, as the page would, and what it leads to. */
  const runTask = async () => {
    // The first wait lets a build queue its work; the one after the task lets it finish and the
    // next build in line queue its own.
    await settle();
    queued.shift()?.();
    await settle();
  };
  const runIdle = async () => {
    await settle();
    // `splice(0)` empties the list before running it, so work queued meanwhile is left for the
    // next idle moment.
    idle.splice(0).forEach((work) => work());
    await settle();
  };
  return { pool, builds, runIdle, runTask, idleCount: () => idle.length };
}

describe('LottiePool', () => {
  it('gives a view the animation an earlier view gave back, stopped and out of the page, instead of building it again', async () => {
    const { pool, builds } = setUp();
    const first = await pool.take('dice-4');
    document.body.appendChild(first.box);
    pool.giveBack(first);
    expect(first.box.isConnected).toBe(false);
    expect(builds[0]?.pause).toHaveBeenCalled();
    expect(pool.takeSpare('dice-4')).toBe(first);
    expect(pool.takeSpare('dice-4')).toBeUndefined();
    expect(builds.map((b) => b.src)).toEqual(['dice-4']);
  });

  it('builds one per view shown at once, and keeps two of a file at most once they are given back', async () => {
    const { pool, builds } = setUp();
    const shown = await Promise.all([pool.take('smile'), pool.take('smile'), pool.take('smile')]);
    expect(new Set(shown).size).toBe(3);
    shown.forEach((built) => pool.giveBack(built));
    // The first two returned fill the two spare places, so the third is destroyed.
    expect(builds.map((b) => (b.destroy as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 1]);
    // Spares are popped from the end: the last one kept comes out first.
    expect([pool.takeSpare('smile'), pool.takeSpare('smile'), pool.takeSpare('smile')]).toEqual([
      shown[1],
      shown[0],
      undefined,
    ]);
  });

  it('builds ahead only when idle, each file once, and a view that asks meanwhile gets that build', async () => {
    const { pool, builds, runIdle } = setUp();
    pool.buildAhead(['dice-1', 'dice-2', 'dice-1']);
    // Taking the file removes it from the builds ahead and hurries it, so dice-1 no longer needs
    // the idle moment that dice-2 still waits for.
    const asked = pool.take('dice-1');
    await Promise.resolve();
    expect(builds).toEqual([]);
    await runIdle();
    const got = await asked;
    expect(got.item).toBe(builds[0]);
    expect(builds.map((b) => b.src)).toEqual(['dice-1', 'dice-2']);
    expect(pool.takeSpare('dice-2')?.item).toBe(builds[1]);
    // The build went to the view that asked, so it must not be kept as a spare as well.
    expect(pool.takeSpare('dice-1')).toBeUndefined();
  });

  it('builds for views one per task of its own, and a view that wants one being built ahead gets it in the next task', async () => {
    const { pool, builds, runTask } = setUp({ tasks: true });
    pool.buildAhead(['dice-3']);
    const views = [pool.take('smile'), pool.take('kiss')];
    // Only smile is queued at this point: kiss waits for smile to be built, and dice-3 waits for
    // an idle moment that this test never runs.
    await runTask();
    expect(builds.map((b) => b.src)).toEqual(['smile']);
    // Hurrying puts dice-3 in the task queue behind kiss, which was queued when smile finished.
    // That gives the order expected below.
    const dice = pool.take('dice-3');
    await runTask();
    await runTask();
    expect(builds.map((b) => b.src)).toEqual(['smile', 'kiss', 'dice-3']);
    expect((await Promise.all([...views, dice])).map((b) => b.item)).toEqual(builds);
  });

  it('builds nothing ahead for a file that is built already or on show', async () => {
    const { pool, builds, runIdle, idleCount } = setUp();
    const shown = await pool.take('fireworks');
    // The file counts as known here because it is in use, and after `giveBack` because it is a
    // spare, so neither call schedules idle work.
    pool.buildAhead(['fireworks']);
    pool.giveBack(shown);
    pool.buildAhead(['fireworks']);
    await runIdle();
    expect(idleCount()).toBe(0);
    expect(builds).toHaveLength(1);
  });

  it('forgets a build that failed, so the next view tries again', async () => {
    const { pool, builds } = setUp({ failFirstLoad: true });
    // The failure reaches the caller but does not block the queue: the next build ignores how the
    // one before it ended and loads its data afresh.
    await expect(pool.take('dice-6')).rejects.toThrow('offline');
    const built = await pool.take('dice-6');
    // The failed attempt never got as far as `loadAnimation`, so the retry is the first item
    // built.
    expect(built.item).toBe(builds[0]);
  });
});
