/*
 * Drives LeaderboardTabState through load without rendering. Most replies begin as server JSON and
 * pass through the apiCatalogue readers, so the cases pin parsing and state together: what counts
 * as loaded, and which rank stands when the reply names none. Where timing matters, a deferred
 * promise holds the reply back until the tab is disposed of.
 */
import { describe, expect, it } from 'vitest';
import { apiCatalogue } from '../core/apiCatalogue';
import type { JsonMap } from '../core/checkReply';
import { LeaderboardTabState } from './LeaderboardTabState';
import type { LeaderboardPeriod } from './rankHint';

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned on return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** What the service answers for a reply of the server. */
const read = (period: LeaderboardPeriod, reply: JsonMap) =>
  (period === 'weekly' ? apiCatalogue.getWeekLeaderboardInfo : apiCatalogue.getDayLeaderboardInfo).read(reply);

/**
 * Reading happens inside the async fetch, so an error thrown by a reader would reach the state as
 * a failed request.
 */
const tab = (period: LeaderboardPeriod, reply: JsonMap) =>
  new LeaderboardTabState(period, async () => read(period, reply));

describe('LeaderboardTabState', () => {
  it('takes the rank as text and the rows in the server order', async () => {
    const state = tab('weekly', {
      data: {
        userStats: { rank: 7 },
        leaderboard: [
          { name: 'Zed', rank: 1, totalScore: 900, prize: 500 },
          { name: 'Amy', rank: 2, totalScore: 1200, prize: 250 },
        ],
      },
    });
    await state.load();
    expect(state).toMatchObject({ rank: '7', loaded: true });
    // Amy stays second although her 1200 beats Zed's 900, so the rows are not sorted again. They
    // carry no score field, so the text comes from totalScore.
    expect(state.board.map((row) => [row.name, row.score])).toEqual([
      ['Zed', '900'],
      ['Amy', '1200'],
    ]);
  });

  it('stays loading on a reply without data', async () => {
    const state = tab('daily', { status: 'success' });
    await state.load();
    // The reader answers null here, and load returns before it touches a field, which leaves the
    // starting values.
    expect(state).toMatchObject({ rank: '0', loaded: false, board: [] });
  });

  it('stays loading when the request fails', async () => {
    const state = new LeaderboardTabState('weekly', () => Promise.reject(new Error('Exception: Something Went Wrong')));
    // load catches the failure itself, so a caller may drop its promise without causing an
    // unhandled rejection.
    await expect(state.load()).resolves.toBeUndefined();
    expect(state.loaded).toBe(false);
  });

  it('gives an empty board when the reply has no list', async () => {
    // Unlike missing data, a missing list does not stop the reply from being applied: the ring
    // goes and the rank is shown.
    const state = tab('weekly', { data: { userStats: { rank: 'NO RANK' } } });
    await state.load();
    expect(state).toMatchObject({ rank: 'NO RANK', loaded: true, board: [] });
  });

  // "0" is the daily board's word for "no games yet": a reply that names no rank must not claim it.
  it.each<[LeaderboardPeriod, JsonMap]>([
    ['daily', { leaderboard: [] }],
    ['daily', { userStats: { rank: null } }],
    ['weekly', { userStats: {} }],
  ])('shows no rank on the %s tab for a reply without one (%j)', async (period, data) => {
    const state = tab(period, { data });
    await state.load();
    expect(state).toMatchObject({ rank: '', loaded: true });
  });

  it.each<LeaderboardPeriod>(['weekly', 'daily'])(
    'drops a %s reply that arrives after the tab is gone',
    async (period) => {
      const reply = deferred<ReturnType<typeof read>>();
      const state = new LeaderboardTabState(period, () => reply.promise);
      const loading = state.load();
      state.dispose();
      // The reply is complete, with rank 3 and one row, so it is the generation check that keeps
      // it out: load noted 0 and dispose made it 1.
      reply.resolve(read(period, { data: { userStats: { rank: 3 }, leaderboard: [{ name: 'a' }] } }));
      await loading;
      expect(state).toMatchObject({ rank: '0', loaded: false, board: [] });
    },
  );
});
