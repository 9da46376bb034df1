import { indiaDate } from '../board/engineGameHistory.js';
import { CANCELLED, type ClassicGame } from './classicModel.js';
import type { ClassicService } from './ClassicService.js';

/** The history screen shows the recent twenty. */
const LIMIT = 20;

/** One finished classic game as the history list reads it: texts, and "result" 1 won (green), 2 lost (red), 0 else (grey). */
export interface ClassicHistoryRow {
  date: string; // India time of the outcome
  subtitle: string;
  amount: string; // "90 Rs": the prize of a win, the stake otherwise
  result: 0 | 1 | 2;
}

export function classicHistoryRow(g: ClassicGame, userId: number): ClassicHistoryRow {
  const opponent = (g.hostId === userId ? g.playerName : g.hostName) ?? '';
  const won = g.winnerId === userId;
  const outcome = g.status === CANCELLED ? 'Cancelled' : won ? 'Won' : 'Lost';
  return {
    date: g.finishedAt === null ? '' : indiaDate(g.finishedAt),
    subtitle: `Game #${g.id} vs ${opponent} - ${outcome}`,
    amount: `${won ? g.winningAmount : g.amount} Rs`,
    result: g.status === CANCELLED ? 0 : won ? 1 : 2,
  };
}

/** The user's decided and cancelled games that had an opponent, newest first. */
export function classicHistoryRows(classic: ClassicService, userId: number): ClassicHistoryRow[] {
  return classic.store.finishedOf(userId, LIMIT).map((g) => classicHistoryRow(g, userId));
}
