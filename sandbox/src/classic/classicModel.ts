import { indiaDate } from '../board/engineGameHistory.js';
import type { LkResult } from '../challenges/challengeModel.js';

/**
 * A classic game's life as the app's cards read it: hosted, accepted, room code sent, being played,
 * then decided or cancelled. The numbers are the wire's own.
 */
export const OPEN = 0;
export const ACCEPTED = 1;
export const CODE_SENT = 2;
export const PLAYING = 3;
export const DECIDED = 4;
export const CANCELLED = 5;
export type ClassicStatus = 0 | 1 | 2 | 3 | 4 | 5;

export const MIN_HOST_AMOUNT = 50; // rupees
export const HOST_AMOUNT_STEP = 50;
export const MAX_OPEN_HOSTED = 3;
/** How long after accepting the player, or after sending the code the host, must wait before calling the game off. */
export const CANCEL_LOCK_MS = 60_000;
export const ROOM_CODE_MAX = 10;

/** What a report's choice is on the wire: 1 won, 2 lost, 3 cancel. */
export const RESULT_NUMBER = { WON: 1, LOST: 2, CANCEL: 3 } as const;

/** The prize the app's card shows: the stake times 1.8, whole rupees for every multiple of 50. */
export function classicWinning(amount: number): number {
  return Math.floor((amount * 9) / 5);
}

/** A classic game as the sandbox keeps it: user ids as numbers, times in ms since the epoch (null = not yet). */
export interface ClassicGame {
  id: number;
  status: ClassicStatus;
  amount: number; // rupees, each side's stake
  winningAmount: number; // rupees
  hostId: number;
  hostName: string;
  hostHold: number | null;
  playerId: number | null;
  playerName: string | null;
  playerHold: number | null;
  roomCode: string | null;
  hostReport: LkResult | null;
  playerReport: LkResult | null;
  winnerId: number | null;
  createdAt: number;
  acceptedAt: number | null;
  codeSentAt: number | null;
  startedAt: number | null;
  finishedAt: number | null;
}

const resultNumber = (r: LkResult | null): number | null =>
  r?.game_result == null ? null : RESULT_NUMBER[r.game_result];

/**
 * Whether a user may read the room code: the host, who sent it, and the player once he has started
 * the game (the code is what he joins with). A public channel has no viewer (null) and never carries it.
 */
export function seesRoomCode(g: ClassicGame, viewer: number | null): boolean {
  return viewer !== null && (viewer === g.hostId || (viewer === g.playerId && g.startedAt !== null));
}

/** The record in one user's view, as "/game-info" and every action's reply carry it. */
export function classicRecordFor(g: ClassicGame, viewer: number | null) {
  const record = classicRecord(g);
  return seesRoomCode(g, viewer) ? record : { ...record, roomcode: '' };
}

/** The whole record (operator hooks); the acceptance time is display text. */
export function classicRecord(g: ClassicGame) {
  return {
    id: g.id,
    status: g.status,
    amount: g.amount,
    host_id: g.hostId,
    host_name: g.hostName,
    player_id: g.playerId ?? 0,
    player_name: g.playerName ?? '',
    player_accept_timestamp: g.acceptedAt === null ? '' : indiaDate(g.acceptedAt),
    roomcode: g.roomCode ?? '',
    winning_amount: g.winningAmount,
    host_result: resultNumber(g.hostReport),
    player_result: resultNumber(g.playerReport),
    winner_id: g.winnerId,
    is_cancelled: g.status === CANCELLED ? 1 : null,
  };
}

/**
 * A list entry in the short keys the list screen expands, the acceptance time in whole seconds (0
 * until accepted). The room code stays out: the list goes to every user.
 */
export function shortRecord(g: ClassicGame) {
  return {
    i: g.id,
    s: g.status,
    a: g.amount,
    hi: g.hostId,
    ha: g.hostName,
    pi: g.playerId ?? 0,
    pn: g.playerName ?? '',
    pat: g.acceptedAt === null ? 0 : Math.floor(g.acceptedAt / 1000),
  };
}

/** Rupees written as a real, the way the host checks write them: 100 → "100.0", 29.5 → "29.5". */
export function real(rupees: number): string {
  return Number.isInteger(rupees) ? `${rupees}.0` : String(rupees);
}
