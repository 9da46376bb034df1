import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { User } from '../Accounts.js';
import { ClassicService } from '../classic/ClassicService.js';
import { openDb, type Db } from '../db.js';
import { Uploads } from '../ludoking/Uploads.js';
import { ManualClock } from '../ManualClock.js';
import { Wallet, type Balance } from '../wallet.js';
import { ChallengeService } from './ChallengeService.js';

export interface ServiceFixture {
  db: Db;
  clock: ManualClock;
  wallet: Wallet;
  challenges: ChallengeService;
  /** Classic room-code games on the same wallet; screenshots go to a folder made only if one is stored. */
  classic: ClassicService;
  uploads: Uploads;
  balanceEvents: number[]; // user ids, in the order their balance events went out
  log: string[];
  /** Adds a user with this many rupees in the deposit balance. */
  user(id: number, rupees: number, opts?: { bot?: boolean; winnings?: number }): User;
  /** A new service on the same database and clock, as after a restart. */
  restart(): ChallengeService;
}

/** A challenge service on a private in-memory database with a manual clock, for tests. */
export function serviceFixture(cancelSeconds = 60): ServiceFixture {
  const db = openDb(':memory:');
  const clock = new ManualClock();
  const balanceEvents: number[] = [];
  const log: string[] = [];
  const wallet = new Wallet(db, (id: number, _b: Balance) => balanceEvents.push(id), clock.now);
  const uploads = new Uploads(join(tmpdir(), `parvani-fixture-${randomBytes(6).toString('hex')}`));
  const make = () =>
    new ChallengeService({ db, wallet, now: clock.now, timers: clock, cancelSeconds, log: (l) => log.push(l) });
  const f: ServiceFixture = {
    db,
    clock,
    wallet,
    challenges: make(),
    uploads,
    classic: new ClassicService({
      db,
      wallet,
      uploads,
      origin: () => 'http://127.0.0.1',
      now: clock.now,
      log: (l) => log.push(l),
    }),
    balanceEvents,
    log,
    user(id, rupees, opts = {}) {
      db.prepare('INSERT INTO users (id, name, is_bot, created_at) VALUES (?, ?, ?, 0)').run(
        id,
        `U${id}`,
        opts.bot ? 1 : 0,
      );
      if (rupees > 0) wallet.credit(id, 'deposit', rupees * 100, 'seed');
      if (opts.winnings) wallet.credit(id, 'winnings', opts.winnings * 100, 'seed');
      return { id, mobile: null, name: `U${id}`, language: null, isBot: opts.bot === true };
    },
    restart() {
      f.challenges.close();
      f.challenges = make();
      return f.challenges;
    },
  };
  return f;
}

/** Spendable and held rupees of a user. */
export function rupeesOf(wallet: Wallet, userId: number): { total: number; held: number } {
  const b = wallet.balanceOf(userId);
  return { total: (b.deposit + b.winnings) / 100, held: b.held / 100 };
}
