import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededChoices } from '../board/random.js';
import type { User } from '../Accounts.js';
import type { GameResult, ResultForm } from '../ludoking/resultReport.js';
import { solidPng } from '../ludoking/solidPng.js';
import { ChallengeError, GAME_TYPES, type Challenge, type ChallengeStatus } from './challengeModel.js';
import { serviceFixture, type ServiceFixture } from './serviceFixture.js';

/** A seeded chooser, so a failing sequence can be replayed from its seed. */
const prng = seededChoices;

const HUMANS = [1, 2, 3, 4];
const BOT = 11;
const HELD: Record<ChallengeStatus, number> = { open: 1, live: 2, started: 2, playing: 2, completed: 0, cancelled: 0 };
/** The stakes held by a classic game of each status: the host's while open, both until it ends. */
const CLASSIC_HELD = [1, 2, 2, 2, 0, 0];
const CLASSIC_AMOUNTS = [0, 25, 50, 50, 75, 100, 100, 150, 200, 50.5];
const SHOT = `data:image/jpeg;base64,${solidPng(120, 120).toString('base64')}`;
const classicForm = (choosen: GameResult): ResultForm => ({
  choosen,
  image: choosen === 'WON' ? SHOT : '',
  image_name: choosen === 'WON' ? 'shot.png' : '',
  cancel_text: choosen === 'CANCEL' ? 'No room' : '',
  verified: true,
});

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
type ClassicBrief = Omit<Brief, 'status'> & { status: number };

/** The same replay for classic games: 0 open, 1–3 both stakes held, 4 decided (paid), 5 cancelled. */
function expectedClassicTotals(
  initial: Map<number, number>,
  before: Map<number, ClassicBrief>,
  after: ClassicBrief[],
): void {
  for (const g of after) {
    const was = before.get(g.id)?.status;
    if (was === g.status) continue;
    const add = (id: number | null, rupees: number) => {
      if (id !== null && initial.has(id)) initial.set(id, initial.get(id)! + rupees);
    };
    if (was === undefined) add(g.hostId, -g.amount);
    if ((was === undefined || was === 0) && g.status !== 0 && g.playerId !== null) add(g.playerId, -g.amount);
    if (g.status === 5) {
      add(g.hostId, g.amount);
      if (g.playerId !== null) add(g.playerId, g.amount);
    }
    if (g.status === 4) add(g.winnerId, g.winningAmount);
  }
}

const allClassic = (f: ServiceFixture): ClassicBrief[] =>
  f.db
    .prepare(
      `SELECT id, status, amount, winning_amount AS winningAmount, host_id AS hostId, player_id AS playerId,
              winner_id AS winnerId FROM classic_games ORDER BY id`,
    )
    .all() as ClassicBrief[];

/** Every challenge, with only what the money depends on (full records are slow to build in bulk). */
const allChallenges = (f: ServiceFixture): Brief[] =>
  f.db
    .prepare(
      `SELECT id, status, amount, winning_amount AS winningAmount, host_id AS hostId, player_id AS playerId,
              winner_id AS winnerId FROM challenges ORDER BY id`,
    )
    .all() as Brief[];

function checkBooks(
  f: ServiceFixture,
  totals: Map<number, number>,
  challenges: Brief[],
  classic: ClassicBrief[],
): void {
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
    const stakedClassic = classic
      .filter(
        (g) =>
          (CLASSIC_HELD[g.status]! >= 1 && g.hostId === u.id) || (CLASSIC_HELD[g.status] === 2 && g.playerId === u.id),
      )
      .reduce((s, g) => s + g.amount * 100, 0);
    expect(u.held).toBe(staked + stakedClassic);
    if (totals.has(u.id)) expect((u.deposit + u.winnings) / 100).toBe(totals.get(u.id));
  }
  const openHolds = f.db
    .prepare("SELECT COALESCE(SUM(deposit + winnings), 0) AS s FROM holds WHERE state = 'held'")
    .get() as { s: number };
  expect(openHolds.s).toBe(users.reduce((s, u) => s + u.held, 0));
}

/** Challenge actions only, weighted so that games get as far as being played and paid out. */
const CHALLENGE_ACTIONS = [0, 0, 1, 1, 1, 2, 3, 3, 3, 3, 5, 6, 7, 7];
/** Classic game actions beside a few challenge ones and the clock, on the same wallets. */
const MIXED_ACTIONS = [0, 1, 3, 6, 6, 7, 10, 10, 11, 11, 12, 13, 13, 14, 14, 15, 15, 15, 16];

/** Runs one seeded sequence, checking the books after every step; what the games reached. */
function runSequence(seed: number, actions: readonly number[]) {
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
  const classicReached = new Set<number>();
  // Mostly classic games that can still change, sometimes finished ones or unknown ids.
  const anyClassic = (): number => {
    const all = allClassic(f);
    const active = all.filter((g) => CLASSIC_HELD[g.status]! > 0);
    const from = active.length > 0 && rnd(5) > 0 ? active : all;
    return from.length === 0 || rnd(20) === 0 ? 1 + rnd(500) : pick(from).id;
  };
  // The side of a classic game that a step is for, most of the time; anyone otherwise.
  const sideOfClassic = (id: number, fallback: User): User => {
    const g = f.classic.store.get(id);
    return g && rnd(4) > 0 ? userById(pick([g.hostId, g.playerId ?? fallback.id])) : fallback;
  };
  for (let step = 0; step < 300; step++) {
    const before = new Map(allChallenges(f).map((c) => [c.id, c]));
    const classicBefore = new Map(allClassic(f).map((g) => [g.id, g]));
    const user = pick(users);
    const c = anyChallenge();
    const action = pick(actions);
    // Drawn only for classic steps, so the challenge-only sequences stay those of their seeds.
    const g = action >= 10 ? anyClassic() : 0;
    try {
      switch (action) {
        case 10:
          f.classic.host(user, pick(CLASSIC_AMOUNTS));
          break;
        case 11:
          f.classic.accept(user, g);
          break;
        case 12:
          f.classic.cancel(sideOfClassic(g, user), g);
          break;
        case 13:
          f.classic.sendRoomCode(sideOfClassic(g, user), g, String(10_000_000 + rnd(1000)));
          break;
        case 14:
          f.classic.startPlaying(sideOfClassic(g, user), g);
          break;
        case 15:
          f.classic.report(sideOfClassic(g, user), g, classicForm(pick(['WON', 'LOST', 'CANCEL'] as const)));
          break;
        case 16:
          f.classic.decide(g, pick(['host', 'player', 'cancel'] as const));
          break;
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
    const classicAfter = allClassic(f);
    expectedTotals(totals, before, after);
    expectedClassicTotals(totals, classicBefore, classicAfter);
    checkBooks(f, totals, after, classicAfter);
    for (const x of after) reached.add(x.status);
    for (const x of classicAfter) classicReached.add(x.status);
  }
  rmSync(f.uploads.dir, { recursive: true, force: true });
  return { refused, reached: [...reached].sort(), classicReached: [...classicReached] };
}

describe('money across random sequences of challenge and classic game actions', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('creates or loses no rupee in challenges (seed %i)', (seed) => {
    const { refused, reached } = runSequence(seed, CHALLENGE_ACTIONS);
    expect(refused).toBeGreaterThan(0);
    expect(reached).toEqual(expect.arrayContaining(['cancelled', 'completed']));
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'creates or loses no rupee in classic games beside challenges (seed %i)',
    (seed) => {
      const { refused, classicReached } = runSequence(seed, MIXED_ACTIONS);
      expect(refused).toBeGreaterThan(0);
      expect(classicReached).toEqual(expect.arrayContaining([4, 5]));
    },
  );
});
