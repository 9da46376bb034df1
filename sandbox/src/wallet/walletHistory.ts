import type { FastifyInstance } from 'fastify';
import { indiaDate } from '../board/engineGameHistory.js';
import type { Db } from '../db.js';
import type { Paise } from '../money.js';
import { objectBody, requireUser } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { rupeeText } from './walletWire.js';

/** The transactions screen shows the recent twenty. */
const LIMIT = 20;

/**
 * One money movement as the transactions list shows it. The app draws "type" "Deposit" green and every
 * other type red, so money coming into the wallet (a deposit, winnings, a refund, a bonus, promotion
 * money) is a "Deposit", money going out is named for what it paid ("Withdraw", "Stake"), and the
 * sub-title says what it was.
 */
export interface TransactionRow {
  date: string; // India time
  sub_title: string;
  amount: string; // "250 Rs"
  type: string; // "Deposit", "Withdraw", "Stake", "Transfer", "Other"
}

/** The type of money that came into the wallet. */
const IN = 'Deposit';

const WITHDRAW_TEXT: Record<string, string> = {
  requested: 'Withdraw - Processing',
  completed: 'Withdraw - Money Sent',
  failed: 'Withdraw - Failed, Returned to Wallet',
};

/** "Game #12" or "Classic Game #7" from a ledger ref or a commission's game ("challenge:12", "classic:7"). */
export function gameLabel(ref: string | null): string {
  const [kind, id] = (ref ?? '').split(':');
  return kind === 'classic' ? `Classic Game #${id}` : `Game #${id}`;
}

/**
 * Ledger reasons that are the second half of a movement already listed (a stake's capture, a
 * transfer's bonus, a withdrawal's payout or return: its row shows the status), or money the
 * development hooks and the seed set rather than anything the user did.
 */
const UNLISTED = ['stake', 'withdrawal', 'withdrawal_returned', 'transfer_bonus', 'adjustment', 'seed', 'bot_topup'];

interface Entry {
  id: number;
  reason: string;
  ref: string | null;
  at: number;
  amount: Paise;
}

type Describe = (e: Entry, db: Db) => { type: string; sub_title: string };

const refId = (ref: string | null): number => Number((ref ?? '').split(':')[1]);

/** What each ledger reason of the user's own movements reads as. */
const DESCRIBE: Record<string, Describe> = {
  deposit: () => ({ type: IN, sub_title: 'Deposit Added' }),
  hold: (e, db) => {
    if (!e.ref?.startsWith('withdrawal:')) return { type: 'Stake', sub_title: `${gameLabel(e.ref)} Stake` };
    const w = db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(refId(e.ref)) as
      { status: string } | undefined;
    return { type: 'Withdraw', sub_title: WITHDRAW_TEXT[w?.status ?? ''] ?? 'Withdraw' };
  },
  refund: (e) => ({ type: IN, sub_title: `${gameLabel(e.ref)} Cancelled, Stake Returned` }),
  prize: (e) => ({ type: IN, sub_title: `${gameLabel(e.ref)} Won` }),
  transfer: (e, db) => {
    const t = db.prepare('SELECT bonus FROM transfers WHERE id = ?').get(refId(e.ref)) as { bonus: number } | undefined;
    return { type: 'Transfer', sub_title: `Winnings to Deposit, ${rupeeText(t?.bonus ?? 0)} Rs Bonus` };
  },
  signup_bonus: () => ({ type: IN, sub_title: 'Sign-up Bonus' }),
  referral_commission: () => ({ type: IN, sub_title: 'Referral Commission' }),
  rewards_redeemed: () => ({ type: IN, sub_title: 'Rewards Redeemed to Deposit' }),
  scratch_card: () => ({ type: IN, sub_title: 'Scratch Card Won' }),
  task_reward: () => ({ type: IN, sub_title: 'Task Reward' }),
};

/** A reason without a description of its own still shows, named after itself. */
function describeUnknown(e: Entry): { type: string; sub_title: string } {
  const words = e.reason.replace(/_/g, ' ');
  return { type: 'Other', sub_title: words.charAt(0).toUpperCase() + words.slice(1) };
}

/**
 * Every movement of the user's money, newest first, read from the ledger: one row per entry, the
 * amount being what moved (a hold's stake, a credit, a transfer), whichever way it went. Rewards
 * earned but not redeemed are not wallet money yet, so only their redemption shows.
 */
export function transactionRows(db: Db, userId: number): TransactionRow[] {
  const entries = db
    .prepare(
      `SELECT e.id AS id, e.reason AS reason, e.ref AS ref, e.created_at AS at,
              MAX(SUM(CASE WHEN l.amount > 0 THEN l.amount ELSE 0 END),
                  SUM(CASE WHEN l.amount < 0 THEN -l.amount ELSE 0 END)) AS amount
         FROM ledger l JOIN ledger_entries e ON e.id = l.entry_id
        WHERE l.user_id = ? AND l.account IN ('deposit', 'winnings', 'held') AND e.reason NOT IN (${UNLISTED.map(() => '?').join(', ')})
        GROUP BY e.id ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    )
    .all(userId, ...UNLISTED, LIMIT) as Entry[];
  return entries.map((e) => ({
    date: indiaDate(e.at),
    ...(DESCRIBE[e.reason]?.(e, db) ?? describeUnknown(e)),
    amount: `${rupeeText(e.amount)} Rs`,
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
