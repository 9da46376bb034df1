/*
 * Pins down what the classic game screen decides to show, as plain values with no DOM. Each case
 * goes through `game`, which builds a raw record in the server's field names and passes it through
 * the real `readClassicGame`, so a failure can come from the reader as well as from the view
 * functions. The viewer's id is passed separately, so one record can be judged from the host's or
 * the player's side.
 */
import { describe, expect, it } from 'vitest';
import { readClassicGame } from '../core/models/ClassicGame';
import { gameDateText, resultStatusBorder, resultStatusParts, viewGameParts } from './classicGameView';

const HOST = 11;
const PLAYER = 22;
/**
 * The case's fields are spread last, so they can replace any default. There is no default status:
 * a case that depends on one has to give it.
 */
const game = (fields: Record<string, unknown>) =>
  readClassicGame({ id: 5, host_id: HOST, player_id: PLAYER, amount: 100, winning_amount: 180, ...fields });

describe('resultStatusParts', () => {
  // With HOST as viewer `host_result` is the own report, with PLAYER it is `player_result`. Code 7
  // in the disagreeing case comes out as CANCEL because anything other than 1 or 2 does.
  it.each([
    ['the user won', { status: 4, winner_id: HOST, host_result: 1, player_result: 2 }, HOST, [{ kind: 'won' }]],
    [
      'the other side won',
      { status: 4, winner_id: PLAYER, host_result: 2, player_result: 1 },
      HOST,
      [{ kind: 'lost' }],
    ],
    [
      'only the user reported',
      { status: 3, player_result: 2, host_result: null },
      PLAYER,
      [{ kind: 'waiting', own: 'LOST' }],
    ],
    [
      'both reported, not agreeing',
      { status: 3, host_result: 1, player_result: 7 },
      HOST,
      [{ kind: 'bothReported', own: 'WON', other: 'CANCEL' }],
    ],
    [
      'both cancelled',
      { status: 5, is_cancelled: 1, host_result: 3, player_result: 3 },
      PLAYER,
      [{ kind: 'cancelled' }],
    ],
    [
      'a winner id of 0 is no winner',
      { status: 3, winner_id: 0, host_result: 1 },
      HOST,
      [{ kind: 'waiting', own: 'WON' }],
    ],
    ['nothing reported yet', { status: 3 }, HOST, []],
  ])('%s', (_case, fields, userId, parts) => {
    // `toEqual` on the whole array also fails on an extra part, which matters because the function
    // pushes parts independently of each other.
    expect(resultStatusParts(game(fields), userId)).toEqual(parts);
  });
});

describe('resultStatusBorder', () => {
  // Amber needs status 5 together with the cancelled flag, so the last row, status 5 alone, falls
  // through to white.
  it.each([
    [{ status: 5, is_cancelled: 1 }, 'var(--c-amber-material)'],
    [{ status: 4, winner_id: HOST }, 'var(--c-green)'],
    [{ status: 3, host_result: 1 }, 'var(--c-white)'],
    [{ status: 5 }, 'var(--c-white)'],
  ])('%o has the border %s', (fields, border) => {
    expect(resultStatusBorder(game(fields))).toBe(border);
  });
});

describe('viewGameParts', () => {
  // A player at 3 gets the panel while the own report is null. Once `player_result` is 1 the panel
  // goes and the status box takes its place.
  it.each([
    ['host at 1', { status: 1 }, HOST, ['hostShareRoomCode', 'howToGetRoomCode']],
    ['host at 2', { status: 2 }, HOST, ['hostShareRoomCode', 'awaitingPlayerStart']],
    ['player at 2', { status: 2 }, PLAYER, ['playerRoomCode']],
    ['player at 3 before reporting', { status: 3 }, PLAYER, ['playerRoomCode', 'resultPanel']],
    ['player at 3 after reporting', { status: 3, player_result: 1 }, PLAYER, ['playerRoomCode', 'resultStatus']],
    [
      'host of a decided game',
      { status: 4, winner_id: PLAYER, host_result: 2 },
      HOST,
      ['hostShareRoomCode', 'resultStatus'],
    ],
  ])('%s', (_case, fields, userId, parts) => {
    expect(viewGameParts(game(fields), userId, true)).toEqual(parts);
  });

  // Same record as "player at 3 after reporting", with `loaded` false: the status box drops out,
  // while the room code does not depend on loading.
  it('shows no result status before the game is loaded', () => {
    expect(viewGameParts(game({ status: 3, player_result: 1 }), PLAYER, false)).toEqual(['playerRoomCode']);
  });
});

describe('gameDateText', () => {
  it('shows the display text as it came', () => {
    expect(gameDateText(game({ player_accept_timestamp: '20 Dec 2026, 5:00 PM' }))).toBe('20 Dec 2026, 5:00 PM');
  });

  it('writes whole seconds as a local date', () => {
    // Month 11 is December, as JavaScript counts months from 0. The date is built from local parts
    // and written back as local time, so the expected text holds in whatever time zone the test
    // runs.
    const seconds = Math.floor(new Date(2026, 11, 20, 17, 5).getTime() / 1000);
    expect(gameDateText(game({ player_accept_timestamp: seconds }))).toBe('2026-12-20 17:05');
  });

  // None of these is a usable time, so the text must be empty and not a 1970 date or a printed
  // object.
  it.each([0, null, { odd: true }])('shows nothing for %o', (value) => {
    expect(gameDateText(game({ player_accept_timestamp: value }))).toBe('');
  });
});
