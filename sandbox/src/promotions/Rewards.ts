/*
 * Credits promotion money in paise, reports it and lets the user redeem it. Credits and
 * redemptions go through the wallet, while the summary reads the ledger's rewards rows, where a
 * positive amount is earned and a negative one redeemed. Amounts turn into rupees on the way out.
 */
import { indiaDate } from '../board/engineGameHistory.js';
import type { Db } from '../db.js';
import { toRupees, type Paise } from '../money.js';
import type { SettingsStore } from '../SettingsStore.js';
import { WalletError, type Wallet } from '../wallet.js';
import { exactPaise } from '../wallet/walletWire.js';

/** The recent rewards movements "/rewards" lists. */
const LIMIT = 20;

export interface RewardsTransaction {
  type: 'earned' | 'redeemed';
  amount: number; // rupees
  date: string; // India time
  description: string;
}

export interface RewardsSummary {
  current_balance: number;
  total_earned: number;
  total_redeemed: number;
  transactions: RewardsTransaction[];
}

export type Redeemed = { ok: true; amount: Paise } | { ok: false; message: string };

/**
 * Keyed by the ledger reason the methods below pass; a reason without an entry is listed with an
 * empty description.
 */
const DESCRIPTION: Record<string, string> = {
  signup_reward: 'Sign Up Reward',
  game_reward: 'Game Reward',
  rewards_redeemed: 'Redeemed to Deposit Balance',
};

/**
 * The rewards balance: promotion money kept by the ledger in its own account, earned on sign-up and
 * from the fee of every settled game, and spendable only once moved into the deposit balance.
 */
export class Rewards {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
    private readonly settings: SettingsStore,
  ) {}

  onSignedUp(userId: number): void {
    // The setting is in rupees; 0 switches the reward off, with no credit made.
    const amount = Math.round(this.settings.get('signup_reward') * 100);
    if (amount > 0) this.wallet.creditRewards(userId, amount, 'signup_reward', `signup:${userId}`);
  }

  /** Each player's share of what the house kept, in whole paise. */
  onGameSettled(game: string, fee: Paise, players: number[]): void {
    // Each player gets the whole percentage, not a split of it: 10 percent of a 500 paise fee is
    // 50 for one and 50 for the other. Rounding down can reach 0, as with 10 percent of 9 paise,
    // and then nothing is credited.
    const share = Math.floor((fee * this.settings.get('game_fee_reward_percent')) / 100);
    if (share <= 0) return;
    this.wallet.run(() => {
      for (const userId of players) this.wallet.creditRewards(userId, share, 'game_reward', game);
    });
  }

  summary(userId: number): RewardsSummary {
    // SUM gives NULL for a user without matching rows; COALESCE makes that 0.
    const totals = this.db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS earned,
                COALESCE(SUM(CASE WHEN amount < 0 THEN -amount END), 0) AS redeemed
         FROM ledger WHERE user_id = ? AND account = 'rewards'`,
      )
      .get(userId) as { earned: Paise; redeemed: Paise };
    const rows = this.db
      .prepare(
        `SELECT amount, reason, created_at AS at FROM ledger WHERE user_id = ? AND account = 'rewards'
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, LIMIT) as { amount: Paise; reason: string; at: number }[];
    return {
      current_balance: toRupees(this.wallet.rewardsOf(userId)),
      total_earned: toRupees(totals.earned),
      total_redeemed: toRupees(totals.redeemed),
      transactions: rows.map((r) => ({
        type: r.amount > 0 ? 'earned' : 'redeemed',
        amount: toRupees(Math.abs(r.amount)),
        date: indiaDate(r.at),
        description: DESCRIPTION[r.reason] ?? '',
      })),
    };
  }

  /** Moves `rupees` of the rewards into the deposit balance; the balance is checked inside the transaction. */
  redeem(userId: number, rupees: number): Redeemed {
    const amount = exactPaise(rupees);
    if (amount === undefined || amount === 0) return { ok: false, message: 'Please Enter a Valid Amount' };
    // Compared in rupees, as the setting is, and before the wallet is asked to move anything.
    const minimum = this.settings.get('minimum_redeem_amount');
    if (rupees < minimum) return { ok: false, message: `Minimum Redeem Amount is ${minimum} Rs` };
    try {
      this.wallet.redeemRewards(userId, amount, 'rewards_redeemed');
    } catch (e) {
      // Too small a balance is an expected answer for the user; other errors are passed on rather
      // than shown as a refusal. The balance in the message is read after the failed attempt.
      if (e instanceof WalletError && e.code === 'insufficient_funds')
        return {
          ok: false,
          message: `Insufficient Rewards Balance. Available: ${toRupees(this.wallet.rewardsOf(userId))} Rs`,
        };
      throw e;
    }
    return { ok: true, amount };
  }
}
