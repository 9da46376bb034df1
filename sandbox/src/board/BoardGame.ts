import { TimerSet } from '../Timers.js';
import { STARS, type BoardGameDeps, type Seat } from './boardGameDeps.js';
import { chooseBotMove } from './bots.js';
import { UPDATE, type WireGameState, type WireUpdate } from './gameStateWire.js';
import { between, rollDie } from './random.js';
import {
  applyMove,
  earnsExtraRoll,
  forcedMove,
  hasWon,
  IN_YARD,
  MAX_SIXES,
  movableTokens,
  opponentOf,
  pathPosition,
  SIDES,
  startingTokens,
  type Board,
  type Side,
} from './rules.js';

type Phase = 'new' | 'roll' | 'move' | 'busy' | 'over' | 'closed';
type Update = Omit<WireUpdate, 'sequence'>;

/**
 * One game's state machine. The current player is offered a roll with an event token; the roll
 * either passes the turn (nothing can move), moves the only movable token (or one of several that
 * stand together) after a pause, or waits for a choice. A phase that runs out costs a star. Every change is published whole, with a sequence
 * that grows by one. Actions that do not fit the current phase are refused with a reason, never thrown.
 */
export class BoardGame {
  private readonly timers: TimerSet;
  private board: Board;
  private readonly stars: Record<Side, number> = { host: STARS, player: STARS };
  private turn: Side = 'host';
  private sixes = 0;
  private phase: Phase = 'new';
  private dice: number | null = null;
  private movable: number[] = [];
  private eventToken: string | null = null;
  private deadline = 0;
  private update: Update | undefined;
  private sequence = 0;
  private skipNext = false;
  private winnerSide: Side | null = null;

  constructor(private readonly deps: BoardGameDeps) {
    this.timers = new TimerSet(deps.timers, (key, message) =>
      deps.log(`board ${deps.gameId}: ${key} step failed: ${message}`),
    );
    this.board = deps.board ?? { host: startingTokens(deps.type), player: startingTokens(deps.type) };
  }

  get id(): string {
    return this.deps.gameId;
  }

  get winner(): Side | null {
    return this.winnerSide;
  }

  get isRunning(): boolean {
    return this.phase !== 'over' && this.phase !== 'closed';
  }

  get tokens(): Board {
    return this.board;
  }

  /** The side a user plays, if any. */
  sideOf(userId: number): Side | undefined {
    return SIDES.find((s) => this.deps.seats[s].userId === userId);
  }

  start(): void {
    if (this.phase === 'new') this.offerRoll(this.deps.order() < 0.5 ? 'host' : 'player');
  }

  roll(userId: number, eventToken: string): string | undefined {
    if (this.phase !== 'roll') return `not waiting for a roll (${this.phase})`;
    if (this.seat().userId !== userId) return 'not this player’s turn';
    if (eventToken !== this.eventToken) return 'stale event token';
    this.timers.clearAll();
    const dice = rollDie(this.deps.dice);
    this.dice = dice;
    this.sixes = dice === 6 ? this.sixes + 1 : 0;
    const all = this.sixes >= MAX_SIXES ? [] : movableTokens(this.board, this.turn, dice, this.deps.type);
    const forced = forcedMove(this.board, this.turn, all);
    // Tokens that all stand on one place are no choice: offered as the one token the engine moves.
    const movable = forced === undefined ? all : [forced];
    if (movable.length === 0) {
      this.phase = 'busy';
      this.eventToken = null;
      this.movable = [];
      this.publish({
        update_type: UPDATE.diceRolled,
        player_id: this.seat().engineId,
        dice_value: dice,
        movable_tokens: [],
        ...this.time(0),
      });
      this.timers.set('next', this.deps.pace.showRoll, () => this.passTurn());
      return undefined;
    }
    this.phase = 'move';
    this.movable = movable;
    this.eventToken = this.deps.newEventToken();
    this.deadline = this.deps.now() + this.deps.turnSeconds * 1000;
    this.timers.set('turn', this.deps.turnSeconds * 1000, () => this.missChance());
    this.publish({
      update_type: UPDATE.diceRolled,
      player_id: this.seat().engineId,
      event_token: this.eventToken,
      dice_value: dice,
      movable_tokens: [...movable],
      ...this.time(this.deps.turnSeconds),
    });
    if (forced !== undefined) this.timers.set('next', this.deps.pace.autoMove, () => this.moveToken(forced));
    else this.botTurn();
    return undefined;
  }

  /** A move needs no event token from the app; one that is sent must be the current one. */
  move(userId: number, tokenIndex: number, eventToken?: string): string | undefined {
    if (this.phase !== 'move') return `not waiting for a move (${this.phase})`;
    if (this.seat().userId !== userId) return 'not this player’s turn';
    if (eventToken !== undefined && eventToken !== this.eventToken) return 'stale event token';
    if (!this.movable.includes(tokenIndex)) return `token ${tokenIndex} cannot move`;
    this.moveToken(tokenIndex);
    return undefined;
  }

  /** The challenge was completed from outside (a hook): the game stops with that winner. */
  endedElsewhere(winner: Side): void {
    if (!this.isRunning) return;
    this.timers.clearAll();
    this.phase = 'over';
    this.winnerSide = winner;
    this.publish({ update_type: UPDATE.gameOver, player_id: this.deps.seats[winner].engineId });
  }

  /** The next published state jumps the sequence by two (to test the app's resynchronisation). */
  skipSequence(): void {
    this.skipNext = true;
  }

  /** The latest state, with the time left of a running turn brought up to date; undefined before the start. */
  snapshot(): WireGameState | undefined {
    if (!this.update) return undefined;
    const u: WireUpdate = { ...this.update, sequence: this.sequence };
    if ((this.phase === 'roll' || this.phase === 'move') && u.time_left !== undefined) u.time_left = this.secondsLeft();
    return this.wire(u);
  }

  close(): void {
    if (this.isRunning) this.phase = 'closed';
    this.timers.clearAll();
  }

  private seat(side: Side = this.turn): Seat {
    return this.deps.seats[side];
  }

  private offerRoll(side: Side): void {
    this.turn = side;
    this.phase = 'roll';
    this.dice = null;
    this.movable = [];
    this.eventToken = this.deps.newEventToken();
    this.deadline = this.deps.now() + this.deps.turnSeconds * 1000;
    this.timers.set('turn', this.deps.turnSeconds * 1000, () => this.missChance());
    this.publish({
      update_type: UPDATE.diceRoll,
      player_id: this.seat().engineId,
      event_token: this.eventToken,
      ...this.time(this.deps.turnSeconds),
    });
    this.botTurn();
  }

  private passTurn(): void {
    this.sixes = 0;
    this.offerRoll(opponentOf(this.turn));
  }

  private moveToken(tokenIndex: number): void {
    const dice = this.dice;
    if (dice === null) return;
    this.timers.clearAll();
    const side = this.turn;
    const move = applyMove(this.board, side, tokenIndex, dice, this.deps.type);
    this.board = move.board;
    this.phase = 'busy';
    this.eventToken = null;
    this.movable = [];
    this.publish({
      update_type: UPDATE.tokenMoved,
      player_id: this.seat().engineId,
      dice_value: dice,
      token_index: tokenIndex,
    });
    const { pace } = this.deps;
    const walk = move.from === IN_YARD ? 0 : dice * pace.step;
    const runBack = move.captured.reduce((ms, c) => ms + (c.progress + 1) * pace.runBack, 0);
    const wait = pace.settle + walk + runBack;
    if (hasWon(this.board[side], this.deps.type)) this.timers.set('next', wait, () => this.finish(side));
    else if (earnsExtraRoll(dice, move)) this.timers.set('next', wait, () => this.offerRoll(side));
    else this.timers.set('next', wait, () => this.passTurn());
  }

  /**
   * The phase ran out: a star less and the turn passes. A roll that was made is shown again; a roll
   * that never happened shows no value and leaves the dice stream where it was.
   */
  private missChance(): void {
    if (this.phase !== 'roll' && this.phase !== 'move') return;
    // The timer runs on the wall clock; the turn on the game's clock, which stands still while the
    // server is not running. A turn that still has time after such a stall goes on with it.
    const left = this.deadline - this.deps.now();
    if (left > 0) {
      this.timers.set('turn', left, () => this.missChance());
      return;
    }
    this.timers.clearAll();
    const side = this.turn;
    const dice = this.dice;
    this.stars[side] = Math.max(0, this.stars[side] - 1);
    this.phase = 'busy';
    this.eventToken = null;
    this.movable = [];
    this.publish({
      update_type: UPDATE.diceRolled,
      player_id: this.seat().engineId,
      ...(dice === null ? {} : { dice_value: dice }),
      chance_miss: true,
      stars_left: this.stars[side],
      movable_tokens: [],
      ...this.time(0),
    });
    const out = this.stars[side] === 0;
    this.timers.set('next', this.deps.pace.showRoll, () => (out ? this.finish(opponentOf(side)) : this.passTurn()));
  }

  private finish(winner: Side): void {
    if (!this.isRunning) return;
    this.timers.clearAll();
    this.phase = 'over';
    this.winnerSide = winner;
    // The money first: the app asks for the challenge as soon as it sees the end.
    if (!this.deps.settle(winner)) {
      this.phase = 'closed';
      return;
    }
    this.publish({ update_type: UPDATE.gameOver, player_id: this.seat(winner).engineId });
  }

  private botTurn(): void {
    const seat = this.seat();
    if (!seat.isBot) return;
    const token = this.eventToken;
    const delay = between(this.deps.botRandom, this.deps.pace.botMin, this.deps.pace.botMax);
    this.timers.set('bot', delay, () => {
      if (this.phase === 'roll' && token !== null) this.roll(seat.userId, token);
      else if (this.phase === 'move' && this.dice !== null) {
        this.move(seat.userId, chooseBotMove(this.board, this.turn, this.dice, this.movable, this.deps.type));
      }
    });
  }

  private time(left: number): Pick<WireUpdate, 'time_left' | 'time_alloted'> {
    return { time_left: left, time_alloted: this.deps.turnSeconds };
  }

  private secondsLeft(): number {
    return Math.max(0, Math.ceil((this.deadline - this.deps.now()) / 1000));
  }

  private publish(update: Update): void {
    this.sequence += this.skipNext ? 2 : 1;
    this.skipNext = false;
    this.update = update;
    this.deps.publish(this.wire({ ...update, sequence: this.sequence }));
  }

  private wire(update: WireUpdate): WireGameState {
    const player = (side: Side) => ({
      player_id: this.seat(side).engineId,
      player_type: side,
      name: this.seat(side).name,
      stars_left: this.stars[side],
      token_color: this.seat(side).color,
      tokens: this.board[side].map((p, i) => ({ token_index: i, path_position: pathPosition(side, p) })),
    });
    return {
      game_id: this.deps.gameId,
      game_type: this.deps.type,
      players: [player('host'), player('player')],
      current_update_state: update,
      winner_id: this.winnerSide === null || this.phase !== 'over' ? null : this.seat(this.winnerSide).engineId,
    };
  }
}
