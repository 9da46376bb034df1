/*
 * Sends board events over real sockets from users who may not make them, and checks that the game,
 * the chat and the records stay as they were. Host, player and outsider each hold one socket,
 * opened in `beforeAll` and joined to the same running game. The game's clock is manual and no
 * test here advances it, so no timer changes the board between two snapshots. The revocation test
 * must stay last because the others need the host's socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EngineTestClient } from '../engine/EngineTestClient.js';
import { attackFixture, type AttackFixture, type Player } from './attackFixture.js';
import { attackWorld, recordOf, type AttackWorld } from './attackWorld.js';

type Seat = 'host' | 'player' | 'outsider';
/**
 * 'waiting' can't be tied to a seat in advance; the test works out at run time whether it is the
 * host or the player.
 */
type Actor = Seat | 'waiting'; // the side whose turn it is not (the first roll is drawn)
type Sockets = Record<Seat, EngineTestClient>;
const engineId = (p: Player) => `LK${p.id}`;

/** Once this is answered, every event the socket sent before it has been handled. */
const handled = (c: EngineTestClient) => c.socket.emitWithAck('join.room', 'challenge_screen.room');

/** Board actions that must be ignored: by a spectator, for another user, or out of turn. */
const INTRUSIONS: {
  what: string;
  by: Actor;
  event: string;
  /**
   * `turn` is the event token of the current turn, not a player; `waiting` matters only to the
   * out-of-turn case.
   */
  payload: (w: AttackWorld, turn: string, waiting: Player) => object;
}[] = [
  {
    what: 'a spectator rolls as himself',
    by: 'outsider',
    event: 'game.dice_roll',
    // Carries the current turn's token, so an outdated token can't be what gets the roll ignored.
    payload: (w, eventToken) => ({ gameId: w.board, userToken: engineId(w.outsider), eventToken }),
  },
  {
    what: 'a spectator rolls in the name of the host',
    by: 'outsider',
    event: 'game.dice_roll',
    payload: (w, eventToken) => ({ gameId: w.board, userToken: engineId(w.host), eventToken }),
  },
  {
    what: 'a spectator moves a token of the host',
    by: 'outsider',
    event: 'game.move_token',
    payload: (w, eventToken) => ({ gameId: w.board, userToken: engineId(w.host), tokenIndex: 0, eventToken }),
  },
  {
    what: 'a spectator chats',
    by: 'outsider',
    event: 'game.chat_reaction',
    payload: (w) => ({ gameId: w.board, playerId: engineId(w.outsider), chatReactionType: 'chat', content: 'hi' }),
  },
  {
    what: 'the player rolls in the name of the host',
    by: 'player',
    event: 'game.dice_roll',
    payload: (w, eventToken) => ({ gameId: w.board, userToken: engineId(w.host), eventToken }),
  },
  {
    what: 'the player chats in the name of the host',
    by: 'player',
    event: 'game.chat_reaction',
    payload: (w) => ({ gameId: w.board, playerId: engineId(w.host), chatReactionType: 'emoji', content: '1' }),
  },
  {
    what: 'the side not on turn rolls with the turn’s token',
    by: 'waiting',
    event: 'game.dice_roll',
    payload: (w, eventToken, waiting) => ({ gameId: w.board, userToken: engineId(waiting), eventToken }),
  },
];

describe('the board against intruders', () => {
  let f: AttackFixture;
  let w: AttackWorld;
  let sockets: Sockets;
  let hostCredential: string; // the host's engine credential, until it is revoked
  const open = async (p: Player) => {
    const { token } = (await f.send('/api/user-info', {}, p)).body;
    // Kept for the last test, which tries to connect with it again after the revocation.
    if (p === w.host) hostCredential = token;
    const client = EngineTestClient.open(f.sb, token);
    await client.join(`game:${w.board}`);
    return client;
  };
  // Read afresh for each payload, because the token belongs to the board's current state.
  const turnToken = () => f.sb.board.game(w.board)!.snapshot()!.current_update_state.event_token ?? '';
  // Looks through everything all three sockets have received since they opened, so a chat passed
  // on to any of them shows up.
  const chats = () => Object.values(sockets).flatMap((c) => c.received.filter((r) => r.event === 'chat_reaction'));

  beforeAll(async () => {
    f = await attackFixture();
    w = await attackWorld(f);
    sockets = { host: await open(w.host), player: await open(w.player), outsider: await open(w.outsider) };
  });
  afterAll(async () => {
    for (const c of Object.values(sockets)) c.close();
    await f.sb.close();
  });

  it.each(INTRUSIONS)('$what: ignored, the game and the books unchanged', async ({ by, event, payload }) => {
    const game = f.sb.board.game(w.board)!.snapshot();
    const before = recordOf(f);
    // Marks where the log stands now, so that an 'ignored' line from an earlier case can't satisfy
    // the check at the end.
    const logged = f.log.length;
    const onTurn = game!.current_update_state.player_id === engineId(w.host) ? 'host' : 'player';
    // With the host on turn, 'waiting' becomes 'player', and the other way round; the other actors
    // are seats already.
    const seat: Seat = by === 'waiting' ? (onTurn === 'host' ? 'player' : 'host') : by;
    sockets[seat].socket.emit(event, JSON.stringify(payload(w, turnToken(), seat === 'host' ? w.host : w.player)));
    // Without this wait the snapshots could be compared before the server had even looked at the
    // event, and would match for the wrong reason.
    await handled(sockets[seat]);
    expect(f.sb.board.game(w.board)!.snapshot()).toEqual(game);
    expect(chats()).toEqual([]);
    expect(recordOf(f)).toEqual(before);
    // Shows that the event did arrive and was turned down; an unchanged board alone would also fit
    // a message that was lost.
    expect(f.log.slice(logged).join('\n')).toMatch(/ignored/);
  });

  // Last: it takes the host's sessions away.
  it('a socket whose credential was revoked can no longer play', async () => {
    const game = f.sb.board.game(w.board)!.snapshot();
    const host = sockets.host.socket;
    // Listens before the revocation is sent, so a disconnect that comes before the HTTP reply is
    // not missed.
    const cut = new Promise<void>((resolve) => host.once('disconnect', () => resolve()));
    await f.send('/_sandbox/revoke', { user_id: w.host.id });
    host.emit(
      'game.dice_roll',
      JSON.stringify({ gameId: w.board, userToken: engineId(w.host), eventToken: turnToken() }),
    );
    await Promise.race([cut, handled(sockets.host)]); // a socket left open answers after handling the roll
    expect(f.sb.board.game(w.board)!.snapshot()).toEqual(game);
    expect(host.connected).toBe(false);
    // Being cut off is not enough: the old credential must not open a new connection either.
    const again = EngineTestClient.open(f.sb, hostCredential);
    const refused = await new Promise<string>((resolve) =>
      again.socket.once('connect_error', (e) => resolve(e.message)),
    );
    expect(refused).toBe('unauthorized');
    again.close();
  });
});
