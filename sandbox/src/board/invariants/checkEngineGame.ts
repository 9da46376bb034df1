/*
 * Replays a game's messages against the reference rules, keeping its own board, star counts and
 * run of sixes. `next` holds what the coming message may be: each message is checked against it,
 * updates the local state and sets the expectation for the one after. The tokens and stars a
 * message shows are compared last, once its own move or miss has been applied. The first mismatch
 * throws with the message's zero-based index, so nothing behind it is looked at.
 */
import type { WireGameState, WireUpdate } from '../gameStateWire.js';
import { offer, other, play, rollsAgain, start, won, type GameType, type Squares, type Who } from './referenceRules.js';

const STARS = 5;

/** What the next message may be, given the game so far. */
type Expect =
  | { kind: 'first' }
  | { kind: 'roll'; who: Who } // a roll was offered: its result or a turn missed before rolling
  | { kind: 'choice'; who: Who; dice: number; offered: number[] } // a move of an offered token, or a missed choice
  | { kind: 'offer'; who: Who } // the next roll is offered to this side
  | { kind: 'end'; winner: Who }
  | { kind: 'over' };

export interface GameSeats {
  host: string; // the engine ids of the two seats
  player: string;
  turnSeconds: number;
}

/**
 * Typed `never`, so a call can end a `??` or a conditional, as in `whoIs`, without widening the
 * value's type.
 */
const fail = (i: number, why: string): never => {
  throw new Error(`message ${i}: ${why}`);
};
/**
 * Lists are compared as text, so order counts: [0,2] is not [2,0], and an absent list is not '[]'.
 */
const json = (v: unknown): string => JSON.stringify(v);

/**
 * Walks a game's messages one by one against the reference rules and throws at the first one that
 * the rules do not allow: the order of turns, the dice and the tokens offered, where each token
 * stands, stars, extra rolls and the end. Answers the side that was given the first roll.
 */
export function checkEngineGame(type: GameType, seats: GameSeats, states: readonly WireGameState[]): Who {
  let board: Squares = start(type);
  const stars: Record<Who, number> = { host: STARS, player: STARS };
  // The cast keeps the whole union in view. Without it the compiler would narrow `next` to
  // 'first', miss the assignments made in the callback, and reject the 'over' test at the end.
  let next = { kind: 'first' } as Expect;
  let sixes = 0;
  let first: Who | undefined;
  const whoIs = (id: string, i: number): Who =>
    id === seats.host ? 'host' : id === seats.player ? 'player' : fail(i, `unknown player ${id}`);
  // A run of sixes belongs to one turn, so it is cleared here. An extra roll sets its 'offer'
  // directly instead, which keeps the count.
  const passTo = (who: Who): Expect => {
    sixes = 0;
    return { kind: 'offer', who };
  };
  // `dice` is undefined for a miss before rolling, so the message must then carry no value; after
  // a roll it must repeat that roll. With 5 stars, the fifth miss brings the count to 0 and the
  // other side wins.
  const missed = (i: number, u: WireUpdate, who: Who, dice: number | undefined): Expect => {
    if (u.dice_value !== dice) fail(i, `a missed turn shows ${u.dice_value}, the roll was ${dice}`);
    stars[who] -= 1;
    if (u.stars_left !== stars[who]) fail(i, `stars_left ${u.stars_left}, expected ${stars[who]}`);
    if (json(u.movable_tokens) !== '[]' || u.time_left !== 0) fail(i, 'a missed turn offers nothing');
    return stars[who] === 0 ? { kind: 'end', winner: other(who) } : passTo(other(who));
  };

  states.forEach((s, i) => {
    const u = s.current_update_state;
    if (u.sequence !== i + 1) fail(i, `sequence ${u.sequence}`);
    if (s.game_type !== type) fail(i, `game type ${s.game_type}`);
    if (s.players[0].player_id !== seats.host || s.players[1].player_id !== seats.player) fail(i, 'seats moved');
    const who = whoIs(u.player_id, i);
    const e: Expect = next;
    const offered = (time: number) => {
      if (u.event_token === undefined) fail(i, 'an offer without an event token');
      if (u.time_left !== time || u.time_alloted !== seats.turnSeconds) fail(i, `time ${u.time_left}`);
    };
    if (e.kind === 'first' || e.kind === 'offer') {
      if (u.update_type !== 'dice_roll') fail(i, `expected a roll offer, got ${u.update_type}`);
      if (e.kind === 'offer' && who !== e.who) fail(i, `the roll went to the ${who}, not the ${e.who}`);
      if (e.kind === 'first') first = who;
      offered(seats.turnSeconds);
      next = { kind: 'roll', who };
    } else if (e.kind === 'roll') {
      if (u.update_type !== 'dice_rolled' || who !== e.who) fail(i, `expected the ${e.who}'s roll`);
      if (u.chance_miss) next = missed(i, u, who, undefined);
      else {
        const dice = u.dice_value ?? fail(i, 'a roll without a value');
        if (!Number.isInteger(dice) || dice < 1 || dice > 6) fail(i, `no die shows ${dice}`);
        // Counted before `offer` is asked, because a third six in a row offers nothing: 6, 6, 6
        // gives 3, an empty list, and the turn passes.
        sixes = dice === 6 ? sixes + 1 : 0;
        const tokens = offer(type, board, who, dice, sixes);
        if (json(u.movable_tokens) !== json(tokens)) fail(i, `offered ${json(u.movable_tokens)}, not ${json(tokens)}`);
        if (tokens.length === 0) {
          if (u.event_token !== undefined || u.time_left !== 0) fail(i, 'a roll with nothing to move offers a move');
          next = passTo(other(who));
        } else {
          offered(seats.turnSeconds);
          next = { kind: 'choice', who, dice, offered: tokens };
        }
      }
    } else if (e.kind === 'choice') {
      if (who !== e.who) fail(i, `the ${who} acted in the ${e.who}'s turn`);
      if (u.update_type === 'dice_rolled' && u.chance_miss) next = missed(i, u, who, e.dice);
      else {
        if (u.update_type !== 'token_moved') fail(i, `expected a move, got ${u.update_type}`);
        const token = u.token_index ?? fail(i, 'a move without a token');
        if (!e.offered.includes(token)) fail(i, `token ${token} was not offered`);
        if (u.dice_value !== e.dice) fail(i, `a move of ${u.dice_value} after a roll of ${e.dice}`);
        const p = play(type, board, who, token, e.dice);
        board = p.board;
        // Tested before `rollsAgain`, since a winning move also brings a token home and would
        // otherwise earn another roll.
        if (won(type, board, who)) next = { kind: 'end', winner: who };
        else if (rollsAgain(e.dice, p)) next = { kind: 'offer', who };
        else next = passTo(other(who));
      }
    } else if (e.kind === 'end') {
      if (u.update_type !== 'game_over' || who !== e.winner) fail(i, `expected the ${e.winner}'s win`);
      if (s.winner_id !== seats[e.winner]) fail(i, `winner_id ${s.winner_id}`);
      next = { kind: 'over' };
    } else fail(i, 'a message after the game was over');

    const shown: Squares = {
      host: s.players[0].tokens.map((t) => t.path_position),
      player: s.players[1].tokens.map((t) => t.path_position),
    };
    if (json(shown) !== json(board)) fail(i, `tokens ${json(shown)}, the rules say ${json(board)}`);
    if (s.players[0].stars_left !== stars.host || s.players[1].stars_left !== stars.player) fail(i, 'stars differ');
    // The winning move itself still carries a null winner_id: `next` is 'end' at that point and
    // becomes 'over' with the game_over message.
    if (next.kind !== 'over' && s.winner_id !== null) fail(i, 'a winner before the end');
  });
  // An empty list fails here too, as `next` is still 'first'.
  if (next.kind !== 'over') fail(states.length, 'the game did not end');
  return first ?? fail(0, 'no message');
}
