// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { apiCatalogue } from '../core/apiCatalogue';
import type { AppServices } from '../core/AppServices';
import type { JsonMap } from '../core/checkReply';
import { AppProvider } from '../ui/AppContext';
import { DailyLeaderboard } from './DailyLeaderboard';
import { WeeklyLeaderboard } from './WeeklyLeaderboard';

// Unmounts the tab after each test. The queries search the whole document, so a tab left behind
// would give the next test a second rank line or stale rows.
afterEach(cleanup);

function withBoard(reply: JsonMap) {
  // Only the leaderboard calls are reached by these tabs.
  const users = {
    // The canned reply goes through the catalogue's own reader, so these tests cover how rank,
    // score and prize are read as well as how they are drawn.
    getWeekLeaderboardInfo: async () => apiCatalogue.getWeekLeaderboardInfo.read(reply),
    getDayLeaderboardInfo: async () => apiCatalogue.getDayLeaderboardInfo.read(reply),
  };
  // The double cast hides that the other services are absent; a tab that starts using one of them
  // will fail here at run time, not at compile time.
  return { users } as unknown as AppServices;
}

function renderTab(tab: 'weekly' | 'daily', reply: JsonMap) {
  return render(
    <AppProvider services={withBoard(reply)}>
      {tab === 'weekly' ? <WeeklyLeaderboard /> : <DailyLeaderboard />}
    </AppProvider>,
  );
}

/**
 * Builds one row per prize: rows(500, 250) gives P1 with rank 1 and totalScore 100, then P2 with
 * rank 2 and totalScore 200. The score stays at 10, so a weekly row showing 10 would betray the
 * wrong field.
 */
const rows = (...prizes: unknown[]) =>
  prizes.map((prize, i) => ({ name: `P${i + 1}`, rank: i + 1, totalScore: 100 * (i + 1), score: 10, prize }));

describe('WeeklyLeaderboard', () => {
  it.each([
    ['0', rows(0, 0)],
    ['"0"', rows('0', '0', 0)],
  ])('shows the start-soon card and no rank when every prize is %s', async (_label, board) => {
    renderTab('weekly', { data: { userStats: { rank: 2 }, leaderboard: board } });
    // Waiting for the card comes first, because the absence checks below would also pass while the
    // ring is still showing.
    await screen.findByText('Will Start Soon!');
    expect(screen.queryByTestId('rank-line')).toBeNull();
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
  });

  it.each<[unknown, string, string | null]>([
    [6, 'My Weekly Rank : 6', '** Be in Top Win Weekly Prize'],
    [5, 'My Weekly Rank : 5', null],
    ['NO RANK', 'My Weekly Rank : NO RANK', '** Win One Game to Get Your Rank'],
  ])('rank %j shows the rank line, its hint and the rows in order', async (rank, line, hint) => {
    renderTab('weekly', { data: { userStats: { rank }, leaderboard: rows(500, 250, 0) } });
    expect((await screen.findByTestId('rank-line')).textContent).toBe(line);
    // The pattern matches any hint, so an unexpected one fails too; a missing element becomes null
    // to compare with the table.
    expect(screen.queryByText(/^\*\* /)?.textContent ?? null).toBe(hint);
    expect(screen.getAllByTestId('leaderboard-row').map((r) => r.textContent)).toEqual([
      '1P1Played : 100 Rs500',
      '2P2Played : 200 Rs250',
      '3P3Played : 300 Rs0',
    ]);
    expect(screen.queryByText('Will Start Soon!')).toBeNull();
  });

  it('shows the rank line and no rows for an empty board', async () => {
    renderTab('weekly', { data: { userStats: { rank: 'NO RANK' }, leaderboard: [] } });
    // An empty board is not taken for an unstarted week, so the rank line appears instead of the
    // card.
    expect((await screen.findByTestId('rank-line')).textContent).toBe('My Weekly Rank : NO RANK');
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
  });

  it('keeps the ring for a reply without data', async () => {
    renderTab('weekly', { status: 'success' });
    // Let the reply be handled before looking.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    // getByRole throws when nothing matches, which makes this line an assertion in itself.
    screen.getByRole('progressbar');
    expect(screen.queryByTestId('rank-line')).toBeNull();
  });
});

describe('DailyLeaderboard', () => {
  it('shows no rank and no hint for a reply that names no rank', async () => {
    renderTab('daily', { data: { leaderboard: rows(50) } });
    // The daily rank line is drawn before loading ends, so a row is awaited first; read too early,
    // the line would still show the starting 0.
    expect(await screen.findAllByTestId('leaderboard-row')).toHaveLength(1);
    expect(screen.getByTestId('rank-line').textContent).toBe('My Rank Today : ');
    expect(screen.queryByText(/^\*\* /)).toBeNull();
  });

  it('shows rank 0 at once and the win-one-game hint after loading', async () => {
    renderTab('daily', { data: { userStats: { rank: 0 }, leaderboard: rows(0) } });
    // Read without waiting, so this is the starting rank and not the one from the reply.
    expect(screen.getByTestId('rank-line').textContent).toBe('My Rank Today : 0');
    await screen.findByText('** Win One Game to Get Your Rank');
    // Unlike the weekly tab, the daily one still lists its rows when every prize is zero.
    expect(screen.queryByText('Will Start Soon!')).toBeNull();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(1);
  });
});
