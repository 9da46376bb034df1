import type { EventOf } from '../activity/Activity.js';
import type { Db } from '../db.js';
import { periodBounds } from '../leaderboard.js';
import type { Paise } from '../money.js';
import type { Wallet } from '../wallet.js';

/** The ledger reason of a commission credit; its ref is "referral:<commission id>". */
export const COMMISSION_REASON = 'referral_commission';

/** The referral screens show the recent twenty commissions; the friends list is bounded too. */
const HISTORY_LIMIT = 20;
const FRIENDS_LIMIT = 100;

export type FriendSort = 'top' | 'recent';

export interface ReferredFriend {
  friendId: number;
  name: string;
  joinedAt: number;
  commission: Paise; // everything this friend has earned the referrer
}

export interface Commission {
  friendName: string;
  game: string; // "challenge:<id>" or "classic:<id>"
  prize: Paise; // what the friend won
  amount: Paise; // the referrer's share
  createdAt: number;
}

export interface ReferralStats {
  today: Paise; // India day
  total: Paise;
  friends: number;
}

/** A share of `prize` at `percent`, in whole paise (rounded down, so never more than the share). */
export function commissionOf(prize: Paise, percent: number): Paise {
  return Math.max(0, Math.floor((prize * percent) / 100 + 1e-9));
}

/**
 * Who referred whom, and the commissions referrers earn when their friends win. A commission is a
 * ledger credit to the referrer's winnings in its own transaction, with a row for the history.
 */
export class Referrals {
  constructor(
    private readonly deps: {
      db: Db;
      wallet: Wallet;
      percent: () => number;
      now: () => number;
    },
  ) {}

  /** Records that `referrerId` brought `friendId`; false when it cannot be (self, unknown, already set). */
  join(referrerId: number, friendId: number): boolean {
    const { db, now } = this.deps;
    if (referrerId === friendId) return false;
    const known = db.prepare('SELECT COUNT(*) AS n FROM users WHERE id IN (?, ?)').get(referrerId, friendId) as {
      n: number;
    };
    if (known.n !== 2) return false;
    return (
      db
        .prepare('INSERT OR IGNORE INTO referrals (friend_id, referrer_id, joined_at) VALUES (?, ?, ?)')
        .run(friendId, referrerId, now()).changes === 1
    );
  }

  referrerOf(friendId: number): number | undefined {
    const row = this.deps.db.prepare('SELECT referrer_id AS id FROM referrals WHERE friend_id = ?').get(friendId) as
      { id: number } | undefined;
    return row?.id;
  }

  /** Pays the winner's referrer their share of the prize, once per game; the amount, or 0. */
  payCommission(e: EventOf<'gameSettled'>): Paise {
    const { db, wallet, percent, now } = this.deps;
    const referrerId = this.referrerOf(e.winnerId);
    if (referrerId === undefined || e.prize <= 0) return 0;
    const amount = commissionOf(e.prize, percent());
    if (amount <= 0) return 0;
    return wallet.run(() => {
      const inserted = db
        .prepare(
          `INSERT OR IGNORE INTO referral_commissions (referrer_id, friend_id, game, prize, amount, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(referrerId, e.winnerId, `${e.kind}:${e.id}`, e.prize, amount, now());
      if (inserted.changes !== 1) return 0;
      wallet.credit(referrerId, 'winnings', amount, COMMISSION_REASON, `referral:${inserted.lastInsertRowid}`);
      return amount;
    });
  }

  stats(referrerId: number): ReferralStats {
    const { db, now } = this.deps;
    const { from, to } = periodBounds('daily', now());
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS total,
                COALESCE(SUM(CASE WHEN created_at >= ? AND created_at < ? THEN amount END), 0) AS today
           FROM referral_commissions WHERE referrer_id = ?`,
      )
      .get(from, to, referrerId) as { total: number; today: number };
    const friends = db.prepare('SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ?').get(referrerId) as {
      n: number;
    };
    return { today: sums.today, total: sums.total, friends: friends.n };
  }

  /** The referrer's friends, by what they brought (then the newer first) or by when they joined. */
  friends(referrerId: number, sort: FriendSort): ReferredFriend[] {
    const order =
      sort === 'top' ? 'commission DESC, r.joined_at DESC, r.friend_id DESC' : 'r.joined_at DESC, r.friend_id DESC';
    return this.deps.db
      .prepare(
        `SELECT r.friend_id AS friendId, u.name AS name, r.joined_at AS joinedAt,
                COALESCE((SELECT SUM(c.amount) FROM referral_commissions c
                           WHERE c.referrer_id = r.referrer_id AND c.friend_id = r.friend_id), 0) AS commission
           FROM referrals r JOIN users u ON u.id = r.friend_id
          WHERE r.referrer_id = ? ORDER BY ${order} LIMIT ?`,
      )
      .all(referrerId, FRIENDS_LIMIT) as ReferredFriend[];
  }

  /** The referrer's latest commissions, newest first. */
  commissions(referrerId: number): Commission[] {
    return this.deps.db
      .prepare(
        `SELECT u.name AS friendName, c.game AS game, c.prize AS prize, c.amount AS amount, c.created_at AS createdAt
           FROM referral_commissions c JOIN users u ON u.id = c.friend_id
          WHERE c.referrer_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
      )
      .all(referrerId, HISTORY_LIMIT) as Commission[];
  }
}
