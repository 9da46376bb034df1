/*
 * Damages a sound set of books in one way per case and expects booksProblems to name that damage.
 * Each case gets a fresh fixture, in which a host with 50 stakes 20 on a new challenge. The report
 * has to be empty first, and only then does the SQL from the table run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db.js';
import { attackFixture, type AttackFixture } from './attackFixture.js';
import { booksProblems } from './booksProblems.js';

// The races trust this check, so each kind of damage it looks for must actually be reported.
const DAMAGE: { name: string; damage: (db: Db, ids: { host: number; gameId: number }) => void; found: RegExp }[] = [
  {
    name: 'a cached balance the ledger does not explain',
    damage: (db, { host }) => db.prepare('UPDATE users SET deposit = deposit + 1 WHERE id = ?').run(host),
    found: /deposit \d+ cached, \d+ in the ledger/,
  },
  {
    name: 'an entry that does not balance',
    // One leg of a balanced entry grows by 1, so its legs no longer cancel out and the entry sums
    // to exactly 1.
    damage: (db, { host }) =>
      db.prepare("UPDATE ledger SET amount = amount + 1 WHERE user_id = ? AND account = 'held'").run(host),
    found: /entry \d+ sums to 1/,
  },
  {
    name: 'a stake still held for a cancelled challenge',
    damage: (db, { gameId }) => db.prepare("UPDATE challenges SET status = 'cancelled' WHERE id = ?").run(gameId),
    found: /hold \d+ \(challenge:\d+\) is open for nothing still running/,
  },
  {
    name: 'a running challenge whose stake was given back',
    // The challenge row stays as it was, so it still counts as running while its host's hold is no
    // longer 'held'.
    damage: (db, { gameId }) =>
      db.prepare("UPDATE holds SET state = 'released' WHERE ref = ?").run(`challenge:${gameId}`),
    found: /challenge \d+ is running without its stakes held/,
  },
];

describe('booksProblems', () => {
  let f: AttackFixture;
  beforeEach(async () => {
    f = await attackFixture();
  });
  afterEach(() => f.sb.close());

  it.each(DAMAGE)('reports $name', async ({ damage, found }) => {
    const host = f.player(50);
    const created = await f.send('/api/challenge/create', { amount: 20, game_type: 'LQ' }, host);
    expect(booksProblems(f.sb.db)).toEqual([]);
    damage(f.sb.db, { host: host.id, gameId: Number(created.body.data.gId) });
    // One damage can raise several problems, so the lines are joined and the pattern only has to
    // match one of them.
    expect(booksProblems(f.sb.db).join('\n')).toMatch(found);
  });
});
