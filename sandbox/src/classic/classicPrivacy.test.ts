/*
 * Checks what different readers get in the room code field of a classic game. The first test asks
 * "/game-info" as the host, the player and a third user at chosen stages; the second records the
 * "details" events of the game's channel while a whole game is played. Both start from a fresh
 * fixture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RawChannelClient } from '../testSupport.js';
import type { WalletUser } from '../wallet/walletFixture.js';
import { classicResult, startClassic, type ClassicFixture, type Stage } from './classicFixture.js';

/**
 * Must equal the code written in the fixture's game(), or the rows that expect it fail.
 */
const CODE = '01234567'; // the code the fixture's host sends

let f: ClassicFixture;
beforeEach(async () => {
  f = await startClassic();
});
afterEach(() => f.close());

type Who = 'host' | 'player' | 'other';
/**
 * The table below is built before beforeEach has run, so it names people and this looks up the
 * user once f is set.
 */
const person = (who: Who): WalletUser => f[who];

describe('who reads the room code of a classic game', () => {
  it.each<[Stage, Who, { status: string; roomcode?: string }]>([
    ['sent', 'host', { status: 'success', roomcode: CODE }],
    ['sent', 'player', { status: 'success', roomcode: '' }], // sent, but he has not started yet
    ['playing', 'player', { status: 'success', roomcode: CODE }],
    ['playing', 'other', { status: 'error' }],
  ])('"/game-info" once the game is %s, asked by the %s', async (stage, who, expected) => {
    const id = await f.game(stage);
    const reply = (await f.call(person(who), 'game-info', { game_id: id })).body;
    expect(reply.status).toBe(expected.status);
    // The refused case has no roomcode to compare, so only its status is checked.
    if (expected.roomcode !== undefined) expect(reply.message.roomcode).toBe(expected.roomcode);
  });

  it('leaves the code out of every "details" event of the public channel, from hosting to the payout', async () => {
    const listener = RawChannelClient.open(f.sb);
    try {
      const id = (await f.call(f.host, 'host-game', { amount: 100.0 })).body.game.id as number;
      // The channel name needs the id, so the subscription comes after hosting and the event for
      // status 0 is not among the frames.
      await listener.subscribe(`gameinfo.${id}`);
      await f.call(f.player, 'play-game', { game_id: id });
      await f.call(f.host, 'update-roomcode', { game_id: id, roomcode: CODE });
      await f.call(f.player, 'start-playing', { game_id: id });
      await f.call(f.host, 'update-result', { game_id: id, result: classicResult('WON') });
      await f.call(f.player, 'update-result', { game_id: id, result: classicResult('LOST') });
      // Waits for the deciding event, so the earlier ones have arrived before the frames are
      // counted.
      await listener.next((frame) => frame.event === 'details' && JSON.parse(frame.data as string).data.status === 4);
      const records = listener.frames
        .filter((frame) => frame.event === 'details')
        .map((frame) => JSON.parse(frame.data as string).data);
      // Accepted, code sent, started, first report, second report: one report alone leaves the
      // game at 3.
      expect(records.map((r) => r.status)).toEqual([1, 2, 3, 3, 4]);
      expect(records.map((r) => r.roomcode)).toEqual(['', '', '', '', '']);
      expect(JSON.stringify(records)).not.toContain(CODE);
    } finally {
      listener.close();
    }
  });
});
