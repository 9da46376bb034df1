import { describe, expect, it } from 'vitest';
import { LeaderboardTabState } from './LeaderboardTabState';
import { toLeaderboardRow } from './parseLeaderboardReply';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LeaderboardTabState', () => {
  it('takes the rank as text and the rows in the server order', async () => {
    const rows = [
      { name: 'Zed', rank: 1, totalScore: 900, prize: 500 },
      { name: 'Amy', rank: 2, totalScore: 1200, prize: 250 },
    ];
    const state = new LeaderboardTabState('weekly', async () => ({
      data: { userStats: { rank: 7 }, leaderboard: rows },
    }));
    await state.load();
    expect(state).toMatchObject({ rank: '7', loaded: true, board: rows });
  });

  it.each<[string, unknown]>([
    ['a reply without data', { status: 'success' }],
    ['a reply that is not an object', 'oops'],
  ])('stays loading on %s', async (_label, reply) => {
    const state = new LeaderboardTabState('daily', async () => reply);
    await state.load();
    expect(state).toMatchObject({ rank: '0', loaded: false, board: [] });
  });

  it('stays loading when the request fails', async () => {
    const state = new LeaderboardTabState('weekly', () => Promise.reject(new Error('Exception: Something Went Wrong')));
    await expect(state.load()).resolves.toBeUndefined();
    expect(state.loaded).toBe(false);
  });

  it('gives an empty board when the reply has no list', async () => {
    const state = new LeaderboardTabState('weekly', async () => ({ data: { userStats: { rank: 'NO RANK' } } }));
    await state.load();
    expect(state).toMatchObject({ rank: 'NO RANK', loaded: true, board: [] });
  });

  it('drops a reply that arrives after the tab is gone', async () => {
    const reply = deferred<unknown>();
    const state = new LeaderboardTabState('daily', () => reply.promise);
    const loading = state.load();
    state.dispose();
    reply.resolve({ data: { userStats: { rank: 3 }, leaderboard: [{ name: 'a' }] } });
    await loading;
    expect(state).toMatchObject({ rank: '0', loaded: false, board: [] });
  });
});

describe('toLeaderboardRow', () => {
  it.each([
    [
      'weekly',
      { name: 'Amy', rank: 1, totalScore: 1500.5, score: 1, prize: 500 },
      { name: 'Amy', rank: '1', score: '1500.5', prize: '500' },
    ],
    [
      'daily',
      { name: 'Amy', rank: '2', totalScore: 1, score: 300, prize: '50' },
      { name: 'Amy', rank: '2', score: '300', prize: '50' },
    ],
    ['daily', { name: null, rank: [], prize: {} }, { name: '', rank: '', score: '', prize: '' }],
  ] as const)('%s row %j', (period, row, expected) => {
    expect(toLeaderboardRow(row, period)).toEqual(expected);
  });
});
