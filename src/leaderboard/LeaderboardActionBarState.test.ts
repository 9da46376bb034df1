/*
 * Checks rankBadge on its own, then LeaderboardActionBarState over replies parsed by the
 * apiCatalogue reader, without rendering anything. Each case awaits loadRankers, which resolves
 * even when the request fails.
 */
import { describe, expect, it } from 'vitest';
import { apiCatalogue } from '../core/apiCatalogue';
import type { JsonMap } from '../core/checkReply';
import { LeaderboardActionBarState, rankBadge } from './LeaderboardActionBarState';

/** What the service answers for a reply of the server. */
const answering = (reply: JsonMap) => async () => apiCatalogue.getLeaderboardInfo.read(reply);

describe('rankBadge', () => {
  it.each([
    ['NO RANK', { kind: 'none' }],
    ['123', { kind: 'rank', size: 12 }],
    ['12', { kind: 'rank', size: 18 }],
    ['1234', { kind: 'rank', size: 18 }],
    ['7', { kind: 'rank', size: 18 }],
  ])('%j → %j', (rank, expected) => {
    expect(rankBadge(rank)).toEqual(expected);
  });
});

describe('LeaderboardActionBarState', () => {
  // The reader turns the number 42 into text and a missing rank into "", and a reply without a
  // rank still counts as loaded.
  it.each([
    [42, '42'],
    ['NO RANK', 'NO RANK'],
    [undefined, ''],
  ])('stores user_rank %j as %j', async (userRank, expected) => {
    const state = new LeaderboardActionBarState(answering({ user_rank: userRank }));
    await state.loadRankers();
    expect(state).toMatchObject({ userRank: expected, loaded: true });
  });

  it('keeps the ring when the request fails or the button is gone', async () => {
    const failing = new LeaderboardActionBarState(() => Promise.reject(new Error('Exception: Something Went Wrong')));
    await failing.loadRankers();
    const gone = new LeaderboardActionBarState(answering({ user_rank: 3 }));
    // Must start before dispose: the load notes generation 0, finds 1 when the reply arrives, and
    // so leaves loaded false.
    const loading = gone.loadRankers();
    gone.dispose();
    await loading;
    expect([failing.loaded, gone.loaded]).toEqual([false, false]);
  });
});
