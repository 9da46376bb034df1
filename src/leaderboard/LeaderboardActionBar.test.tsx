// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { apiCatalogue } from '../core/apiCatalogue';
import type { AppServices } from '../core/AppServices';
import { AppProvider } from '../ui/AppContext';
import { LeaderboardActionBar } from './LeaderboardActionBar';

afterEach(cleanup);

/**
 * The test supplies the reply as a promise, so it can settle it or leave it pending. The returned
 * array collects the route names pushed by presses.
 */
function renderBar(reply: Promise<Record<string, unknown>>) {
  const pushed: string[] = [];
  const services = {
    users: { getLeaderboardInfo: async () => apiCatalogue.getLeaderboardInfo.read(await reply) },
    navigator: { push: async (name: string) => void pushed.push(name) },
  } as unknown as AppServices;
  render(
    <AppProvider services={services}>
      <LeaderboardActionBar />
    </AppProvider>,
  );
  return pushed;
}

describe('LeaderboardActionBar', () => {
  // The smaller type belongs to a length of exactly three: "1234" is longer and still goes back to
  // 18px.
  it.each([
    ['123', '12px'],
    ['12', '18px'],
    ['1234', '18px'],
  ])('draws rank %s at %s', async (rank, size) => {
    renderBar(Promise.resolve({ user_rank: rank }));
    const label = await screen.findByTestId('leaderboard-action-bar-rank');
    expect([label.textContent, label.style.fontSize]).toEqual([rank, size]);
  });

  it('stacks "NO RANK" when the user has none', async () => {
    renderBar(Promise.resolve({ user_rank: 'NO RANK' }));
    // findByText collapses white space when it matches, so the raw textContent is compared to pin
    // the line break.
    expect((await screen.findByText(/NO/)).textContent).toBe('NO \n RANK');
    expect(screen.queryByTestId('leaderboard-action-bar-rank')).toBeNull();
  });

  it('shows the ring until loaded and opens the leaderboard when pressed', () => {
    // A promise that never settles holds the button in its loading state; the press must open the
    // leaderboard there too.
    const pushed = renderBar(new Promise(() => undefined));
    // getByRole throws when nothing matches, so this call is itself the check for the ring.
    screen.getByRole('progressbar');
    fireEvent.click(screen.getByTestId('leaderboard-action-bar'));
    expect(pushed).toEqual(['/leaderboard']);
  });
});
