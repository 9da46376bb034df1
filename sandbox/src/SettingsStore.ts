import type { Db } from './db.js';
import { DEFAULT_MAX_STAKE, maxStakeProblem } from './maxStake.js';
import {
  PROMOTION_SETTING_CHECKS,
  PROMOTION_SETTINGS,
  type PromotionSettings,
} from './promotions/promotionSettings.js';
import { WALLET_SETTING_CHECKS, WALLET_SETTINGS, type WalletSettings } from './wallet/walletSettings.js';

export type LinkType = 'internal' | 'external';

export interface Settings extends WalletSettings, PromotionSettings {
  version: number; // the client version the server asks for
  support_link: string | null; // null: the sandbox's own support page
  support_link_type: LinkType;
  weekly_prizes: number[]; // rupees, by rank from 1
  daily_prizes: number[];
  referral_commission_percent: number; // share of a referred friend's winnings paid to the referrer
  max_stake: number; // rupees one side may stake on a challenge or a classic game
}

export const DEFAULT_SETTINGS: Settings = {
  version: 1,
  support_link: null,
  support_link_type: 'internal',
  weekly_prizes: [1000, 500, 250, 100, 50],
  daily_prizes: [200, 100, 50, 25, 10],
  referral_commission_percent: 1,
  max_stake: DEFAULT_MAX_STAKE,
  ...WALLET_SETTINGS,
  ...PROMOTION_SETTINGS,
};

type Checker = (value: unknown) => string | undefined;

const isPrizes: Checker = (v) =>
  Array.isArray(v) &&
  v.length <= 50 &&
  v.every((p) => typeof p === 'number' && Number.isFinite(p) && p >= 0 && p <= 1e7)
    ? undefined
    : 'must be a list of at most 50 amounts from 0 to 10000000';

const CHECKS: Record<keyof Settings, Checker> = {
  version: (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? undefined : 'must be a whole number'),
  support_link: (v) => {
    if (v === null) return undefined;
    if (typeof v !== 'string' || v.length > 2000) return 'must be an address';
    try {
      const url = new URL(v);
      return url.protocol === 'http:' || url.protocol === 'https:' ? undefined : 'must be an http(s) address';
    } catch {
      return 'must be an address';
    }
  },
  support_link_type: (v) => (v === 'internal' || v === 'external' ? undefined : 'must be "internal" or "external"'),
  weekly_prizes: isPrizes,
  daily_prizes: isPrizes,
  referral_commission_percent: (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100 ? undefined : 'must be a number from 0 to 100',
  max_stake: maxStakeProblem,
  ...WALLET_SETTING_CHECKS,
  ...PROMOTION_SETTING_CHECKS,
};

/** Settings that the development hooks may change while the sandbox runs. */
export class SettingsStore {
  constructor(private readonly db: Db) {}

  /** Writes the defaults that are not set yet. */
  seedDefaults(): void {
    const insert = this.db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) insert.run(key, JSON.stringify(value));
  }

  get<K extends keyof Settings>(key: K): Settings[K] {
    const row = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
    if (row) {
      const value: unknown = JSON.parse(row.value);
      if (CHECKS[key](value) === undefined) return value as Settings[K];
    }
    return DEFAULT_SETTINGS[key];
  }

  /** Checks every given key first and changes nothing when one is wrong; returns the problem, if any. */
  update(changes: Record<string, unknown>): string | undefined {
    const keys = Object.keys(changes);
    for (const key of keys) {
      // Own keys only: inherited names ("__proto__", "constructor") are no setting either.
      if (!Object.hasOwn(CHECKS, key)) return `unknown setting "${key}"`;
      const problem = CHECKS[key as keyof Settings](changes[key]);
      if (problem) return `${key} ${problem}`;
    }
    const upsert = this.db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      for (const key of keys) upsert.run(key, JSON.stringify(changes[key]));
    })();
    return undefined;
  }
}
