// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { LOBBY_ROOM } from '../core/socketRooms';
import { NavigatorView } from '../ui/NavigatorView';
import { renderWithApp } from '../ui/renderWithApp';
import { Challenges } from './Challenges';
import { challengeOf, makeLobbyServices, ME } from './lobbyTestServices';

// Unmounting here also runs the lobby's effect cleanup. Without it the next test could find two
// copies of a heading, and getByText throws on more than one match.
afterEach(cleanup);

/**
 * Renders the navigator before it starts the route, then waits one zero-delay timer inside act so
 * that promise steps already queued finish before a test looks at the screen. Every route except
 * '/challenges' resolves to a plain paragraph with its name, so starting another route unmounts
 * the lobby.
 */
async function openLobby() {
  const lobby = await makeLobbyServices();
  renderWithApp(
    <NavigatorView resolveScreen={(name) => (name === '/challenges' ? Challenges : () => <p>{name}</p>)} />,
    lobby,
  );
  await act(async () => {
    lobby.navigator.start('/challenges');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return lobby;
}

/** The game ids of the cards of one list, top to bottom. */
const idsIn = (list: string) =>
  within(screen.getByRole('region', { name: list }))
    .queryAllByTestId('challenge-card')
    .map((card) => card.dataset.gameId);

const { live, playing } = ChallengeStatus;

describe('Challenges', () => {
  it('shows both headings, their captions and the create button with an empty list', async () => {
    await openLobby();
    screen.getByText('Open Challenges');
    screen.getByText('Live Challenges');
    screen.getByText('Challenges created by other players, You can also create up to 3 Challenges.');
    screen.getByText('These Are Ongoing Challenges, Your Challenges will be Always shown on Top.');
    screen.getByRole('button', { name: /Create Challenge/ });
    expect(screen.queryAllByTestId('challenge-card')).toHaveLength(0);
  });

  // The push mixes owners, states and stakes in one list, so each section has to pick out its own
  // entries. 'my-run-2' belongs to the user through playerId and 'my-run-1' through hostId, which
  // exercises both halves of the ownership test.
  it('sorts each list by stake and keeps the user’s own challenges out of the others’ lists', async () => {
    const lobby = await openLobby();
    lobby.pushLobby([
      challengeOf({ gameId: 'mine-open-small', hostId: ME, amount: 50 }),
      challengeOf({ gameId: 'other-open-small', amount: 30 }),
      challengeOf({ gameId: 'my-run-2', status: live, playerId: ME, amount: 10 }),
      challengeOf({ gameId: 'other-live', status: playing, playerId: 'LK9', amount: 70 }),
      challengeOf({ gameId: 'mine-open-big', hostId: ME, amount: 500 }),
      challengeOf({ gameId: 'other-open-big', amount: 300 }),
      challengeOf({ gameId: 'my-run-1', status: playing, hostId: ME, playerId: 'LK9', amount: 900 }),
      challengeOf({ gameId: 'other-live-big', status: live, playerId: 'LK9', amount: 700 }),
    ]);
    // The empty act lets React apply the renders the push caused before the lists are read.
    await act(async () => {});
    // Running games keep the pushed order: the stake of 10 stays ahead of the 900. The sections
    // below sort by stake instead, 500 before 50, 300 before 30 and 700 before 70.
    expect(idsIn('My running games')).toEqual(['my-run-2', 'my-run-1']);
    expect(idsIn('My open challenges')).toEqual(['mine-open-big', 'mine-open-small']);
    expect(idsIn('Open challenges')).toEqual(['other-open-big', 'other-open-small']);
    expect(idsIn('Live challenges')).toEqual(['other-live-big', 'other-live']);
  });

  it('filters only others’ challenges and reads "Filtered" until CLEAR', async () => {
    const lobby = await openLobby();
    lobby.pushLobby([
      challengeOf({ gameId: 'mine', hostId: ME }),
      challengeOf({ gameId: 'quick' }),
      challengeOf({ gameId: 'king', gameType: GameType.ludoKing }),
    ]);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByTestId('filter-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'King' }));
    screen.getByRole('button', { name: 'Filtered' });
    expect(within(sheet).getByRole('button', { name: 'King' }).getAttribute('aria-pressed')).toBe('true');
    // 'mine' has the same game type as 'quick', which the King filter hides. It still shows in its
    // own section because own challenges never go through checkInFilter.
    expect(idsIn('Open challenges')).toEqual(['king']);
    expect(idsIn('My open challenges')).toEqual(['mine']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'CLEAR' }));
    screen.getByRole('button', { name: 'Filter' });
    // Neither challenge sets an amount, so they tie on stake and the stable sort returns them in
    // the pushed order.
    expect(idsIn('Open challenges')).toEqual(['quick', 'king']);
  });

  it('holds the lobby room while in the foreground and joins once per return', async () => {
    const lobby = await openLobby();
    expect(lobby.joinsOf(LOBBY_ROOM)).toBe(1);
    act(() => lobby.platform.lifecycle.emit('paused'));
    expect(lobby.socket.shouldProcessRoomEvents()).toBe(false);
    // Both events are sent twice. The pair still counts as one return to the foreground, so the
    // joins go from 1 to 2 and not to 3.
    act(() => lobby.platform.lifecycle.emit('paused'));
    act(() => lobby.platform.lifecycle.emit('resumed'));
    act(() => lobby.platform.lifecycle.emit('resumed'));
    expect(lobby.joinsOf(LOBBY_ROOM)).toBe(2);
    expect(lobby.controller.topMenuKey).toBeDefined();
    // Leaving for another route unmounts the lobby, whose cleanup disposes the room and takes its
    // bar off the controller.
    await act(async () => {
      lobby.navigator.start('/dashboard');
      await Promise.resolve();
    });
    expect(lobby.socket.shouldProcessRoomEvents()).toBe(false);
    expect(lobby.controller.topMenuKey).toBeUndefined();
  });

  it('suggests stakes from the balance and creates the chosen game type', async () => {
    const lobby = await openLobby();
    fireEvent.click(screen.getByRole('button', { name: /Create Challenge/ }));
    const dialog = await screen.findByTestId('create-challenge');
    const field = within(dialog).getByRole('textbox', { name: 'Enter Amount' }) as HTMLInputElement;
    expect(field.value).toBe('150');
    // The suffix test keeps only the stake buttons and leaves out others such as "Add Challenge".
    // The comparison also fixes their order, highest first.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t?.endsWith(' ₹')),
    ).toEqual(['100 ₹', '50 ₹', '25 ₹']);
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Ludo Quick', 'Ludo Turbo', 'Ludo Classic', 'Ludo King']);
    // A letter is dropped from the entry and the digits around it are kept, so '7a5' reads 75.
    fireEvent.change(field, { target: { value: '7a5' } });
    expect(field.value).toBe('75');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Ludo King' }));
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: /Add Challenge/ }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The stake arrives as a number, not as the field's text. 'LK' is the fourth entry of
    // gameTypeCodes, matching the fourth radio, so the two orders have to stay in step.
    expect(lobby.challengeService.createChallenge).toHaveBeenCalledWith(75, 'LK');
    expect(screen.queryByTestId('create-challenge')).toBeNull();
  });

  it('counts an emptied amount field as 0', async () => {
    const lobby = await openLobby();
    fireEvent.click(screen.getByRole('button', { name: /Create Challenge/ }));
    const field = within(await screen.findByTestId('create-challenge')).getByRole('textbox') as HTMLInputElement;
    // An empty field has to give 0 and not NaN, since addChallenge sends challengeAmount as it
    // stands.
    fireEvent.change(field, { target: { value: '' } });
    expect(lobby.controller.challengeAmount).toBe(0);
    // Eleven digits go in and the first ten stay: the entry is cut, not refused.
    fireEvent.change(field, { target: { value: '12345678901' } });
    expect(field.value).toBe('1234567890');
  });
});
