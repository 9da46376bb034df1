// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiCatalogue } from '../core/apiCatalogue';
import type { AppServices } from '../core/AppServices';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { Leaderboard } from './Leaderboard';

afterEach(cleanup);

/**
 * The weekly and daily replies differ just in rank and prize, so the rank line tells which reply a
 * tab has drawn.
 */
function boardReply(rank: unknown, prize: number) {
  return {
    status: 'success',
    data: { userStats: { rank }, leaderboard: [{ name: 'Amy', rank: 1, totalScore: 900, score: 90, prize }] },
  };
}

/**
 * Renders the screen over stub users that note each request in the returned array. The replies
 * pass through the apiCatalogue readers, so the tabs get parsed boards and not raw JSON.
 */
function setUp() {
  const calls: string[] = [];
  const test = makeTestServices({ prefs: { user_id: '42' } });
  const users = {
    getWeekLeaderboardInfo: async () => (
      calls.push('weekly'),
      apiCatalogue.getWeekLeaderboardInfo.read(boardReply(8, 500))
    ),
    getDayLeaderboardInfo: async () => (
      calls.push('daily'),
      apiCatalogue.getDayLeaderboardInfo.read(boardReply(2, 50))
    ),
  };
  // The stub must be in place before rendering, because the weekly tab is mounted with the screen
  // and asks for its board.
  test.services = { ...test.services, users } as unknown as AppServices;
  renderWithApp(<Leaderboard args={undefined} entryKey="k1" />, test);
  return calls;
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('Leaderboard', () => {
  it('opens on the weekly tab and builds the daily one only when it is picked', async () => {
    const calls = setUp();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Weekly', 'Daily']);
    expect(selectedTab()).toBe('Weekly');
    expect((await screen.findByText(/^My Weekly Rank :/)).textContent).toBe('My Weekly Rank : 8');
    // The daily panel exists already, but its content is not mounted, so no daily request has gone
    // out.
    expect(calls).toEqual(['weekly']);

    fireEvent.click(screen.getByRole('tab', { name: 'Daily' }));
    expect(selectedTab()).toBe('Daily');
    // Both lines are expected because picking the daily tab leaves the weekly one mounted. The
    // wait covers the time in which the daily line still reads "0".
    await waitFor(() =>
      expect(screen.getAllByTestId('rank-line').map((l) => l.textContent)).toEqual([
        'My Weekly Rank : 8',
        'My Rank Today : 2',
      ]),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Daily' }));
    // Going back and forth adds no request, since a built tab stays mounted.
    expect(calls).toEqual(['weekly', 'daily']);
  });
});
