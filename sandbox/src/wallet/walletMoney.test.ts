/*
 * Plays seeded random sequences of deposits, withdrawals, transfers and challenges against a real
 * sandbox over HTTP, and keeps its own tally of what each player should have. Replies drive that
 * tally: an operation changes it when the server reports success, while paid deposits are read
 * from their pages and payouts are worked out from a manual clock. After every batch, and again
 * after time has moved, the tally, the stored balances and the ledger must agree. Half of the
 * seeds run one operation at a time and half start up to eight together, so that races are covered
 * too.
 */
import { describe, expect, it } from 'vitest';
import { seededChoices } from '../board/random.js';
import { ManualClock } from '../ManualClock.js';
import { commissionOf } from '../referrals/Referrals.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox, type Reply } from '../testSupport.js';
import { transferBonus } from './transferRoutes.js';
import { openDeposit, press, txnOf, walletUser, type WalletUser } from './walletFixture.js';

/** A seeded chooser, so a failing sequence can be replayed from its seed. */
const prng = seededChoices;

/**
 * Has to equal the sandbox's payout delay, which run leaves at its default: the tally settles a
 * withdrawal exactly this long after its request.
 */
const PAYOUT_MS = 20_000;

/**
 * The test's own account of one user, in paise. It is never refreshed from the server after setup,
 * so an error on either side shows up as a difference in checkBooks.
 */
interface Player extends WalletUser {
  accounts: { id: number; address: string }[];
  expected: number; // paise the user should be able to spend (deposit + winnings)
  held: number; // paise the user should have held (pending withdrawals and open challenges)
}

/**
 * A withdrawal the server accepted but has not paid out yet. Whether it fails is not stored here,
 * as that depends on the address flags when it falls due.
 */
interface Pending {
  player: Player;
  amount: number;
  address: string;
  due: number;
}

/** The books balance, nothing is negative, and every user has exactly what the replies said. */
function checkBooks(sb: Sandbox, players: Player[]): void {
  const { db } = sb;
  expect(db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });
  // The total alone could hide two wrong entries that cancel out, so each entry must also sum to
  // zero by itself.
  expect(db.prepare('SELECT entry_id FROM ledger GROUP BY entry_id HAVING SUM(amount) <> 0').all()).toEqual([]);
  // The balances stored on the users row duplicate what the ledger says, so the two are read side
  // by side. COALESCE turns the NULL sum of a user with no rows for an account into 0.
  const sums = db
    .prepare(
      `SELECT u.id, u.deposit, u.winnings, u.held, u.rewards,
              (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = 'deposit') AS ld,
              (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = 'winnings') AS lw,
              (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = 'held') AS lh,
              (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id AND l.account = 'rewards') AS lr
       FROM users u`,
    )
    .all() as Record<'id' | 'deposit' | 'winnings' | 'held' | 'rewards' | 'ld' | 'lw' | 'lh' | 'lr', number>[];
  for (const u of sums) {
    expect(Math.min(u.deposit, u.winnings, u.held, u.rewards)).toBeGreaterThanOrEqual(0);
    expect([u.ld, u.lw, u.lh, u.lr]).toEqual([u.deposit, u.winnings, u.held, u.rewards]);
  }
  // Deposit and winnings are compared as one sum because the tally does not follow which of the
  // two a stake was taken from.
  for (const p of players) {
    const b = sb.wallet.balanceOf(p.id);
    expect({ id: p.id, spendable: b.deposit + b.winnings, held: b.held }).toEqual({
      id: p.id,
      spendable: p.expected,
      held: p.held,
    });
  }
  // A deposit is credited at most once, whatever was pressed.
  const twice = db.prepare("SELECT ref FROM ledger_entries WHERE reason = 'deposit' GROUP BY ref HAVING COUNT(*) > 1");
  expect(twice.all()).toEqual([]);
  // Each commission row was paid once, through the ledger, and only those were.
  const commissions = db.prepare(
    `SELECT c.id, c.referrer_id, c.amount, e.reason, l.user_id, l.account, l.amount AS paid
       FROM referral_commissions c
       LEFT JOIN ledger_entries e ON e.ref = 'referral:' || c.id
       LEFT JOIN ledger l ON l.entry_id = e.id AND l.user_id IS NOT NULL`,
  );
  // The LEFT JOINs keep a commission that has no ledger entry, and its null reason then fails
  // here. A commission paid twice would give two rows that both pass; the count comparison below
  // catches that one.
  for (const c of commissions.all() as Record<string, unknown>[]) {
    expect([c.reason, c.user_id, c.account, c.paid]).toEqual([
      'referral_commission',
      c.referrer_id,
      'winnings',
      c.amount,
    ]);
  }
  const paidOut = db.prepare("SELECT COUNT(*) AS n FROM ledger_entries WHERE reason = 'referral_commission'").get();
  expect(paidOut).toEqual(db.prepare('SELECT COUNT(*) AS n FROM referral_commissions').get());
}

async function run(seed: number, batchSize: number): Promise<Record<string, number>> {
  const rnd = prng(seed);
  // On an empty list this returns undefined despite the cast, so callers check the length of lists
  // that may be empty.
  const pick = <T>(xs: readonly T[]): T => xs[rnd(xs.length)] as T;
  const clock = new ManualClock();
  // One clock serves both as the time and as the timers, so payouts fall due when the test
  // advances it and not while requests are running.
  const sb = await startSandbox({ now: clock.now, timers: clock });
  const seen: Record<string, number> = {};
  try {
    const players: Player[] = [];
    for (let i = 0; i < 4; i++) {
      const u = await walletUser(sb, `98222000${10 + i}`, 100 + rnd(900), rnd(2) * (100 + rnd(900)));
      const accounts: Player['accounts'] = [];
      for (const form of [
        { account_type: 'UPI', upi_id: `p${i}@ybl`, account_number: '', ifsc_code: '' },
        { account_type: 'BANK', upi_id: '', account_number: `5000${i}`, ifsc_code: 'SBIN0001' },
      ]) {
        await post(sb, '/_sandbox/wallet', { user_id: u.id, wbalance: 1000 }); // the add gate needs winnings
        const added = (await post(sb, '/api/withdraw-account-add', { nickname: 'Acc', ...form }, u.token)).body;
        // The "KIND:value" form is the key shared by addresses, failing and pending, and it is
        // split at the colon later; every place that builds one must use the same form.
        const address = form.account_type === 'UPI' ? `UPI:${form.upi_id}` : `BANK:${form.account_number}`;
        accounts.push({ id: added.account.id, address });
      }
      // Runs after the accounts are added, since lower winnings would fail that gate. About one
      // player in four ends with 0 to 99 rupees, under the default minimum of 100 for withdrawing
      // to a saved account; the others get 300 to 2299.
      await post(sb, '/_sandbox/wallet', { user_id: u.id, wbalance: rnd(4) === 0 ? rnd(100) : 300 + rnd(2000) });
      const b = sb.wallet.balanceOf(u.id);
      players.push({ ...u, accounts, expected: b.deposit + b.winnings, held: 0 });
    }
    // The first player brought the others, so their wins pay the first a commission.
    const referrer = players[0]!;
    for (const p of players.slice(1)) sb.referrals.join(referrer.id, p.id);
    const typed = ['t1@ybl', 't2@ybl'];
    const addresses = [...players.flatMap((p) => p.accounts.map((a) => a.address)), ...typed.map((t) => `UPI:${t}`)];
    // Mirrors the flags held by the sandbox. Each payout-fail request needs the matching change
    // here, or the tally settles payouts the wrong way.
    const failing = new Set<string>();
    // Some addresses fail from the start, so failed payouts are common enough in every sequence.
    for (const p of players) {
      await post(sb, '/_sandbox/payout-fail', { account_id: p.accounts[1]!.id });
      failing.add(p.accounts[1]!.address);
    }
    await post(sb, '/_sandbox/payout-fail', { upi: typed[1] });
    failing.add(`UPI:${typed[1]}`);
    // Deposits are never removed from the list, so a later step can press one that is already paid
    // or failed and try to have it credited again.
    const deposits: { url: string; player: Player; amount: number; pressed: boolean; settled: boolean }[] = [];
    const challenges: { gameId: string; player: Player; amount: number }[] = [];
    let pending: Pending[] = [];

    // Tallies the reply under "what:ok" or "what:refused" and tells the caller whether to move
    // money in its own books. Both spellings of success are accepted because the endpoints differ
    // in case.
    const count = (what: string, r: Reply) => {
      expect(r.status).toBe(200); // a refusal is an envelope, never an HTTP error
      const ok = r.body?.status === 'success' || r.body?.status === 'SUCCESS';
      seen[`${what}:${ok ? 'ok' : 'refused'}`] = (seen[`${what}:${ok ? 'ok' : 'refused'}`] ?? 0) + 1;
      return ok;
    };
    // The clock stands still while a batch runs, so the time at which the reply is handled is also
    // the time of the request, and due comes out exact.
    const withdrawn = (p: Player, amount: number, address: string) => {
      p.expected -= amount;
      p.held += amount;
      pending.push({ player: p, amount, address, due: clock.now() + PAYOUT_MS });
    };
    // Mixes text that is no amount, sums on both sides of the 90 rupee minimum, sums likely to
    // exceed the winnings, and leading zeros: "00100" is 100 rupees, or 10000 paise in the tally.
    const amountText = () =>
      pick(['', '12a', String(50 + rnd(100)), String(90 + rnd(300)), String(90 + rnd(2000)), '00100']);

    /** One random operation, started at once; its bookkeeping runs when its reply arrives. */
    const operation = (): Promise<void> => {
      const p = pick(players);
      // Draws 0 to 8. Pressing a payment page has two of the nine cases, and the default is the
      // draw of 8.
      switch (rnd(9)) {
        case 0: {
          const amount = pick([50, 99, 100, 250, 1000, 100_001, 100 + rnd(5000)]);
          return openDeposit(sb, p, amount).then(
            (url) => void deposits.push({ url, player: p, amount: amount * 100, pressed: false, settled: false }),
            () => void (seen['deposit:refused'] = (seen['deposit:refused'] ?? 0) + 1),
          );
        }
        case 1:
        case 2: {
          const d = deposits.length > 0 ? pick(deposits) : undefined;
          const action = rnd(3) === 0 ? 'fail' : 'pay';
          if (d) d.pressed = true;
          return press(sb, action, d ? txnOf(d.url) : 'B'.repeat(32)).then((res) => {
            // A known deposit redirects whatever its state, even when another press has settled it
            // already; the made-up transaction id gets a 404.
            expect(res.status).toBe(d ? 303 : 404);
          });
        }
        case 3: {
          // Five times in six the account is the player's own. Otherwise it comes from a random
          // player, which may be the same one, so the reply decides and not this flag.
          const mine = rnd(6) > 0;
          const account = mine ? pick(p.accounts) : pick(pick(players).accounts);
          const amount = amountText();
          return post(sb, '/api/withdraw-account-place', { waccount_id: String(account.id), amount }, p.token).then(
            (r) => {
              if (count('place', r)) withdrawn(p, Number(amount) * 100, account.address);
            },
          );
        }
        case 4: {
          const upi = pick([...typed, 'bad-upi']);
          const amount = amountText();
          return post(sb, '/api/withdraw-request', { amount, upi }, p.token).then((r) => {
            if (count('request', r)) withdrawn(p, Number(amount) * 100, `UPI:${upi}`);
          });
        }
        case 5: {
          // Read when the operation starts. Other requests of the batch can change the winnings
          // before the transfer is handled, so neither outcome is assumed.
          const winnings = sb.wallet.balanceOf(p.id).winnings / 100;
          // The fourth choice can carry three decimals: winnings of 333 and a draw of 455 give
          // 151.515 rupees, which is not a whole number of paise.
          const amount = pick([0, -5, 100, Math.floor(winnings * rnd(1000)) / 1000, winnings + 10]);
          return post(sb, '/api/transfer-to-deposit', { amount }, p.token).then((r) => {
            // The transfer itself moves money within the spendable sum, so only the bonus changes
            // the tally. The 5 repeats the default transferToDepositPercentage and must change
            // with it.
            if (count('transfer', r)) p.expected += transferBonus(Math.round(amount * 100), 5);
          });
        }
        case 6: {
          const amount = 10 + rnd(300);
          return post(sb, '/api/challenge/create', { amount, game_type: 'LQ' }, p.token).then((r) => {
            if (!count('challenge', r)) return;
            p.expected -= amount * 100;
            p.held += amount * 100;
            challenges.push({ gameId: r.body.data.gId, player: p, amount: amount * 100 });
          });
        }
        case 7: {
          // Another player takes an open challenge, both join and one of them wins.
          const c = challenges.length > 0 ? pick(challenges) : undefined;
          // Each candidate except the creator gets an even chance in turn, so there may be no
          // taker, and then the operation does nothing.
          const taker = players.find((x) => x !== c?.player && rnd(2) === 0);
          if (!c || !taker) return Promise.resolve();
          const body = { gameId: c.gameId, amount: c.amount / 100 };
          return post(sb, '/api/challenge/accept', body, taker.token).then(async (r) => {
            if (!count('accept', r)) return;
            taker.expected -= c.amount;
            taker.held += c.amount;
            for (const side of [c.player, taker]) {
              await post(sb, '/api/challenge/join-live', { gameId: c.gameId, colorIndex: 0 }, side.token);
            }
            const winner = rnd(2) === 0 ? c.player : taker;
            const side = winner === c.player ? 'host' : 'player';
            const done = await post(sb, `/_sandbox/challenges/${c.gameId}/complete`, { winner: side });
            expect(done.status).toBe(200);
            // Both stakes leave held for good; what comes back is the prize, to the winner alone.
            // A win by a referred player also earns the referrer a commission, while the
            // referrer's own win earns none.
            c.player.held -= c.amount;
            taker.held -= c.amount;
            const prize = done.body.challenge.wa * 100;
            winner.expected += prize;
            if (winner !== referrer) referrer.expected += commissionOf(prize, 1);
            seen['commission:paid'] = (seen['commission:paid'] ?? 0) + (winner !== referrer ? 1 : 0);
          });
        }
        default: {
          const c = challenges.length > 0 ? pick(challenges) : undefined;
          if (!c) return Promise.resolve();
          return post(sb, '/api/challenge/cancel-open', { gameId: c.gameId }, c.player.token).then((r) => {
            if (!count('cancel', r)) return;
            c.player.expected += c.amount;
            c.player.held -= c.amount;
          });
        }
      }
    };

    // With a batch size of 1 the draw below is always 0, giving 100 single operations; otherwise
    // there are 40 batches of one to eight.
    for (let step = 0; step < (batchSize === 1 ? 100 : 40); step++) {
      const size = 1 + rnd(batchSize);
      // All replies have to be in and booked before the checks, as a half-finished batch would
      // leave the tally behind the server.
      await Promise.all(Array.from({ length: size }, operation));
      // Which of the pressed deposits were paid is what their pages say now.
      for (const d of deposits.filter((x) => x.pressed && !x.settled)) {
        // Pay and fail may have raced on the same deposit, so the page is asked who won. Once it
        // shows no button the deposit counts as settled and is not looked at again, which keeps
        // its amount from being added twice.
        const page = await (await fetch(d.url)).text();
        if (page.includes('Payment Successful')) d.player.expected += d.amount;
        d.settled = !page.includes('<button');
      }
      checkBooks(sb, players);
      // Between batches: flag or clear a payout address, and let time pass for the payouts.
      if (rnd(3) === 0) {
        const address = pick(addresses);
        const fail = !failing.has(address);
        const [kind, value] = address.split(':') as [string, string];
        await post(sb, '/_sandbox/payout-fail', { [kind === 'UPI' ? 'upi' : 'bank_account']: value, fail });
        if (fail) failing.add(address);
        else failing.delete(address);
      }
      // A full payout delay makes everything pending fall due at once; the shorter steps leave
      // some withdrawals open across batches.
      const ms = rnd(3) === 0 ? PAYOUT_MS : rnd(8_000);
      // Settled in the tally before the clock moves, using the flags as they are now and not as
      // they were at the request. The bound is inclusive: due at 20000 with the clock at 0 and a
      // step of 20000 is paid in this step.
      for (const w of pending.filter((x) => x.due <= clock.now() + ms)) {
        if (failing.has(w.address)) w.player.expected += w.amount;
        w.player.held -= w.amount;
      }
      pending = pending.filter((x) => x.due > clock.now() + ms);
      // Nothing is awaited between the advance and the check, so payouts must be booked inside the
      // advance itself.
      clock.advance(ms);
      checkBooks(sb, players);
    }
    const statuses = sb.db.prepare('SELECT status, COUNT(*) AS n FROM withdrawals GROUP BY status').all() as {
      status: string;
      n: number;
    }[];
    for (const s of statuses) seen[`withdrawal:${s.status}`] = s.n;
    const paid = sb.db.prepare('SELECT status, COUNT(*) AS n FROM deposits GROUP BY status').all() as {
      status: string;
      n: number;
    }[];
    for (const s of paid) seen[`deposit:${s.status}`] = s.n;
    return seen;
  } finally {
    // Runs after a failed check as well, so no sandbox is left open when the error reaches the
    // test.
    await sb.close();
  }
}

describe('money across random sequences of wallet operations', () => {
  it.each([
    ['in sequence', 1, [1, 2, 3]],
    ['interleaved', 8, [4, 5, 6]],
  ])(
    'creates or loses no rupee %s (batches of up to %i, seeds %j)',
    async (_mode, batchSize, seeds) => {
      // Added up over the seeds, because a single sequence need not reach every outcome listed
      // below.
      const seen: Record<string, number> = {};
      for (const seed of seeds) {
        try {
          for (const [key, n] of Object.entries(await run(seed, batchSize))) seen[key] = (seen[key] ?? 0) + n;
        } catch (e) {
          if (e instanceof Error) e.message = `seed ${seed}: ${e.message}`; // the seed replays the failure
          throw e;
        }
      }
      // The sequences reached every kind of outcome, so the books were checked against each.
      for (const key of [
        'deposit:paid',
        'deposit:failed',
        'withdrawal:completed',
        'withdrawal:failed',
        'transfer:ok',
        'transfer:refused',
        'place:refused',
        'cancel:ok',
        'accept:ok',
        'commission:paid',
      ])
        expect(seen[key] ?? 0, key).toBeGreaterThan(0);
    },
    30_000, // three whole sandboxes each, over HTTP: seconds alone, far more on a loaded machine
  );
});
