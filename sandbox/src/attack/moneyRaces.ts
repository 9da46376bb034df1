/*
 * Supplies the races in which one player's requests compete for the same balance, payment or
 * reward. Each arrange gives a player a known amount and returns unfired shots with a check. The
 * sums asked for exceed what is there, or the same claim is repeated, so a request that works from
 * an outdated balance would show in the final figures. Amounts from rupees() are in rupees, while
 * rewards and scratch cards are read in hundredths.
 */
import { expect } from 'vitest';
import type { Reply } from '../testSupport.js';
import { refusalOf, rupees, succeeded, times, winners, type Race } from './attackFixture.js';

/** Races over one balance: stakes beyond it, payouts and transfers, deposits, promotions paid once. */
export const moneyRaces: Race[] = [
  {
    name: 'the payment page pressed Pay and Fail ten times each at once: one outcome, paid at most once',
    async arrange(f) {
      const p = f.player(0);
      const opened = await f.send('/api/transaction-id', { amount: 100, browser_close: 'no' }, p);
      // The transaction id is the last segment of the payment page's path, and both buttons post
      // it back.
      const txn = new URL(opened.body.payment_url).pathname.split('/').pop()!;
      const press = (action: string) => async (): Promise<Reply> => {
        // The buttons send a form, not JSON, and without the player's login. Redirects are not
        // followed, so the 303 itself can be checked.
        const r = await fetch(`${f.sb.url}/payment/${action}`, {
          method: 'POST',
          body: new URLSearchParams({ txn }),
          redirect: 'manual',
        });
        return { status: r.status, body: await r.text() };
      };
      return {
        shots: times(20, (i) => press(i % 2 === 0 ? 'pay' : 'fail')),
        check(replies) {
          for (const r of replies) expect(r.status).toBe(303);
          const credits = f.sb.db.prepare("SELECT COUNT(*) AS n FROM ledger_entries WHERE reason = 'deposit'").get();
          const paid = rupees(f, p).deposit;
          expect([0, 100]).toContain(paid);
          // Late presses get a 303 too, so the replies do not tell which button won. The balance
          // does: 100 requires one deposit entry, 0 requires none. The count covers all users,
          // which works because this player is the only one and starts with 0.
          expect(credits).toEqual({ n: paid === 100 ? 1 : 0 });
        },
      };
    },
  },
  {
    name: 'creates and hosts whose sum exceeds the balance: only what the balance covers is held',
    async arrange(f) {
      const host = f.player(100);
      const creates = times(
        6,
        (i) => () => f.send('/api/challenge/create', { amount: 30, game_type: ['LQ', 'LT', 'LK'][i % 3] }, host),
      );
      // Together with the six creates, the shots ask for 6 * 30 + 50 + 100 = 330 from a balance of
      // 100.
      const hosts = [50, 100].map((amount) => () => f.send('/api/host-game', { amount }, host));
      return {
        shots: [...creates, ...hosts],
        check(replies) {
          // The stake is worked out from the position: indexes 0 to 5 are creates of 30, index 6
          // hosts for 50 and index 7 for 100. Three creates give 90, for example, and leave 10.
          const staked = replies.reduce(
            (sum, r, i) => sum + (succeeded(r) ? (i < creates.length ? 30 : i === creates.length ? 50 : 100) : 0),
            0,
          );
          expect(100 - staked).toBeLessThan(30); // refused only once what is left covers no stake
          expect(rupees(f, host)).toEqual({ deposit: 100 - staked, winnings: 0, held: staked });
          for (const r of replies.filter((r) => !succeeded(r)))
            expect(String(refusalOf(r))).toMatch(/Insufficient balance|Please Deposit|at most 3 open/);
        },
      };
    },
  },
  {
    name: 'withdrawals and transfers beyond the winnings: no more leaves than was won',
    async arrange(f) {
      const p = f.player(0, 300);
      const account = f.sb.payoutAccounts.add(p.id, 'Mine', { method: 'UPI', upiId: 'mine@bank' });
      // add returns either the account or the text 'duplicate'; throwing here lets the compiler
      // accept account.id below.
      if (account === 'duplicate') throw new Error('the account exists already');
      const shots = [
        ...times(3, () => () => f.send('/api/withdraw-request', { amount: '100', upi: 'someone@bank' }, p)),
        ...times(
          3,
          () => () => f.send('/api/withdraw-account-place', { waccount_id: String(account.id), amount: '100' }, p),
        ),
        ...times(3, () => () => f.send('/api/transfer-to-deposit', { amount: 100 }, p)),
      ];
      return {
        shots,
        check(replies) {
          expect(winners(replies)).toHaveLength(3);
          // Transfers are the last three shots, from index 6 on. Moving them in the list above
          // would break this count.
          const transfers = replies.slice(6).filter(succeeded).length;
          const withdrawn = 3 - transfers;
          // A transfer of 100 arrives as 105 in the deposit, while a withdrawal keeps 100 held.
          // One transfer and two withdrawals give deposit 105 and held 200.
          expect(rupees(f, p)).toEqual({ deposit: transfers * 105, winnings: 0, held: withdrawn * 100 });
          // Once the payout time has passed on the sandbox clock, the requested withdrawals must
          // no longer hold money.
          f.clock.advance(f.sb.config.payoutSeconds * 1000);
          expect(rupees(f, p).held).toBe(0);
        },
      };
    },
  },
  {
    name: 'six redemptions of one rewards balance: one is paid',
    async arrange(f) {
      const p = f.player(0); // the sign-up reward: 30 Rs
      return {
        shots: times(6, () => () => f.send('/api/rewards/redeem', { amount: 25 }, p)),
        check(replies) {
          expect(winners(replies)).toHaveLength(1);
          // 500 is 5 Rs in hundredths: 30 less the 25 redeemed, too little for a second
          // redemption.
          expect(f.sb.wallet.rewardsOf(p.id)).toBe(500);
          expect(rupees(f, p).deposit).toBe(25);
        },
      };
    },
  },
  {
    name: 'one scratch card credited ten times at once: paid once',
    async arrange(f) {
      const p = f.player(0);
      f.sb.promotions.scratchCards.issue(p.id, 'deposit', 'race');
      const card = f.sb.db.prepare('SELECT id, amount FROM scratch_cards WHERE user_id = ?').get(p.id) as {
        id: number;
        amount: number;
      };
      return {
        shots: times(10, () => () => f.send('/api/sc-add-money', { card_id: card.id }, p)),
        check(replies) {
          expect(winners(replies)).toHaveLength(1);
          // The card's amount is read from its row instead of being fixed here, and one payment
          // must match it exactly.
          expect(rupees(f, p).deposit * 100).toBe(card.amount);
          expect(replies.filter((r) => !succeeded(r)).map(refusalOf)).toEqual(
            times(9, () => 'This Scratch Card is Already Used'),
          );
        },
      };
    },
  },
  {
    name: 'one task claimed ten times at once: paid once',
    async arrange(f) {
      const p = f.player(0); // "Sign Up" is done with the account
      return {
        shots: times(10, () => () => f.send('/api/claim-task', { task_id: 1 }, p)),
        check(replies) {
          expect(winners(replies)).toHaveLength(1);
          expect(rupees(f, p).deposit).toBe(5);
        },
      };
    },
  },
];
