import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { objectBody, requireUser } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';

/** The history screen shows the recent twenty. */
const LIMIT = 20;
const IST_OFFSET_MS = 330 * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One finished game as the history list shows it; every value is display text. */
export interface EngineGameRow {
  game_id: string;
  game_type: string; // "LQ", "LT", "LC" or "LK"
  date: string; // India time, "15 Jan 2025, 11:30 AM"
  amount: string; // "90 Rs": the winning amount of a win, the stake of a loss
  result: 'WIN' | 'LOST';
}

/** India keeps one offset all year, so no time-zone database is needed. */
export function indiaDate(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const h = d.getUTCHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hour}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The user's completed games, newest first. */
export function engineGameRows(db: Db, userId: number): EngineGameRow[] {
  const rows = db
    .prepare(
      `SELECT id, game_type, amount, winning_amount, winner_id, completed_at FROM challenges
       WHERE status = 'completed' AND (host_id = ? OR player_id = ?)
       ORDER BY completed_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, userId, LIMIT) as {
    id: number;
    game_type: string;
    amount: number;
    winning_amount: number;
    winner_id: number | null;
    completed_at: number | null;
  }[];
  return rows.map((r) => {
    const won = r.winner_id === userId;
    return {
      game_id: String(r.id),
      game_type: r.game_type,
      date: r.completed_at === null ? '' : indiaDate(r.completed_at),
      amount: `${won ? r.winning_amount : r.amount} Rs`,
      result: won ? 'WIN' : 'LOST',
    };
  });
}

/** "/history/engine-games": the older layer's list call, so the reply is the bare JSON array. */
export function registerEngineGameHistory(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/history/engine-games', async (req) => {
    if (req.body !== undefined) objectBody(req);
    const user = requireUser(req, ctx.accounts);
    return engineGameRows(ctx.db, user.id);
  });
}
