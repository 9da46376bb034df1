import type { FastifyInstance } from 'fastify';
import { indiaDate } from '../board/engineGameHistory.js';
import type { Db } from '../db.js';
import { objectBody, requireUser } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { rupeeText } from './walletWire.js';

/** The transactions screen shows the recent twenty. */
const LIMIT = 20;

/** One money movement as the transactions list shows it; "type" "Deposit" is drawn green, others red. */
export interface TransactionRow {
  date: string; // India time
  sub_title: string;
  amount: string; // "250 Rs"
  type: 'Deposit' | 'Withdraw' | 'Transfer';
}

const WITHDRAW_TEXT: Record<string, string> = {
  requested: 'Withdraw - Processing',
  completed: 'Withdraw - Money Sent',
  failed: 'Withdraw - Failed, Returned to Wallet',
};

/** Paid deposits, every withdrawal and every transfer of the user, newest first. */
export function transactionRows(db: Db, userId: number): TransactionRow[] {
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT 'Deposit' AS type, amount, 0 AS bonus, status, settled_at AS at, id FROM deposits
           WHERE user_id = ? AND status = 'paid'
         UNION ALL
         SELECT 'Withdraw', amount, 0, status, created_at, id FROM withdrawals WHERE user_id = ?
         UNION ALL
         SELECT 'Transfer', amount, bonus, '', created_at, id FROM transfers WHERE user_id = ?
       ) ORDER BY at DESC, id DESC LIMIT ?`,
    )
    .all(userId, userId, userId, LIMIT) as {
    type: TransactionRow['type'];
    amount: number;
    bonus: number;
    status: string;
    at: number;
  }[];
  return rows.map((r) => ({
    date: indiaDate(r.at),
    sub_title:
      r.type === 'Deposit'
        ? 'Deposit Added'
        : r.type === 'Withdraw'
          ? (WITHDRAW_TEXT[r.status] ?? r.status)
          : `Winnings to Deposit, ${rupeeText(r.bonus)} Rs Bonus`,
    amount: `${rupeeText(r.amount)} Rs`,
    type: r.type,
  }));
}

/** "/history/transactions": the older layer's list call, so the reply is the bare JSON array. */
export function registerWalletHistory(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/history/transactions', async (req) => {
    if (req.body !== undefined) objectBody(req);
    const user = requireUser(req, ctx.accounts);
    return transactionRows(ctx.db, user.id);
  });
}
