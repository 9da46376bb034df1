/*
 * Checks which events real flows produce, as opposed to how the hub delivers them. The first two
 * tests share one sandbox and one `events` array that collects everything published from
 * `beforeAll` on, so their order matters: the first expects an array nobody has written to, the
 * second empties it after its own sign-ups. The third leaves the sandbox aside and wires a
 * challenge service to its own hub and wallet, which lets a listener read balances at the moment
 * of delivery.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPromotions, type PromotionFixture } from '../promotions/promotionFixture.js';
import { post } from '../testSupport.js';
import { Activity, type ActivityEvent } from './Activity.js';
import { ChallengeService } from '../challenges/ChallengeService.js';
import { serviceFixture } from '../challenges/serviceFixture.js';
import { openDeposit, press, txnOf } from '../wallet/walletFixture.js';

let f: PromotionFixture;
let events: ActivityEvent[];
beforeAll(async () => {
  f = await startPromotions();
  events = [];
  // `on` takes a single type, so the collector subscribes once for each of the five; a type added
  // to `ActivityEvent` goes unnoticed here until it is listed. `as const` keeps the names as
  // literals that `on` accepts.
  for (const type of ['signedUp', 'signedIn', 'depositPaid', 'gameSettled', 'withdrawalPaid'] as const)
    f.sb.activity.on(type, (e) => events.push(e));
});
afterAll(() => f.sb.close());

/**
 * Read when the expectation is built, after all the steps. Both sign-ins are expected 20 s
 * earlier, so a helper that moves the clock by another amount breaks those two lines.
 */
const at = () => f.clock.now();

describe('what the sandbox tells the activity hub', () => {
  it('reports a sign-up, each sign-in, a paid deposit, a settled game and a paid withdrawal once each', async () => {
    const a = await f.user(300);
    const b = await f.user(300);
    await f.deposit(a, 150);
    const game = await f.settledGame(a, b);
    await f.paidWithdrawal(a, 100);
    expect(events).toEqual([
      { type: 'signedUp', userId: a.id },
      { type: 'signedIn', userId: a.id, at: at() - 20_000 },
      { type: 'signedUp', userId: b.id },
      { type: 'signedIn', userId: b.id, at: at() - 20_000 },
      { type: 'depositPaid', userId: a.id, depositId: expect.any(Number), amount: 15_000 },
      // Two stakes of 100 Rs, a prize of 180 Rs: the house kept 20 Rs.
      {
        type: 'gameSettled',
        kind: 'classic',
        id: game,
        stake: 10_000,
        fee: 2_000,
        winnerId: a.id,
        loserId: b.id,
        prize: 18_000,
      },
      { type: 'withdrawalPaid', userId: a.id, withdrawalId: expect.any(Number), amount: 10_000 },
    ]);
  });

  it('reports nothing for a cancelled game, a failed payout or a deposit paid twice', async () => {
    const a = await f.user(300, 300);
    const b = await f.user(300);
    // Drops what the first test left and the sign-ups and sign-ins of these two users, so that
    // only the flows below count.
    events.length = 0;
    const id = (await f.call(a, 'host-game', { amount: 100.0 })).body.game.id;
    await f.call(b, 'play-game', { game_id: id });
    await post(f.sb, `/_sandbox/classic/${id}/decide`, { winner: 'cancel' });
    await post(f.sb, '/_sandbox/payout-fail', { upi: `u${a.id}@ybl` });
    await f.paidWithdrawal(a, 100);
    const txn = txnOf(await openDeposit(f.sb, a, 100));
    // The second press repeats an already paid transaction, yet one event of 10,000 paise (100 Rs)
    // is expected.
    for (let i = 0; i < 2; i++) await press(f.sb, 'pay', txn);
    expect(events).toEqual([{ type: 'depositPaid', userId: a.id, depositId: expect.any(Number), amount: 10_000 }]);
  });

  it('reports a board challenge played to a winner, after its money has committed', () => {
    const s = serviceFixture();
    const activity = new Activity(
      () => {},
      (deliver) => s.wallet.afterCommit(deliver),
    );
    const challenges = new ChallengeService({
      db: s.db,
      wallet: s.wallet,
      now: s.clock.now,
      timers: s.clock,
      cancelSeconds: 60,
      log: () => {},
      activity,
    });
    const [host, player] = [s.user(1, 500), s.user(2, 300)];
    const seen: unknown[] = [];
    // Adds the winner's balance as seen from inside the listener. It equals the prize, 2 × 10,000
    // − 2,000 = 18,000 paise, only if the payout was booked before delivery.
    activity.on('gameSettled', (e) => seen.push({ ...e, winnings: s.wallet.balanceOf(e.winnerId).winnings }));
    const c = challenges.create(host, 100, 'LK');
    challenges.accept(player, String(c.id), 100);
    // An accepted challenge that is cancelled must publish nothing, so the single event expected
    // below carries `d.id` and not `c.id`.
    challenges.cancel(c.id);
    const d = challenges.create(host, 100, 'LK');
    challenges.accept(player, String(d.id), 100);
    challenges.ludoKingStep(String(d.id), () => ({ to: 'started' }));
    challenges.complete(d.id, player.id);
    expect(seen).toEqual([
      {
        type: 'gameSettled',
        kind: 'challenge',
        id: d.id,
        stake: 10_000,
        fee: 2_000,
        winnerId: 2,
        loserId: 1,
        prize: 18_000,
        winnings: 18_000,
      },
    ]);
    challenges.close();
  });
});
