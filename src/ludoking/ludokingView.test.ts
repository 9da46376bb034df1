/*
 * Checks the pure functions that decide what the Ludo King screen shows, mostly through tables of
 * inputs and expected looks. The role and the two reports drive the larger tables, with lkOf
 * taking the host's report first and the player's second. The smaller tables sit on the boundaries
 * where a label, a colour or a lock changes.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeRole } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameResultType } from '../core/models/GameResultType';
import {
  awaitingCancelLook,
  gameIdLabel,
  resultStatusOf,
  roleSectionParts,
  submitLook,
  type RoleSectionPart,
} from './ludokingView';
import { HOST, PLAYER, lkOf } from './ludokingTestSupport';

const { WON, LOST, CANCEL } = GameResultType;
const S = ChallengeStatus;

// While playing, only the user's own report swaps the panel for the status: with lkOf('1234',
// null, WON) the host has not reported and keeps the panel, whereas a player whose own report is
// CANCEL gets the status.
describe('roleSectionParts', () => {
  it.each<[ChallengeStatus, ChallengeRole, ReturnType<typeof lkOf> | null, RoleSectionPart[]]>([
    [S.open, 'host', null, []],
    [S.live, 'host', null, ['roomCode']],
    [S.live, 'player', null, ['roomCode']],
    [S.started, 'host', lkOf('1234'), ['roomCode', 'awaiting']],
    [S.started, 'player', lkOf('1234'), ['roomCode', 'awaiting']],
    [S.playing, 'host', null, ['roomCode', 'resultPanel']],
    [S.playing, 'host', lkOf('1234', null, WON), ['roomCode', 'resultPanel']],
    [S.playing, 'player', lkOf('1234', WON, null), ['roomCode', 'resultPanel']],
    [S.playing, 'host', lkOf('1234', LOST, null), ['roomCode', 'resultStatus']],
    [S.playing, 'player', lkOf('1234', null, CANCEL), ['roomCode', 'resultStatus']],
    [S.completed, 'host', lkOf('1234'), ['roomCode', 'resultStatus']],
    [S.cancelled, 'player', null, ['roomCode', 'resultStatus']],
    [S.playing, 'spectator', lkOf('1234'), []],
    [S.completed, 'spectator', lkOf('1234', WON, LOST), []],
  ])('%s for the %s with %o shows %o', (status, role, lk, parts) => {
    // toEqual on the arrays also fixes the order of the parts, which is their order on the screen.
    expect(roleSectionParts(status, role, lk)).toEqual(parts);
  });
});

// Border and body are chosen separately. The two winner rows hold the same challenge and both get
// green, with only won changing by viewer. Amber needs a cancelled status together with a record,
// so the cancelled game without one falls through to grey and nothing.
describe('resultStatusOf', () => {
  it.each([
    [
      'a winner, seen by the winner',
      { status: S.completed, winnerId: HOST, ludoKing: lkOf('1', WON, LOST) },
      'host',
      { border: 'green', body: { kind: 'winner', won: true } },
    ],
    [
      'a winner, seen by the loser',
      { status: S.completed, winnerId: HOST, ludoKing: lkOf('1', WON, LOST) },
      'player',
      { border: 'green', body: { kind: 'winner', won: false } },
    ],
    [
      'a cancelled game',
      { status: S.cancelled, winnerId: null, ludoKing: lkOf('1', CANCEL, null) },
      'host',
      { border: 'amber', body: { kind: 'cancelled' } },
    ],
    [
      'a cancelled game with no record',
      { status: S.cancelled, winnerId: null, ludoKing: null },
      'host',
      { border: 'grey', body: { kind: 'nothing' } },
    ],
    [
      'both reported',
      { status: S.playing, winnerId: null, ludoKing: lkOf('1', WON, WON) },
      'player',
      { border: 'grey', body: { kind: 'bothReported', own: WON, opponent: WON } },
    ],
    [
      'only the own side reported',
      { status: S.playing, winnerId: null, ludoKing: lkOf('1', null, LOST) },
      'player',
      { border: 'grey', body: { kind: 'waitingOpponent', own: LOST } },
    ],
  ] as const)('%s', (_name, challenge, role, view) => {
    // The id has to match the role: the role picks whose report is the own one, while the id is
    // compared with winnerId to set won.
    const userId = role === 'host' ? HOST : PLAYER;
    expect(resultStatusOf(challenge, role, userId)).toEqual(view);
  });
});

describe('small looks', () => {
  // One second is the last locked value, and at 0 the count leaves the label and the button opens.
  it.each([
    [60, { label: 'Cancel (60)', enabled: false, color: '#9B5664' }],
    [1, { label: 'Cancel (1)', enabled: false, color: '#9B5664' }],
    [0, { label: 'Cancel', enabled: true, color: 'var(--c-red)' }],
  ])('the awaiting cancel at %i s', (seconds, look) => {
    expect(awaitingCancelLook(seconds)).toEqual(look);
  });

  // WON and LOST have colours of their own; CANCEL is in no colour table and shows the fallback.
  it.each([
    ['WON', 'Submit WON Result', '#478500'],
    ['LOST', 'Submit LOST Result', '#970A00'],
    ['CANCEL', 'Submit CANCEL Result', '#967100'],
  ])('the submit button for %s', (choosen, label, color) => {
    expect(submitLook(choosen)).toEqual({ label, color });
  });

  // The cut starts beyond seven characters: abcdefg has exactly seven and stays whole, abcdefgh
  // has eight and loses its last one to the dots.
  it.each([
    ['abc', '#abc'],
    ['abcdefg', '#abcdefg'],
    ['abcdefgh', '#abcdefg...'],
  ])('game id %s reads %s', (id, label) => {
    expect(gameIdLabel(id)).toBe(label);
  });
});
