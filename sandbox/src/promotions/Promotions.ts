/*
 * Builds the three promotion parts over one database and wallet and subscribes to the activity
 * hub, which starts their work: a sign-up earns rewards, a sign-in or paid deposit a scratch card,
 * a settled game both. Tasks are not subscribed, as they read the account's records when asked.
 */
import type { Activity } from '../activity/Activity.js';
import type { Random } from '../board/random.js';
import type { Db } from '../db.js';
import type { SettingsStore } from '../SettingsStore.js';
import type { Wallet } from '../wallet.js';
import { Rewards } from './Rewards.js';
import { indiaDay, ScratchCards } from './ScratchCards.js';
import { Tasks } from './Tasks.js';

export interface PromotionDeps {
  db: Db;
  wallet: Wallet;
  settings: SettingsStore;
  activity: Activity;
  /** Draws scratch card amounts; seeded where a run must repeat. */
  random: Random;
  now: () => number;
}

/** Rewards, scratch cards and tasks, earned from what the activity hub reports. */
export class Promotions {
  readonly rewards: Rewards;
  readonly scratchCards: ScratchCards;
  readonly tasks: Tasks;

  constructor(deps: PromotionDeps) {
    const { db, wallet, settings, activity, random, now } = deps;
    this.rewards = new Rewards(db, wallet, settings);
    this.scratchCards = new ScratchCards(db, wallet, settings, random, now);
    this.tasks = new Tasks(db, wallet, now);
    activity.on('signedUp', (e) => this.rewards.onSignedUp(e.userId));
    // The India day is the card's reference, so a second sign-in that day adds no card.
    activity.on('signedIn', (e) => this.scratchCards.issue(e.userId, 'signin', indiaDay(e.at)));
    activity.on('depositPaid', (e) => this.scratchCards.issue(e.userId, 'deposit', String(e.depositId)));
    activity.on('gameSettled', (e) => {
      // The kind keeps games of different kinds with equal ids apart.
      const game = `${e.kind}:${e.id}`;
      const players = [e.winnerId, e.loserId];
      this.rewards.onGameSettled(game, e.fee, players);
      for (const userId of players) this.scratchCards.issue(userId, 'game', game);
    });
  }
}
