import { between, type Random } from '../board/random.js';
import { indiaDate } from '../board/engineGameHistory.js';
import type { Db } from '../db.js';
import { toRupees, type Paise } from '../money.js';
import type { SettingsStore } from '../SettingsStore.js';
import type { Wallet } from '../wallet.js';
import { rupeeText } from '../wallet/walletWire.js';

export const SILVER = 'Silver';
const RECENT = 20;
const IST_OFFSET_MS = 330 * 60_000;

export type CardSource = 'signin' | 'deposit' | 'game';

/** One card as the lists show it. */
export interface CardRow {
  title: string;
  sub_title: string;
  date: string; // India time it was issued, or scratched for a completed card
  amount: string; // rupees as text, "5"
  card_id: number;
}

export interface CardDetails {
  silver_sc_count: number;
  golden_sc_count: number;
  total_sc_won: number; // rupees credited from cards
  is_today_sc_claimed: boolean;
}

export type Credited = { ok: true; amount: Paise } | { ok: false; message: string };

const SUB_TITLE: Record<CardSource, string> = {
  signin: 'Daily Login Reward',
  deposit: 'Deposit Reward',
  game: 'Game Reward',
};

interface Row {
  id: number;
  card_type: string;
  source: CardSource;
  amount: Paise;
  created_at: number;
  scratched_at: number | null;
}

/** The India calendar day of a moment, "2025-01-15". */
export const indiaDay = (ms: number): string => new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);

/**
 * Scratch cards. A card's amount is drawn when it is issued and stored with it, and each source
 * (a day's first sign-in, a deposit, a game) issues at most one card per user. Crediting marks the
 * card scratched in the same transaction as the money, with a conditional update, so a card pays once.
 */
export class ScratchCards {
  constructor(
    private readonly db: Db,
    private readonly wallet: Wallet,
    private readonly settings: SettingsStore,
    private readonly random: Random,
    private readonly now: () => number,
  ) {}

  /** Issues the card of this source unless it was issued already; true when a card was added. */
  issue(userId: number, source: CardSource, ref: string): boolean {
    const a = this.settings.get('scratch_min');
    const b = this.settings.get('scratch_max');
    const rupees = between(this.random, Math.min(a, b), Math.max(a, b));
    return (
      this.db
        .prepare(
          `INSERT OR IGNORE INTO scratch_cards (user_id, card_type, source, source_ref, amount, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, SILVER, source, ref, rupees * 100, this.now()).changes === 1
    );
  }

  details(userId: number): CardDetails {
    const r = this.db
      .prepare(
        `SELECT COALESCE(SUM(scratched_at IS NULL AND card_type = ?), 0) AS silver,
                COALESCE(SUM(scratched_at IS NULL AND card_type <> ?), 0) AS golden,
                COALESCE(SUM(CASE WHEN scratched_at IS NOT NULL THEN amount END), 0) AS won,
                COALESCE(SUM(source = 'signin' AND source_ref = ? AND scratched_at IS NOT NULL), 0) AS today
         FROM scratch_cards WHERE user_id = ?`,
      )
      .get(SILVER, SILVER, indiaDay(this.now()), userId) as {
      silver: number;
      golden: number;
      won: Paise;
      today: number;
    };
    return {
      silver_sc_count: r.silver,
      golden_sc_count: r.golden,
      total_sc_won: toRupees(r.won),
      is_today_sc_claimed: r.today > 0,
    };
  }

  /** Open cards (oldest first) and the recently scratched ones (newest first); type "" lists every type. */
  list(userId: number, cardType: string): { open: CardRow[]; completed: CardRow[] } {
    const rows = (scratched: boolean, order: string, limit: number) =>
      (
        this.db
          .prepare(
            `SELECT id, card_type, source, amount, created_at, scratched_at FROM scratch_cards
             WHERE user_id = ? AND (? = '' OR card_type = ?) AND scratched_at IS ${scratched ? 'NOT ' : ''}NULL
             ORDER BY ${order} LIMIT ?`,
          )
          .all(userId, cardType, cardType, limit) as Row[]
      ).map(toCard);
    return { open: rows(false, 'id', -1), completed: rows(true, 'scratched_at DESC, id DESC', RECENT) };
  }

  /** Credits an open card of the user into the deposit balance and marks it scratched. */
  credit(userId: number, cardId: number): Credited {
    return this.wallet.run((): Credited => {
      const card = this.db
        .prepare('SELECT id, card_type, amount, scratched_at FROM scratch_cards WHERE id = ? AND user_id = ?')
        .get(cardId, userId) as Row | undefined;
      if (!card) return { ok: false, message: 'Scratch Card Not Found' };
      const changed = this.db
        .prepare('UPDATE scratch_cards SET scratched_at = ? WHERE id = ? AND scratched_at IS NULL')
        .run(this.now(), card.id).changes;
      if (changed !== 1) return { ok: false, message: 'This Scratch Card is Already Used' };
      this.wallet.credit(userId, 'deposit', card.amount, 'scratch_card', `scratch:${card.id}`);
      return { ok: true, amount: card.amount };
    });
  }
}

function toCard(r: Row): CardRow {
  return {
    title: `${r.card_type} Scratch Card`,
    sub_title: SUB_TITLE[r.source],
    date: indiaDate(r.scratched_at ?? r.created_at),
    amount: rupeeText(r.amount),
    card_id: r.id,
  };
}
