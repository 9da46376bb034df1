/*
 * Checks the requests made from one card of the classic game list: which action a status and a
 * user's role give, and what accepting, cancelling or starting a game sends, shows and reloads.
 * The card works on the host of a list state that has already started and settled. HTTP replies
 * are scripted by path, and the tests then compare requests, alert arguments, busy flags and list
 * fetches.
 */
import { describe, expect, it } from 'vitest';
import { readClassicGame } from '../core/models/ClassicGame';
import { gameRecord, ME, playGameSetup, settle } from './playGameTestSupport';
import { cardActionOf, openActionOf, SingleGameState } from './SingleGameState';

const OTHER = 9;

describe('what a card offers', () => {
  // A row holds status, host id and player id, then the expected first-row action and the one
  // below. Status 2 shows the roles parting: ME as player gets startPlaying, ME as host gets
  // viewGame. The row with ids 9 and 10 is a user in neither role, who gets nothing even while the
  // game is played.
  it.each<[number, number, number, string, string]>([
    [0, ME, 0, 'cancel', 'none'],
    [0, OTHER, 0, 'accept', 'none'],
    [1, ME, OTHER, 'none', 'sendCodeCancel'],
    [1, OTHER, ME, 'none', 'awaitCodeCancel'],
    [2, OTHER, ME, 'none', 'startPlaying'],
    [2, ME, OTHER, 'none', 'viewGame'],
    [3, ME, OTHER, 'none', 'viewGame'],
    [3, OTHER, ME, 'none', 'viewGame'],
    [3, OTHER, 10, 'none', 'none'],
    [4, ME, OTHER, 'none', 'none'],
    [5, OTHER, ME, 'none', 'none'],
  ])('status %i, host %i, player %i: %s in the row, %s below', (status, hostId, playerId, open, below) => {
    const game = { status, hostId, playerId };
    expect([openActionOf(game, ME), cardActionOf(game, ME)]).toEqual([open, below]);
  });
});

/**
 * The first list load finishes in here, so a later fetch count of 2 means the card caused exactly
 * one reload.
 */
async function cardSetup(options: Parameters<typeof playGameSetup>[0] = {}) {
  const setup = playGameSetup(options);
  setup.state.start();
  await settle();
  return { ...setup, card: new SingleGameState(setup.state.cardHost) };
}

const open = readClassicGame(gameRecord({ id: 11, amount: 100, host_id: OTHER, host_name: 'Asha' }));

describe('SingleGameState.acceptGame', () => {
  it('accepts once per tap, wishes luck and reloads the list', async () => {
    const { card, http, deps, listFetches } = await cardSetup();
    http.json('/play-game', { status: 'success' });
    // The first call raises the flag before it waits for the balance, so the second one finds it
    // up and returns without a request.
    await Promise.all([card.acceptGame(open), card.acceptGame(open)]);
    // acceptGame does not await the reload it starts, hence a further settle before the fetches
    // are counted.
    await settle();
    expect(http.requestsTo('/play-game').map((r) => r.json)).toEqual([{ game_id: 11 }]);
    expect(deps.alert).toHaveBeenCalledWith(
      'All The Best',
      'Challenge With Asha for 100 Rs Game Accepted, Please Wait for Room Code.',
      false,
    );
    expect([card.accepting, listFetches()]).toEqual([false, 2]);
  });

  // The check 100 > 80 stops the call before the request, and the early return still runs the
  // finally block that lowers the flag. A balance equal to the amount would pass.
  it('refuses a game above the balance without sending it', async () => {
    const { card, http, deps } = await cardSetup({ balance: 80 });
    await card.acceptGame(open);
    expect(deps.alert).toHaveBeenCalledWith(
      'Insufficient Balance',
      'You Dont Have Enough Balance to Play 100 Rs Game, Please Deposit.',
    );
    expect([http.requestsTo('/play-game').length, card.accepting]).toEqual([0, false]);
  });

  it('shows a refusal as "Oops" with its message', async () => {
    const { card, http, deps } = await cardSetup();
    http.json('/play-game', { status: 'error', message: 'Game already accepted' });
    await card.acceptGame(open);
    expect(deps.alert).toHaveBeenCalledWith('Oops', 'Game already accepted');
  });
});

describe('SingleGameState.cancelGame', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a success', { status: 'success' }, ['Success', 'Game Cancelled Successfully.', false]],
    ['a refusal', { status: 'error', message: 'Wait 60 seconds' }, ['Oops', 'Wait 60 seconds']],
  ])('after %s shows what the server said and reloads the list', async (_case, reply, alert) => {
    const { card, http, deps, listFetches } = await cardSetup();
    http.json('/cancel-temp-game', reply);
    await card.cancelGame(open);
    await settle();
    // Comparing the whole call list also proves that one alert was shown and no second one
    // followed.
    expect(deps.alert.mock.calls).toEqual([alert]);
    expect([card.cancelling, listFetches()]).toEqual([false, 2]);
  });
});

describe('the flags after a transport failure', () => {
  // The literal types kept by "as const" let the operation and flag names index the card directly.
  it.each([
    ['acceptGame', '/play-game', 'accepting'],
    ['cancelGame', '/cancel-temp-game', 'cancelling'],
    ['startPlayingGame', '/start-playing', 'starting'],
  ] as const)('%s clears its flag and shows nothing', async (operation, path, flag) => {
    const { card, http, deps } = await cardSetup();
    http.on(path, () => ({ networkError: true }));
    // The rejected request is caught and only logged, so this await resolves and no alert appears.
    await card[operation](open);
    expect([card[flag], deps.alert.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('SingleGameState.startPlayingGame', () => {
  const codeSent = readClassicGame(gameRecord({ id: 12, status: 2, host_id: OTHER, player_id: ME }));

  it('on success reloads the list, refreshes the user record and opens the game', async () => {
    const { card, http, deps, listFetches } = await cardSetup();
    http.json('/start-playing', { status: 'success' });
    await Promise.all([card.startPlayingGame(codeSent), card.startPlayingGame(codeSent)]);
    await settle();
    expect(http.requestsTo('/start-playing').map((r) => r.json)).toEqual([{ game_id: 12 }]);
    // Success gives one reload on top of the first load, one user refresh, and one opening with
    // game id 12, although the button was tapped twice.
    expect([listFetches(), deps.syncWithServer.mock.calls.length, deps.openGame.mock.calls]).toEqual([2, 1, [[12]]]);
    expect(card.starting).toBe(false);
  });

  it('shows a refusal as "error" with its message and opens nothing', async () => {
    const { card, http, deps } = await cardSetup();
    http.json('/start-playing', { status: 'error', message: 'Room code not sent' });
    await card.startPlayingGame(codeSent);
    expect(deps.alert).toHaveBeenCalledWith('error', 'Room code not sent');
    expect(deps.openGame).not.toHaveBeenCalled();
  });
});
