// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { renderWithApp } from '../ui/renderWithApp';
import { ME, challengeOf, makeLobbyServices } from './lobbyTestServices';
import { SingleChallenge } from './SingleChallenge';

// The countdown test installs fake timers; restoring the real ones here keeps them from leaking
// into later tests, even when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const { open, live, started, playing, completed } = ChallengeStatus;
const { ludoQuick: quick, ludoKing: king } = GameType;
type Role = 'host' | 'player' | 'spectator';

/**
 * Builds a challenge seen from one role. The user's own id goes on the side they play and a
 * spectator's on neither; an open challenge has no player yet. The joined flag is set only on the
 * user's own side, so for a spectator it has no effect.
 */
function cardFor(role: Role, status: ChallengeStatus, gameType: GameType, joined = false) {
  return challengeOf({
    gameId: 'g1',
    status,
    gameType,
    hostId: role === 'host' ? ME : 'LK1',
    playerId: status === open ? '' : role === 'player' ? ME : 'LK2',
    playerName: status === open ? '' : 'Playeroo',
    hostJoined: role === 'host' && joined,
    playerJoined: role === 'player' && joined,
  });
}

/**
 * Renders one card with fresh services. The returned buttons function queries again on each call,
 * so it shows the current labels after a timer or tap, and it gives an empty list rather than
 * throwing when the card has no buttons.
 */
async function renderCard(
  role: Role,
  status: ChallengeStatus,
  gameType: GameType,
  joined = false,
  isMyRunningGame = false,
) {
  const lobby = await makeLobbyServices();
  renderWithApp(
    <SingleChallenge challenge={cardFor(role, status, gameType, joined)} isMyRunningGame={isMyRunningGame} />,
    lobby,
  );
  const card = screen.getByTestId('challenge-card');
  const buttons = () =>
    within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent);
  return { lobby, card, buttons };
}

describe('SingleChallenge buttons', () => {
  // Each row reads role, status, game type, joined, then the labels in the order they are drawn.
  // An empty list means the card must offer no action at all.
  it.each<[Role, ChallengeStatus, GameType, boolean, string[]]>([
    ['host', open, quick, false, ['Cancel']],
    ['spectator', open, quick, false, ['Accept']],
    ['host', live, quick, false, ['Cancel', 'Join Game']],
    ['host', started, quick, false, ['Join Game']],
    ['host', live, quick, true, ['Play Game']],
    ['host', playing, king, true, ['Play Game']],
    ['host', live, king, false, ['Cancel', 'Send Code']],
    ['host', started, king, false, ['View Game']],
    ['player', live, quick, false, ['Join Game']],
    ['player', started, quick, true, ['Play Game']],
    ['player', live, king, false, ['Awaiting', 'Cancel (60)']],
    ['player', started, king, false, ['START PLAYING']],
    ['player', playing, king, false, ['View Game']],
    ['spectator', playing, quick, false, ['Watch']],
    ['spectator', live, quick, false, []],
    ['spectator', playing, king, false, []],
    ['host', completed, quick, false, []],
  ])('%s of a %s %s challenge (joined: %s) gets %j', async (role, status, type, joined, expected) => {
    // Only a host or player of an accepted challenge is drawn as having a running game of their
    // own.
    const { buttons } = await renderCard(role, status, type, joined, role !== 'spectator' && status !== open);
    expect(buttons()).toEqual(expected);
  });

  it('shows the JOINING badge to a spectator until the board game is playing', async () => {
    const { card } = await renderCard('spectator', started, quick);
    within(card).getByText('JOINING');
  });

  it('unlocks the Ludo King player cancel once the waiting minute has run out', async () => {
    // Fake timers must be in place before the card mounts, because the countdown starts in its
    // mount effect.
    vi.useFakeTimers();
    const { card, buttons, lobby } = await renderCard('player', live, king);
    // "Cancel" is the second button, after "Awaiting". It is looked up anew each time so that the
    // check sees the current element.
    const cancel = () => within(card).getAllByRole('button')[1] as HTMLButtonElement;
    act(() => vi.advanceTimersByTime(30_000));
    expect(buttons()).toEqual(['Awaiting', 'Cancel (30)']);
    expect(cancel().disabled).toBe(true);
    // 30 and 31 seconds make 61, just past the waiting minute.
    act(() => vi.advanceTimersByTime(31_000));
    expect(buttons()).toEqual(['Awaiting', 'Cancel']);
    expect(cancel().disabled).toBe(false);
    // The cancel passes through promises, so the async act and the zero advance let the
    // confirmation and the service call finish before the checks.
    await act(async () => {
      fireEvent.click(cancel());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(lobby.askConfirmation).toHaveBeenCalledWith('Are You Sure You Want to Cancel the Game ?');
    expect(lobby.challengeService.cancelLiveChallenge).toHaveBeenCalledWith('g1');
  });

  it('accepts with the stake and sends nothing more while the request runs', async () => {
    const { card, lobby } = await renderCard('spectator', open, quick);
    let finish!: () => void;
    // The request stays pending until finish is called, which holds the card in its busy state for
    // the second tap.
    lobby.challengeService.acceptOpenChallenge.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const accept = within(card).getByRole('button');
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(lobby.challengeService.acceptOpenChallenge).toHaveBeenCalledTimes(1);
    expect(lobby.challengeService.acceptOpenChallenge).toHaveBeenCalledWith('g1', 50);
    expect(accept.getAttribute('aria-busy')).toBe('true');
    // Resolving the request inside act lets the card clear its busy flag before the attribute is
    // read again.
    await act(async () => finish());
    expect(accept.getAttribute('aria-busy')).toBeNull();
  });

  it('cuts long names to seven letters and a point', async () => {
    const lobby = await makeLobbyServices();
    // "Alexandria" has ten letters and is cut after the seventh; "Bob" is short enough to stay
    // whole.
    renderWithApp(
      <SingleChallenge
        challenge={challengeOf({
          gameId: 'g2',
          status: live,
          hostName: 'Alexandria',
          playerId: 'LK2',
          playerName: 'Bob',
        })}
      />,
      lobby,
    );
    screen.getByText('Alexand.');
    screen.getByText('Bob');
  });
});
