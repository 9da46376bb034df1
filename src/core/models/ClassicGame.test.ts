/*
 * Checks how readClassicGame turns loosely typed records into a ClassicGame. Each case hands it a
 * raw value and compares the resulting fields, covering acceptance times, numbers sent as text,
 * non-objects and oversized texts. No case expects an exception, because unreadable input falls
 * back to 0, empty text, null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../boundText';
import { readClassicGame } from './ClassicGame';

describe('readClassicGame', () => {
  it.each<[unknown, number | undefined, string]>([
    [1766250600, 1766250600, '1766250600'],
    ['1766250600', 1766250600, '1766250600'],
    ['20 Dec 2026 05:10 PM', undefined, '20 Dec 2026 05:10 PM'],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('reads an acceptance time of %j as %j seconds and %j text', (value, seconds, text) => {
    const game = readClassicGame({ id: 3, player_accept_timestamp: value });
    expect([game.acceptedAt, game.acceptedAtText]).toEqual([seconds, text]);
  });

  it('keeps unreported results null and reads numbers sent as texts', () => {
    const game = readClassicGame({ id: '8', amount: '150', host_result: null, player_result: 2, is_cancelled: 1 });
    expect(game).toMatchObject({ id: 8, amount: 150, hostResult: null, playerResult: 2, isCancelled: true });
    // The record has no winner_id at all, and intOrNull treats undefined like null, so an absent
    // winner never turns into user 0.
    expect(game.winnerId).toBeNull();
  });

  it('reads anything but an object as an empty record', () => {
    expect(readClassicGame('junk')).toMatchObject({ id: 0, status: 0, hostName: '', acceptedAt: undefined });
  });

  it('cuts names and a room code of a megabyte to their limits', () => {
    const huge = '9'.repeat(1_000_000);
    const game = readClassicGame({ id: 1, host_name: huge, player_name: huge, roomcode: huge });
    expect([game.hostName.length, game.playerName.length, game.roomcode.length]).toEqual([
      TEXT_LIMITS.name,
      TEXT_LIMITS.name,
      TEXT_LIMITS.code,
    ]);
    // A code within the limit keeps its leading zero, which reading it as a number would lose.
    expect(readClassicGame({ id: 1, roomcode: '01234567' }).roomcode).toBe('01234567');
  });
});
