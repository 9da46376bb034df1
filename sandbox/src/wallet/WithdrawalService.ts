/*
 * Keeps each withdrawal as a row that starts as requested and ends as completed or failed. A
 * request writes the row, holds the money and links the two by hold id, then arms a timer; the
 * timer calls settle, which reads the row again and captures or releases that hold. Timers live
 * only in memory, so the rows are what the constructor uses to arm them after a restart. Money and
 * row changes belong together in one wallet.run.
 */
import type { Activity } from '../activity/Activity.js';
import type { Db } from '../db.js';
import type { Paise } from '../money.js';
import { TimerSet, type Timers } from '../Timers.js';
import type { Wallet } from '../wallet.js';
import type { PayoutAccounts, PayoutTarget } from './PayoutAccounts.js';

/**
 * Only a requested withdrawal can change; settle leaves the other two states alone.
 */
export type WithdrawalStatus = 'requested' | 'completed' | 'failed';

export interface Withdrawal {
  id: number;
  userId: number;
  target: PayoutTarget;
  amount: Paise;
  status: WithdrawalStatus;
  createdAt: number;
}

/**
 * A row as COLUMNS selects it. Query results are cast to this type without a check, so its field
 * names must match the aliases there.
 */
interface Row {
  id: number;
  userId: number;
  method: 'UPI' | 'BANK';
  upiId: string | null;
  accountNumber: string | null;
  ifscCode: string | null;
  amount: Paise;
  holdId: number;
  status: WithdrawalStatus;
  createdAt: number;
}

const COLUMNS = `id, user_id AS userId, method, upi_id AS upiId, account_number AS accountNumber,
  ifsc_code AS ifscCode, amount, hold_id AS holdId, status, created_at AS createdAt`;

/**
 * Flat nullable columns become the tagged target here, and the hold id is left out, so callers of
 * the service do not see it.
 */
function toWithdrawal(r: Row): Withdrawal {
  const target: PayoutTarget =
    r.method === 'UPI'
      ? { method: 'UPI', upiId: r.upiId ?? '' }
      : { method: 'BANK', accountNumber: r.accountNumber ?? '', ifscCode: r.ifscCode ?? '' };
  return { id: r.id, userId: r.userId, target, amount: r.amount, status: r.status, createdAt: r.createdAt };
}

export interface WithdrawalDeps {
  db: Db;
  wallet: Wallet;
  payoutAccounts: PayoutAccounts;
  now: () => number;
  timers: Timers;
  /**
   * Multiplied by 1000 and added to times from now, so now must count milliseconds.
   */
  payoutSeconds: number;
  log: (line: string) => void;
  activity?: Activity;
}

/**
 * Withdrawals: the amount leaves the winnings at once as a hold, and the payout settles it
 * `payoutSeconds` later: captured by the house when the money is sent, released back to the
 * winnings when the payout address is flagged to fail. Pending payouts are re-armed on start.
 */
export class WithdrawalService {
  private readonly timers: TimerSet;

  constructor(private readonly deps: WithdrawalDeps) {
    this.timers = new TimerSet(deps.timers, (key, message) => deps.log(`payout ${key} failed: ${message}`));
    // The stored creation time is passed on, so a restart does not begin the delay anew. A payout
    // that came due while the service was stopped gets a delay of zero or less.
    const pending = deps.db
      .prepare(`SELECT ${COLUMNS} FROM withdrawals WHERE status = 'requested' ORDER BY id`)
      .all() as Row[];
    for (const r of pending) this.schedule(r.id, r.createdAt);
  }

  /** Holds `amount` of the winnings for a payout; throws `WalletError` when the winnings are short. */
  request(userId: number, amount: Paise, target: PayoutTarget, accountId: number | null): Withdrawal {
    const { db, wallet, now } = this.deps;
    const at = now();
    const row = wallet.run(() => {
      const upi = target.method === 'UPI' ? target.upiId : null;
      const [number, ifsc] = target.method === 'BANK' ? [target.accountNumber, target.ifscCode] : [null, null];
      // The row goes in before the hold because the hold's reference contains the row's id; the
      // hold's own id is written back afterwards. Keep all three steps in this one run, so that a
      // row is not left without its hold when the winnings are short.
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawals (user_id, account_id, method, upi_id, account_number, ifsc_code, amount, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'requested', ?)`,
          )
          .run(userId, accountId, target.method, upi, number, ifsc, amount, at).lastInsertRowid,
      );
      const hold = wallet.hold(userId, amount, `withdrawal:${id}`, 'winnings');
      db.prepare('UPDATE withdrawals SET hold_id = ? WHERE id = ?').run(hold.id, id);
      return this.row(id)!;
    });
    // Reached only when the run has returned, so a refused hold arms no timer.
    this.schedule(row.id, row.createdAt);
    return toWithdrawal(row);
  }

  /** Sends the money, or returns it when the address is flagged; a settled withdrawal stays as it is. */
  settle(id: number): Withdrawal | undefined {
    const { db, wallet, payoutAccounts, now } = this.deps;
    // A call that comes before the due time also cancels the waiting timer.
    this.timers.clear(`w${id}`);
    const row = wallet.run(() => {
      const r = this.row(id);
      // This check makes settling happen once: a repeated call gets the settled row back, and an
      // unknown id gives undefined, with no money moved in either case.
      if (!r || r.status !== 'requested') return r;
      // The flag is read now, not at request time, so flagging an address after the request still
      // makes the payout fail.
      const failed = payoutAccounts.isFailing(toWithdrawal(r).target);
      if (failed) wallet.release(r.holdId, 'withdrawal_returned');
      else {
        wallet.capture(r.holdId, 'withdrawal');
        this.deps.activity?.emit({ type: 'withdrawalPaid', userId: r.userId, withdrawalId: r.id, amount: r.amount });
      }
      db.prepare('UPDATE withdrawals SET status = ?, settled_at = ? WHERE id = ?').run(
        failed ? 'failed' : 'completed',
        now(),
        id,
      );
      // Read again so that the caller sees the new status rather than the requested row loaded
      // above.
      return this.row(id);
    });
    return row && toWithdrawal(row);
  }

  /** The user's latest withdrawals, newest first. */
  recent(userId: number, limit: number): Withdrawal[] {
    return (
      this.deps.db
        .prepare(`SELECT ${COLUMNS} FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`)
        .all(userId, limit) as Row[]
    ).map(toWithdrawal);
  }

  /** The user's latest withdrawal by that method, for the one-form screen's fields. */
  latest(userId: number, method: PayoutTarget['method']): Withdrawal | undefined {
    // Withdrawals of every status count here, including failed ones.
    const r = this.deps.db
      .prepare(`SELECT ${COLUMNS} FROM withdrawals WHERE user_id = ? AND method = ? ORDER BY id DESC LIMIT 1`)
      .get(userId, method) as Row | undefined;
    return r && toWithdrawal(r);
  }

  /**
   * Stops the timers but leaves the rows requested, so the next service built on this database
   * takes them up.
   */
  close(): void {
    this.timers.clearAll();
  }

  private schedule(id: number, createdAt: number): void {
    // Counted from creation, not from now: with a 20-second delay, a row created at 0 and
    // scheduled at 15,000 has 5,000 ms left.
    const due = createdAt + this.deps.payoutSeconds * 1000 - this.deps.now();
    this.timers.set(`w${id}`, due, () => void this.settle(id));
  }

  private row(id: number): Row | undefined {
    return this.deps.db.prepare(`SELECT ${COLUMNS} FROM withdrawals WHERE id = ?`).get(id) as Row | undefined;
  }
}
