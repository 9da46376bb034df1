/*
 * Checks that an existing database file survives the schema step that rebuilds the ledger table. A
 * helper writes a file with only the earlier steps applied and one credited user, then the test
 * opens it through openDb and uses the new rewards account.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrations, openDb } from './db.js';
import { Wallet } from './wallet.js';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A database file left at the schema before the rewards account, holding one credited user. */
function olderFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  dirs.push(dir);
  const file = join(dir, 'sandbox.db');
  const db = new Database(file);
  // The step is found by its text, so appending later steps does not move this starting point. It
  // has index 6, so steps 0 to 5 run and the version becomes 6.
  const before = migrations.findIndex((m) => m.includes('ledger_next'));
  for (const step of migrations.slice(0, before)) db.exec(step);
  db.pragma(`user_version = ${before}`);
  db.prepare("INSERT INTO users (id, name, deposit, created_at) VALUES (5, 'Asha', 700, 0)").run();
  db.prepare("INSERT INTO ledger_entries (id, reason, created_at) VALUES (1, 'signup_bonus', 0)").run();
  // The user's 700 and the house's -700 sum to zero, and 700 matches the cached deposit set on the
  // user above.
  db.prepare(
    `INSERT INTO ledger (entry_id, user_id, account, amount, reason, created_at)
     VALUES (1, 5, 'deposit', 700, 'signup_bonus', 0), (1, NULL, 'house', -700, 'signup_bonus', 0)`,
  ).run();
  db.close();
  return file;
}

describe('openDb', () => {
  it('opens a file of the older schema with its money intact and a rewards account the ledger accepts', () => {
    const db = openDb(olderFile());
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
      const wallet = new Wallet(db, () => {});
      expect(wallet.balanceOf(5)).toEqual({ deposit: 700, winnings: 0, held: 0 });
      wallet.creditRewards(5, 300, 'signup_reward');
      wallet.redeemRewards(5, 200, 'rewards_redeemed');
      // 700 + 200 = 900 in deposit and 300 - 200 = 100 left in rewards.
      expect([wallet.balanceOf(5).deposit, wallet.rewardsOf(5)]).toEqual([900, 100]);
      // Two rows copied from the old table, two for the credit and two for the redemption.
      expect(db.prepare('SELECT COUNT(*) AS n FROM ledger').get()).toEqual({ n: 6 });
      // An empty list means that no row points to a missing parent after the table was copied,
      // dropped and renamed.
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  });
});
