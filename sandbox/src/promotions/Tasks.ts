import type { Db } from '../db.js';
import type { Paise } from '../money.js';
import type { Wallet } from '../wallet.js';

export interface TaskDefinition {
  id: number;
  title: string;
  body: string;
  amount: number; // rupees paid into the deposit balance when claimed
  /** Whether the user has done it, read from what the user's account holds. */
  done: string; // SQL with "@user" for the user id, giving a row when done
}

const PLAYED = `SELECT 1 FROM challenges WHERE status = 'completed' AND (host_id = @user OR player_id = @user)
  UNION ALL SELECT 1 FROM classic_games WHERE status = 4 AND (host_id = @user OR player_id = @user)`;

export const TASKS: readonly TaskDefinition[] = [
  { id: 1, title: 'Sign Up', body: 'Create Your Account', amount: 5, done: 'SELECT 1 WHERE @user IS NOT NULL' },
  {
    id: 2,
    title: 'First Deposit',
    body: 'Add Money to Your Wallet Once',
    amount: 10,
    done: "SELECT 1 FROM deposits WHERE user_id = @user AND status = 'paid'",
  },
  { id: 3, title: 'First Game', body: 'Play a Game to the End', amount: 10, done: PLAYED },
  {
    id: 4,
    title: 'First Withdrawal',
    body: 'Withdraw Your Winnings Once',
    amount: 20,
    done: "SELECT 1 FROM withdrawals WHERE user_id = @user AND status = 'completed'",
  },
];

export interface TaskRow {
  id: number;
  title: string;
  body: string;
  amount: number;
  is_active: 1 | 0;
  is_claimed: 1 | 0;
}

export type Claimed = { ok: true; amount: Paise } | { ok: false; message: string };

/**
 * One-off tasks. Whether a task is done is read from the account's own records (a paid deposit, a
 * settled game, a completed payout), so it needs no bookkeeping of its own; a claim is a row keyed
 * by user and task, written in the same transaction as the payout, so a task pays once.
 */
export class Tasks {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
    private readonly now: () => number,
  ) {}

  list(userId: number): TaskRow[] {
    const claimed = new Set(
      (this.db.prepare('SELECT task_id FROM task_claims WHERE user_id = ?').all(userId) as { task_id: number }[]).map(
        (r) => r.task_id,
      ),
    );
    return TASKS.map((t) => ({
      id: t.id,
      title: t.title,
      body: t.body,
      amount: t.amount,
      is_active: this.isDone(t, userId) ? 1 : 0,
      is_claimed: claimed.has(t.id) ? 1 : 0,
    }));
  }

  claim(userId: number, taskId: number): Claimed {
    const task = TASKS.find((t) => t.id === taskId);
    if (!task) return { ok: false, message: 'Task Not Found' };
    return this.wallet.run((): Claimed => {
      if (!this.isDone(task, userId)) return { ok: false, message: 'Complete This Task First' };
      const amount = task.amount * 100;
      const added = this.db
        .prepare('INSERT OR IGNORE INTO task_claims (user_id, task_id, amount, claimed_at) VALUES (?, ?, ?, ?)')
        .run(userId, task.id, amount, this.now()).changes;
      if (added !== 1) return { ok: false, message: 'This Task Reward is Already Claimed' };
      this.wallet.credit(userId, 'deposit', amount, 'task_reward', `task:${task.id}`);
      return { ok: true, amount };
    });
  }

  private isDone(task: TaskDefinition, userId: number): boolean {
    return this.db.prepare(task.done).get({ user: userId }) !== undefined;
  }
}
