// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { challengeOf } from '../ui/makeEngineTestServices';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { WinningInfo } from './WinningInfo';

// Every fetch answers 404, so the result does not depend on assets loaded over a network.
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One fixed game between host LK1 and player LK42 for 95; only the winner changes between cases.
 */
const finished = (winnerId: string) =>
  challengeOf({
    gameId: 'g5',
    status: ChallengeStatus.completed,
    hostId: 'LK1',
    hostName: 'Hostina',
    playerId: 'LK42',
    playerName: 'Meera',
    winningAmount: 95,
    winnerId,
  });

/**
 * Unless told otherwise the viewer is LK42, the player, and not a spectator.
 */
function show(winnerId: string, opts: { isSpectator?: boolean; userId?: string } = {}) {
  const test = makeTestServices();
  const reloadChallenges = vi.fn(async () => {});
  renderWithApp(
    <WinningInfo
      challenge={finished(winnerId)}
      isSpectator={opts.isSpectator ?? false}
      userId={opts.userId ?? 'LK42'}
      challenges={{ reloadChallenges }}
    />,
    test,
  );
  // The pattern needs at least one character of text, so the avatar, which holds only an icon,
  // drops out. What remains is the name and the amount, in document order.
  const row = (id: string) =>
    within(screen.getByTestId(id))
      .getAllByText(/./)
      .map((el) => el.textContent);
  return {
    test,
    reloadChallenges,
    picture: screen.getByTestId('winning-info').dataset.picture,
    winner: row('winner-row'),
    loser: row('loser-row'),
  };
}

describe('WinningInfo', () => {
  // The rows depend only on who won, while the picture also depends on who looks. The watcher LK7
  // is neither side and still gets the winner's picture.
  it.each([
    ['the host wins, seen by the player', 'LK1', {}, 'you_lost', ['Hostina', '+95'], ['Meera', '0']],
    ['the player wins, seen by the player', 'LK42', {}, 'congrats', ['Meera', '+95'], ['Hostina', '0']],
    ['the host wins, seen by the host', 'LK1', { userId: 'LK1' }, 'congrats', ['Hostina', '+95'], ['Meera', '0']],
    [
      'the host wins, seen by a watcher',
      'LK1',
      { isSpectator: true, userId: 'LK7' },
      'congrats',
      ['Hostina', '+95'],
      ['Meera', '0'],
    ],
  ])('%s', (_name, winnerId, opts, picture, winner, loser) => {
    const shown = show(winnerId, opts);
    expect(shown.picture).toBe(picture);
    expect(shown.winner).toEqual(winner);
    expect(shown.loser).toEqual(loser);
  });

  it('goes back to the first screen and opens a fresh lobby over it', async () => {
    const { test, reloadChallenges } = show('LK42');
    // The stack is built after the panel is drawn. That works because the button's handler reads
    // the navigator's entries when it is clicked.
    test.navigator.start('/dashboard');
    void test.navigator.push('/challenges');
    void test.navigator.push('/ludo-board', { gameId: 'g5', isSpectator: false });
    await waitFor(() => expect(test.navigator.entries).toHaveLength(3));
    // The names alone could not tell a kept lobby from a new one, so the old entry's key is
    // remembered and compared after the click.
    const oldLobby = test.navigator.entries[1]?.key;
    fireEvent.click(screen.getByRole('button', { name: 'Go Back to Challenges' }));
    await waitFor(() => expect(test.navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/challenges']));
    expect(test.navigator.entries[1]?.key).not.toBe(oldLobby);
    expect(reloadChallenges).toHaveBeenCalledTimes(1);
  });
});
