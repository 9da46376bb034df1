import type { Db } from '../db.js';

const RUNNING_CHALLENGE = "('open', 'live', 'started', 'playing')";
const RUNNING_CLASSIC = 'status < 4'; // open, accepted, code sent, playing
const ACCOUNTS = ['deposit', 'winnings', 'held', 'rewards'] as const;

/**
 * Everything wrong with the books, one line each (none when they hold): the ledger sums to zero in
 * every entry, each cached balance is its ledger sum and never negative, the held balance is the sum
 * of the user's open holds, every open hold is the stake of a game still running (or a payout still
 * due) that names it, and every running game's stakes are still held.
 */
export function booksProblems(db: Db): string[] {
  const rows = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
  const problems: string[] = [];
  const total = (db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get() as { s: number }).s;
  if (total !== 0) problems.push(`the ledger sums to ${total}`);
  for (const r of rows('SELECT entry_id, SUM(amount) AS s FROM ledger GROUP BY entry_id HAVING s <> 0'))
    problems.push(`entry ${r.entry_id} sums to ${r.s}`);
  for (const a of ACCOUNTS) {
    const booked = `(SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = '${a}')`;
    for (const r of rows(`SELECT u.id, u.${a} AS cached, ${booked} AS booked FROM users u WHERE u.${a} <> ${booked}`))
      problems.push(`user ${r.id}: ${a} ${r.cached} cached, ${r.booked} in the ledger`);
    for (const r of rows(`SELECT id, ${a} AS v FROM users WHERE ${a} < 0`))
      problems.push(`user ${r.id}: ${a} below zero (${r.v})`);
  }
  const openHolds =
    "(SELECT COALESCE(SUM(deposit + winnings), 0) FROM holds h WHERE h.user_id = u.id AND h.state = 'held')";
  for (const r of rows(`SELECT u.id, u.held, ${openHolds} AS open FROM users u WHERE u.held <> ${openHolds}`))
    problems.push(`user ${r.id}: held ${r.held}, open holds ${r.open}`);
  const orphans = rows(`
    SELECT h.id, h.ref FROM holds h WHERE h.state = 'held' AND NOT EXISTS (
      SELECT 1 FROM challenges c WHERE c.status IN ${RUNNING_CHALLENGE} AND h.id IN (c.host_hold, c.player_hold)
      UNION ALL SELECT 1 FROM classic_games g WHERE g.${RUNNING_CLASSIC} AND h.id IN (g.host_hold, g.player_hold)
      UNION ALL SELECT 1 FROM withdrawals w WHERE w.status = 'requested' AND w.hold_id = h.id)`);
  for (const r of orphans) problems.push(`hold ${r.id} (${r.ref}) is open for nothing still running`);
  const held = (column: string) => `EXISTS (SELECT 1 FROM holds h WHERE h.id = ${column} AND h.state = 'held')`;
  const unheld = rows(`
    SELECT 'challenge ' || id AS what FROM challenges WHERE status IN ${RUNNING_CHALLENGE}
      AND (NOT ${held('host_hold')} OR (player_id IS NOT NULL AND NOT ${held('player_hold')}))
    UNION ALL SELECT 'classic game ' || id FROM classic_games WHERE ${RUNNING_CLASSIC}
      AND (NOT ${held('host_hold')} OR (player_id IS NOT NULL AND NOT ${held('player_hold')}))
    UNION ALL SELECT 'withdrawal ' || id FROM withdrawals WHERE status = 'requested' AND NOT ${held('hold_id')}`);
  for (const r of unheld) problems.push(`${r.what} is running without its stakes held`);
  return problems;
}
