/*
 * Drives the withdrawal service on an in-memory database and a hand-advanced clock, so payouts
 * come due without real waiting. The cases check which balance a hold may use, that a new service
 * takes over the pending payouts of a closed one, and that a settled withdrawal stays settled.
 * Amounts are in paise and clock steps in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { ManualClock } from '../ManualClock.js';
import { Wallet, WalletError } from '../wallet.js';
import { PayoutAccounts } from './PayoutAccounts.js';
import { WithdrawalService } from './WithdrawalService.js';

function fixture() {
  const db = openDb(':memory:');
  const clock = new ManualClock();
  const events: number[] = [];
  const wallet = new Wallet(db, (id) => events.push(id), clock.now);
  db.prepare('INSERT INTO users (id, name, created_at) VALUES (1, ?, 0)').run('u1');
  wallet.credit(1, 'deposit', 10_000, 'seed');
  wallet.credit(1, 'winnings', 30_000, 'seed');
  const payoutAccounts = new PayoutAccounts(db, clock.now);
  // Each call builds a new service over the same database, wallet and clock, which lets a test
  // imitate a restart.
  const make = () =>
    new WithdrawalService({
      db,
      wallet,
      payoutAccounts,
      now: clock.now,
      timers: clock,
      payoutSeconds: 20,
      log: () => {},
    });
  return { db, clock, wallet, payoutAccounts, events, make };
}

const UPI = { method: 'UPI', upiId: 'a@ybl' } as const;

describe('WithdrawalService', () => {
  it('holds winnings only, never the deposit', () => {
    const f = fixture();
    const service = f.make();
    // One paisa above the winnings is refused although deposit and winnings together come to
    // 40,000.
    expect(() => service.request(1, 30_001, UPI, null)).toThrow(WalletError);
    service.request(1, 30_000, UPI, null);
    expect(f.wallet.balanceOf(1)).toEqual({ deposit: 10_000, winnings: 0, held: 30_000 });
    service.close();
  });

  it('re-arms pending payouts after a restart, keeping their original due time', () => {
    const f = fixture();
    const first = f.make();
    const w = first.request(1, 12_000, UPI, null);
    f.clock.advance(15_000);
    first.close(); // the sandbox stops; its timers go with it
    expect(f.clock.pendingCount).toBe(0);

    const second = f.make();
    // Of the 20,000 ms delay 15,000 passed under the first service, so 5,000 remain: nothing
    // happens at 4,999, and one more millisecond settles it.
    f.clock.advance(4_999);
    expect(second.recent(1, 5)[0]?.status).toBe('requested');
    f.clock.advance(1);
    expect(second.recent(1, 5)[0]).toMatchObject({ id: w.id, status: 'completed' });
    expect(f.wallet.balanceOf(1)).toEqual({ deposit: 10_000, winnings: 18_000, held: 0 });
    second.close();
  });

  it('settles a withdrawal once: a late timer or a second settle changes nothing', () => {
    const f = fixture();
    const service = f.make();
    f.payoutAccounts.setFailing(UPI, true);
    const w = service.request(1, 5_000, UPI, null);
    expect(service.settle(w.id)?.status).toBe('failed');
    f.payoutAccounts.setFailing(UPI, false);
    // Clearing the flag cannot turn the result into a payment, because settle returns a row that
    // is no longer requested before it looks at the flag.
    expect(service.settle(w.id)?.status).toBe('failed');
    f.clock.advance(60_000);
    expect(f.wallet.balanceOf(1)).toEqual({ deposit: 10_000, winnings: 30_000, held: 0 });
    const reasons = f.db
      .prepare('SELECT reason FROM ledger_entries WHERE ref = ? ORDER BY id')
      .all(`withdrawal:${w.id}`);
    // A second settlement would show up here as a third ledger entry under the same reference.
    expect(reasons).toEqual([{ reason: 'hold' }, { reason: 'withdrawal_returned' }]);
    expect(service.settle(999)).toBeUndefined();
  });
});
