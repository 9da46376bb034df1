// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JOINING_CONTROLLER } from '../core/controllerKeys';
import { CHALLENGE_JOINING_ROUTE, LUDO_BOARD_ROUTE } from '../core/internalRoutes';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { joiningRoom } from '../core/socketRooms';
import { NavigatorView, type ScreenComponent } from '../ui/NavigatorView';
import { renderWithApp } from '../ui/renderWithApp';
import { ChallengeJoining } from './ChallengeJoining';
import { challengeOf, makeLobbyServices, ME, type LobbyServices } from './lobbyTestServices';

/**
 * The ts fields of the pushes are written on this scale, while the faked clock is set in
 * milliseconds.
 */
const NOW = 1_800_000_000; // seconds since the epoch

/**
 * Printing the arguments lets a test check what the board was opened with.
 */
const Board: ScreenComponent = ({ args }) => <p>board {JSON.stringify(args)}</p>;
const Lobby: ScreenComponent = () => <p>lobby</p>;
const screens: Record<string, ScreenComponent> = {
  [CHALLENGE_JOINING_ROUTE]: ChallengeJoining,
  [LUDO_BOARD_ROUTE]: Board,
  '/challenges': Lobby,
};

beforeEach(() => {
  // Date is faked together with the timers, so advancing by 3000 ms fires the intervals and moves
  // the time of day by the same amount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  // Unmounting comes first, so the screen's own clean-up still runs against the faked timers that
  // its intervals came from.
  cleanup();
  vi.useRealTimers();
});

async function openJoining(): Promise<LobbyServices> {
  const lobby = await makeLobbyServices();
  renderWithApp(<NavigatorView resolveScreen={(name) => screens[name]} />, lobby);
  await act(async () => {
    // The lobby lies under the joining screen, so a pop leads back to it. Advancing by 0 ms inside
    // act lets due timers, promises and effects finish before a test looks at the screen.
    lobby.navigator.start('/challenges');
    void lobby.navigator.push(CHALLENGE_JOINING_ROUTE, { gameId: 'g7' });
    await vi.advanceTimersByTimeAsync(0);
  });
  return lobby;
}

/** The engine's joining push for game g7. */
function push(
  lobby: LobbyServices,
  status: ChallengeStatus,
  extra: Record<string, unknown> = {},
  cancelTimer: number | undefined = 60,
) {
  const c = challengeOf({
    gameId: 'g7',
    status,
    hostId: ME,
    hostName: 'Me',
    playerId: 'LK2',
    playerName: 'Rival',
    hostJoined: true,
  });
  // Later entries win: extra can replace cs or add fields such as pj and ts, and cancelTimer comes
  // after them. The host is already joined, so a test marks the rival as joined through pj.
  const json = { ...c.toJson(), cs: status, gt: 'LQ', ...extra, ...(cancelTimer === undefined ? {} : { cancelTimer }) };
  act(() => lobby.link.receive('joining_screen.data', JSON.stringify(json)));
}

/**
 * getByTestId throws when the element is missing or doubled, and textContent joins name and mark
 * without a space, hence 'MeJOINED'.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('ChallengeJoining', () => {
  it('joins the game room and waits behind a spinner for the first push', async () => {
    const lobby = await openJoining();
    screen.getByTestId('joining-waiting');
    expect(lobby.joinsOf(joiningRoom('g7'))).toBe(1);
    expect(lobby.registry.has(JOINING_CONTROLLER, 'g7')).toBe(true);
  });

  it('shows who has joined and counts the automatic cancellation from the acceptance', async () => {
    const lobby = await openJoining();
    // An acceptance 20 seconds old with a cancelTimer of 60 leaves 60 - 20 = 40 seconds, and 37
    // after three more.
    push(lobby, ChallengeStatus.live, { ts: { ca: NOW - 20 } });
    expect(text('userbox-host')).toBe('MeJOINED');
    expect(text('userbox-player')).toBe('RivalWAITING...');
    expect(screen.getByText(/^Waiting For Both Players to Join/).textContent).toBe(
      'Waiting For Both Players to Join, If Not Joined in Few Seconds Game will Auto Cancel.',
    );
    expect(screen.getByText(/^Auto Cancels in/).textContent).toBe('Auto Cancels in 40 Seconds');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText(/^Auto Cancels in/).textContent).toBe('Auto Cancels in 37 Seconds');
  });

  it('counts the start down and then puts the board in place of the joining screen', async () => {
    const lobby = await openJoining();
    // This ts.cs is a time, unlike the top-level cs, which holds the status. Three seconds after
    // it 2 remain, so the whole count spans 5 seconds.
    push(lobby, ChallengeStatus.started, { pj: true, ts: { cs: NOW - 3 } });
    expect(screen.getByText(/^Game Starts in/).textContent).toBe('Game Starts in 2 Seconds');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // Two entries, not three: the board took the joining screen's place instead of lying on top of
    // it.
    expect(lobby.navigator.entries.map((e) => e.name)).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    expect(screen.getByText(/^board/).textContent).toBe('board {"gameId":"g7","isSpectator":false}');
  });

  it('hands over to the board when the engine plays before the count ends, and closing the board shows the lobby', async () => {
    const lobby = await openJoining();
    push(lobby, ChallengeStatus.started, { pj: true, ts: { cs: NOW - 1 } });
    // With a start 1 second old the count still has 4 to go. The 5000 ms below run past that
    // point, so the entries also show that the earlier countdown does not open a second board.
    push(lobby, ChallengeStatus.playing, { pj: true, ts: { cs: NOW - 1 } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(lobby.navigator.entries.map((e) => e.name)).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    await act(async () => {
      lobby.navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    screen.getByText('lobby');
    expect(screen.queryByTestId('joining')).toBeNull();
    expect(lobby.registry.has(JOINING_CONTROLLER, 'g7')).toBe(false);
  });

  it('notes a cancellation without the join marks and goes back to the lobby 7 seconds later', async () => {
    const lobby = await openJoining();
    push(lobby, ChallengeStatus.cancelled, { cs: 'cancelled' });
    expect(screen.getByText(/^Game Cancelled/).textContent).toBe(
      'Game Cancelled,  You can Go Back or You will be Auto Redirected in Few Seconds to Challenges Screen.',
    );
    expect(screen.queryByText('JOINED')).toBeNull();
    expect(screen.queryByText('WAITING...')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(7000);
    });
    expect(lobby.navigator.entries.map((e) => e.name)).toEqual(['/challenges']);
    expect(lobby.registry.has(JOINING_CONTROLLER, 'g7')).toBe(false);
  });

  it('asks the engine again when the screen is reopened for the same game', async () => {
    const lobby = await openJoining();
    await act(async () => {
      lobby.navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      void lobby.navigator.push(CHALLENGE_JOINING_ROUTE, { gameId: 'g7' });
      await vi.advanceTimersByTimeAsync(0);
    });
    // One join for each opening: the screen leaves the room before it joins, which is what lets
    // the second join go out.
    expect(lobby.joinsOf(joiningRoom('g7'))).toBe(2);
    // The clock has been advanced by 0 ms only, so it still reads NOW and the full 60 seconds
    // remain.
    push(lobby, ChallengeStatus.live, { ts: { ca: NOW } });
    expect(screen.getByText(/^Auto Cancels in/).textContent).toBe('Auto Cancels in 60 Seconds');
  });
});
