// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { LUDOBOARD_CONTROLLER } from '../core/controllerKeys';
import { LUDO_BOARD_ROUTE } from '../core/internalRoutes';
import { TEXT_LIMITS } from '../core/boundText';
import { resolveSettings } from '../core/settings';
import { makeEngineTestServices, ME, type EngineTestServices } from '../ui/makeEngineTestServices';
import { NavigatorView } from '../ui/NavigatorView';
import { clearSnackBars, SnackBarHost } from '../ui/SnackBarHost';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { LudoBoard } from './LudoBoard';

// The animations' files are not served here: each view draws its stand-in.
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
// Snack bars are cleared first, while the host is still mounted, and inside act because that
// changes what React shows. Without it a notice raised in one test could still be there in the
// next.
afterEach(() => {
  act(() => clearSnackBars());
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The array index becomes the token number, so tokens([-1, -1, 3, -1]) puts token 2 at path
 * position 3 and the other three at -1.
 */
const tokens = (positions: number[]) => positions.map((p, i) => ({ token_index: i, path_position: p }));

/**
 * Builds a whole state message for a two-seat game: the test user plays blue, the opponent green.
 * The given update is spread last into current_update_state, so it adds the update's type and
 * player and could also override the time fields or the sequence.
 */
function gameState(update: Record<string, unknown>, sequence = 1) {
  return {
    game_id: 'g5',
    game_type: 'LQ',
    players: [
      {
        player_id: ME,
        player_type: 'host',
        name: 'Meera',
        stars_left: 4,
        token_color: 'blue',
        tokens: tokens([-1, -1, 3, -1]),
      },
      {
        player_id: 'LK1',
        player_type: 'player',
        name: 'Hostina',
        stars_left: 5,
        token_color: 'green',
        tokens: tokens([-1, 10, -1, -1]),
      },
    ],
    current_update_state: { time_left: 20, time_alloted: 30, sequence, ...update },
  };
}

/**
 * The winner field is filled in just for the status 'completed', and then with the test user; for
 * another status it is null. The 95 here is the amount the result panel test reads as '+95'.
 */
const challengeReply = (status: string) => ({
  status: 'SUCCESS',
  data: {
    gId: 'g5',
    cs: status,
    gt: 'LQ',
    a: 50,
    wa: 95,
    hi: ME,
    hn: 'Meera',
    hj: true,
    hjt: 1,
    pi: 'LK1',
    pn: 'Hostina',
    pj: true,
    pjt: 2,
    wi: status === 'completed' ? ME : null,
    ts: {},
  },
});

/** Opens the board for "g5" over the lobby test services, the engine answering the challenge with `status`. */
async function openGame(isSpectator: boolean, status = 'playing', services?: EngineTestServices) {
  // A test that must prepare the registry or the socket before the board opens passes its own
  // services; otherwise fresh ones are made. Settings and the challenge reply are put in place
  // before rendering, so the board finds them from the start.
  const lobby = services ?? (await makeEngineTestServices());
  lobby.services = { ...lobby.services, settings: resolveSettings({}, 'http://sandbox.test') } as AppServices;
  lobby.platform.http.on('challenges/info', () => ({ status: 200, json: challengeReply(status) }));
  renderWithApp(
    <>
      <NavigatorView resolveScreen={(name) => (name === LUDO_BOARD_ROUTE ? LudoBoard : () => <p>{name}</p>)} />
      <SnackBarHost />
    </>,
    lobby,
  );
  // The lobby route goes in beneath the board, which gives the closing tests a page to fall back
  // to. The zero timeout inside act lets work queued by the push run before the caller looks at
  // the screen.
  await act(async () => {
    lobby.navigator.start('/challenges');
    void lobby.navigator.push(LUDO_BOARD_ROUTE, { gameId: 'g5', isSpectator });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Delivers a state as a JSON string, then waits 40 ms of real time within act so that the board
  // can take it in. On a faked clock this wait would not end by itself, which is why drawnBoard
  // has its own receive.
  const push = async (state: unknown) =>
    act(async () => {
      lobby.link.receive('game_state', JSON.stringify(state));
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
  return { ...lobby, push };
}

/**
 * getByTestId throws while the board is absent, so a bare board() inside waitFor keeps retrying
 * until the board is drawn.
 */
const board = () => screen.getByTestId('board-stack');

describe('LudoBoard', () => {
  it('waits behind a spinner for the game it was opened for', async () => {
    const { registry } = await openGame(true);
    const screenEl = screen.getByTestId('ludo-board');
    expect([screenEl.dataset.gameId, screenEl.dataset.spectator]).toEqual(['g5', 'true']);
    screen.getByTestId('board-waiting');
    expect(registry.has(LUDOBOARD_CONTROLLER, 'g5')).toBe(true);
  });

  it('replaces a controller that an earlier screen of the game left behind, and asks the engine for the game again', async () => {
    const lobby = await makeEngineTestServices();
    const stale = { onClose: vi.fn(), updateGameStateFromJson: vi.fn(), updateChatReaction: vi.fn() };
    lobby.registry.put(LUDOBOARD_CONTROLLER, stale, { tag: 'g5' });
    // Joining before the board opens accounts for the first of the two joins counted below; the
    // second has to come from opening the board, even though the socket already tracks the room.
    lobby.socket.joinRoom('game:g5');
    const { registry, joinsOf } = await openGame(false, 'playing', lobby);
    expect(stale.onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(LUDOBOARD_CONTROLLER, 'g5')).not.toBe(stale);
    // The room was still tracked: the join goes out again, and the engine answers it with the game.
    expect(joinsOf('game:g5')).toBe(2);
  });

  it('goes to the lobby when it was opened without a game', async () => {
    const test = makeTestServices();
    renderWithApp(
      <NavigatorView resolveScreen={(name) => (name === LUDO_BOARD_ROUTE ? LudoBoard : () => <p>{name}</p>)} />,
      test,
    );
    await act(async () => {
      test.navigator.start('/dashboard');
      void test.navigator.openRouteName(LUDO_BOARD_ROUTE);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Opening by route name passed no game id. The lobby now stands in the board's place above the
    // dashboard, so going back does not land on a board without a game.
    expect(test.navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/challenges']);
  });

  it('gives a player the chat tiles, the opponent-chat switch, the hand pointer and a dice that rolls', async () => {
    const { push, link, lobby } = await openGame(false);
    await push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-1' }));
    await waitFor(() => board());
    within(board()).getByText('Ludo Quick');
    expect(within(board()).getAllByTestId(/^token-/)).toHaveLength(8);
    screen.getByTestId('emoji-chat');
    screen.getByTestId('hand-pointer');

    const chatSwitch = screen.getByTestId('opponent-chat-switch');
    fireEvent.click(chatSwitch);
    await waitFor(() => expect(lobby.opponentChatOff).toBe(true));
    expect(screen.getByTestId('opponent-chat-switch').getAttribute('aria-pressed')).toBe('false');

    // Two taps in a row must send a single roll: the expected list has one entry, carrying the
    // event token 'ev-1' of the update that asked for it.
    fireEvent.click(within(screen.getByTestId(`player-self`)).getByTestId('dice'));
    fireEvent.click(within(screen.getByTestId(`player-self`)).getByTestId('dice'));
    expect(link.emittedOf('game.dice_roll').map((e) => JSON.parse(e.payload as string))).toEqual([
      { gameId: 'g5', userToken: ME, eventToken: 'ev-1' },
    ]);
  });

  it("draws an opponent's megabyte chat line and a name of 100,000 characters cut to their limits", async () => {
    const { push, link } = await openGame(false);
    const state = gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-1' });
    state.players[1]!.name = 'N'.repeat(100_000);
    await push(state);
    await waitFor(() => board());
    const chat = { gameId: 'g5', playerId: 'LK1', chatReactionType: 'chat', content: 'W'.repeat(1_000_000) };
    await act(async () => link.receive('chat_reaction', JSON.stringify(chat)));
    const bubble = within(screen.getByTestId('player-opponent')).getByTestId('chat-bubble').textContent;
    // The ellipsis counts toward the limit: limit minus one letters plus '…' gives exactly the
    // limit in characters. The name is checked the same way.
    expect(bubble).toBe(`${'W'.repeat(TEXT_LIMITS.chat - 1)}…`);
    within(screen.getByTestId('player-opponent')).getByText(`${'N'.repeat(TEXT_LIMITS.name - 1)}…`);
  });

  it("leaves the dice alone while it is the opponent's roll", async () => {
    const { push, link } = await openGame(false);
    await push(gameState({ update_type: 'dice_roll', player_id: 'LK1', event_token: 'ev-2' }));
    await waitFor(() => board());
    const dice = within(screen.getByTestId('player-opponent')).getByTestId('dice');
    fireEvent.click(dice);
    expect(screen.queryByTestId('hand-pointer')).toBeNull();
    expect(within(screen.getByTestId('player-self')).queryByTestId('dice')).toBeNull();
    expect(link.emittedOf('game.dice_roll')).toEqual([]);
  });

  it('shows a watcher the board without chat, switch or pointer, and its taps send nothing', async () => {
    const { push, link } = await openGame(true);
    // The watched game's first seat is drawn as the bottom-left side.
    await push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-3' }));
    await waitFor(() => board());
    expect(screen.queryByTestId('emoji-chat')).toBeNull();
    expect(screen.queryByTestId('opponent-chat-switch')).toBeNull();
    expect(screen.queryByTestId('hand-pointer')).toBeNull();
    // The update names the first seat as the roller, so a dice is drawn there and can be tapped;
    // the tokens are tapped as well. Neither a roll nor a move may go out for a spectator.
    fireEvent.click(within(screen.getByTestId('player-self')).getByTestId('dice'));
    for (const token of within(board()).getAllByTestId(/^token-/)) fireEvent.click(within(token).getByRole('button'));
    expect([...link.emittedOf('game.dice_roll'), ...link.emittedOf('game.move_token')]).toEqual([]);
  });

  it("tells the user's turn in the live region and brings the focus to the dice that rolls", async () => {
    const { push } = await openGame(false);
    await push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-1' }));
    await waitFor(() => board());
    expect(screen.getByTestId('board-announcements').textContent).toBe('Your turn, roll the dice');
    const dice = within(screen.getByTestId('player-self')).getByRole('button', { name: 'Roll the dice' });
    await waitFor(() => expect(document.activeElement).toBe(dice));
  });

  it('still tells the result once the result panel has taken the place of the board', async () => {
    const { push } = await openGame(false, 'completed');
    await push(gameState({ update_type: 'game_over', player_id: ME }));
    await screen.findByTestId('winning-info');
    // The announcements are read after the result panel has appeared, so the live region must not
    // be removed along with the board.
    expect(screen.getByTestId('board-announcements').textContent).toBe('Game over, you won');
  });

  it('shows the result panel once the fetched challenge is completed', async () => {
    const { push } = await openGame(false, 'completed');
    await push(gameState({ update_type: 'game_over', player_id: ME }));
    const panel = await screen.findByTestId('winning-info');
    expect(panel.dataset.picture).toBe('congrats');
    within(screen.getByTestId('winner-row')).getByText('+95');
  });

  it('tells the user when missed updates made it rebuild the board, and only then', async () => {
    const { push } = await openGame(false);
    // Sequence 1 followed by 2 has no gap and stays silent. The jump from 2 to 5 leaves out 3 and
    // 4, and that gap is what brings up the notice.
    await push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-5' }, 1));
    await push(gameState({ update_type: 'dice_roll', player_id: 'LK1', event_token: 'ev-6' }, 2));
    await waitFor(() => expect(board()).not.toBeNull());
    expect(screen.queryByText('Game Synchronized')).toBeNull();
    await push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-7' }, 5));
    const notice = screen.getByText('Game Synchronized').parentElement;
    expect(notice?.textContent).toBe('Game SynchronizedGame state has been refreshed');
  });
});

/** Lets fake time pass inside React's act, so timers, effects and history pops all run. */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('a board out of reach', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The board drawn for the user's roll; from here on the clock is fake. */
  async function drawnBoard() {
    // Opening and drawing run on real time, because both await real timeouts. The clock is faked
    // last, so timers started after this point, such as the 2 s close, obey pass.
    const game = await openGame(false);
    await game.push(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-4' }, 3));
    await waitFor(() => board());
    vi.useFakeTimers();
    const names = () => game.navigator.entries.map((e) => e.name);
    const receive = async (state: unknown) =>
      act(async () => {
        game.link.receive('game_state', JSON.stringify(state));
        await vi.advanceTimersByTimeAsync(40);
      });
    return { ...game, names, receive };
  }

  it('keeps the board when the link is back within 2 s, and offers again a roll the link lost', async () => {
    const { link, names, receive, joinsOf } = await drawnBoard();
    fireEvent.click(within(screen.getByTestId('player-self')).getByTestId('dice'));
    await act(async () => link.simulateDisconnect('transport close'));
    await pass(1500);
    screen.getByText('You Are Disconnected');
    await act(async () => link.simulateReconnect(1));
    expect(screen.queryByTestId('disconnected')).toBeNull();
    // One join comes from opening the board, the other from the reconnect.
    expect(joinsOf('game:g5')).toBe(2);
    // The engine never got the roll: on the re-join it repeats the state the board already holds.
    await receive(gameState({ update_type: 'dice_roll', player_id: ME, event_token: 'ev-4' }, 3));
    // Another 3 s takes the clock to more than 4.5 s after the drop, past the old 2 s deadline, so
    // a close timer left running would show here.
    await pass(3000);
    expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    fireEvent.click(within(screen.getByTestId('player-self')).getByTestId('dice'));
    // The same event token and sequence came in again, yet the dice accepts a new tap: the count
    // of two is the lost roll plus the repeated one.
    expect(link.emittedOf('game.dice_roll')).toHaveLength(2);
  });

  it('closes 2 s after the link went down when it is still down', async () => {
    const { link, names } = await drawnBoard();
    await act(async () => link.simulateDisconnect('transport close'));
    // 1999 ms and then 1 ms pin the limit to 2000 ms: the board is still there just before it and
    // gone when it is reached.
    await pass(1999);
    expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    await pass(1);
    expect(names()).toEqual(['/challenges']);
  });

  it('keeps the board through a one-second hide, closes it after a longer one, and joins the room again when reopened', async () => {
    const { platform, navigator, registry, names, joinsOf } = await drawnBoard();
    await act(async () => platform.lifecycle.emit('paused'));
    await pass(1000);
    await act(async () => platform.lifecycle.emit('resumed'));
    // Waiting 3 s after the return shows that the hide's countdown was dropped, since 1 s hidden
    // plus 3 s would have run past it.
    await pass(3000);
    expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    expect(screen.queryByTestId('disconnected')).toBeNull();

    await act(async () => platform.lifecycle.emit('paused'));
    // The second hide counts from zero again; at 2 s the board page goes and its controller leaves
    // the registry.
    await pass(2000);
    expect(names()).toEqual(['/challenges']);
    expect(registry.has(LUDOBOARD_CONTROLLER, 'g5')).toBe(false);
    await act(async () => {
      void navigator.push(LUDO_BOARD_ROUTE, { gameId: 'g5', isSpectator: false });
      await vi.advanceTimersByTimeAsync(0);
    });
    // One join for each opening of the board; the one-second hide in between added none.
    expect(joinsOf('game:g5')).toBe(2);
  });

  it('says so over the spinner of a board still waiting for its game, and closes as the board does', async () => {
    const { link, navigator } = await openGame(false);
    vi.useFakeTimers();
    await act(async () => link.simulateDisconnect('transport close'));
    screen.getByTestId('board-waiting');
    screen.getByText('You Are Disconnected');
    await pass(2000);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/challenges']);
  });

  it('leaves a finished game on its result when the link drops', async () => {
    const { push, link, navigator } = await openGame(false, 'completed');
    await push(gameState({ update_type: 'game_over', player_id: ME }));
    await screen.findByTestId('winning-info');
    // The clock is faked after the panel was found, because findByTestId polls in real time. The 3
    // s that follow exceed the limit that closes a running board, and the route is still there.
    vi.useFakeTimers();
    await act(async () => link.simulateDisconnect('transport close'));
    await pass(3000);
    expect(screen.queryByTestId('disconnected')).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
  });
});
