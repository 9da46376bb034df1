import type { Db } from './db.js';
import { isPaise, toRupees, type Paise } from './money.js';

export type Account = 'deposit' | 'winnings';

export interface Balance {
  deposit: Paise;
  winnings: Paise;
  held: Paise; // staked in games not yet settled; not spendable, not shown in the total
}

export interface Hold {
  id: number;
  userId: number;
  ref: string;
  deposit: Paise;
  winnings: Paise;
}

export class WalletError extends Error {
  constructor(
    readonly code: 'insufficient_funds' | 'invalid_amount' | 'unknown_user' | 'unknown_hold',
    message: string,
  ) {
    super(message);
  }
}

/** What the top bar's live balance event carries, in rupees. */
export function balancePayload(b: Balance): { tbalance: number; dbalance: number; wbalance: number } {
  return { tbalance: toRupees(b.deposit + b.winnings), dbalance: toRupees(b.deposit), wbalance: toRupees(b.winnings) };
}

type Leg = { userId: number | null; account: Account | 'held' | 'rewards' | 'house'; amount: Paise };

const COLUMN: Record<Account | 'held' | 'rewards', 'deposit' | 'winnings' | 'held' | 'rewards'> = {
  deposit: 'deposit',
  winnings: 'winnings',
  held: 'held',
  rewards: 'rewards',
};

/**
 * The only writer of money. Every operation is one balanced ledger entry (its rows sum to zero, the
 * house taking the other side) written in the same transaction as the cached balances on `users`.
 * Operations nest inside `run`, so a caller can make several of them all-or-nothing; balance events
 * go out only after the outermost transaction has committed.
 */
export class Wallet {
  private depth = 0;
  private changed = new Set<number>();
  private committed: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly onChange: (userId: number, balance: Balance) => void,
    private readonly now: () => number = Date.now,
  ) {}

  balanceOf(userId: number): Balance {
    const row = this.db.prepare('SELECT deposit, winnings, held FROM users WHERE id = ?').get(userId) as
      Balance | undefined;
    if (!row) throw new WalletError('unknown_user', `no user ${userId}`);
    return { deposit: row.deposit, winnings: row.winnings, held: row.held };
  }

  /** The user's rewards balance: promotion money that becomes spendable only when redeemed. */
  rewardsOf(userId: number): Paise {
    const row = this.db.prepare('SELECT rewards FROM users WHERE id = ?').get(userId) as { rewards: Paise } | undefined;
    if (!row) throw new WalletError('unknown_user', `no user ${userId}`);
    return row.rewards;
  }

  /** Promotion money from the house into the user's rewards balance. */
  creditRewards(userId: number, amount: Paise, reason: string, ref?: string): Paise {
    checkAmount(amount);
    return this.run(() => {
      this.post(reason, ref, [
        { userId, account: 'rewards', amount },
        { userId: null, account: 'house', amount: -amount },
      ]);
      return this.rewardsOf(userId);
    });
  }

  /** Moves rewards into the deposit balance; refused when the rewards balance holds too little. */
  redeemRewards(userId: number, amount: Paise, reason: string, ref?: string): Balance {
    checkAmount(amount);
    return this.run(() => {
      if (this.rewardsOf(userId) < amount) throw new WalletError('insufficient_funds', 'Insufficient rewards');
      this.post(reason, ref, [
        { userId, account: 'rewards', amount: -amount },
        { userId, account: 'deposit', amount },
      ]);
      return this.balanceOf(userId);
    });
  }

  /** Money from the house into one of the user's accounts (bonuses, prizes, deposits). */
  credit(userId: number, account: Account, amount: Paise, reason: string, ref?: string): Balance {
    checkAmount(amount);
    return this.run(() => {
      this.post(reason, ref, [
        { userId, account, amount },
        { userId: null, account: 'house', amount: -amount },
      ]);
      return this.balanceOf(userId);
    });
  }

  /** Money from one of the user's accounts to the house; refused when the account holds too little. */
  debit(userId: number, account: Account, amount: Paise, reason: string, ref?: string): Balance {
    checkAmount(amount);
    return this.run(() => {
      if (this.balanceOf(userId)[account] < amount) {
        throw new WalletError('insufficient_funds', 'Insufficient balance');
      }
      this.post(reason, ref, [
        { userId, account, amount: -amount },
        { userId: null, account: 'house', amount },
      ]);
      return this.balanceOf(userId);
    });
  }

  /** Moves money between two of the user's own accounts in one entry (a transfer to the deposit). */
  move(userId: number, from: Account, to: Account, amount: Paise, reason: string, ref?: string): Balance {
    checkAmount(amount);
    return this.run(() => {
      if (from === to) throw new WalletError('invalid_amount', 'an account cannot pay itself');
      if (this.balanceOf(userId)[from] < amount) throw new WalletError('insufficient_funds', 'Insufficient balance');
      this.post(reason, ref, [
        { userId, account: from, amount: -amount },
        { userId, account: to, amount },
      ]);
      return this.balanceOf(userId);
    });
  }

  /**
   * Sets money aside until `release` or `capture` ends the hold: a stake takes deposit money first,
   * then winnings; with `only`, all of it comes from that account (a withdrawal holds winnings).
   */
  hold(userId: number, amount: Paise, ref: string, only?: Account): Hold {
    checkAmount(amount);
    return this.run(() => {
      const b = this.balanceOf(userId);
      const available = only === undefined ? b.deposit + b.winnings : b[only];
      if (available < amount) throw new WalletError('insufficient_funds', 'Insufficient balance');
      const fromDeposit = only === 'winnings' ? 0 : Math.min(b.deposit, amount);
      const fromWinnings = amount - fromDeposit;
      const legs: Leg[] = [{ userId, account: 'held', amount }];
      if (fromDeposit > 0) legs.push({ userId, account: 'deposit', amount: -fromDeposit });
      if (fromWinnings > 0) legs.push({ userId, account: 'winnings', amount: -fromWinnings });
      this.post('hold', ref, legs);
      const info = this.db
        .prepare(
          "INSERT INTO holds (user_id, ref, deposit, winnings, state, created_at) VALUES (?, ?, ?, ?, 'held', ?)",
        )
        .run(userId, ref, fromDeposit, fromWinnings, this.now());
      return { id: Number(info.lastInsertRowid), userId, ref, deposit: fromDeposit, winnings: fromWinnings };
    });
  }

  /** Gives a held stake back to the accounts it came from. */
  release(holdId: number, reason = 'release'): Balance {
    return this.run(() => {
      const h = this.openHold(holdId);
      const legs: Leg[] = [{ userId: h.userId, account: 'held', amount: -(h.deposit + h.winnings) }];
      if (h.deposit > 0) legs.push({ userId: h.userId, account: 'deposit', amount: h.deposit });
      if (h.winnings > 0) legs.push({ userId: h.userId, account: 'winnings', amount: h.winnings });
      this.post(reason, h.ref, legs);
      this.closeHold(holdId, 'released');
      return this.balanceOf(h.userId);
    });
  }

  /** Hands a held stake to the house (the game was played); prizes then come back through `credit`. */
  capture(holdId: number, reason = 'stake'): Balance {
    return this.run(() => {
      const h = this.openHold(holdId);
      const amount = h.deposit + h.winnings;
      this.post(reason, h.ref, [
        { userId: h.userId, account: 'held', amount: -amount },
        { userId: null, account: 'house', amount },
      ]);
      this.closeHold(holdId, 'captured');
      return this.balanceOf(h.userId);
    });
  }

  /** Brings both accounts to the given amounts with adjustment rows (the development hook). */
  setBalances(userId: number, target: { deposit: Paise; winnings: Paise }, reason = 'adjustment'): Balance {
    return this.run(() => {
      const b = this.balanceOf(userId);
      const legs: Leg[] = [];
      for (const account of ['deposit', 'winnings'] as const) {
        const delta = target[account] - b[account];
        if (delta !== 0)
          legs.push({ userId, account, amount: delta }, { userId: null, account: 'house', amount: -delta });
      }
      if (legs.length > 0) this.post(reason, undefined, legs);
      return this.balanceOf(userId);
    });
  }

  /**
   * Runs `fn` once the transaction in progress has committed (at once outside one); dropped when it
   * rolls back. Balance events go out first.
   */
  afterCommit(fn: () => void): void {
    if (this.depth === 0) fn();
    else this.committed.push(fn);
  }

  /** Runs `fn` in one transaction (nesting is allowed); balance events follow the outermost commit. */
  run<T>(fn: () => T): T {
    this.depth++;
    let result: T;
    try {
      result = this.db.transaction(fn)();
    } catch (e) {
      this.depth--;
      if (this.depth === 0) {
        this.changed.clear();
        this.committed = [];
      }
      throw e;
    }
    this.depth--;
    if (this.depth === 0) {
      const users = [...this.changed];
      this.changed.clear();
      for (const id of users) {
        try {
          this.onChange(id, this.balanceOf(id));
        } catch (e) {
          // The money has moved; a failed notification must not look like a failed operation.
          console.error('balance event failed:', e instanceof Error ? e.message : e);
        }
      }
      const after = this.committed;
      this.committed = [];
      for (const fn of after) fn();
    }
    return result;
  }

  private post(reason: string, ref: string | undefined, legs: Leg[]): void {
    const at = this.now();
    const entry = this.db
      .prepare('INSERT INTO ledger_entries (reason, ref, created_at) VALUES (?, ?, ?)')
      .run(reason, ref ?? null, at).lastInsertRowid;
    const insert = this.db.prepare(
      'INSERT INTO ledger (entry_id, user_id, account, amount, reason, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const leg of legs) {
      insert.run(entry, leg.userId, leg.account, leg.amount, reason, ref ?? null, at);
      if (leg.userId === null || leg.account === 'house') continue;
      const column = COLUMN[leg.account];
      const changed = this.db
        .prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`)
        .run(leg.amount, leg.userId).changes;
      if (changed !== 1) throw new WalletError('unknown_user', `no user ${leg.userId}`);
      this.changed.add(leg.userId);
    }
  }

  private openHold(holdId: number): Hold {
    const row = this.db
      .prepare("SELECT id, user_id AS userId, ref, deposit, winnings FROM holds WHERE id = ? AND state = 'held'")
      .get(holdId) as Hold | undefined;
    if (!row) throw new WalletError('unknown_hold', `no open hold ${holdId}`);
    return row;
  }

  private closeHold(holdId: number, state: 'released' | 'captured'): void {
    this.db.prepare('UPDATE holds SET state = ?, closed_at = ? WHERE id = ?').run(state, this.now(), holdId);
  }
}

function checkAmount(amount: Paise): void {
  if (!isPaise(amount)) throw new WalletError('invalid_amount', `not a positive whole number of paise: ${amount}`);
}
