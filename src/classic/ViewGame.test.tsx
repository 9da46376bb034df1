// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { ViewGame } from './ViewGame';

// Queries on screen search the whole document, so a tree left mounted would let one test find the
// text of another.
afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The same id is stored as the session's user_id in open, which makes the signed-in user the
 * player and not the host, 11.
 */
const PLAYER = 22;
const record = (fields: Record<string, unknown>) => ({
  id: 7,
  status: 3,
  amount: 100,
  host_id: 11,
  host_name: 'Hoster',
  player_id: PLAYER,
  player_name: 'Playa',
  player_accept_timestamp: '20 Dec 2026, 5:00 PM',
  roomcode: '12345678',
  winning_amount: 180,
  host_result: null,
  player_result: null,
  winner_id: null,
  is_cancelled: null,
  ...fields,
});

function open(fields: Record<string, unknown>) {
  const app = makeCoreServices({ prefs: { user_id: String(PLAYER), dbalance: '10', wbalance: '0' } });
  // The reply has to be in place before rendering, because the screen asks for the game as soon as
  // it starts.
  app.platform.http.json('/game-info', { status: 'success', message: record(fields) });
  app.renderScreen(<ViewGame args={7} entryKey="k1" />);
  return app;
}

describe('ViewGame', () => {
  it('shows the player the game, the room code and the result panel before reporting', async () => {
    open({});
    await waitFor(() => expect(screen.queryByText('20 Dec 2026, 5:00 PM')).not.toBeNull());
    expect(screen.getByTestId('classic-player-room-code').textContent).toBe('12345678');
    expect(screen.queryByRole('button', { name: 'Submit WON Result' })).not.toBeNull();
  });

  it('shows a decided game when the game channel says it changed, keeping the room code', async () => {
    const { platform } = open({ player_result: 1 });
    await waitFor(() => expect(screen.queryByText('Your Result :')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Submit WON Result' })).toBeNull();
    const decided = record({ status: 4, player_result: 1, host_result: 2, winner_id: PLAYER });
    // The new reply is set before the event fires, since the event only prompts a fresh read and
    // the outcome on screen comes from that read.
    platform.http.json('/game-info', { status: 'success', message: decided });
    // The public event leaves the code out; the screen reads the record through its signed-in request.
    platform.pusher.trigger('gameinfo.7', 'details', JSON.stringify({ data: { ...decided, roomcode: '' } }));
    await waitFor(() =>
      expect(
        screen.queryByText('Congratulations! You Won the Game, Winning Amount is Added to Your Wallet.'),
      ).not.toBeNull(),
    );
    expect(screen.getByTestId('classic-player-room-code').textContent).toBe('12345678');
    // One request is the first load and the other the re-read for the event.
    expect(platform.http.requestsTo('/game-info')).toHaveLength(2);
  });
});
