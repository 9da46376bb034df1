/*
 * Plays Quick games through a running sandbox server, with HTTP calls to set up the challenge and
 * socket clients to act and listen. Each test starts from `playingGame`, reads the event token
 * from the state sent on joining, emits actions and follows the published sequence numbers. Server
 * time comes from a manual clock, so turns and pauses do not run out while the tests wait for
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EngineTestClient, engineUser } from '../engine/EngineTestClient.js';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';

let sb: Sandbox;
let clock: ManualClock;
const clients: EngineTestClient[] = [];
beforeEach(async () => {
  clock = new ManualClock();
  // The same clock gives the time and fires the timers, so the two cannot drift apart. The 20 turn
  // seconds come back as `time_left` and `time_alloted` in the first state.
  sb = await startSandbox({
    now: clock.now,
    timers: clock,
    env: { SANDBOX_DICE_SEED: 'sockets', SANDBOX_TURN_SECONDS: '20' },
  });
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. They are closed before the server they are connected to.
  for (const c of clients.splice(0)) c.close();
  await sb.close();
});

async function user(mobile: string) {
  const u = await engineUser(sb, mobile);
  const client = EngineTestClient.open(sb, u.engineToken);
  // Registered before the connection is awaited, so a client that fails to connect is still closed
  // afterwards.
  clients.push(client);
  await client.connected();
  return { ...u, client, engineId: `LK${u.id}` };
}

/**
 * Host and guest in a Quick game that has reached `playing`, both in its room; `roller` is the side
 * drawn to roll first, `waiter` the other.
 */
async function playingGame() {
  const host = await user('9855500001');
  const guest = await user('9855500002');
  const gameId = (await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LQ' }, host.access)).body.data
    .gId as string;
  await post(sb, '/api/challenge/accept', { gameId, amount: 50 }, guest.access);
  await post(sb, '/api/challenge/join-live', { gameId, colorIndex: 0 }, host.access);
  await post(sb, '/api/challenge/join-live', { gameId, colorIndex: 1 }, guest.access);
  // Takes the game from both players having joined to its first roll offer. The clock then stands
  // still, which keeps that turn open for the test.
  clock.advance(5000);
  // Joining after the start means each socket gets a snapshot at once. The host joins first, so a
  // state wrongly sent to the whole room on the guest's join would show up as a second one at the
  // host.
  for (const p of [host, guest]) await p.client.join(`game:${gameId}`);
  // A snapshot exists only once something was published, hence the start above. The first update
  // is the roll offer, and its `player_id` is the side that was drawn.
  const first = sb.board.game(gameId)!.snapshot()!.current_update_state.player_id;
  const [roller, waiter] = first === host.engineId ? [host, guest] : [guest, host];
  return { gameId, host, guest, roller, waiter };
}

const states = (c: EngineTestClient) => c.received.filter((r) => r.event === 'game_state');

/** Events of one socket are handled in order: once this is acknowledged, everything sent before it was seen. */
const settled = (c: EngineTestClient) => c.socket.emitWithAck('join.room', 'challenge_screen.room');

describe('board over the engine link', () => {
  it('sends the state to a joining socket only, as JSON text, then every update to the room', async () => {
    const { gameId, host, guest, roller, waiter } = await playingGame();
    const first = await host.client.next('game_state');
    expect(typeof first.raw).toBe('string');
    expect(first.data).toMatchObject({
      game_id: gameId,
      game_type: 'LQ',
      players: [
        { player_id: host.engineId, player_type: 'host', token_color: 'blue', stars_left: 5 },
        { player_id: guest.engineId, player_type: 'player', token_color: 'green', stars_left: 5 },
      ],
      current_update_state: {
        update_type: 'dice_roll',
        player_id: roller.engineId,
        time_left: 20,
        time_alloted: 20,
        sequence: 1,
      },
    });
    expect(states(host.client)).toHaveLength(1); // the guest's join went to the guest alone

    const eventToken = first.data.current_update_state.event_token as string;
    roller.client.socket.emit('game.dice_roll', JSON.stringify({ gameId, userToken: roller.engineId, eventToken }));
    const rolled = await waiter.client.next('game_state', (s) => s.current_update_state.sequence === 2);
    // All four Quick tokens stand on the entry square: one of them is offered, as the engine's own move.
    expect(rolled.data.current_update_state).toMatchObject({
      update_type: 'dice_rolled',
      movable_tokens: [0],
      event_token: expect.any(String),
    });
    // The roll opens a move phase with a token of its own, so the one spent on the roll no longer
    // matches.
    expect(rolled.data.current_update_state.event_token).not.toBe(eventToken);

    // Moved by the player before the engine's pause runs out.
    roller.client.socket.emit('game.move_token', JSON.stringify({ gameId, userToken: roller.engineId, tokenIndex: 0 }));
    // The clock has not advanced, so the engine's delayed move cannot have caused this state. The
    // message carried no event token, which a move allows.
    const moved = await waiter.client.next('game_state', (s) => s.current_update_state.sequence === 3);
    const dice = rolled.data.current_update_state.dice_value as number;
    // The whole update is compared: while the token walks there is no turn to time, so neither an
    // event token nor `time_left` may appear.
    expect(moved.data.current_update_state).toEqual({
      update_type: 'token_moved',
      player_id: roller.engineId,
      dice_value: dice,
      token_index: 0,
      sequence: 3,
    });
    const seat = moved.data.players.find((p: { player_id: string }) => p.player_id === roller.engineId);
    // The guest's entry square lies 26 squares after the host's on a ring of 52. A roll of 4 puts
    // the host's token on 4 and the guest's on 30.
    expect(seat.tokens[0]).toEqual({ token_index: 0, path_position: (dice + (roller === host ? 0 : 26)) % 52 });
  });

  it('ignores stale tokens, actions out of turn, for other users, from spectators and malformed payloads', async () => {
    const { gameId, host, guest, roller, waiter } = await playingGame();
    const watcher = await user('9855500003');
    await watcher.client.join(`game:${gameId}`);
    const eventToken = (await host.client.next('game_state')).data.current_update_state.event_token as string;
    const roll = (userToken: string, token = eventToken) => JSON.stringify({ gameId, userToken, eventToken: token });

    roller.client.socket.emit('game.dice_roll', roll(roller.engineId, 'stale'));
    roller.client.socket.emit('game.dice_roll', roll(waiter.engineId)); // the text names someone else
    // The game is still waiting for a roll, so a move is refused whatever token it names.
    roller.client.socket.emit('game.move_token', JSON.stringify({ gameId, userToken: roller.engineId, tokenIndex: 0 }));
    roller.client.socket.emit('game.dice_roll', '{not json');
    roller.client.socket.emit('game.dice_roll', 'x'.repeat(10_000));
    roller.client.socket.emit('game.dice_roll', [1, 2]);
    // This one carries the current event token and the sender's own id, so the turn alone is what
    // rules it out.
    waiter.client.socket.emit('game.dice_roll', roll(waiter.engineId)); // out of turn
    watcher.client.socket.emit('game.dice_roll', roll(watcher.engineId));
    watcher.client.socket.emit(
      'game.chat_reaction',
      JSON.stringify({ gameId, playerId: watcher.engineId, chatReactionType: 'emoji', content: 'smiley' }),
    );
    // Refused actions bring no state to wait for. Order holds per socket, so each of the three
    // needs its own acknowledgement before the absence of a new state means anything.
    await Promise.all([host, guest, watcher].map((p) => settled(p.client)));
    // The single state is the snapshot from joining; an accepted roll would have published a
    // second.
    expect(states(host.client)).toHaveLength(1);
    expect(watcher.client.received.filter((r) => r.event === 'chat_reaction')).toEqual([]);

    // The engine still plays on.
    roller.client.socket.emit('game.dice_roll', roll(roller.engineId));
    // The same event token still works, which shows the refusals left the turn untouched. The
    // state also reaches the watcher, who has no seat.
    await watcher.client.next('game_state', (s) => s.current_update_state.update_type === 'dice_rolled');
  });

  it('relays a player’s chat reaction to the room as JSON text', async () => {
    const { gameId, host, guest } = await playingGame();
    const reaction = { gameId, playerId: guest.engineId, chatReactionType: 'chat', content: 'Play Fast!' };
    guest.client.socket.emit('game.chat_reaction', JSON.stringify(reaction));
    const got = await host.client.next('chat_reaction');
    expect(typeof got.raw).toBe('string');
    expect(got.data).toEqual(reaction);
  });

  it('jumps the sequence by two after the skip hook, and ends with a game over and both histories', async () => {
    const { gameId, host, guest, roller } = await playingGame();
    const eventToken = (await host.client.next('game_state')).data.current_update_state.event_token as string;
    // The hook publishes nothing by itself; it changes the step of the next update.
    expect((await post(sb, `/_sandbox/games/${gameId}/skip-sequence`)).status).toBe(200);
    expect((await post(sb, '/_sandbox/games/999/skip-sequence')).status).toBe(404);
    roller.client.socket.emit('game.dice_roll', JSON.stringify({ gameId, userToken: roller.engineId, eventToken }));
    // The roll offer had sequence 1, so the roll gets 1 + 2 = 3 and number 2 is never sent.
    expect(
      (await guest.client.next('game_state', (s) => s.current_update_state.update_type === 'dice_rolled')).data
        .current_update_state.sequence,
    ).toBe(3);

    await post(sb, `/_sandbox/challenges/${gameId}/complete`, { winner: 'player' });
    const over = await host.client.next('game_state', (s) => s.current_update_state.update_type === 'game_over');
    // The skip applied once: the end follows 3 with 4.
    expect(over.data).toMatchObject({
      winner_id: guest.engineId,
      current_update_state: { player_id: guest.engineId, sequence: 4 },
    });

    const history = async (access: string) => (await post(sb, '/api/history/engine-games', {}, access)).body;
    const row = { game_id: gameId, game_type: 'LQ', date: '15 Jan 2025, 11:30 AM' };
    // Both staked 50: the winner's row shows the 90 won, the loser's row the 50 lost.
    expect(await history(guest.access)).toEqual([{ ...row, amount: '90 Rs', result: 'WIN' }]);
    expect(await history(host.access)).toEqual([{ ...row, amount: '50 Rs', result: 'LOST' }]);
    // Without an access token there is no user whose history could be read.
    expect((await post(sb, '/api/history/engine-games', {})).status).toBe(401);
  });
});
