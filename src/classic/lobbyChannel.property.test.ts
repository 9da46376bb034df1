/*
 * Feeds generated hostile payloads to the lobby's push handling and to `expandShortKeys`, checking
 * rules that must hold for whatever arrives instead of exact results. The two sample payloads, one
 * per key style, are the starting points for the generated ones. The lobby runs over the real
 * service classes on a fake platform, so a push travels the same route as in `playGameSetup`'s
 * other uses.
 */
import { describe, expect, it } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import type { JsonMap } from '../core/checkReply';
import { gameRecord, playGameSetup, settle } from './playGameTestSupport';
import { expandShortKeys } from './sortAndSet';

const longKeys = { data: [gameRecord(), gameRecord({ id: 12, status: 1, player_id: 7, player_name: 'Ravi' })] };
const shortKeys = { data: [{ i: 5, s: 0, a: 200, hi: 9, ha: 'Asha', pat: '1766224450' }] };

describe('the room-code lobby under hostile "gameslist" pushes', () => {
  it('keeps the list for a push without one, and shows only readable games', async () => {
    const { state, pusher } = playGameSetup({ list: [gameRecord()] });
    state.start();
    // The first list reply has to be in before the pushes begin, or it could change the games in
    // the middle of a check.
    await settle();
    await checkDecoder('gameslist push (PlayGameState)', hostilePayload([longKeys, shortKeys]), ({ value }) => {
      // Read afresh on each run, since the list carries over from one payload to the next.
      const before = state.games;
      const text = writeJson(value);
      expect(() => pusher.trigger('corvanta', 'gameslist', text)).not.toThrow();
      // The expectation is taken from the text that was sent, not from `value`, because writing to
      // JSON can change a value.
      const sent: unknown = JSON.parse(text);
      const list = typeof sent === 'object' && sent !== null ? (sent as { data?: unknown }).data : undefined;
      // `toBe` compares identity: a push without a list must leave the very same array in place,
      // not an equal copy.
      if (!Array.isArray(list)) expect(state.games).toBe(before);
      for (const game of state.games) {
        // `acceptedAt` may be undefined, so 0 stands in for it. `isSafeInteger` rejects NaN,
        // fractions and integers too large to be exact.
        for (const n of [game.id, game.status, game.hostId, game.playerId, game.acceptedAt ?? 0])
          expect(Number.isSafeInteger(n)).toBe(true);
        expect(Number.isFinite(game.amount) && Number.isFinite(game.winningAmount)).toBe(true);
      }
    });
    state.dispose();
  });

  it('expandShortKeys renames only the short keys, whatever else a record holds', async () => {
    const record = { i: 5, s: 0, hi: 9, note: 'x' };
    await checkDecoder('expandShortKeys', hostilePayload([record]), ({ value }) => {
      const decoded: unknown = JSON.parse(writeJson(value));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      const input = decoded as JsonMap;
      const expanded = expandShortKeys(input);
      const longNames = ['id', 'status', 'amount', 'host_id', 'host_name', 'player_accept_timestamp', 'player_id'];
      const renamed = new Set([...longNames, 'player_name']);
      // `Object.hasOwn` keeps inherited names such as "toString" from counting as input keys. The
      // long names are listed by hand above, so a new row in the key table needs a new name here
      // too.
      for (const key of Object.keys(expanded)) expect(Object.hasOwn(input, key) || renamed.has(key)).toBe(true);
    });
  });
});
