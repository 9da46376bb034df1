/*
 * Races redemptions, scratch card credits and task claims against a sandbox and checks that no
 * money appears, vanishes or is paid twice. Each test first plays games that give its players
 * rewards and cards, then sends requests in parallel and adds what the successful replies announce
 * to an expected deposit per player. That figure is compared with the wallet, while the ledger
 * tables are read directly, so replies, cached balances and ledger must all agree. Each test
 * starts its own sandbox and closes it even when a check fails.
 */
import { describe, expect, it } from 'vitest';
import { seededChoices } from '../board/random.js';
import type { Sandbox } from '../server.js';
import type { Reply } from '../testSupport.js';
import type { WalletUser } from '../wallet/walletFixture.js';
import { startPromotions, type PromotionFixture } from './promotionFixture.js';

/** The books balance, no cached balance is negative or differs from its ledger rows, nothing paid twice. */
function checkBooks(sb: Sandbox): void {
  const { db } = sb;
  expect(db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });
  // A total of zero could hide two wrong entries that cancel out, so each entry must also sum to
  // zero by itself.
  expect(db.prepare('SELECT entry_id FROM ledger GROUP BY entry_id HAVING SUM(amount) <> 0').all()).toEqual([]);
  // COALESCE turns the sum for a user without ledger rows into 0; with NULL the comparison would
  // be neither true nor false and a mismatch would go unreported.
  const mismatched = db
    .prepare(
      `SELECT u.id FROM users u WHERE MIN(u.deposit, u.winnings, u.held, u.rewards) < 0
         OR ${['deposit', 'winnings', 'held', 'rewards']
           .map(
             (a) =>
               `u.${a} <> (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = '${a}')`,
           )
           .join(' OR ')}`,
    )
    .all();
  expect(mismatched).toEqual([]);
  // House rows are left out, so what remains is the user's side of a payment; a second row for the
  // same user and ref means that card or task was paid again.
  const twice = db.prepare(
    `SELECT l.user_id, e.ref FROM ledger_entries e JOIN ledger l ON l.entry_id = e.id AND l.account <> 'house'
     WHERE e.reason IN ('scratch_card', 'task_reward') GROUP BY l.user_id, e.ref HAVING COUNT(*) > 1`,
  );
  expect(twice.all()).toEqual([]);
}

/** Rupees a successful reply says it added to the deposit balance, 0 for a refusal. */
function addedBy(r: Reply): number {
  const ok = r.body?.status === 'success' || r.body?.success === true;
  // The amount comes from the message text: "25.5 Rs Added…" gives 25.5. A success with other
  // wording gives NaN, which makes the later comparisons fail instead of counting as 0.
  return ok ? Number(/^([\d.]+) Rs Added/.exec(r.body.message)?.[1]) : 0;
}

interface Player extends WalletUser {
  deposit: number; // rupees the replies say the deposit balance holds
}

async function playersOf(f: PromotionFixture, n: number): Promise<Player[]> {
  const players: Player[] = [];
  for (let i = 0; i < n; i++) players.push({ ...(await f.user(300)), deposit: 300 });
  for (let i = 0; i < n; i++) {
    // The players form a ring, so each plays two games, one as winning host and one as loser: 300
    // - 2 × 100 leaves 100 Rs. Two players simply meet twice with the roles swapped.
    const [a, b] = [players[i]!, players[(i + 1) % n]!];
    await f.settledGame(a, b); // both stakes leave the deposit balance; the prize goes to the winnings
    a.deposit -= 100;
    b.deposit -= 100;
  }
  return players;
}

async function expectDeposits(f: PromotionFixture, players: Player[]): Promise<void> {
  for (const p of players)
    expect({ id: p.id, d: f.sb.wallet.balanceOf(p.id).deposit }).toEqual({ id: p.id, d: Math.round(p.deposit * 100) });
}

describe('money of rewards, scratch cards and tasks', () => {
  it('pays a double redeem, card credit or task claim sent at once only once', async () => {
    const f = await startPromotions();
    try {
      const [p] = await playersOf(f, 2); // 30 Rs sign-up reward and 2 Rs from each of two games: 34 Rs
      const card = (await f.call(p!, 'sc-list', { card_type: 'Silver' })).body.openScratchCards[0].card_id;
      const replies = await Promise.all([
        ...Array.from({ length: 4 }, () => f.call(p!, 'rewards/redeem', { amount: 25 })),
        ...Array.from({ length: 4 }, () => f.call(p!, 'sc-add-money', { card_id: card })),
        ...Array.from({ length: 4 }, () => f.call(p!, 'claim-task', { task_id: 1 })),
      ]);
      // Promise.all keeps the order of the requests, so replies 0 to 3 are redemptions, 4 to 7
      // card credits and 8 to 11 task claims, whichever was answered first.
      const wins = (from: number) => replies.slice(from, from + 4).filter((r) => addedBy(r) > 0).length;
      expect([wins(0), wins(4), wins(8)]).toEqual([1, 1, 1]);
      p!.deposit += replies.reduce((sum, r) => sum + addedBy(r), 0);
      await expectDeposits(f, [p!]);
      // 34 - 25 = 9 Rs, held as 900 paise; a second redemption of 25 Rs would not have fitted.
      expect(f.sb.wallet.rewardsOf(p!.id)).toBe(900);
      checkBooks(f.sb);
    } finally {
      await f.sb.close();
    }
  });

  it.each([1, 2, 3])('keeps the books across random batches of parallel requests (seed %i)', async (seed) => {
    const rnd = seededChoices(seed);
    // The minimum is lowered to 1 Rs so that the small random redemptions below can succeed and
    // compete for the same balance.
    const f = await startPromotions({ minimum_redeem_amount: 1 });
    try {
      const players = await playersOf(f, 3);
      const cards = f.sb.db.prepare('SELECT id FROM scratch_cards').all() as { id: number }[];
      for (let batch = 0; batch < 6; batch++) {
        const sent: [Player, Promise<Reply>][] = [];
        for (let i = 0; i < 8; i++) {
          const p = players[rnd(players.length)]!;
          const request = [
            () => f.call(p, 'rewards/redeem', { amount: 1 + rnd(20) + rnd(100) / 100 }),
            () => f.call(p, 'sc-add-money', { card_id: cards[rnd(cards.length)]!.id }), // often another's card
            () => f.call(p, 'claim-task', { task_id: rnd(6) }),
          ][rnd(3)]!;
          // The request starts here without being awaited, so the eight of a batch overlap; the
          // player is stored beside it to book the reply to the right person.
          sent.push([p, request()]);
        }
        // Replies are taken one after another because += reads the old deposit before it waits;
        // adding them in parallel could lose sums. The books are checked once the whole batch is
        // answered.
        for (const [p, reply] of sent) p.deposit += addedBy(await reply);
        checkBooks(f.sb);
      }
      await expectDeposits(f, players);
    } finally {
      await f.sb.close();
    }
  });
});
