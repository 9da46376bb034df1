import { describe, expect, it } from 'vitest';
import { seededChoices } from '../board/random.js';
import type { User } from '../Accounts.js';
import { ChallengeError, GAME_TYPES, type Challenge, type ChallengeStatus } from './challengeModel.js';
import { serviceFixture, type ServiceFixture } from './serviceFixture.js';

/** A seeded chooser, so a failing sequence can be replayed from its seed. */
const prng = seededChoices;

const HUMANS = [1, 2, 3, 4];
const BOT = 11;
const HELD: Record<ChallengeStatus, number> = { open: 1, live: 2, started: 2, playing: 2, completed: 0, cancelled: 0 };

/**
 * Replays the money a sequence of status changes must have moved, from the statuses alone: a new
 * challenge holds the host's stake, an accept the player's, a cancel returns what was held, a
 * completion pays the winning amount. Bots are left out, since the house tops them up.
 */
function expectedTotals(initial: Map<number, number>, before: Map<number, Brief>, after: Brief[]): void {
  for (const c of after) {
    const was = before.get(c.id)?.status;
    if (was === c.status) continue;
    const add = (id: number | null, rupees: number) => {
      if (id !== null && initial.has(id)) initial.set(id, initial.get(id)! + rupees);
    };
    if (was === undefined) add(c.hostId, -c.amount);
    if ((was === undefined || was === 'open') && c.status !== 'open' && c.playerId !== null) add(c.playerId, -c.amount);
    if (c.status === 'cancelled') {
      add(c.hostId, c.amount);
      if (c.playerId !== null) add(c.playerId, c.amount);
    }
    if (c.status === 'completed') add(c.winnerId, c.winningAmount);
  }
}

type Brief = Pick<Challenge, 'id' | 'status' | 'amount' | 'winningAmount' | 'hostId' | 'playerId' | 'winnerId'>;

/** Every challenge, with only what the money depends on (full records are slow to build in bulk). */
const allChallenges = (f: ServiceFixture): Brief[] =>
  f.db
    .prepare(
      `SELECT id, status, amount, winning_amount AS winningAmount, host_id AS hostId, player_id AS playerId,
              winner_id AS winnerId FROM challenges ORDER BY id`,
    )
    .all() as Brief[];

function checkBooks(f: ServiceFixture, totals: Map<number, number>, challenges: Brief[]): void {
  // Double entry: the house plus every user's deposit, winnings and held money is always zero.
  expect(f.db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });
  const users = f.db.prepare('SELECT id, deposit, winnings, held FROM users').all() as {
    id: number;
    deposit: number;
    winnings: number;
    held: number;
  }[];
  for (const u of users) {
    expect(Math.min(u.deposit, u.winnings, u.held)).toBeGreaterThanOrEqual(0);
    const ledger = (account: string) =>
      (
        f.db
          .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE user_id = ? AND account = ?')
          .get(u.id, account) as { s: number }
      ).s;
    expect([ledger('deposit'), ledger('winnings'), ledger('held')]).toEqual([u.deposit, u.winnings, u.held]);
    const staked = challenges
      .filter((c) => (HELD[c.status] >= 1 && c.hostId === u.id) || (HELD[c.status] === 2 && c.playerId === u.id))
      .reduce((s, c) => s + c.amount * 100, 0);
    expect(u.held).toBe(staked);
    if (totals.has(u.id)) expect((u.deposit + u.winnings) / 100).toBe(totals.get(u.id));
  }
  const openHolds = f.db
    .prepare("SELECT COALESCE(SUM(deposit + winnings), 0) AS s FROM holds WHERE state = 'held'")
    .get() as { s: number };
  expect(openHolds.s).toBe(users.reduce((s, u) => s + u.held, 0));
}

describe('money across random sequences of challenge actions', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('creates or loses no rupee (seed %i)', (seed) => {
    const rnd = prng(seed);
    const f = serviceFixture(60);
    const users: User[] = HUMANS.map((id) => f.user(id, 50 + rnd(400), { winnings: rnd(3) === 0 ? rnd(200) : 0 }));
    users.push(f.user(BOT, 0, { bot: true }));
    const totals = new Map(
      HUMANS.map((id) => [id, (f.wallet.balanceOf(id).deposit + f.wallet.balanceOf(id).winnings) / 100]),
    );
    const pick = <T>(xs: readonly T[]): T => xs[rnd(xs.length)] as T;
    // Mostly challenges that can still change, sometimes finished ones (which must refuse everything).
    const anyChallenge = (): Brief | undefined => {
      const all = allChallenges(f);
      const active = all.filter((c) => HELD[c.status] > 0);
      const from = active.length > 0 && rnd(5) > 0 ? active : all;
      return from.length === 0 ? undefined : pick(from);
    };
    const userById = (id: number) => users.find((u) => u.id === id)!;
    const idOf = (c: Brief | undefined) => (c === undefined ? String(rnd(5)) : String(c.id));

    let refused = 0;
    const reached = new Set<ChallengeStatus>();
    // Weighted so that games get as far as being played and paid out.
    const actions = [0, 0, 1, 1, 1, 2, 3, 3, 3, 3, 5, 6, 7, 7];
    for (let step = 0; step < 300; step++) {
      const before = new Map(allChallenges(f).map((c) => [c.id, c]));
      const user = pick(users);
      const c = anyChallenge();
      try {
        switch (pick(actions)) {
          case 0:
            f.challenges.create(user, 5 + rnd(150), pick(GAME_TYPES));
            break;
          case 1:
            f.challenges.accept(user, idOf(c), c !== undefined && rnd(10) > 0 ? c.amount : 1 + rnd(100));
            break;
          case 2:
            f.challenges.cancelOpen(user, idOf(c));
            break;
          case 3:
            f.challenges.joinLive(
              c && rnd(4) > 0 ? userById(pick([c.hostId, c.playerId ?? user.id])) : user,
              idOf(c),
              rnd(4),
            );
            break;
          case 5:
            f.challenges.cancelLive(user, idOf(c));
            break;
          case 6:
            f.clock.advance(rnd(3) === 0 ? 61_000 : rnd(8000));
            break;
          default: {
            const inPlay = allChallenges(f).filter((x) => x.status === 'started' || x.status === 'playing');
            const target = inPlay.length > 0 && rnd(3) > 0 ? pick(inPlay) : c;
            if (target)
              f.challenges.complete(target.id, rnd(2) === 0 ? target.hostId : (target.playerId ?? target.hostId));
          }
        }
      } catch (e) {
        if (!(e instanceof ChallengeError)) throw e;
        refused++;
      }
      const after = allChallenges(f);
      expectedTotals(totals, before, after);
      checkBooks(f, totals, after);
      for (const x of after) reached.add(x.status);
    }
    expect(refused).toBeGreaterThan(0);
    expect([...reached].sort()).toEqual(expect.arrayContaining(['cancelled', 'completed']));
  });
});
