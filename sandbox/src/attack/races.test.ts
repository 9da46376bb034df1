import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Reply } from '../testSupport.js';
import { attackFixture, refusalOf, SCREENSHOT, succeeded, type AttackFixture, type Player } from './attackFixture.js';
import { booksProblems } from './booksProblems.js';

/** A race: requests fired all at once once `arrange` has set the scene, and what must hold afterwards. */
interface Race {
  name: string;
  arrange(f: AttackFixture): Promise<{ shots: (() => Promise<Reply>)[]; check(replies: Reply[]): void }>;
}

const rupees = (f: AttackFixture, p: Player) => {
  const b = f.sb.wallet.balanceOf(p.id);
  return { deposit: b.deposit / 100, winnings: b.winnings / 100, held: b.held / 100 };
};
const total = (f: AttackFixture, ...ps: Player[]) =>
  ps.reduce((sum, p) => {
    const b = rupees(f, p);
    return sum + b.deposit + b.winnings + b.held;
  }, 0);
const winners = (replies: Reply[]) => replies.filter(succeeded);
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
const entriesFor = (f: AttackFixture, reason: string, ref: string) =>
  f.sb.db.prepare('SELECT COUNT(*) AS n FROM ledger_entries WHERE reason = ? AND ref = ?').get(reason, ref) as {
    n: number;
  };

/** Every report and decision of one game at once: some succeed, but the game is settled exactly once. */
const RESULT_STORM = [
  ...times(3, () => ({ side: 'host', choosen: 'WON' })),
  ...times(3, () => ({ side: 'player', choosen: 'LOST' })),
  { side: 'host', choosen: 'CANCEL' },
  { side: 'player', choosen: 'WON' },
] as const;
const DECISIONS = ['host', 'player', 'cancel', 'host'] as const;
const report = (choosen: string) => ({
  choosen,
  image: choosen === 'WON' ? SCREENSHOT : '',
  image_name: 'shot.jpg',
  cancel_text: choosen === 'CANCEL' ? 'Could not join' : '',
  verified: true,
});

const RACES: Race[] = [
  {
    name: '100 players accept one open challenge: one wins, nobody else pays',
    async arrange(f) {
      const host = f.player(100);
      const gameId = (await f.send('/api/challenge/create', { amount: 20, game_type: 'LQ' }, host)).body.data.gId;
      const players = times(100, () => f.player(50));
      return {
        shots: players.map((p) => () => f.send('/api/challenge/accept', { gameId, amount: 20 }, p)),
        check(replies) {
          expect(winners(replies)).toHaveLength(1);
          const winner = players[replies.findIndex(succeeded)]!;
          expect(f.sb.challenges.find(gameId)).toMatchObject({ status: 'live', playerId: winner.id });
          expect(rupees(f, winner)).toEqual({ deposit: 30, winnings: 0, held: 20 });
          for (const [i, p] of players.entries()) {
            if (p === winner) continue;
            expect(refusalOf(replies[i]!)).toBe('This challenge is no longer open');
            expect(rupees(f, p)).toEqual({ deposit: 50, winnings: 0, held: 0 });
          }
        },
      };
    },
  },
  {
    name: 'the host cancels while a player accepts, on 20 challenges: exactly one of the two wins each',
    async arrange(f) {
      const pairs = await Promise.all(
        times(20, async () => {
          const host = f.player(40);
          const player = f.player(40);
          const created = await f.send('/api/challenge/create', { amount: 40, game_type: 'LT' }, host);
          return { host, player, gameId: created.body.data.gId as string };
        }),
      );
      return {
        shots: pairs.flatMap(({ host, player, gameId }) => [
          () => f.send('/api/challenge/cancel-open', { gameId }, host),
          () => f.send('/api/challenge/accept', { gameId, amount: 40 }, player),
        ]),
        check(replies) {
          for (const [i, { host, player, gameId }] of pairs.entries()) {
            const [cancel, accept] = [replies[2 * i]!, replies[2 * i + 1]!];
            expect(succeeded(cancel)).not.toBe(succeeded(accept));
            const c = f.sb.challenges.find(gameId);
            expect(c?.status).toBe(succeeded(accept) ? 'live' : 'cancelled');
            expect(rupees(f, player).held).toBe(succeeded(accept) ? 40 : 0);
            expect(rupees(f, host).held).toBe(succeeded(accept) ? 40 : 0);
            expect(total(f, host, player)).toBe(80);
          }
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
      const hosts = [50, 100].map((amount) => () => f.send('/api/host-game', { amount }, host));
      return {
        shots: [...creates, ...hosts],
        check(replies) {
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
    name: 'every report and operator decision of one Ludo King game at once: it is settled once',
    async arrange(f) {
      const { gameId, host, player } = await f.ludoKingGame(100);
      const before = total(f, host, player);
      return {
        shots: [
          ...RESULT_STORM.map(
            ({ side, choosen }) =>
              () =>
                f.send(
                  '/api/challenge/ludoking',
                  { action: 'GAME_RESULT', game_data: { gameId, result: report(choosen) } },
                  side === 'host' ? host : player,
                ),
          ),
          ...DECISIONS.map((winner) => () => f.send(`/_sandbox/ludoking/${gameId}/decide`, { winner })),
        ],
        check() {
          const c = f.sb.challenges.find(gameId)!;
          expect(['completed', 'cancelled']).toContain(c.status);
          const prizes = entriesFor(f, 'prize', `challenge:${gameId}`).n;
          expect(prizes).toBe(c.status === 'completed' ? 1 : 0);
          expect(total(f, host, player)).toBe(c.status === 'completed' ? before - 200 + c.winningAmount : before);
          expect(rupees(f, host).held + rupees(f, player).held).toBe(0);
        },
      };
    },
  },
  {
    name: 'every report and operator decision of one classic game at once: it is settled once',
    async arrange(f) {
      const { gameId, host, player } = await f.classicGame(100);
      const before = total(f, host, player);
      return {
        shots: [
          ...RESULT_STORM.map(
            ({ side, choosen }) =>
              () =>
                f.send(
                  '/api/update-result',
                  { game_id: gameId, result: report(choosen) },
                  side === 'host' ? host : player,
                ),
          ),
          ...DECISIONS.map((winner) => () => f.send(`/_sandbox/classic/${gameId}/decide`, { winner })),
        ],
        check() {
          const g = f.sb.classic.find(gameId)!;
          expect([4, 5]).toContain(g.status);
          expect(entriesFor(f, 'prize', `classic:${gameId}`).n).toBe(g.status === 4 ? 1 : 0);
          expect(total(f, host, player)).toBe(g.status === 4 ? before - 200 + g.winningAmount : before);
          expect(rupees(f, host).held + rupees(f, player).held).toBe(0);
        },
      };
    },
  },
  {
    name: 'withdrawals and transfers beyond the winnings: no more leaves than was won',
    async arrange(f) {
      const p = f.player(0, 300);
      const account = f.sb.payoutAccounts.add(p.id, 'Mine', { method: 'UPI', upiId: 'mine@bank' });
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
          const transfers = replies.slice(6).filter(succeeded).length;
          const withdrawn = 3 - transfers;
          expect(rupees(f, p)).toEqual({ deposit: transfers * 105, winnings: 0, held: withdrawn * 100 });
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

describe('races', () => {
  let f: AttackFixture;
  beforeEach(async () => {
    f = await attackFixture();
  });
  afterEach(() => f.sb.close());

  it.each(RACES)('$name', async ({ arrange }) => {
    const race = await arrange(f);
    expect(booksProblems(f.sb.db)).toEqual([]);
    const replies = await Promise.all(race.shots.map((shot) => shot()));
    for (const r of replies) expect(r.status).toBeLessThan(500);
    race.check(replies);
    expect(booksProblems(f.sb.db)).toEqual([]);
  });
});
