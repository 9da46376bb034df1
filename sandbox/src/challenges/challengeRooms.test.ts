/*
 * Exercises the challenge rooms over real sockets: what a client is sent on joining, what it is
 * pushed after a change, and how odd input is met. Changes are mostly made over HTTP and observed
 * on the socket, where next waits for a message that fits a condition. One manual clock supplies
 * both the time and the timers, so the start and cancel delays run out when a test advances it.
 * Opened clients are kept in a shared list that is emptied after each test.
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
  sb = await startSandbox({ now: clock.now, timers: clock });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test does not close
  // these again.
  for (const c of clients.splice(0)) c.close();
  await sb.close();
});

async function player(mobile: string, opts: { reconnection?: boolean } = {}) {
  const u = await engineUser(sb, mobile);
  const client = EngineTestClient.open(sb, u.engineToken, opts);
  clients.push(client);
  await client.connected();
  return { ...u, client };
}

const create = (access: string, amount: number, game_type = 'LQ') =>
  post(sb, '/api/challenge/create', { amount, game_type }, access).then((r) => r.body.data.gId as string);

describe('challenge rooms', () => {
  it('send the lobby as JSON text at once on joining, then after every change', async () => {
    const a = await player('9822200001');
    const b = await player('9822200002');
    const first = await create(a.access, 50);
    await b.client.join('challenge_screen.room');
    const snapshot = await b.client.next('challenge_screen.data');
    expect(typeof snapshot.raw).toBe('string');
    // Two stakes of 50 make 100, of which the winner is to get 90.
    expect(snapshot.data).toEqual([
      expect.objectContaining({ gId: first, cs: 'open', a: 50, wa: 90, hi: `LK${a.id}` }),
    ]);

    const mark = b.client.received.length;
    const second = await create(a.access, 100, 'LK');
    const pushed = await b.client.next('challenge_screen.data', (list) => list.length === 2, mark);
    expect(pushed.data.map((c: { gId: string }) => c.gId)).toEqual([second, first]); // newest first
    expect(pushed.data[0].lk).toEqual({ roomCode: null, host: expect.any(Object), player: expect.any(Object) });

    await post(sb, '/api/challenge/cancel-open', { gameId: first }, a.access);
    // The mark is still needed: the snapshot sent on joining also had one entry, the challenge now
    // cancelled, and would satisfy this condition.
    const after = await b.client.next('challenge_screen.data', (list) => list.length === 1, mark);
    expect(after.data[0].gId).toBe(second); // finished challenges leave the lobby
  });

  it('follow a board game through the joining room with its cancel time, to playing after 5 s', async () => {
    const host = await player('9822200011');
    const guest = await player('9822200012');
    const gId = await create(host.access, 100);
    await guest.client.join(`joining_screen.room.${gId}`);
    expect((await guest.client.next('joining_screen.data')).data).toMatchObject({ gId, cs: 'open', cancelTimer: 60 });

    await post(sb, '/api/challenge/accept', { gameId: gId, amount: 100 }, guest.access);
    await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 1 }, guest.access);
    await host.client.join(`joining_screen.room.${gId}`);
    // The host enters the room after the guest has chosen a colour, so his first record already
    // shows the player joined and himself not.
    expect((await host.client.next('joining_screen.data')).data).toMatchObject({
      cs: 'live',
      pj: true,
      hj: false,
      cancelTimer: 60,
    });
    await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 0 }, host.access);
    const started = await guest.client.next('joining_screen.data', (d) => d.cs === 'started');
    // The clock has not moved since the start, so the start time in whole seconds can be compared
    // exactly.
    expect(started.data.ts.cs).toBe(Math.floor(clock.now() / 1000));
    clock.advance(5000);
    await guest.client.next('joining_screen.data', (d) => d.cs === 'playing');
    await host.client.next('joining_screen.data', (d) => d.cs === 'playing');
  });

  it('push a cancelled board game to its joining room when the cancel time runs out', async () => {
    const host = await player('9822200021');
    const guest = await player('9822200022');
    const gId = await create(host.access, 20);
    await post(sb, '/api/challenge/accept', { gameId: gId, amount: 20 }, guest.access);
    await host.client.join(`joining_screen.room.${gId}`);
    await host.client.next('joining_screen.data', (d) => d.cs === 'live');
    // Neither side has joined the live game, and 60,000 ms is exactly the cancel time of 60
    // seconds announced as cancelTimer.
    clock.advance(60_000);
    const cancelled = await host.client.next('joining_screen.data', (d) => d.cs === 'cancelled');
    expect(cancelled.data.ts.cn).toBe(Math.floor(clock.now() / 1000));
  });

  it('send a Ludo King challenge on its room, and nothing for rooms of unknown games', async () => {
    const host = await player('9822200031');
    const gId = await create(host.access, 30, 'LK');
    await host.client.join('ludoking.room.999999');
    await host.client.join(`joining_screen.room.nope`);
    await host.client.join(`ludoking.room.${gId}`);
    const got = await host.client.next('ludoking_screen.data');
    expect(got.data).toMatchObject({ gId, gt: 'LK', cs: 'open' });
    // The two unknown rooms were joined first, so an answer for either would stand in this list
    // ahead of the real one.
    expect(host.client.received.map((r) => r.event)).toEqual(['ludoking_screen.data']);
  });

  it('survive whatever a client sends', async () => {
    const a = await player('9822200041');
    const junk: unknown[] = [{ room: 'x' }, null, 42, 'x'.repeat(5000), 'user:1', ['challenge_screen.room']];
    // The acknowledgement is false for values that are not strings, for an overlong name and for a
    // string that names no room open to joining.
    for (const j of junk) expect(await a.client.socket.emitWithAck('join.room', j)).toBe(false);
    a.client.socket.emit('game.dice_roll', '{not json');
    a.client.socket.emit('challenge/create', { amount: 1e9 });
    await a.client.join('challenge_screen.room');
    // The empty lobby shows two things: the socket still works after the junk, and the create
    // event sent over it made no challenge.
    expect((await a.client.next('challenge_screen.data')).data).toEqual([]);
  });

  it('reconnects sockets cut by the drop hook; a re-join gets the data again', async () => {
    const a = await player('9822200051', { reconnection: true });
    await create(a.access, 10);
    await a.client.join('challenge_screen.room');
    await a.client.next('challenge_screen.data');
    const firstId = a.client.socket.id;
    expect((await post(sb, '/_sandbox/drop-sockets')).body).toEqual({ success: true, dropped: 1 });
    await new Promise<void>((resolve) => a.client.socket.io.once('reconnect', () => resolve()));
    // A new id means the server sees a new socket, which has lost its room memberships; that is
    // why the client has to join again.
    expect(a.client.socket.id).not.toBe(firstId);
    const mark = a.client.received.length;
    await a.client.join('challenge_screen.room');
    // This condition accepts any message, so only the mark keeps the snapshot from before the drop
    // from being taken for the new one.
    expect((await a.client.next('challenge_screen.data', () => true, mark)).data).toHaveLength(1);
  });
});
