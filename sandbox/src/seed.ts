import type { Db } from './db.js';
import { periodBounds } from './leaderboard.js';
import { GUIDES } from './media.js';
import type { Paise } from './money.js';
import type { SettingsStore } from './SettingsStore.js';
import type { Wallet } from './wallet.js';

export const GUEST = { id: 3, mobile: '9000000003', name: 'Guest' };

/** Bot players: fixed ids, names and how much they play on a day (paise). */
export const BOTS: { id: number; name: string; daily: Paise }[] = [
  { id: 11, name: 'Arjun', daily: 120_000 },
  { id: 12, name: 'Priya', daily: 95_000 },
  { id: 13, name: 'Ravi', daily: 80_000 },
  { id: 14, name: 'Kavya', daily: 64_000 },
  { id: 15, name: 'Suresh', daily: 50_000 },
  { id: 16, name: 'Meena', daily: 35_000 },
  { id: 17, name: 'Vikram', daily: 22_000 },
  { id: 18, name: 'Divya', daily: 15_000 },
  { id: 19, name: 'Karthik', daily: 8_000 },
];

const BOT_WALLET: Paise = 200_000;
const HOUR = 3_600_000;

const PROMO_ROWS: ['banner' | 'slider', string, string][] = [
  ['banner', '/media/banner-classic.svg', '/play-game'],
  ['banner', '/media/banner-leaderboard.svg', '/leaderboard'],
  ['banner', '/media/banner-rewards.svg', '/rewards'],
  ['banner', '/media/banner-challenges.svg', '/challenges'],
  ['slider', '/media/slider-deposit.svg', '/deposit'],
  ['slider', '/media/slider-scratches.svg', 'scratches'],
  ['slider', '/media/slider-challenges.svg', '/challenges'],
  // No control of the app opens the tasks; this slide is their way in. Appended, so no row moves.
  ['slider', '/media/slider-tasks.svg', '/tasks'],
];

/** Fills what a fresh sandbox needs; running it again (every start) adds only what is missing. */
export function seed(db: Db, wallet: Wallet, settings: SettingsStore, signupBonus: Paise, now: number): void {
  settings.seedDefaults();
  wallet.run(() => {
    const insertUser = db.prepare(
      'INSERT OR IGNORE INTO users (id, mobile, name, is_bot, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const hasEntry = db.prepare("SELECT 1 FROM ledger WHERE user_id = ? AND reason = ? AND account <> 'house' LIMIT 1");
    if (insertUser.run(GUEST.id, GUEST.mobile, GUEST.name, 0, now).changes === 1 && signupBonus > 0) {
      wallet.credit(GUEST.id, 'deposit', signupBonus, 'signup_bonus');
    }
    for (const bot of BOTS) {
      insertUser.run(bot.id, null, bot.name, 1, now);
      if (!hasEntry.get(bot.id, 'seed')) wallet.credit(bot.id, 'deposit', BOT_WALLET, 'seed');
    }
    seedPlayHistory(db, now);
    const insertPromo = db.prepare('INSERT OR IGNORE INTO promos (kind, image, route, position) VALUES (?, ?, ?, ?)');
    PROMO_ROWS.forEach(([kind, image, route], i) => insertPromo.run(kind, image, route, i));
    const insertGuide = db.prepare('INSERT OR IGNORE INTO guide_links (position, title, url) VALUES (?, ?, ?)');
    Object.entries(GUIDES).forEach(([file, g], i) => insertGuide.run(i, g.title, `/media/${file}`));
  });
}

/**
 * Gives the bots stakes in the current day and earlier in the current week, so both leaderboards
 * have rows on any day the sandbox starts. Stakes are split in games of 50 to 500 rupees.
 */
function seedPlayHistory(db: Db, now: number): void {
  const day = periodBounds('daily', now);
  const week = periodBounds('weekly', now);
  const has = db.prepare('SELECT 1 FROM played_stakes WHERE user_id = ? AND played_at >= ? AND played_at < ? LIMIT 1');
  const insert = db.prepare('INSERT INTO played_stakes (user_id, amount, game_id, played_at) VALUES (?, ?, ?, ?)');
  const addGames = (botId: number, total: Paise, from: number, to: number): void => {
    const span = Math.max(1, Math.min(to, now) - from);
    let left = total;
    for (let i = 0; left > 0; i++) {
      const stake = Math.min(left, [50_000, 10_000, 20_000, 5_000][i % 4] as number);
      insert.run(botId, stake, `seed-${botId}-${from}-${i}`, from + ((i * 7919 * HOUR) % span));
      left -= stake;
    }
  };
  BOTS.forEach((bot, i) => {
    if (!has.get(bot.id, day.from, day.to)) addGames(bot.id, bot.daily, day.from, day.to);
    // Earlier days of the week rank the bots in a different order than today.
    if (week.from < day.from && !has.get(bot.id, week.from, day.from)) {
      addGames(bot.id, BOTS[(i + 3) % BOTS.length]!.daily * 2, week.from, day.from);
    }
  });
}
