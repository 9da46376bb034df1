/*
 * Checks how an engine payload becomes a `ChallengeModel` and is written back, and how
 * `isLiveGame` and `roleOf` judge a challenge. Decoding cases vary one complete payload, mostly by
 * a single key, so a failure points at the key that was touched. Some go through JSON text instead
 * of an object, because 100 and 100.0 are the same number once JSON.parse has read them, yet the
 * decoder must tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../boundText';
import { ChallengeModel, isLiveGame, roleOf } from './ChallengeModel';
import { ChallengeStatus } from './ChallengeStatus';
import { decodeJsonText } from './decodeJsonText';
import { GameResultType } from './GameResultType';
import { GameType } from './GameType';
import { JsonDecodeError } from './JsonFields';

/**
 * The `ts` numbers all differ, so a getter reading the wrong key shows up: `acceptedAt` must give
 * 3 (`ca`) and `startedAt` 4 (`cs`). The `cs` inside `ts` is a time, unlike the outer `cs`, which
 * is the status. The room code starts with a zero that would be lost if it were ever read as a
 * number.
 */
const full = {
  gId: 'g1',
  cs: 'live',
  gt: 'LK',
  a: 100,
  wa: 190,
  hi: 'LK7',
  hn: 'Asha',
  hj: true,
  hjt: 1700000000,
  pi: 'LK9',
  pn: 'Ravi',
  pj: false,
  pjt: 0,
  wi: null,
  ts: { cc: 1, cn: 2, ca: 3, cs: 4, co: 5 },
  lk: {
    roomCode: '01234567',
    host: {
      game_result: 'WON',
      screenshot_link: 'https://x/s.jpg',
      screenshot_name: 's.jpg',
      cancel_text: null,
      timestamp: '2024-05-01T10:20:30.000Z',
    },
    player: {},
  },
};

function without(key: string): Record<string, unknown> {
  // The copy is shallow, which is enough here: deleting a top-level key leaves the shared `full`
  // intact for the other cases.
  const copy: Record<string, unknown> = { ...full };
  delete copy[key];
  return copy;
}

/** Decodes the way the socket payloads are decoded: from the JSON text. */
const fromText = (text: string) => ChallengeModel.fromJson(decodeJsonText(text));

describe('ChallengeModel.fromJson', () => {
  it('reads every field', () => {
    const c = ChallengeModel.fromJson(full);
    // `toMatchObject` ignores fields that are not listed, so the Ludo King part needs its own
    // checks below.
    expect(c).toMatchObject({
      gameId: 'g1',
      status: ChallengeStatus.live,
      gameType: GameType.ludoKing,
      amount: 100,
      winningAmount: 190,
      hostId: 'LK7',
      hostName: 'Asha',
      hostJoined: true,
      hostJoinTime: 1700000000,
      playerId: 'LK9',
      playerName: 'Ravi',
      playerJoined: false,
      playerJoinTime: 0,
      winnerId: null,
      acceptedAt: 3,
      startedAt: 4,
    });
    expect(c.ludoKing?.roomCode).toBe('01234567');
    expect(c.ludoKing?.host.gameResult).toBe(GameResultType.WON);
    expect(c.ludoKing?.host.timestamp?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    expect(c.ludoKing?.player.gameResult).toBeNull();
  });

  // Required means present, not truthy: `full` itself carries `pj` as false and `pjt` as 0 and
  // decodes well.
  it.each(['hj', 'hjt', 'pj', 'pjt', 'ts', 'cs', 'gt'])('fails without the required "%s"', (key) => {
    expect(() => ChallengeModel.fromJson(without(key))).toThrow(JsonDecodeError);
  });

  it.each([
    ['gId', 'gameId', ''],
    ['a', 'amount', 0],
    ['wa', 'winningAmount', 0],
    ['hi', 'hostId', ''],
    ['hn', 'hostName', ''],
    ['pi', 'playerId', ''],
    ['pn', 'playerName', ''],
    ['wi', 'winnerId', null],
    ['lk', 'ludoKing', null],
  ])('defaults a missing "%s"', (key, field, expected) => {
    expect(ChallengeModel.fromJson(without(key))[field as keyof ChallengeModel]).toEqual(expected);
    // An explicit null must take the same default as an absent key.
    expect(ChallengeModel.fromJson({ ...full, [key]: null })[field as keyof ChallengeModel]).toEqual(expected);
  });

  // The match is exact, so "OPEN" is as unknown as "waiting". Both read as cancelled, a status
  // that `isLiveGame` does not count as running.
  it.each([
    ['open', ChallengeStatus.open],
    ['started', ChallengeStatus.started],
    ['playing', ChallengeStatus.playing],
    ['completed', ChallengeStatus.completed],
    ['cancelled', ChallengeStatus.cancelled],
    ['OPEN', ChallengeStatus.cancelled],
    ['waiting', ChallengeStatus.cancelled],
  ])('reads the status "%s" as %s', (cs, status) => {
    expect(ChallengeModel.fromJson({ ...full, cs }).status).toBe(status);
  });

  // An unknown or empty code falls back to classic, whereas a missing `gt` makes decoding fail.
  it.each([
    ['LQ', GameType.ludoQuick],
    ['LT', GameType.ludoTurbo],
    ['LC', GameType.ludoClassic],
    ['LK', GameType.ludoKing],
    ['XX', GameType.ludoClassic],
    ['', GameType.ludoClassic],
  ])('reads the game type "%s" as %s', (gt, type) => {
    expect(ChallengeModel.fromJson({ ...full, gt }).gameType).toBe(type);
  });

  // `ts` itself is required, but each of its five keys defaults to 0 separately.
  it('reads a "ts" with only "ca" as zeros elsewhere', () => {
    expect(ChallengeModel.fromJson({ ...full, ts: { ca: 77 } }).timestamps).toEqual({
      cc: 0,
      cn: 0,
      ca: 77,
      cs: 0,
      co: 0,
    });
  });

  // Optional does not mean lenient. `lk` may be missing or null, but once it is there it needs
  // both `host` and `player`; a stake may be missing, but a text or a fraction is refused rather
  // than converted or rounded.
  it.each([
    ['an lk without host', { ...full, lk: { roomCode: '1', player: {} } }],
    ['an lk without player', { ...full, lk: { roomCode: '1', host: {} } }],
    ['a stake written as text', { ...full, a: '100' }],
    ['a stake with a fraction', { ...full, a: 100.5 }],
    ['a joined flag written as a number', { ...full, hj: 1 }],
    ['a status that is not a text', { ...full, cs: 2 }],
    ['a "ts" that is a list', { ...full, ts: [1, 2] }],
    ['a timestamp that is not ISO 8601', { ...full, lk: { ...full.lk, player: { timestamp: 'yesterday' } } }],
    ['a list instead of an object', [full]],
  ])('fails on %s', (_name, json) => {
    expect(() => ChallengeModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('decodes "roomCode": null as no room code', () => {
    expect(
      ChallengeModel.fromJson({ ...full, lk: { roomCode: null, host: {}, player: {} } }).ludoKing?.roomCode,
    ).toBeNull();
  });

  // An unknown result is tolerated even when it has the wrong type, like the number 3, where other
  // fields would throw.
  it.each([['DRAW'], [null], [3]])('reads the game_result %j as no result', (result) => {
    expect(
      ChallengeModel.fromJson({ ...full, lk: { ...full.lk, player: { game_result: result } } }).ludoKing?.player
        .gameResult,
    ).toBeNull();
  });

  it.each([
    ['"a": 100.0', '"a":100.0'],
    ['"a": 1e2', '"a":1e2'],
    ['"hjt" as a real', '"hjt":1700000000.0'],
    ['"ts.ca" as a real', '"ts":{"ca":5.0}'],
  ])('fails on %s in the JSON text', (_name, replacement) => {
    // Takes the key from between the first two quotes, for example `ts` from `"ts":{"ca":5.0}`.
    // The pattern below then swaps that key's value, either a whole brace group or everything up
    // to the next comma or brace.
    const key = replacement.slice(1, replacement.indexOf('"', 1));
    const text = JSON.stringify(full).replace(new RegExp(`"${key}":(\\{[^}]*\\}|[^,}]+)`), replacement);
    // Confirms that the swap took place, so an unchanged text is not mistaken for a decoder that
    // accepts reals.
    expect(text).toContain(replacement);
    expect(() => fromText(text)).toThrow(JsonDecodeError);
  });

  // The counterpart to the cases above: the text route itself works, so their failures come from
  // how the number is spelled.
  it('decodes the same text written with integers', () => {
    expect(fromText(JSON.stringify(full)).amount).toBe(100);
  });

  it('writes the same keys back, with member names', () => {
    const json = ChallengeModel.fromJson(full).toJson();
    // `gt` comes back as the member name "ludoKing", not as the code "LK" that was read.
    expect(json).toMatchObject({ gId: 'g1', cs: 'live', gt: 'ludoKing', a: 100, ts: full.ts, wi: null });
    // The player was read from an empty object, yet its five keys are written out as nulls.
    expect(json.lk).toEqual({
      roomCode: '01234567',
      host: { ...full.lk.host, timestamp: '2024-05-01T10:20:30.000Z' },
      player: { game_result: null, screenshot_link: null, screenshot_name: null, cancel_text: null, timestamp: null },
    });
  });
});

describe('isLiveGame', () => {
  // An open challenge has not been accepted yet, so it is no more live than a finished one.
  it.each([
    [ChallengeStatus.open, false],
    [ChallengeStatus.live, true],
    [ChallengeStatus.started, true],
    [ChallengeStatus.playing, true],
    [ChallengeStatus.completed, false],
    [ChallengeStatus.cancelled, false],
  ])('%s → %s', (status, expected) => {
    expect(isLiveGame({ status })).toBe(expected);
  });
});

describe('roleOf', () => {
  it.each([
    ['LK1', 'LK2', 'LK1', 'host'],
    ['LK1', 'LK2', 'LK2', 'player'],
    ['LK1', 'LK2', 'LK999', 'spectator'],
  ])('host %s, player %s, user %s → %s', (hostId, playerId, userId, role) => {
    // Ids are compared as whole texts, and a user who matches neither side is a spectator.
    expect(roleOf({ hostId, playerId }, userId)).toBe(role);
  });

  it('cuts names and a Ludo King room code of a megabyte to their limits, keeping real ones', () => {
    const huge = 'ह'.repeat(1_000_000);
    const c = ChallengeModel.fromJson({ ...full, hn: huge, pn: huge, lk: { ...full.lk, roomCode: huge } });
    // The lengths equal the limits exactly, so the closing ellipsis of a cut name counts towards
    // its limit.
    expect([c.hostName.length, c.playerName.length, c.ludoKing?.roomCode?.length]).toEqual([
      TEXT_LIMITS.name,
      TEXT_LIMITS.name,
      TEXT_LIMITS.code,
    ]);
    expect(c.hostName.endsWith('…')).toBe(true);
    expect(ChallengeModel.fromJson(full).ludoKing?.roomCode).toBe('01234567');
  });
});
