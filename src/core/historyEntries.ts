import { getText } from './boundText';
import { isJsonMap, type JsonMap } from './checkReply';
import { getString } from './values';

/** The lists of "/history/" + kind; each answers a JSON array of entries. */
export type TransactionKind = 'transactions' | 'games' | 'engine-games' | 'referrals';

/** One board game; every value is display text, and a missing value takes its default. */
export interface EngineGameEntry {
  gameType: string; // two-letter code ("LQ", "LT", "LC", "LK"); anything else shows as classic
  date: string;
  amount: string;
  result: string; // "WIN" in any letter case is a win
}

/** One classic room-code game; `result` 1 is a win, 2 a loss, anything else neither. */
export interface GameEntry {
  date: string;
  subtitle: string;
  amount: string;
  result: number;
}

/** One money transaction; `type` "Deposit" (exactly) is money in. */
export interface TransactionEntry {
  date: string;
  subTitle: string;
  amount: string;
  type: string;
}

/** One referral commission. */
export interface ReferralEntry {
  title: string;
  gameAmount: string;
  amount: string;
}

export interface HistoryEntries {
  'engine-games': EngineGameEntry;
  games: GameEntry;
  transactions: TransactionEntry;
  referrals: ReferralEntry;
}

const ENGINE_DEFAULTS: EngineGameEntry = { gameType: 'classic', date: '', amount: '0 Rs', result: 'LOST' };

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : getText(value, 'title');
}

/** Reads one history entry of each kind; an element that is not an object reads as an empty one. */
export const historyEntryReaders: { [K in TransactionKind]: (entry: JsonMap) => HistoryEntries[K] } = {
  'engine-games': (e) => ({
    gameType: textOr(e.game_type, ENGINE_DEFAULTS.gameType),
    date: textOr(e.date, ENGINE_DEFAULTS.date),
    amount: textOr(e.amount, ENGINE_DEFAULTS.amount),
    result: textOr(e.result, ENGINE_DEFAULTS.result),
  }),
  // The result is compared with the numbers 1 and 2 as sent: a text "1" is neither.
  games: (e) => ({
    date: getText(e.date, 'title'),
    subtitle: getText(e.subtitle, 'message'),
    amount: getText(e.amount, 'title'),
    result: Number.isSafeInteger(e.result) ? (e.result as number) : 0,
  }),
  transactions: (e) => ({
    date: getText(e.date, 'title'),
    subTitle: getText(e.sub_title, 'message'),
    amount: getText(e.amount, 'title'),
    type: getString(e.type),
  }),
  referrals: (e) => ({
    title: getText(e.title, 'title'),
    gameAmount: getText(e.game_amount, 'title'),
    amount: getText(e.amount, 'title'),
  }),
};

export function readHistory<K extends TransactionKind>(kind: K, list: unknown[]): HistoryEntries[K][] {
  const read = historyEntryReaders[kind];
  return list.map((entry) => read(isJsonMap(entry) ? entry : {}));
}
