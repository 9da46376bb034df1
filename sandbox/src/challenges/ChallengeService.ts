import type { User } from '../Accounts.js';
import type { Activity } from '../activity/Activity.js';
import type { Db } from '../db.js';
import { DEFAULT_MAX_STAKE } from '../maxStake.js';
import { parseId } from '../routes/ids.js';
import { TimerSet, type Timers } from '../Timers.js';
import { WalletError, type Wallet } from '../wallet.js';
import {
  ChallengeError,
  COLORS,
  emptyLkResult,
  FINISHED,
  isBoardGame,
  MAX_OPEN_PER_HOST,
  MIN_AMOUNT,
  RUNNING,
  START_DELAY_MS,
  winningAmount,
  type Challenge,
  type GameType,
  type LudoKingRecord,
} from './challengeModel.js';
import { ChallengeStore, type ChallengePatch } from './ChallengeStore.js';

export interface ChallengeServiceDeps {
  db: Db;
  wallet: Wallet;
  now: () => number;
  timers: Timers;
  /** Seconds both sides of a live board game have to join before it is called off. */
  cancelSeconds: number;
  log: (line: string) => void;
  activity?: Activity;
  /** Rupees one side may stake at most (read at every create and accept); default DEFAULT_MAX_STAKE. */
  maxStake?: () => number;
}

type Listener = (c: Challenge) => void;

/** What a Ludo King action does: the side's new record, and the move of the game if it makes one. */
export type LudoKingStep = { ludoKing?: LudoKingRecord } & (
  { to?: 'started' | 'playing' | 'cancelled' } | { to: 'completed'; winnerId: number }
);

/** What a bot is given when its stake would not be covered: enough for this game and a few more. */
const BOT_TOP_UP_PAISE = 200_000;
const LOBBY_LIMIT = 200;

const paise = (rupees: number): number => rupees * 100;
const holdRef = (id: number): string => `challenge:${id}`;

/**
 * The rules of challenges. Every step is one wallet transaction (stakes held, returned or paid out
 * together with the status change); listeners hear of a change only after it has committed, and the
 * timers of a challenge (auto-cancel, start countdown) follow from its stored state, so a restart
 * picks them up again.
 */
export class ChallengeService {
  readonly store: ChallengeStore;
  private readonly timers: TimerSet;
  private readonly changeListeners = new Set<Listener>();
  private readonly playingListeners = new Set<Listener>();
  private closed = false;

  constructor(private readonly deps: ChallengeServiceDeps) {
    this.store = new ChallengeStore(deps.db);
    this.timers = new TimerSet(deps.timers);
    for (const c of this.store.withStatus(RUNNING)) this.arm(c);
  }

  get cancelSeconds(): number {
    return this.deps.cancelSeconds;
  }

  /** Called after every committed change of a challenge. */
  onChange(fn: Listener): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /** Called when a challenge reaches `playing`: the board engine takes a board game over from here. */
  onPlaying(fn: Listener): () => void {
    this.playingListeners.add(fn);
    return () => this.playingListeners.delete(fn);
  }

  /** The challenge of a wire game id ("12"), if there is one. */
  find(gameId: string): Challenge | undefined {
    const id = parseId(gameId);
    return id === undefined ? undefined : this.store.get(id);
  }

  /** What the lobby shows: every open and running challenge, newest first. */
  lobby(): Challenge[] {
    return this.store.withStatus(['open', ...RUNNING], LOBBY_LIMIT);
  }

  create(user: User, amount: number, gameType: GameType): Challenge {
    if (amount < MIN_AMOUNT) throw new ChallengeError(`Minimum challenge amount is ${MIN_AMOUNT}`);
    this.checkMaxStake(amount);
    return this.commit(() => {
      if (this.store.countOpenByHost(user.id) >= MAX_OPEN_PER_HOST) {
        throw new ChallengeError(`You can have at most ${MAX_OPEN_PER_HOST} open challenges`);
      }
      const ludoKing: LudoKingRecord | null =
        gameType === 'LK' ? { roomCode: null, host: emptyLkResult(), player: emptyLkResult() } : null;
      const id = this.store.insert({
        gameType,
        amount,
        winningAmount: winningAmount(amount),
        hostId: user.id,
        createdAt: this.deps.now(),
        ludoKing,
      });
      return this.store.update(id, { hostHold: this.holdStake(user, amount, id) });
    });
  }

  accept(user: User, gameId: string, amount: number): Challenge {
    return this.commit(() => {
      const c = this.require(gameId);
      if (c.status !== 'open') throw new ChallengeError('This challenge is no longer open');
      if (c.hostId === user.id) throw new ChallengeError('You cannot accept your own challenge');
      if (amount !== c.amount) throw new ChallengeError('Challenge amount does not match');
      this.checkMaxStake(c.amount);
      const hold = this.holdStake(user, c.amount, c.id);
      return this.store.update(c.id, {
        status: 'live',
        playerId: user.id,
        playerHold: hold,
        acceptedAt: this.deps.now(),
      });
    });
  }

  cancelOpen(user: User, gameId: string): Challenge {
    return this.commit(() => {
      const c = this.require(gameId);
      if (c.hostId !== user.id) throw new ChallengeError('Only the host can cancel this challenge');
      if (c.status !== 'open') throw new ChallengeError('This challenge is no longer open');
      return this.refundAndCancel(c);
    });
  }

  /** Records a side's colour and join; when the second side joins, the game starts. Joining twice changes nothing. */
  joinLive(user: User, gameId: string, colorIndex: number): Challenge {
    if (!Number.isInteger(colorIndex) || colorIndex < 0 || colorIndex >= COLORS)
      throw new ChallengeError('Unknown colour');
    return this.commit(() => {
      const c = this.require(gameId);
      const side = this.sideOf(c, user.id);
      if (!isBoardGame(c.gameType)) throw new ChallengeError('Ludo King challenges are played in the Ludo King app');
      const joined = side === 'host' ? c.hostJoinedAt !== null : c.playerJoinedAt !== null;
      if (joined && RUNNING.includes(c.status)) return c;
      if (c.status !== 'live') throw new ChallengeError('This challenge is not live');
      const now = this.deps.now();
      const patch: ChallengePatch =
        side === 'host'
          ? { hostJoinedAt: now, hostColor: colorIndex }
          : { playerJoinedAt: now, playerColor: colorIndex };
      const both = (side === 'host' ? c.playerJoinedAt : c.hostJoinedAt) !== null;
      if (both) Object.assign(patch, { status: 'started', startedAt: now } satisfies ChallengePatch);
      return this.store.update(c.id, patch);
    });
  }

  cancelLive(user: User, gameId: string): Challenge {
    return this.commit(() => {
      const c = this.require(gameId);
      this.sideOf(c, user.id);
      if (c.status !== 'live') throw new ChallengeError('Only a live challenge can be cancelled');
      return this.refundAndCancel(c);
    });
  }

  /** `started` → `playing`: both stakes count on the leaderboards from here. */
  startPlaying(id: number): Challenge {
    const playing = this.commit(() => this.toPlaying(this.store.get(id)));
    this.notify(this.playingListeners, playing);
    return playing;
  }

  /** Ends a started or playing game: both stakes go to the house, which pays the winning amount to the winner's winnings. */
  complete(id: number, winnerId: number): Challenge {
    return this.commit(() => this.settle(this.store.get(id), winnerId));
  }

  /** Calls off any challenge that has not finished and gives both stakes back (timeouts, Ludo King cancels, aborted boards). */
  cancel(id: number): Challenge {
    return this.commit(() => {
      const c = this.store.get(id);
      if (!c || c.status === 'completed' || c.status === 'cancelled')
        throw new ChallengeError('This challenge has already ended');
      return this.refundAndCancel(c);
    });
  }

  /**
   * One Ludo King action as one transaction and one push: `decide` sees the challenge as it stands,
   * refuses with a ChallengeError or says what the record becomes and where the game moves, and the
   * record and the move (with its money) commit together.
   */
  ludoKingStep(gameId: string, decide: (c: Challenge) => LudoKingStep): Challenge {
    let reachedPlaying = false;
    const done = this.commit(() => {
      const c = this.require(gameId);
      if (c.gameType !== 'LK' || c.ludoKing === null) throw new ChallengeError('This is not a Ludo King challenge');
      const step = decide(c);
      const next = step.ludoKing === undefined ? c : this.store.update(c.id, { ludoKing: step.ludoKing });
      switch (step.to) {
        case undefined:
          return next;
        case 'started':
          if (next.status !== 'live') throw new ChallengeError('This challenge is not live');
          return this.store.update(c.id, { status: 'started', startedAt: this.deps.now() });
        case 'playing':
          reachedPlaying = true;
          return this.toPlaying(next);
        case 'completed':
          return this.settle(next, step.winnerId);
        case 'cancelled':
          if (FINISHED.includes(next.status)) throw new ChallengeError('This challenge has already ended');
          return this.refundAndCancel(next);
      }
    });
    if (reachedPlaying) this.notify(this.playingListeners, done);
    return done;
  }

  close(): void {
    this.closed = true;
    this.timers.clearAll();
  }

  private toPlaying(c: Challenge | undefined): Challenge {
    if (!c || c.status !== 'started') throw new ChallengeError('This challenge has not started');
    this.recordStakes(c);
    return this.store.update(c.id, { status: 'playing', stakesRecorded: true });
  }

  private settle(c: Challenge | undefined, winnerId: number): Challenge {
    if (!c || (c.status !== 'started' && c.status !== 'playing'))
      throw new ChallengeError('This challenge is not being played');
    if (winnerId !== c.hostId && winnerId !== c.playerId)
      throw new ChallengeError('The winner is not part of this challenge');
    const { wallet } = this.deps;
    for (const hold of [c.hostHold, c.playerHold]) if (hold !== null) wallet.capture(hold, 'stake');
    if (c.winningAmount > 0) wallet.credit(winnerId, 'winnings', paise(c.winningAmount), 'prize', holdRef(c.id));
    if (!c.stakesRecorded) this.recordStakes(c);
    const stake = Math.round(paise(c.amount));
    const prize = Math.round(paise(c.winningAmount));
    const loserId = winnerId === c.hostId ? c.playerId : c.hostId;
    if (loserId !== null)
      this.deps.activity?.emit({
        type: 'gameSettled',
        kind: 'challenge',
        id: c.id,
        stake,
        fee: 2 * stake - prize,
        winnerId,
        loserId,
        prize,
      });
    return this.store.update(c.id, {
      status: 'completed',
      winnerId,
      completedAt: this.deps.now(),
      stakesRecorded: true,
    });
  }

  private require(gameId: string): Challenge {
    const c = this.find(gameId);
    if (!c) throw new ChallengeError('Challenge not found');
    return c;
  }

  private sideOf(c: Challenge, userId: number): 'host' | 'player' {
    if (c.hostId === userId) return 'host';
    if (c.playerId === userId) return 'player';
    throw new ChallengeError('You are not part of this challenge');
  }

  /** Every payout of a game is made of its two stakes, so a bounded stake keeps it exact in paise. */
  private checkMaxStake(amount: number): void {
    const max = this.deps.maxStake?.() ?? DEFAULT_MAX_STAKE;
    if (amount > max) throw new ChallengeError(`Maximum challenge amount is ${max}`);
  }

  private holdStake(user: User, amount: number, id: number): number {
    const { wallet } = this.deps;
    const b = wallet.balanceOf(user.id);
    const spendable = b.deposit + b.winnings;
    if (user.isBot && spendable < paise(amount)) {
      wallet.credit(user.id, 'deposit', paise(amount) - spendable + BOT_TOP_UP_PAISE, 'bot_topup');
    } else if (spendable < paise(amount)) {
      throw new ChallengeError('Insufficient balance');
    }
    try {
      return wallet.hold(user.id, paise(amount), holdRef(id)).id;
    } catch (e) {
      if (e instanceof WalletError) throw new ChallengeError('Insufficient balance');
      throw e;
    }
  }

  private refundAndCancel(c: Challenge): Challenge {
    for (const hold of [c.hostHold, c.playerHold]) if (hold !== null) this.deps.wallet.release(hold, 'refund');
    return this.store.update(c.id, { status: 'cancelled', cancelledAt: this.deps.now() });
  }

  private recordStakes(c: Challenge): void {
    const insert = this.deps.db.prepare(
      'INSERT INTO played_stakes (user_id, amount, game_id, played_at) VALUES (?, ?, ?, ?)',
    );
    for (const userId of [c.hostId, c.playerId]) {
      if (userId !== null) insert.run(userId, paise(c.amount), String(c.id), this.deps.now());
    }
  }

  /** Runs one step in a transaction, then re-arms its timers and tells the listeners. */
  private commit(step: () => Challenge): Challenge {
    const c = this.deps.wallet.run(step);
    this.arm(c);
    this.notify(this.changeListeners, c);
    return c;
  }

  private notify(listeners: Set<Listener>, c: Challenge): void {
    for (const fn of listeners) {
      try {
        fn(c);
      } catch (e) {
        this.deps.log(`challenge listener failed for ${c.id}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private arm(c: Challenge): void {
    if (this.closed) return;
    const now = this.deps.now();
    const cancelKey = `cancel:${c.id}`;
    const startKey = `start:${c.id}`;
    if (c.status === 'live' && isBoardGame(c.gameType) && c.acceptedAt !== null) {
      const due = c.acceptedAt + this.deps.cancelSeconds * 1000;
      if (!this.timers.has(cancelKey))
        this.timers.set(cancelKey, due - now, () => this.timed(c.id, 'live', () => this.cancel(c.id)));
    } else {
      this.timers.clear(cancelKey);
    }
    if (c.status === 'started' && isBoardGame(c.gameType) && c.startedAt !== null) {
      const due = c.startedAt + START_DELAY_MS;
      if (!this.timers.has(startKey))
        this.timers.set(startKey, due - now, () => this.timed(c.id, 'started', () => this.startPlaying(c.id)));
    } else {
      this.timers.clear(startKey);
    }
  }

  /** A timer's step, taken only if the challenge is still where the timer left it. */
  private timed(id: number, expected: Challenge['status'], step: () => void): void {
    try {
      if (this.store.get(id)?.status === expected) step();
    } catch (e) {
      this.deps.log(`challenge ${id}: timed step failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
