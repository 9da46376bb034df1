import { randomBytes } from 'node:crypto';
import { hashToken } from '../Accounts.js';
import type { Activity } from '../activity/Activity.js';
import type { Db } from '../db.js';
import type { Paise } from '../money.js';
import type { Wallet } from '../wallet.js';
import { exactPaise } from './walletWire.js';

export const MIN_DEPOSIT = 100;
export const MAX_DEPOSIT = 100_000;

export type DepositStatus = 'pending' | 'paid' | 'failed';

export interface DepositView {
  amount: Paise;
  status: DepositStatus;
}

/** The outcome of opening a transaction: its id for the payment address, or the refusal to show. */
export type Opened = { ok: true; txn: string } | { ok: false; message: string };

/** A transaction id is 32 base64url characters; anything else cannot name one. */
const TXN = /^[A-Za-z0-9_-]{32}$/;

/**
 * Deposits through the payment page. The page is opened outside the app, without the user's token,
 * so the random transaction id in its address is all that names the deposit: it is handed out once
 * and only its hash is stored. Paying and failing are single conditional updates on the pending row,
 * in the same transaction as the credit, so a deposit is credited at most once however often the
 * page's buttons are pressed or their requests replayed.
 */
export class DepositService {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
    private readonly onPaid: (userId: number, amount: Paise) => void,
    private readonly now: () => number = Date.now,
    private readonly activity?: Activity,
  ) {}

  /** Opens a pending deposit of `rupees` for the user. */
  open(userId: number, rupees: number): Opened {
    const paise = exactPaise(rupees);
    if (paise === undefined) return { ok: false, message: 'Please Enter a Valid Amount' };
    if (rupees < MIN_DEPOSIT) return { ok: false, message: `Minimum Deposit Amount is ${MIN_DEPOSIT} Rs` };
    if (rupees > MAX_DEPOSIT) return { ok: false, message: `Maximum Deposit Amount is ${MAX_DEPOSIT} Rs` };
    const txn = randomBytes(24).toString('base64url');
    this.db
      .prepare("INSERT INTO deposits (txn_hash, user_id, amount, status, created_at) VALUES (?, ?, ?, 'pending', ?)")
      .run(hashToken(txn), userId, paise, this.now());
    return { ok: true, txn };
  }

  /** What the payment page shows; undefined for an id this sandbox never handed out. */
  view(txn: string): DepositView | undefined {
    const row = this.row(txn);
    return row && { amount: row.amount, status: row.status };
  }

  /** Credits the deposit balance if the deposit is still pending; undefined for an unknown id. */
  pay(txn: string): DepositView | undefined {
    const row = this.row(txn);
    if (!row) return undefined;
    const credited = this.wallet.run(() => {
      const changed = this.db
        .prepare("UPDATE deposits SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'pending'")
        .run(this.now(), row.id).changes;
      if (changed === 1) this.wallet.credit(row.userId, 'deposit', row.amount, 'deposit', `deposit:${row.id}`);
      return changed === 1;
    });
    if (credited) {
      this.onPaid(row.userId, row.amount);
      this.activity?.emit({ type: 'depositPaid', userId: row.userId, depositId: row.id, amount: row.amount });
    }
    return this.view(txn);
  }

  /** Marks a pending deposit failed (nothing is credited); undefined for an unknown id. */
  fail(txn: string): DepositView | undefined {
    const row = this.row(txn);
    if (!row) return undefined;
    this.db
      .prepare("UPDATE deposits SET status = 'failed', settled_at = ? WHERE id = ? AND status = 'pending'")
      .run(this.now(), row.id);
    return this.view(txn);
  }

  private row(txn: string): (DepositView & { id: number; userId: number }) | undefined {
    if (!TXN.test(txn)) return undefined;
    return this.db
      .prepare('SELECT id, user_id AS userId, amount, status FROM deposits WHERE txn_hash = ?')
      .get(hashToken(txn)) as (DepositView & { id: number; userId: number }) | undefined;
  }
}
