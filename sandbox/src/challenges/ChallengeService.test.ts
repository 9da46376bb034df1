/*
 * Exercises the challenge service against a real ledger and a hand-driven clock, following a
 * challenge from creation through accept, joins and play to payout or cancellation. Each test gets
 * a fresh fixture with three funded users, and most reach their starting state through `liveGame`.
 * Money is checked in two units: `rupeesOf` gives whole rupees, while wallet balances and table
 * rows hold hundredths. Timed steps happen only when a test advances the clock, so deadlines are
 * tested to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../Accounts.js';
import { ChallengeError, toWire, winningAmount, type Challenge } from './challengeModel.js';
import { rupeesOf, serviceFixture, type ServiceFixture } from './serviceFixture.js';

/**
 * The balances matter: the stranger's 100 covers the 100 stake of `liveGame` but not the 101 and
 * 150 stakes used in the refusals.
 */
let f: ServiceFixture;
let host: User;
let player: User;
let stranger: User;
beforeEach(() => {
  f = serviceFixture();
  host = f.user(1, 500);
  player = f.user(2, 300);
  stranger = f.user(3, 100);
});

/**
 * Used as a before-and-after mark: an unchanged row count shows that a refused call left no ledger
 * entry.
 */
const ledgerRows = () => (f.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
/**
 * Wire timestamps are whole seconds, while the clock counts milliseconds.
 */
const seconds = () => Math.floor(f.clock.now() / 1000);

/** A board challenge of 100 accepted by `player`. */
function liveGame(type: 'LQ' | 'LK' = 'LQ'): Challenge {
  // Both stakes are held afterwards, but nobody has joined, so the challenge is 'live' and, for a
  // board type, its cancel time is running.
  const c = f.challenges.create(host, 100, type);
  return f.challenges.accept(player, String(c.id), 100);
}

describe('a board challenge from creation to payout', () => {
  // Time is advanced between the steps so that each timestamp differs and a value written to the
  // wrong field would be noticed.
  it('holds both stakes, starts when both joined, plays after 5 s and pays the winner', () => {
    const playing: Challenge[] = [];
    f.challenges.onPlaying((c) => playing.push(c));

    const created = f.challenges.create(host, 100, 'LT');
    expect(toWire(created)).toMatchObject({
      cs: 'open',
      gt: 'LT',
      a: 100,
      wa: 180,
      hi: 'LK1',
      hn: 'U1',
      pi: '',
      hj: false,
      wi: null,
      lk: null,
    });
    // A stage that has not been reached yet is sent as 0, not null.
    expect(toWire(created).ts).toEqual({ cc: seconds(), cn: 0, ca: 0, cs: 0, co: 0 });
    expect(rupeesOf(f.wallet, 1)).toEqual({ total: 400, held: 100 });

    f.clock.advance(2000);
    const live = f.challenges.accept(player, String(created.id), 100);
    expect(toWire(live)).toMatchObject({ cs: 'live', pi: 'LK2', pn: 'U2', ts: { ca: seconds() } });
    expect(rupeesOf(f.wallet, 2)).toEqual({ total: 200, held: 100 });

    f.clock.advance(1000);
    const oneIn = f.challenges.joinLive(host, String(created.id), 2);
    // One join is not enough: the status stays 'live' until the second side is in, and the missing
    // side's join time is 0.
    expect(toWire(oneIn)).toMatchObject({ cs: 'live', hj: true, hjt: seconds(), hc: 2, pj: false, pjt: 0 });
    f.clock.advance(1000);
    const started = f.challenges.joinLive(player, String(created.id), 3);
    expect(toWire(started)).toMatchObject({ cs: 'started', pj: true, pjt: seconds(), pc: 3, ts: { cs: seconds() } });

    // The 5 s countdown starts at the second join, so 4999 ms leaves the game in 'started' and one
    // more millisecond begins play.
    f.clock.advance(4999);
    expect(f.challenges.store.get(created.id)?.status).toBe('started');
    f.clock.advance(1);
    expect(playing.map((c) => c.status)).toEqual(['playing']);
    // The stakes are recorded as played when play begins, before there is a winner, one row for
    // each side.
    const stakes = f.db.prepare('SELECT user_id, amount, game_id FROM played_stakes ORDER BY user_id').all();
    expect(stakes).toEqual([
      { user_id: 1, amount: 10_000, game_id: String(created.id) },
      { user_id: 2, amount: 10_000, game_id: String(created.id) },
    ]);

    // The host started with 500 and loses the 100 held. The player had 200 left after the hold and
    // receives 180, which makes 380; the prize lands in winnings, not in the deposit.
    const done = f.challenges.complete(created.id, player.id);
    expect(toWire(done)).toMatchObject({ cs: 'completed', wi: 'LK2', ts: { co: seconds() } });
    expect(rupeesOf(f.wallet, 1)).toEqual({ total: 400, held: 0 });
    expect(rupeesOf(f.wallet, 2)).toEqual({ total: 380, held: 0 });
    expect(f.wallet.balanceOf(2).winnings).toBe(18_000);
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM played_stakes').get()).toEqual({ n: 2 }); // not counted twice
  });

  // The rows agree with nine tenths of the two stakes together, rounded down: 11 gives 22 × 0.9 =
  // 19.8, so 19, and 999 gives 1798.2, so 1798.
  it.each([
    [10, 18],
    [11, 19],
    [15, 27],
    [25, 45],
    [999, 1798],
  ])('a stake of %i wins %i', (amount, wa) => {
    expect(winningAmount(amount)).toBe(wa);
  });

  it('takes a stake from the deposit first and gives a refund back to the accounts it came from', () => {
    const mixed = f.user(4, 30, { winnings: 100 });
    const c = f.challenges.create(mixed, 50, 'LC');
    // The stake of 50 uses up the deposit of 30 and takes the other 20 from winnings, leaving 80
    // there. The refund has to restore that same split instead of putting all 50 into one account.
    expect(f.wallet.balanceOf(4)).toEqual({ deposit: 0, winnings: 8_000, held: 5_000 });
    f.challenges.cancelOpen(mixed, String(c.id));
    expect(f.wallet.balanceOf(4)).toEqual({ deposit: 3_000, winnings: 10_000, held: 0 });
  });

  it('records a join once; a second join keeps the first colour', () => {
    const c = liveGame();
    f.challenges.joinLive(host, String(c.id), 1);
    // The repeated join is answered with the unchanged challenge rather than refused, so a client
    // may send it twice.
    expect(f.challenges.joinLive(host, String(c.id), 3).hostColor).toBe(1);
  });
});

describe('refusals', () => {
  // Each row holds a setup that returns the refused call. The extra function layer is needed
  // because the table is built before `beforeEach` has run, when `f` and the users are still
  // undefined.
  it.each<[string, () => () => unknown, string]>([
    ['a stake under 10', () => () => f.challenges.create(host, 9, 'LQ'), 'Minimum challenge amount is 10'],
    ['a stake over the balance', () => () => f.challenges.create(stranger, 101, 'LQ'), 'Insufficient balance'],
    [
      'accepting without the balance',
      () => {
        const c = f.challenges.create(host, 150, 'LQ');
        return () => f.challenges.accept(stranger, String(c.id), 150);
      },
      'Insufficient balance',
    ],
    [
      'accepting one of your own',
      () => {
        const c = f.challenges.create(host, 50, 'LQ');
        return () => f.challenges.accept(host, String(c.id), 50);
      },
      'You cannot accept your own challenge',
    ],
    [
      'accepting with another amount',
      () => {
        const c = f.challenges.create(host, 50, 'LQ');
        return () => f.challenges.accept(player, String(c.id), 40);
      },
      'Challenge amount does not match',
    ],
    [
      'accepting a live one',
      () => {
        // The stranger can afford exactly 100, so the refusal comes from the status and not from
        // the balance.
        const c = liveGame();
        return () => f.challenges.accept(stranger, String(c.id), 100);
      },
      'This challenge is no longer open',
    ],
    ['accepting an unknown id', () => () => f.challenges.accept(player, '999', 100), 'Challenge not found'],
    ['accepting a malformed id', () => () => f.challenges.accept(player, '1 OR 1=1', 100), 'Challenge not found'],
    [
      'cancelling another host',
      () => {
        const c = f.challenges.create(host, 50, 'LQ');
        return () => f.challenges.cancelOpen(player, String(c.id));
      },
      'Only the host can cancel this challenge',
    ],
    [
      'cancelling an accepted one as open',
      () => {
        const c = liveGame();
        return () => f.challenges.cancelOpen(host, String(c.id));
      },
      'This challenge is no longer open',
    ],
    [
      'joining as a stranger',
      () => {
        const c = liveGame();
        return () => f.challenges.joinLive(stranger, String(c.id), 0);
      },
      'You are not part of this challenge',
    ],
    [
      'joining an open one',
      () => {
        const c = f.challenges.create(host, 50, 'LQ');
        return () => f.challenges.joinLive(host, String(c.id), 0);
      },
      'This challenge is not live',
    ],
    [
      'joining a Ludo King game',
      () => {
        const c = liveGame('LK');
        return () => f.challenges.joinLive(host, String(c.id), 0);
      },
      'Ludo King challenges are played in the Ludo King app',
    ],
    [
      'cancelling a live one as a stranger',
      () => {
        const c = liveGame();
        return () => f.challenges.cancelLive(stranger, String(c.id));
      },
      'You are not part of this challenge',
    ],
    [
      'cancelling an open one as live',
      () => {
        const c = f.challenges.create(host, 50, 'LQ');
        return () => f.challenges.cancelLive(host, String(c.id));
      },
      'Only a live challenge can be cancelled',
    ],
  ])('refuses %s and moves no money', (_name, setup, message) => {
    const act = setup();
    // Counted after the setup, whose own holds write to the ledger, and before the refused call.
    const rows = ledgerRows();
    // The error is caught by hand so that one call can be checked for both its class and its exact
    // message. If nothing is thrown, `error` is undefined and the class check fails.
    const error = (() => {
      try {
        act();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ChallengeError);
    expect((error as Error).message).toBe(message);
    expect(ledgerRows()).toBe(rows);
  });

  it('allows three open challenges per host and refuses the fourth without writing anything', () => {
    // Three stakes of 10 leave the host 470, so the fourth is refused for the count and not for
    // lack of money.
    for (let i = 0; i < 3; i++) f.challenges.create(host, 10, 'LQ');
    const rows = ledgerRows();
    expect(() => f.challenges.create(host, 10, 'LQ')).toThrow('You can have at most 3 open challenges');
    expect(ledgerRows()).toBe(rows);
    expect(f.challenges.lobby()).toHaveLength(3);
  });

  it('does not let a refused accept hold anything', () => {
    const c = f.challenges.create(host, 150, 'LQ');
    const rows = ledgerRows();
    expect(() => f.challenges.accept(stranger, String(c.id), 150)).toThrow(ChallengeError);
    expect(ledgerRows()).toBe(rows);
    // The challenge itself must also be untouched, so that somebody else can still accept it.
    expect(f.challenges.store.get(c.id)).toMatchObject({ status: 'open', playerId: null });
  });
});

describe('cancellation', () => {
  it('calls off a live board game not joined by both within the cancel time and returns both stakes', () => {
    const c = liveGame();
    f.challenges.joinLive(host, String(c.id), 0);
    // The host's join does not stop the 60 s cancel time; only both sides joining would. The last
    // millisecond cancels the game and refunds the host who had joined as well.
    f.clock.advance(59_999);
    expect(f.challenges.store.get(c.id)?.status).toBe('live');
    f.clock.advance(1);
    expect(toWire(f.challenges.store.get(c.id)!)).toMatchObject({ cs: 'cancelled', ts: { cn: seconds() } });
    expect(rupeesOf(f.wallet, 1)).toEqual({ total: 500, held: 0 });
    expect(rupeesOf(f.wallet, 2)).toEqual({ total: 300, held: 0 });
  });

  it('leaves a live Ludo King game alone and lets either side cancel it', () => {
    const c = liveGame('LK');
    expect(c.ludoKing).toEqual({
      roomCode: null,
      host: expect.objectContaining({ game_result: null }),
      player: expect.objectContaining({ game_result: null }),
    });
    // Twice the time after which a board game would be called off.
    f.clock.advance(120_000);
    expect(f.challenges.store.get(c.id)?.status).toBe('live');
    // It is the player who cancels here, yet both stakes go back.
    f.challenges.cancelLive(player, String(c.id));
    expect([rupeesOf(f.wallet, 1), rupeesOf(f.wallet, 2)]).toEqual([
      { total: 500, held: 0 },
      { total: 300, held: 0 },
    ]);
  });

  it('follows the configured cancel time', () => {
    // The argument is the cancel time in seconds. The new fixture has its own wallet, so the users
    // are created again; `liveGame` reads the reassigned variables and needs no change.
    f = serviceFixture(5);
    host = f.user(1, 500);
    player = f.user(2, 300);
    const c = liveGame();
    f.clock.advance(5000);
    expect(f.challenges.store.get(c.id)?.status).toBe('cancelled');
  });

  it('picks its timers up again after a restart, and close() clears them', () => {
    // Two games wait on different timers at the restart: this one, with nobody joined, on the
    // cancel time, and the next, with both joined, on the 5 s countdown.
    const waiting = liveGame();
    const c = f.challenges.create(host, 50, 'LQ');
    f.challenges.accept(stranger, String(c.id), 50);
    f.challenges.joinLive(host, String(c.id), 0);
    f.challenges.joinLive(stranger, String(c.id), 1);
    const restarted = f.restart();
    f.clock.advance(5000);
    expect(restarted.store.get(c.id)?.status).toBe('playing');
    // Together with the 5 s above this makes 60 s, the full cancel time of the waiting game.
    f.clock.advance(55_000);
    expect(restarted.store.get(waiting.id)?.status).toBe('cancelled');

    const next = liveGame();
    restarted.close();
    // This would be long enough to call the game off, so its staying 'live' shows that no timer
    // survived close().
    f.clock.advance(60_000);
    expect(restarted.store.get(next.id)?.status).toBe('live');
  });
});

describe('bots', () => {
  it('top a bot up from the house when its stake is not covered', () => {
    // The bot starts with nothing, so the whole stake of 200 has to come from the top-up.
    const bot = f.user(11, 0, { bot: true });
    const c = f.challenges.create(host, 200, 'LQ');
    f.challenges.accept(bot, String(c.id), 200);
    expect(rupeesOf(f.wallet, 11).held).toBe(200);
    const topUp = f.db
      .prepare("SELECT SUM(amount) AS s FROM ledger WHERE user_id = 11 AND reason = 'bot_topup'")
      .get() as { s: number };
    // Only a lower bound is checked: the top-up must cover the stake of 20,000 hundredths but may
    // be larger.
    expect(topUp.s).toBeGreaterThanOrEqual(20_000);
  });
});

describe('listeners', () => {
  it('hear of a change only after it has committed, and a failing listener changes nothing', () => {
    const seen: string[] = [];
    // The throwing listener is registered first, so the second one hearing the change shows that
    // the failure is contained.
    f.challenges.onChange(() => {
      throw new Error('boom');
    });
    // Reading the wallet from inside the listener shows that the hold of 40 is already in place
    // when it is told.
    f.challenges.onChange((c) => seen.push(`${c.status}:${rupeesOf(f.wallet, c.hostId).held}`));
    f.challenges.create(host, 40, 'LQ');
    // A stake of 5 is below the minimum, so this create fails and must not add a second entry to
    // `seen`.
    expect(() => f.challenges.create(host, 5, 'LQ')).toThrow(ChallengeError);
    expect(seen).toEqual(['open:40']);
    expect(f.log.some((l) => l.includes('boom'))).toBe(true);
  });
});
