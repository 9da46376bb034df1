/*
 * Checks the game operations over a real client and a fake transport, looking at both the request
 * sent and the result handed back. The distinction that matters is between two kinds of failure: a
 * refusal inside a normal reply resolves to a result with ok false, while an HTTP error status
 * rejects. A shared table puts the operations with a success or refusal outcome through the same
 * pair of replies; the game list, the game record and the id format have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { GameService, type ClassicResult } from './GameService';
import { silentLog } from './logger';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';

const API = 'https://api.test/api';

function setup() {
  const platform = createFakePlatform({ secrets: { access_token: 'abc' } });
  const session = new SessionStore(platform);
  const rest = new RestClient({ http: platform.http, session, settings: { apiBase: API }, log: silentLog });
  return { http: platform.http, games: new GameService(rest) };
}

/**
 * One report serves as both the argument and the expected body, so the test shows it travels under
 * "result" with its field names unchanged, empty texts included.
 */
const report: ClassicResult = { choosen: 'CANCEL', image: '', image_name: '', cancel_text: 'No show', verified: false };

type Call = (g: GameService) => Promise<unknown>;
/**
 * Each row holds a name, the call, its path and the expected body. The room code is a text so that
 * its leading zero survives; as a number, 01234567 would lose it.
 */
const checkedOperations: [string, Call, string, Record<string, unknown>][] = [
  ['getGameInfo', (g) => g.getGameInfo(12), '/game-info', { game_id: 12 }],
  ['hostGame', (g) => g.hostGame(150), '/host-game', { amount: 150 }],
  ['acceptGame', (g) => g.acceptGame(12), '/play-game', { game_id: 12 }],
  ['cancelGame', (g) => g.cancelGame(12), '/cancel-temp-game', { game_id: 12 }],
  ['startPlaying', (g) => g.startPlaying(12), '/start-playing', { game_id: 12 }],
  ['sendRoomCode', (g) => g.sendRoomCode(12, '01234567'), '/update-roomcode', { game_id: 12, roomcode: '01234567' }],
  ['submitResult', (g) => g.submitResult(report, 12), '/update-result', { game_id: 12, result: report }],
];

describe('GameService', () => {
  it.each(checkedOperations)(
    '%s posts its body with the token and tells success from a refusal',
    async (_name, call, path, body) => {
      const { http, games } = setup();
      http.json(path, { status: 'success', message: 'Done' });
      // Only the outcome is compared, because the data differs by operation: for the game details,
      // a text such as "Done" is a success without a record.
      expect(await call(games)).toMatchObject({ ok: true });
      expect(http.lastRequest()).toMatchObject({ url: API + path, method: 'POST', json: body });
      expect(http.lastRequest()?.headers.Authorization).toBe('Bearer abc');

      // Scripting the same path again replaces the earlier reply. This one has no error field,
      // which is reported as an empty text, and the call resolves rather than throws, so callers
      // have to test ok.
      http.json(path, { status: 'error', message: 'Not your game' });
      expect(await call(games)).toEqual({ ok: false, message: 'Not your game', error: '', declined: true });
    },
  );

  it('lists the records as sent and the admin text only when it is a text', async () => {
    const { http, games } = setup();
    http.json('/games-list-load', { games: [{ i: 4, s: 0 }, 'junk'], admin_msg: '' });
    // The entry 'junk' is dropped because it is not a record, while the good one keeps its wire
    // names. An empty admin text is still a text and is kept, unlike the number 7 below, which
    // reads as undefined.
    expect(await games.getLiveGames()).toEqual({ games: [{ i: 4, s: 0 }], adminMsg: '' });
    expect(http.lastRequest()).toMatchObject({ json: {} });

    http.json('/games-list-load', { games: [], admin_msg: 7 });
    expect((await games.getLiveGames()).adminMsg).toBeUndefined();
  });

  it('reads the game record of the details, and none when the success carries no object', async () => {
    const { http, games } = setup();
    http.json('/game-info', {
      status: 'success',
      message: { id: 9, status: 2, amount: 100, host_id: 5, player_id: 6, player_accept_timestamp: '20 Dec 05:10 PM' },
    });
    // The wire's host_id and player_id come back as hostId and playerId. The accept time given
    // here yields undefined without spoiling the rest of the record.
    expect(await games.getGameInfo(9)).toMatchObject({
      ok: true,
      data: { id: 9, status: 2, amount: 100, hostId: 5, playerId: 6, acceptedAt: undefined },
    });
    http.json('/game-info', { status: 'success', message: 'gone' });
    // Success and data are separate: the outcome stays ok although there is no record, so a caller
    // must check the data as well before using it.
    expect(await games.getGameInfo(9)).toMatchObject({ ok: true, data: undefined });
  });

  it('sends the game id as a JSON integer', async () => {
    const { http, games } = setup();
    http.json('/game-info', { status: 'error' });
    // The fraction is dropped, so 9.7 is sent as 9. Comparing the raw body also shows the id goes
    // out as a bare number and not as a quoted text.
    await games.getGameInfo(9.7);
    expect(http.lastRequest()?.body).toBe('{"game_id":9}');
  });

  it('rejects on an HTTP failure, so the caller clears its flags', async () => {
    const { http, games } = setup();
    // The 422 status makes the client throw before any outcome is built, in contrast to the
    // refusals in the table, so callers need a catch or finally as well as a check of ok.
    http.json('/host-game', { description: 'Busy' }, 422);
    await expect(games.hostGame(100)).rejects.toBeInstanceOf(RequestError);
  });
});
