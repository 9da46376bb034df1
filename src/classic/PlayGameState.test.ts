/*
 * Runs PlayGameState against a fake server and a fake push channel to check how it loads, splits
 * and refreshes the list, hosts a game and returns from one. Each test starts the state and calls
 * settle to let the first fetch finish before acting. That first fetch is part of every
 * listFetches count, so a count of 1 means nothing was fetched since the start and 2 means one
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { gameRecord, ME, playGameSetup, settle } from './playGameTestSupport';

describe('PlayGameState start', () => {
  it('reads the user, shows the sorted list once loaded and prefills the amount from the balance', async () => {
    // Game 2 is hosted by the user and must come first although its id is higher and its stake
    // lower. The balance of 437.5 prefills the whole stake 400.
    const { state, listFetches } = playGameSetup({
      balance: 437.5,
      list: [gameRecord({ id: 1, amount: 1000 }), gameRecord({ id: 2, amount: 50, host_id: ME })],
    });
    state.start();
    expect(state.loaded).toBe(false);
    await settle();
    expect([state.userId, state.loaded, state.amountText, listFetches()]).toEqual([ME, true, '400', 1]);
    expect(state.games.map((g) => g.id)).toEqual([2, 1]);
  });

  it('splits the open and own games from the other users running ones', async () => {
    // Game 2 is already running (status 3) but has the user as its player, so it belongs with the
    // open games and ahead of game 1. Game 3 is between others and is the only live one.
    const { state } = playGameSetup({
      list: [
        gameRecord({ id: 1, status: 0 }),
        gameRecord({ id: 2, status: 3, player_id: ME }),
        gameRecord({ id: 3, status: 2, player_id: 10 }),
      ],
    });
    state.start();
    await settle();
    expect([state.openGames.map((g) => g.id), state.liveGames.map((g) => g.id)]).toEqual([[2, 1], [3]]);
  });

  it('keeps the list shown when a reply has no admin text', async () => {
    const { state, http } = playGameSetup({ list: [gameRecord()] });
    state.start();
    await settle();
    // The reply has an empty games list but no admin_msg. Taking it would clear the screen, so the
    // one game must stay, while the spinners still end.
    http.json('/games-list-load', { games: [] });
    await state.fetchLiveGames({ showLoading: true });
    expect([state.games.length, state.loaded]).toEqual([1, true]);
  });

  it('ends the spinners when the list fetch fails', async () => {
    const { state, http } = playGameSetup();
    http.json('/games-list-load', {}, 500);
    state.start();
    await settle();
    // Here loaded means that the fetch has ended, not that it succeeded.
    expect(state.loaded).toBe(true);
  });
});

describe('PlayGameState lobby channel', () => {
  // The event may arrive as JSON text or as an object, with short or long keys, and both must give
  // the same game.
  it.each([
    ['short keys as text', JSON.stringify({ data: [{ i: 5, s: 0, a: 200, hi: 9, ha: 'Asha' }] })],
    ['long keys as an object', { data: [{ id: 5, status: 0, amount: 200, host_id: 9, host_name: 'Asha' }] }],
  ])('"gameslist" with %s replaces the list without a fetch', async (_case, data) => {
    const { state, pusher, listFetches } = playGameSetup();
    state.start();
    await settle();
    pusher.trigger('corvanta', 'gameslist', data);
    expect(state.games).toEqual([expect.objectContaining({ id: 5, amount: 200, hostId: 9, hostName: 'Asha' })]);
    expect(listFetches()).toBe(1);
  });

  it('"refreshgames" fetches the list without the spinners', async () => {
    const { state, pusher, listFetches } = playGameSetup();
    state.start();
    await settle();
    pusher.trigger('corvanta', 'refreshgames', {});
    // Checked before settle, while the fetch is still running; a check made only afterwards would
    // pass even if the spinners had been shown.
    expect(state.loaded).toBe(true);
    await settle();
    expect(listFetches()).toBe(2);
  });

  it('unbinds both events on dispose and keeps the channel subscribed', async () => {
    const { state, pusher } = playGameSetup();
    state.start();
    await settle();
    state.dispose();
    // A result of 0 shows that no handler is left for the event.
    expect(pusher.trigger('corvanta', 'gameslist', { data: [gameRecord()] })).toBe(0);
    expect(pusher.trigger('corvanta', 'refreshgames', {})).toBe(0);
    expect(pusher.subscriptions).toContain('corvanta');
  });
});

describe('PlayGameState.hostGame', () => {
  async function started(options: Parameters<typeof playGameSetup>[0] = {}) {
    const setup = playGameSetup(options);
    setup.state.start();
    await settle();
    return setup;
  }

  it('sends the amount once per tap, shows nothing on success and reloads the list', async () => {
    const { state, http, deps, listFetches } = await started();
    http.json('/host-game', { status: 'success' });
    state.setAmountText('150');
    // Neither call is awaited before the other, so the second one arrives while the first is still
    // sending.
    const first = state.hostGame();
    const second = state.hostGame();
    expect(state.hosting).toBe(true);
    await Promise.all([first, second]);
    await settle();
    expect(http.requestsTo('/host-game').map((r) => r.json)).toEqual([{ amount: 150 }]);
    expect([state.hosting, deps.alert.mock.calls.length, listFetches()]).toEqual([false, 0, 2]);
  });

  it('shows a refusal of the server as "Error" with its message', async () => {
    const { state, http, deps } = await started();
    http.json('/host-game', { status: 'error', message: 'You already have 3 open games' });
    state.setAmountText('100');
    await state.hostGame();
    expect(deps.alert).toHaveBeenCalledWith('Error', 'You already have 3 open games');
  });

  it('refuses what the checks refuse without sending it', async () => {
    // A balance of 70 is 30 short of the stake of 100, and the message gives both sums with one
    // decimal.
    const { state, http, deps } = await started({ balance: 70 });
    state.setAmountText('100');
    await state.hostGame();
    expect(deps.alert).toHaveBeenCalledWith('No Balance', 'Please Deposit 30.0 Rs to Host 100.0 Rs Game.');
    expect([http.requestsTo('/host-game').length, state.hosting]).toEqual([0, false]);
  });

  it('clears the flag after a transport failure and shows nothing', async () => {
    const { state, http, deps } = await started();
    // Unlike a refusal, which arrives as a reply with a message, a broken connection only ends the
    // busy flag.
    http.on('/host-game', () => ({ networkError: true }));
    state.setAmountText('100');
    await state.hostGame();
    expect([state.hosting, deps.alert.mock.calls.length]).toEqual([false, 0]);
  });

  it('keeps digits only, at most 10 of them, in the amount field', async () => {
    const { state } = await started();
    // Letters and the point go first, leaving 1235678901234, and then the first 10 digits are
    // kept. Cutting before filtering would leave just 12356789.
    state.setAmountText('12a3.5678901234');
    expect(state.amountText).toBe('1235678901');
  });
});

describe('PlayGameState.viewGame', () => {
  it('opens the game and, once it is closed, reads the list and the balance again', async () => {
    const { state, deps, closeGame, listFetches } = playGameSetup();
    state.start();
    await settle();
    // Not awaited yet, because the promise stays pending until closeGame; the balance must not be
    // reloaded while the game is open.
    const viewing = state.viewGame({ id: 11 });
    expect(deps.openGame).toHaveBeenCalledWith(11);
    expect(deps.reloadTopMenuBalance).not.toHaveBeenCalled();
    closeGame();
    await viewing;
    await settle();
    expect([listFetches(), deps.reloadTopMenuBalance.mock.calls.length]).toEqual([2, 1]);
  });
});
