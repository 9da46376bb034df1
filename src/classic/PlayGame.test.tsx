// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { makeCoreServices } from '../ui/renderWithApp';
import { PlayGame } from './PlayGame';

afterEach(cleanup);

const open = { id: 11, status: 0, amount: 100, host_id: 9, host_name: 'Asha', player_id: 0, player_name: '' };

/**
 * Sets the replies before rendering, because the screen asks for its list as it starts. It then
 * waits for the empty text of the live section, which appears only once the list is loaded, so the
 * games passed in must not include a live one or the wait times out.
 */
async function renderLobby(userId: string, games: unknown[] = []) {
  const core = makeCoreServices({
    prefs: { user_id: userId, dbalance: '500', wbalance: '0' },
    secrets: { access_token: 'abc' },
  });
  core.platform.http.json('/games-list-load', { games, admin_msg: '' });
  core.platform.http.json('/game-sliders', { success: false });
  core.renderScreen(
    <PlayGame args={undefined} entryKey="e1" slider={<p>the slider</p>} rankButton={<p>the rank</p>} />,
  );
  await screen.findByText('There are No Live Challenges.');
  return core;
}

describe('PlayGame', () => {
  it('shows the slider and the rank button to a user with money features, and the empty texts once loaded', async () => {
    await renderLobby('7');
    screen.getByText('the slider');
    screen.getByText('the rank');
    expect(screen.getByText(/There are No Open Challenges/).textContent).toBe(
      'There are No Open Challenges, \n You Can Host One.',
    );
    expect((screen.getByTestId('host-amount') as HTMLInputElement).value).toBe('500');
  });

  it('hides the slider and the rank button from user 3', async () => {
    await renderLobby('3');
    expect(screen.queryByText('the slider')).toBeNull();
    expect(screen.queryByText('the rank')).toBeNull();
  });

  it('keeps a card busy across a list push, so a second tap sends nothing', async () => {
    const { platform } = await renderLobby('7', [open]);
    // A reply that never settles keeps the accept request running, so the card has no reason to
    // stop being busy during the test.
    platform.http.on('/play-game', () => new Promise(() => undefined));
    const card = await screen.findByTestId('game-11');
    fireEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await act(async () => {
      // Lets the work started by the tap run before the push arrives.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The push carries the same game under short keys, so the list holds a new record for id 11
      // while the card keeps its React key.
      platform.pusher.trigger('corvanta', 'gameslist', { data: [{ i: 11, s: 0, a: 100, hi: 9, ha: 'Asha' }] });
    });
    const busy = within(screen.getByTestId('game-11')).getAllByRole('button')[0];
    expect(busy?.getAttribute('aria-busy')).toBe('true');
    // The second tap goes to the button found after the push, not to the element from before it.
    if (busy) fireEvent.click(busy);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(platform.http.requestsTo('/play-game')).toHaveLength(1);
  });
});
