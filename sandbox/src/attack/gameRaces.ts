/*
 * Supplies the races in which many requests compete over a challenge or classic game. Each arrange
 * sets up players and games first, then returns shots that have not been fired yet and a check to
 * run on the outcome. Several checks find a reply by its position, so the order in which shots are
 * built must match the index arithmetic in the check. Checks also read the stored status, the held
 * stakes and the players' money, because replies alone would not show a stake lost or paid twice.
 */
import { expect } from 'vitest';
import {
  entriesFor,
  refusalOf,
  rupees,
  SCREENSHOT,
  succeeded,
  times,
  total,
  winners,
  type Race,
} from './attackFixture.js';

/** Every report and decision of one game at once: some succeed, but the game is settled exactly once. */
const RESULT_STORM = [
  ...times(3, () => ({ side: 'host', choosen: 'WON' })),
  ...times(3, () => ({ side: 'player', choosen: 'LOST' })),
  { side: 'host', choosen: 'CANCEL' },
  { side: 'player', choosen: 'WON' },
] as const;
/**
 * 'host' appears twice, so a repeat of the same decision competes as well as decisions that
 * contradict each other. With the eight reports above, a game gets twelve shots.
 */
const DECISIONS = ['host', 'player', 'cancel', 'host'] as const;
/**
 * Fills in only what goes with the choice: a screenshot for WON, a reason for CANCEL, and neither
 * for LOST.
 */
const report = (choosen: string) => ({
  choosen,
  image: choosen === 'WON' ? SCREENSHOT : '',
  image_name: 'shot.jpg',
  cancel_text: choosen === 'CANCEL' ? 'Could not join' : '',
  verified: true,
});

/** Races over one challenge or classic game: taking it, calling it off, joining, settling. */
export const gameRaces: Race[] = [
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
          // Shots were built in the order of players, so the index of the one successful reply is
          // also the index of the winning player. The length check above guarantees that findIndex
          // does not return -1 here.
          const winner = players[replies.findIndex(succeeded)]!;
          expect(f.sb.challenges.find(gameId)).toMatchObject({ status: 'live', playerId: winner.id });
          expect(rupees(f, winner)).toEqual({ deposit: 30, winnings: 0, held: 20 });
          for (const [i, p] of players.entries()) {
            if (p === winner) continue;
            expect(refusalOf(replies[i]!)).toBe('This challenge is no longer open');
            // A loser's 50 must be back to untouched deposit, with nothing left in held: a refusal
            // that had already moved the stake would show up here.
            expect(rupees(f, p)).toEqual({ deposit: 50, winnings: 0, held: 0 });
          }
        },
      };
    },
  },
  {
    name: 'the host cancels while a player accepts, on 20 challenges: exactly one of the two wins each',
    async arrange(f) {
      // Every pair has its own host, player and challenge, so the 20 contests do not share a
      // balance. The stake of 40 is the whole balance of each user.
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
            // flatMap puts each pair's cancel at an even index and its accept right after it: pair
            // 3 has its replies at 6 and 7.
            const [cancel, accept] = [replies[2 * i]!, replies[2 * i + 1]!];
            // Two booleans that differ mean exactly one success; both succeeding and both failing
            // are equally wrong.
            expect(succeeded(cancel)).not.toBe(succeeded(accept));
            const c = f.sb.challenges.find(gameId);
            expect(c?.status).toBe(succeeded(accept) ? 'live' : 'cancelled');
            expect(rupees(f, player).held).toBe(succeeded(accept) ? 40 : 0);
            expect(rupees(f, host).held).toBe(succeeded(accept) ? 40 : 0);
            // No prize is paid in this race, so the two balances of 40 still add up to 80, whether
            // the stakes are held or returned.
            expect(total(f, host, player)).toBe(80);
          }
        },
      };
    },
  },
  {
    name: 'one player accepts five challenges at once with money for two: two are taken',
    async arrange(f) {
      const player = f.player(50);
      const gameIds = await Promise.all(
        times(5, async () => {
          // A new host with just 20 opens each challenge, so the accepting player's balance is the
          // only one the five shots compete for.
          const created = await f.send('/api/challenge/create', { amount: 20, game_type: 'LC' }, f.player(20));
          return created.body.data.gId as string;
        }),
      );
      return {
        shots: gameIds.map((gameId) => () => f.send('/api/challenge/accept', { gameId, amount: 20 }, player)),
        check(replies) {
          expect(winners(replies)).toHaveLength(2);
          // Two stakes of 20 leave 10 of the 50, which cannot cover a third. Which two challenges
          // are taken is left open, so only counts are checked.
          expect(rupees(f, player)).toEqual({ deposit: 10, winnings: 0, held: 40 });
          expect(gameIds.filter((id) => f.sb.challenges.find(id)?.status === 'open')).toHaveLength(3);
        },
      };
    },
  },
  {
    name: 'both sides join a live board challenge ten times each at once: it starts once',
    async arrange(f) {
      const host = f.player(20);
      const player = f.player(20);
      const gameId = (await f.send('/api/challenge/create', { amount: 20, game_type: 'LQ' }, host)).body.data.gId;
      await f.send('/api/challenge/accept', { gameId, amount: 20 }, player);
      // Even shots are the host with colour 0 and odd shots the player with colour 1, so each side
      // keeps one colour through its ten joins.
      return {
        shots: times(
          20,
          (i) => () => f.send('/api/challenge/join-live', { gameId, colorIndex: i % 2 }, i % 2 === 0 ? host : player),
        ),
        check(replies) {
          expect(winners(replies)).toHaveLength(20); // joining again changes nothing and succeeds
          expect(f.sb.challenges.find(gameId)?.status).toBe('started');
          // The board is checked for a running game only after the sandbox clock has moved on by 5
          // seconds; the status is already 'started' before that.
          f.clock.advance(5000);
          expect(f.sb.board.game(gameId)?.isRunning).toBe(true);
          const stakes = f.sb.db.prepare('SELECT user_id FROM played_stakes WHERE game_id = ?').all(gameId);
          // Twenty successful joins may leave only two stake rows for the game, so a repeated join
          // must not record its stake again.
          expect(stakes).toHaveLength(2);
        },
      };
    },
  },
  {
    name: 'the host cancels while a player accepts, on 10 classic games: every stake comes back',
    async arrange(f) {
      const pairs = await Promise.all(
        times(10, async () => {
          const host = f.player(50);
          const player = f.player(50);
          const hosted = await f.send('/api/host-game', { amount: 50 }, host);
          return { host, player, gameId: hosted.body.game.id as number };
        }),
      );
      return {
        shots: pairs.flatMap(({ host, player, gameId }) => [
          () => f.send('/api/cancel-temp-game', { game_id: gameId }, host),
          () => f.send('/api/play-game', { game_id: gameId }, player),
        ]),
        check(replies) {
          for (const [i, { host, player, gameId }] of pairs.entries()) {
            // The replies alternate as the shots do: the host's cancel at 2 * i, the player's
            // accept right after it.
            const [cancel, accept] = [replies[2 * i]!, replies[2 * i + 1]!];
            // The host may call off an accepted game too, so his cancel always wins; an accept may come first.
            expect(succeeded(cancel)).toBe(true);
            if (!succeeded(accept)) expect(refusalOf(accept)).toBe('This Game is No Longer Open.');
            // Status 5 is the called-off state, and it is expected in both orders: cancel first
            // refuses the accept, accept first is undone by the cancel.
            expect(f.sb.classic.find(gameId)?.status).toBe(5);
            expect(rupees(f, player).held + rupees(f, host).held).toBe(0);
            expect(total(f, host, player)).toBe(100);
          }
        },
      };
    },
  },
  {
    name: 'the host calls off a Ludo King game while the player starts it, five times each: one of them wins',
    // The steps have to run one after another: the challenge is accepted, then the host shares a
    // room code, then the clock moves on. Only after that are both the cancel and the start
    // possible, which is what makes them compete.
    async arrange(f) {
      const [host, player] = [f.player(30), f.player(30)];
      const gameId = (await f.send('/api/challenge/create', { amount: 30, game_type: 'LK' }, host)).body.data.gId;
      await f.send('/api/challenge/accept', { gameId, amount: 30 }, player);
      const lk = (action: string, extra = {}) => ({ action, game_data: { gameId, ...extra } });
      await f.send('/api/challenge/ludoking', lk('ROOMCODE_SHARE', { roomCode: '12345678' }), host);
      f.clock.advance(60_000); // past the host's wait before calling the game off
      return {
        shots: times(
          10,
          (i) => () =>
            i % 2 === 0
              ? f.send('/api/challenge/ludoking', lk('CANCEL_GAME'), host)
              : f.send('/api/challenge/ludoking', lk('START_PLAYING'), player),
        ),
        check(replies) {
          // One success among ten also means that the four repeats of the winning action are
          // refused, unlike repeated joins of a live board.
          expect(winners(replies)).toHaveLength(1);
          // The host's cancels sit at even indexes, so the parity of the successful reply tells
          // which side won.
          const cancelled = replies.findIndex(succeeded) % 2 === 0;
          expect(f.sb.challenges.find(gameId)?.status).toBe(cancelled ? 'cancelled' : 'playing');
          // Calling off releases both stakes of 30; starting to play keeps both held, which makes
          // 60. The total below is 60 in either case, as no prize has been paid yet.
          expect(rupees(f, host).held + rupees(f, player).held).toBe(cancelled ? 0 : 60);
          expect(total(f, host, player)).toBe(60);
        },
      };
    },
  },
  {
    name: 'every report and operator decision of one Ludo King game at once: it is settled once',
    async arrange(f) {
      const { gameId, host, player } = await f.ludoKingGame(100);
      // Taken after the game is set up but before any shot, so the later comparison covers just
      // what settling it does to the two players' money.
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
        // The replies are not used, because which report or decision lands first is up to timing.
        // The stored status picks the expected outcome, and the money has to agree with it.
        check() {
          const c = f.sb.challenges.find(gameId)!;
          expect(['completed', 'cancelled']).toContain(c.status);
          const prizes = entriesFor(f, 'prize', `challenge:${gameId}`).n;
          expect(prizes).toBe(c.status === 'completed' ? 1 : 0);
          // A completed game takes both stakes of 100 and pays one prize, so a prize of 190 would
          // leave the pair 10 below before. A cancelled game gives both stakes back and the total
          // is unchanged.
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
          // Status 4 is the settled game with a winner and needs exactly one prize entry; status 5
          // is the cancelled one and needs none. A second prize entry would mean that two
          // settlements got through.
          expect(entriesFor(f, 'prize', `classic:${gameId}`).n).toBe(g.status === 4 ? 1 : 0);
          expect(total(f, host, player)).toBe(g.status === 4 ? before - 200 + g.winningAmount : before);
          // However the game ended, neither stake may stay held, or that money would remain locked
          // for a game that is over.
          expect(rupees(f, host).held + rupees(f, player).held).toBe(0);
        },
      };
    },
  },
];
