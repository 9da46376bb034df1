/*
 * Runs the record decoders against generated hostile input and checks properties that must hold
 * whatever arrives, not exact results. The sample records below are handed to the payload
 * generators, and checkDecoder passes the generated cases to each test's callback. The engine
 * decoders may refuse a case, which decodedOrRefused turns into undefined, while readClassicGame
 * has to return a record for any value.
 */
import { describe, expect, it } from 'vitest';
import { checkDecoder } from '../fuzz/checkDecoder';
import { hostilePayload, hostileText } from '../fuzz/hostilePayloads';
import { ChallengeModel } from './ChallengeModel';
import { readClassicGame } from './ClassicGame';
import { decodeJsonText, JsonReal } from './decodeJsonText';
import { JsonDecodeError } from './JsonFields';
import { LudoKing } from './LudoKing';

const report = (result: string | null) => ({
  game_result: result,
  screenshot_link: result === 'WIN' ? 'https://files.test/s.png' : null,
  screenshot_name: null,
  cancel_text: result === 'CANCEL' ? 'opponent left' : null,
  timestamp: result === null ? null : '2026-12-20T10:15:00Z',
});

const challenge = {
  gId: '41',
  cs: 'completed',
  gt: 'LK',
  a: 50,
  wa: 95,
  hi: 'LK1',
  hn: 'Asha',
  hj: true,
  hjt: 1766224500,
  pi: 'LK2',
  pn: 'Ravi',
  pj: true,
  pjt: 1766224560,
  wi: 'LK1',
  ts: { cc: 1766224400, ca: 1766224450, cs: 1766224500 },
  lk: { roomCode: '01234567', host: report('WIN'), player: report('LOSS') },
};
/**
 * Leaves out wa, hn, pi, pn, wi and lk and has an empty ts, so the samples also include a record
 * with absent keys.
 */
const openChallenge = {
  gId: '42',
  cs: 'open',
  gt: 'LQ',
  a: 10,
  hi: 'LK3',
  hj: false,
  hjt: 0,
  pj: false,
  pjt: 0,
  ts: {},
};

/**
 * Mixes the forms the reader tolerates: amount and the acceptance time are digits in text,
 * winning_amount is a number, and the empty winner_id reads as null.
 */
const classicGame = {
  id: 7,
  status: 2,
  amount: '100',
  host_id: 3,
  host_name: 'Asha',
  player_id: 4,
  player_name: 'Ravi',
  player_accept_timestamp: '1766224450',
  roomcode: '01234567',
  winning_amount: 190,
  host_result: null,
  player_result: 1,
  winner_id: '',
  is_cancelled: 0,
};

/** The numbers of a decoded record: none may be NaN or infinite, and integer fields stay exact. */
function numbersOf(value: unknown, out: number[] = []): number[] {
  // A Date must be handled before the general object branch: it has no enumerable values of its
  // own, so an invalid one would go unnoticed there, whereas getTime exposes it as NaN.
  if (typeof value === 'number') out.push(value);
  else if (value instanceof Date) out.push(value.getTime());
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) numbersOf(v, out);
  return out;
}

/** A decoder either yields a record or refuses with its own error; any other exception is a fault. */
function decodedOrRefused<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodeError || error instanceof SyntaxError) return undefined;
    // A TypeError or a stack overflow's RangeError passes through here and fails the test.
    throw error;
  }
}

/** The plain value a JsonReal stands for, to compare with JSON.parse (-0 kept). */
function plain(value: unknown): unknown {
  // Has to come before the object branch, which would otherwise rebuild a JsonReal as a plain
  // object with value and text keys.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

describe('engine record decoders under hostile payloads', () => {
  it('decodeJsonText reads what JSON.parse reads, and refuses anything else with a SyntaxError', async () => {
    await checkDecoder('decodeJsonText', hostileText([challenge, [challenge, openChallenge]]), ({ text }) => {
      let expected: unknown;
      let parses = true;
      try {
        expected = JSON.parse(text);
      } catch {
        parses = false;
      }
      const decoded = decodedOrRefused(() => decodeJsonText(text));
      // Here undefined can only mean a refusal, since the JSON text null decodes to null. When
      // both parsers refuse, neither branch runs and the case passes.
      if (decoded === undefined && parses) {
        // Only nesting beyond any record the engine sends may be refused where JSON.parse reads it.
        expect(text.length).toBeGreaterThan(1000);
        // Requires the nesting message, so a grammar error on text that JSON.parse accepts still
        // fails.
        expect(() => decodeJsonText(text)).toThrow(/nested/);
      } else if (decoded !== undefined) {
        expect(parses).toBe(true);
        // Longer texts skip the deep comparison, but both parsers must still agree that they are
        // valid.
        if (text.length < 100_000) expect(plain(decoded)).toEqual(expected);
      }
    });
  });

  it('ChallengeModel.fromJson yields a well-typed challenge or refuses it', async () => {
    await checkDecoder('ChallengeModel.fromJson', hostilePayload([challenge, openChallenge]), ({ value }) => {
      const model = decodedOrRefused(() => ChallengeModel.fromJson(value));
      if (!model) return;
      for (const text of [model.gameId, model.hostId, model.hostName, model.playerId, model.playerName])
        expect(typeof text).toBe('string');
      for (const n of [model.amount, model.winningAmount, model.hostJoinTime, model.playerJoinTime])
        expect(Number.isSafeInteger(n)).toBe(true);
      for (const n of Object.values(model.timestamps)) expect(Number.isSafeInteger(n)).toBe(true);
      // A challenge whose ludoKing is null yields an empty list, so nothing is checked for it.
      for (const n of numbersOf(model.ludoKing)) expect(Number.isFinite(n)).toBe(true);
    });
  });

  it('LudoKing.fromJson yields both reports with readable times, or refuses', async () => {
    await checkDecoder('LudoKing.fromJson', hostilePayload([challenge.lk]), ({ value }) => {
      const lk = decodedOrRefused(() => LudoKing.fromJson(value));
      if (!lk) return;
      expect(lk.roomCode === null || typeof lk.roomCode === 'string').toBe(true);
      // A null timestamp adds no number. parseIsoDateTime refuses unreadable dates, so those that
      // remain must have a finite time.
      for (const n of numbersOf([lk.host.timestamp, lk.player.timestamp])) expect(Number.isFinite(n)).toBe(true);
    });
  });

  it('readClassicGame reads any value without throwing, its whole numbers exact', async () => {
    await checkDecoder('readClassicGame', hostilePayload([classicGame]), ({ value }) => {
      // Called without decodedOrRefused, so any exception at all fails the case.
      const game = readClassicGame(value);
      // The two amounts are read by getDouble and may carry fractions, so they are only required
      // to be finite.
      const { amount, winningAmount, acceptedAt, hostResult, playerResult, winnerId, ...rest } = game;
      for (const n of [amount, winningAmount]) expect(Number.isFinite(n)).toBe(true);
      // Null or undefined is a valid answer for the first four and is replaced by 0 to pass the
      // integer check; id and status are checked as they are.
      for (const n of [acceptedAt ?? 0, hostResult ?? 0, playerResult ?? 0, winnerId ?? 0, rest.id, rest.status])
        expect(Number.isSafeInteger(n)).toBe(true);
    });
  });
});
