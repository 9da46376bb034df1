/*
 * Plays board games through the engine, the challenge service and the wallet on a hand-driven
 * clock, and checks what the players see and what they are paid. `setup` has to come before
 * `startGame`: the engine subscribes to challenges in its constructor, and would cancel one that
 * it found already playing. Pushes and log lines are collected in arrays, and the tests read a
 * game's course from the `game_state` payloads sent to its room.
 */
import { describe, expect, it } from 'vitest';
import { Accounts } from '../Accounts.js';
import type { BoardType } from './rules.js';
import { serviceFixture, type ServiceFixture } from '../challenges/serviceFixture.js';
import { BoardEngine } from './BoardEngine.js';
import type { WireGameState } from './gameStateWire.js';
import { seededRandom, type Random } from './random.js';
import { TICK_MS } from './ServerClock.js';

const STAKE = 50;
const START = 1000; // rupees each side has before the game

/**
 * The default fixture is built anew for each call, so tests share no data; passing an existing one
 * puts a second engine on the same challenges and wallet, as after a restart.
 */
function setup(f: ServiceFixture = serviceFixture(), seed = '1') {
  const sent: { room: string; event: string; payload: unknown }[] = [];
  const log: string[] = [];
  const board = new BoardEngine({
    challenges: f.challenges,
    accounts: new Accounts(f.db, f.wallet, 0, f.clock.now),
    now: f.clock.now,
    timers: f.clock,
    turnSeconds: 15,
    diceSeed: seed,
    send: (room, event, payload) => sent.push({ room, event, payload }),
    log: (l) => log.push(l),
  });
  const states = (id: string) =>
    sent.filter((s) => s.room === `game:${id}` && s.event === 'game_state').map((s) => s.payload as WireGameState);
  return { f, board, sent, states, log };
}

/** A board challenge between two fresh users, played from here (both joined, 5 s passed). */
function startGame(f: ServiceFixture, type: BoardType, bots: [boolean, boolean], ids: [number, number] = [1, 2]) {
  const host = f.user(ids[0], START, { bot: bots[0] });
  const guest = f.user(ids[1], START, { bot: bots[1] });
  const c = f.challenges.create(host, STAKE, type);
  f.challenges.accept(guest, String(c.id), STAKE);
  f.challenges.joinLive(host, String(c.id), 2);
  f.challenges.joinLive(guest, String(c.id), 3);
  f.clock.advance(5000);
  return { id: String(c.id), host, guest };
}

/** A player who mostly acts at random, sometimes lets the clock run out and sometimes sends nonsense. */
function randomHuman(board: BoardEngine, id: string, userId: number, random: Random) {
  return () => {
    const game = board.game(id);
    const u = game?.snapshot()?.current_update_state;
    // A state without an event token has nothing to answer, such as a missed turn or a token still
    // being moved.
    if (!game || !u || u.player_id !== `LK${userId}` || u.event_token === undefined) return;
    // One draw picks the behaviour: below 0.05 nothing is sent, from 0.05 up to 0.1 two invalid
    // actions, otherwise the valid one. The first two leave the offer open, so a later call may
    // still answer it.
    const r = random();
    if (r < 0.05) return; // away from the phone
    if (r < 0.1) {
      // A refusal comes back as a text and an accepted action as undefined. Index 7 is refused in
      // either phase, as tokens are numbered 0 to 3.
      expect(game.roll(userId, 'forged')).toEqual(expect.any(String));
      expect(game.move(userId, 7)).toEqual(expect.any(String));
      return;
    }
    if (u.update_type === 'dice_roll') expect(game.roll(userId, u.event_token)).toBeUndefined();
    else if (u.movable_tokens && u.movable_tokens.length > 1) {
      const pick = u.movable_tokens[Math.floor(random() * u.movable_tokens.length)]!;
      expect(game.move(userId, pick)).toBeUndefined();
    }
  };
}

function checkBooks(f: ServiceFixture): void {
  // Money moves between accounts, so all entries together must cancel out; a one-sided entry would
  // leave a remainder.
  expect(f.db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger').get()).toEqual({ s: 0 });
  // Compares each user's stored balances with the sums of their ledger entries. SUM over no rows
  // is NULL, and `<>` against NULL would drop the user from the result, so COALESCE makes it 0.
  const drift = f.db
    .prepare(
      `SELECT u.id FROM users u WHERE u.deposit <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'deposit')
         OR u.winnings <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'winnings')
         OR u.held <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = u.id AND account = 'held')`,
    )
    .all();
  expect(drift).toEqual([]);
}

/**
 * The type changes with each case and the bot pair with every third, so all twelve combinations
 * come round every 12 cases. For i = 16 the type is 16 % 3 = 1, LT, and the pair is 5 % 4 = 1, two
 * bots, with seed 17.
 */
const CASES = Array.from({ length: 45 }, (_, i) => {
  const type = (['LQ', 'LT', 'LC'] as const)[i % 3]!;
  const bots = (
    [
      [false, false],
      [true, true],
      [true, false],
      [false, true],
    ] as [boolean, boolean][]
  )[Math.floor(i / 3) % 4]!;
  return { seed: i + 1, type, bots };
});

describe('BoardEngine play', () => {
  it.each(CASES)(
    'seed $seed, $type, bots $bots: ends with one winner, paid once, books balanced',
    ({ seed, type, bots }) => {
      const { f, board, states } = setup(serviceFixture(), String(seed));
      const { id, host, guest } = startGame(f, type, bots);
      // Both humans and the clock steps below draw from this one generator, so a failing seed
      // replays the same game.
      const random = seededRandom(seed);
      const humans = [host, guest].filter((u) => !u.isBot).map((u) => randomHuman(board, id, u.id, random));
      // The cap turns a game that never ends into a failed expectation instead of a hanging test.
      for (let i = 0; i < 50_000 && board.game(id)?.isRunning; i++) {
        for (const act of humans) act();
        f.clock.advance(Math.floor(random() * 1500));
      }

      const all = states(id);
      // Sequences must run 1, 2, 3 and so on, without a gap or a repeat.
      expect(all.map((s) => s.current_update_state.sequence)).toEqual(all.map((_, i) => i + 1));
      const overs = all.filter((s) => s.current_update_state.update_type === 'game_over');
      expect(overs).toHaveLength(1);
      expect(all[all.length - 1]).toBe(overs[0]);
      const winnerId = overs[0]!.winner_id;
      const c = f.challenges.store.get(Number(id))!;
      expect(c.status).toBe('completed');
      expect(`LK${c.winnerId}`).toBe(winnerId);
      for (const u of [host, guest]) {
        const b = f.wallet.balanceOf(u.id);
        expect(b.held).toBe(0);
        // Balances are in hundredths of a rupee. The loser must end with (1000 - 50) * 100 =
        // 95,000 and the winner with that plus the prize, so a missing or double payout shows
        // here.
        expect(b.deposit + b.winnings).toBe((START - STAKE + (u.id === c.winnerId ? c.winningAmount : 0)) * 100);
      }
      checkBooks(f);
      // A timer left behind by the game or by the server clock would still be counted here.
      expect(f.clock.pendingCount).toBe(0);
    },
  );
});

describe('BoardEngine wiring', () => {
  it('takes the colours chosen at join and lists the host first', () => {
    const { f, states } = setup();
    const { id } = startGame(f, 'LT', [false, false]);
    const [first] = states(id);
    expect(first?.players.map((p) => [p.player_id, p.player_type, p.token_color, p.name])).toEqual([
      ['LK1', 'host', 'yellow', 'U1'],
      ['LK2', 'player', 'red', 'U2'],
    ]);
  });

  it('leaves Ludo King challenges alone', () => {
    const { f, board } = setup();
    const host = f.user(1, START);
    const c = f.challenges.create(host, STAKE, 'LK');
    expect(board.game(String(c.id))).toBeUndefined();
  });

  it('follows a challenge completed from outside with a game over for that winner', () => {
    const { f, board, states } = setup();
    const { id, guest } = startGame(f, 'LQ', [false, false]);
    // The service tells the engine of the change, which ends the running game for the side of that
    // winner.
    f.challenges.complete(Number(id), guest.id);
    expect(states(id).at(-1)).toMatchObject({
      winner_id: 'LK2',
      current_update_state: { update_type: 'game_over', player_id: 'LK2' },
    });
    expect(board.game(id)?.isRunning).toBe(false);
    checkBooks(f);
  });

  it('cancels, with refunds, a board game that a restart cut off', () => {
    const first = setup();
    const { id } = startGame(first.f, 'LC', [false, false]);
    // Closing drops the subscriptions and timers but leaves the challenge `playing`, which is the
    // state a restart finds.
    first.board.close();
    expect(first.f.clock.pendingCount).toBe(0);
    const again = setup(first.f);
    expect(first.f.challenges.store.get(Number(id))?.status).toBe('cancelled');
    expect(again.log).toEqual([`board ${id}: cut off by a restart, cancelled and refunded`]);
    for (const userId of [1, 2])
      expect(first.f.wallet.balanceOf(userId)).toMatchObject({ deposit: START * 100, held: 0 });
    checkBooks(first.f);
  });

  it.each([
    ['early in the roll', 'roll', 5000],
    ['in the last moment of the roll', 'roll', 14_900],
    ['while a token is to be picked', 'move', 5000],
  ])('keeps the turn, its time and the star when the server freezes %s', (_when, phase, into) => {
    const { f, board, states, log } = setup();
    const { id } = startGame(f, 'LT', [false, false]);
    const game = board.game(id)!;
    const turn = () => states(id).at(-1)!.current_update_state;
    // Both play until the phase under test is offered with the whole turn's time.
    for (let i = 0; i < 200; i++) {
      // For `roll` the very first state fits. For `move` the loop plays turns until a roll leaves
      // a real choice, and stops before the clock moves again.
      const u = turn();
      if (phase === 'roll' && u.update_type === 'dice_roll') break;
      if (phase === 'move' && u.update_type === 'dice_rolled' && (u.movable_tokens?.length ?? 0) > 1) break;
      if (u.update_type === 'dice_roll') game.roll(Number(u.player_id.slice(2)), u.event_token!);
      else f.clock.advance(TICK_MS); // whole ticks, so the turn's time is read as the original reads it
    }
    const mover = turn().player_id;
    const seat = states(id)
      .at(-1)!
      .players.findIndex((p) => p.player_id === mover);
    const offered = states(id).length;
    // `into` is the part of the turn used up before the freeze. The jump then brings the total to
    // at least 15 s in each row (5000 + 10,000 is exactly that), so a turn timed by the raw clock
    // would be over. The zero advance gives overdue timers their chance to run.
    f.clock.advance(into);
    f.clock.jump(10_000);
    f.clock.advance(0);

    expect(states(id)).toHaveLength(offered);
    const now = game.snapshot()!;
    expect(now.current_update_state).toMatchObject({ player_id: mover });
    // The clock stood still from its last look (a tick at most before the freeze).
    expect(now.current_update_state.time_left).toBe(Math.ceil((15_000 - into) / 1000));
    expect(now.players[seat]!.stars_left).toBe(5);
    expect(log).toEqual([expect.stringMatching(/did not run for \d+ ms/)]);

    // The clock runs on afterwards: the rest of the turn missed still costs the star.
    f.clock.advance(15_000 - into + TICK_MS);
    expect(states(id).at(-1)!.current_update_state).toMatchObject({ chance_miss: true, stars_left: 4 });
  });

  it('still charges a player who is away while the server runs', () => {
    const { f, states } = setup();
    const { id } = startGame(f, 'LT', [false, false]);
    f.clock.advance(15_000);
    expect(states(id).at(-1)!.current_update_state).toMatchObject({ chance_miss: true, stars_left: 4 });
  });

  it('repeats the same dice for the same seed and game', () => {
    const rolls = () => {
      const { f, board, states } = setup(serviceFixture(), 'same');
      const { id } = startGame(f, 'LT', [true, true]);
      // The seed also feeds the draw for the first roller and the bots' choices, so with two bots
      // the whole minute repeats, not just the dice.
      f.clock.advance(60_000);
      board.close();
      return states(id).flatMap((s) => s.current_update_state.dice_value ?? []);
    };
    const a = rolls();
    // Guards the comparison below, which two empty lists would also pass.
    expect(a.length).toBeGreaterThan(10);
    expect(rolls()).toEqual(a);
  });
});
