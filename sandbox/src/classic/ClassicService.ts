import type { User } from '../Accounts.js';
import type { Activity } from '../activity/Activity.js';
import { ChallengeError, type LkResult } from '../challenges/challengeModel.js';
import type { Db } from '../db.js';
import { DEFAULT_MAX_STAKE } from '../maxStake.js';
import { checkedReport, type ReportDeps, type ResultForm } from '../ludoking/resultReport.js';
import { toRupees } from '../money.js';
import { WalletError, type Wallet } from '../wallet.js';
import {
  ACCEPTED,
  CANCEL_LOCK_MS,
  CANCELLED,
  classicWinning,
  CODE_SENT,
  DECIDED,
  HOST_AMOUNT_STEP,
  MAX_OPEN_HOSTED,
  MIN_HOST_AMOUNT,
  OPEN,
  PLAYING,
  real,
  ROOM_CODE_MAX,
  type ClassicGame,
} from './classicModel.js';
import { ClassicStore, type ClassicPatch } from './ClassicStore.js';

export interface ClassicServiceDeps extends ReportDeps {
  db: Db;
  wallet: Wallet;
  log: (line: string) => void;
  activity?: Activity;
  /** Rupees one side may stake at most (read at every host and accept); default DEFAULT_MAX_STAKE. */
  maxStake?: () => number;
}

export type ClassicDecision = 'host' | 'player' | 'cancel';
type Listener = (g: ClassicGame) => void;

/** What a bot is given when its stake would not be covered: enough for this game and a few more. */
const BOT_TOP_UP_PAISE = 200_000;
const LIST_LIMIT = 200;
const paise = (rupees: number): number => Math.round(rupees * 100);
const holdRef = (id: number): string => `classic:${id}`;

/** What two reports settle on their own: a win agreed by a loss, or a cancel on both sides. */
export function classicOutcome(host: LkResult | null, player: LkResult | null): ClassicDecision | undefined {
  const pair = `${host?.game_result ?? null}/${player?.game_result ?? null}`;
  if (pair === 'WON/LOST') return 'host';
  if (pair === 'LOST/WON') return 'player';
  if (pair === 'CANCEL/CANCEL') return 'cancel';
  return undefined;
}

/**
 * The rules of classic room-code games. Every step checks the caller's side and the game's status
 * and is one wallet transaction (stakes held, returned or paid out with the record change);
 * listeners hear of a change only after it has committed.
 */
export class ClassicService {
  readonly store: ClassicStore;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly deps: ClassicServiceDeps) {
    this.store = new ClassicStore(deps.db);
  }

  /** Called after every committed change of a game. */
  onChange(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The game of a wire id (a JSON number, or its decimal text). */
  find(gameId: number): ClassicGame | undefined {
    return Number.isSafeInteger(gameId) && gameId > 0 ? this.store.get(gameId) : undefined;
  }

  /** What the list shows every user: the open and the running games, newest first. */
  list(): ClassicGame[] {
    return this.store.withStatus([OPEN, ACCEPTED, CODE_SENT, PLAYING], LIST_LIMIT);
  }

  /** One game for one of its two sides (the record carries the room code). */
  infoFor(user: User, gameId: number): ClassicGame {
    const g = this.require(gameId);
    sideOf(g, user.id);
    return g;
  }

  /** Hosts a game; the server's own checks, whatever the app checked before sending. */
  host(user: User, amount: number): ClassicGame {
    if (amount === 0) throw new ChallengeError('Host Game Amount Cannot Be Zero.');
    if (amount < MIN_HOST_AMOUNT) throw new ChallengeError(`Minimum Host Game Amount is ${MIN_HOST_AMOUNT} Rs.`);
    if (amount > this.maxStake()) throw new ChallengeError(`Maximum Host Game Amount is ${this.maxStake()} Rs.`);
    if (!Number.isSafeInteger(amount) || amount % HOST_AMOUNT_STEP !== 0)
      throw new ChallengeError('Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.');
    return this.commit(() => {
      const b = this.deps.wallet.balanceOf(user.id);
      const balance = toRupees(b.deposit + b.winnings);
      if (amount > balance && !user.isBot)
        throw new ChallengeError(`Please Deposit ${real(amount - balance)} Rs to Host ${real(amount)} Rs Game.`);
      const open = this.store.openAmountsOf(user.id);
      if (open.length >= MAX_OPEN_HOSTED)
        throw new ChallengeError(`You can Maximum Host ${MAX_OPEN_HOSTED} Open Games at Same Time.`);
      if (open.includes(amount))
        throw new ChallengeError(`There is Already Another Open ${real(amount)} Rs Game Hosted By you.`);
      const id = this.store.insert({
        amount,
        winningAmount: classicWinning(amount),
        hostId: user.id,
        createdAt: this.deps.now(),
      });
      return this.store.update(id, { hostHold: this.holdStake(user, amount, id) });
    });
  }

  accept(user: User, gameId: number): ClassicGame {
    return this.commit(() => {
      const g = this.require(gameId);
      if (g.status !== OPEN) throw new ChallengeError('This Game is No Longer Open.');
      if (g.hostId === user.id) throw new ChallengeError('You Cannot Accept Your Own Game.');
      if (g.amount > this.maxStake()) throw new ChallengeError(`Maximum Game Amount is ${this.maxStake()} Rs.`);
      const hold = this.holdStake(user, g.amount, g.id);
      return this.store.update(g.id, {
        status: ACCEPTED,
        playerId: user.id,
        playerHold: hold,
        acceptedAt: this.deps.now(),
      });
    });
  }

  /**
   * The host calls off an open game or one still waiting for the code, or one whose player has not
   * started a minute after the code was sent; the player, a minute after accepting, while no code has
   * come. Both stakes go back.
   */
  cancel(user: User, gameId: number): ClassicGame {
    return this.commit(() => {
      const g = this.require(gameId);
      const side = sideOf(g, user.id);
      // In whole seconds, as the app counts from the acceptance's whole seconds: its count reaching 0
      // must never meet a refusal for the rest of a second.
      const seconds = (ms: number) => Math.floor(ms / 1000);
      const now = seconds(this.deps.now());
      const lockLeft = (since: number | null) => (since === null ? 0 : seconds(since) + CANCEL_LOCK_MS / 1000 - now);
      if (side === 'host' && g.status === CODE_SENT) {
        if (lockLeft(g.codeSentAt) > 0)
          throw new ChallengeError('You Can Cancel 60 Seconds After Sending the Room Code.');
      } else if (side === 'player' && g.status === ACCEPTED) {
        if (lockLeft(g.acceptedAt) > 0) throw new ChallengeError('You Can Cancel 60 Seconds After Accepting the Game.');
      } else if (!(side === 'host' && (g.status === OPEN || g.status === ACCEPTED))) {
        throw new ChallengeError('This Game Can No Longer be Cancelled.');
      }
      return this.refundAndCancel(g);
    });
  }

  sendRoomCode(user: User, gameId: number, roomCode: string): ClassicGame {
    const code = roomCode.trim();
    return this.commit(() => {
      const g = this.require(gameId);
      if (sideOf(g, user.id) !== 'host') throw new ChallengeError('Only the Host Can Send the Room Code.');
      if (g.status !== ACCEPTED) throw new ChallengeError('This Game is Not Waiting for a Room Code.');
      if (code === '') throw new ChallengeError('Room Code Cannot Be Empty');
      if (code.length > ROOM_CODE_MAX)
        throw new ChallengeError(`Room Code Can be at Most ${ROOM_CODE_MAX} Characters.`);
      return this.store.update(g.id, { status: CODE_SENT, roomCode: code, codeSentAt: this.deps.now() });
    });
  }

  startPlaying(user: User, gameId: number): ClassicGame {
    return this.commit(() => {
      const g = this.require(gameId);
      if (sideOf(g, user.id) !== 'player') throw new ChallengeError('Only the Player Can Start the Game.');
      if (g.status === ACCEPTED) throw new ChallengeError('Wait for the Host to Send the Room Code.');
      if (g.status !== CODE_SENT) throw new ChallengeError('This Game Cannot be Started Now.');
      this.recordStakes(g);
      return this.store.update(g.id, { status: PLAYING, startedAt: this.deps.now() });
    });
  }

  /** Records one side's result; when it settles the game with the other side's, the game ends in the same step. */
  report(user: User, gameId: number, form: ResultForm): ClassicGame {
    let stored: string | undefined;
    try {
      return this.commit(() => {
        const g = this.require(gameId);
        const side = sideOf(g, user.id);
        if (g.status !== PLAYING)
          throw new ChallengeError('Results Can be Submitted Only While the Game is Being Played.');
        if ((side === 'host' ? g.hostReport : g.playerReport) !== null)
          throw new ChallengeError('You Have Already Submitted Your Result.');
        const own = checkedReport(this.deps, form, (name) => (stored = name));
        const patch: ClassicPatch = side === 'host' ? { hostReport: own } : { playerReport: own };
        const next = this.store.update(g.id, patch);
        const decision = classicOutcome(next.hostReport, next.playerReport);
        return decision === undefined ? next : this.settle(next, decision);
      });
    } catch (e) {
      // A refused or failed step keeps nothing, not even the picture it was given.
      if (stored !== undefined) this.deps.uploads.remove(stored);
      throw e;
    }
  }

  /** An operator settles a game the reports left open, or one nobody reported. */
  decide(gameId: number, decision: ClassicDecision): ClassicGame {
    return this.commit(() => {
      const g = this.require(gameId);
      if (g.status < ACCEPTED || g.status > PLAYING) throw new ChallengeError('This Game is Not Being Played.');
      return this.settle(g, decision);
    });
  }

  private settle(g: ClassicGame, decision: ClassicDecision): ClassicGame {
    if (decision === 'cancel') return this.refundAndCancel(g);
    const winnerId = decision === 'host' ? g.hostId : g.playerId;
    if (winnerId === null) throw new ChallengeError('This Game has No Player.');
    const { wallet } = this.deps;
    for (const hold of [g.hostHold, g.playerHold]) if (hold !== null) wallet.capture(hold, 'stake');
    if (g.winningAmount > 0) wallet.credit(winnerId, 'winnings', paise(g.winningAmount), 'prize', holdRef(g.id));
    if (g.startedAt === null) this.recordStakes(g);
    const stake = paise(g.amount);
    const prize = paise(g.winningAmount);
    const loserId = winnerId === g.hostId ? g.playerId : g.hostId;
    if (loserId !== null)
      this.deps.activity?.emit({
        type: 'gameSettled',
        kind: 'classic',
        id: g.id,
        stake,
        fee: 2 * stake - prize,
        winnerId,
        loserId,
        prize,
      });
    return this.store.update(g.id, { status: DECIDED, winnerId, finishedAt: this.deps.now() });
  }

  private require(gameId: number): ClassicGame {
    const g = this.find(gameId);
    if (!g) throw new ChallengeError('Game Not Found.');
    return g;
  }

  /** Every payout is made of the two stakes, so a bounded stake keeps it exact in paise. */
  private maxStake(): number {
    return this.deps.maxStake?.() ?? DEFAULT_MAX_STAKE;
  }

  private holdStake(user: User, amount: number, id: number): number {
    const { wallet } = this.deps;
    const b = wallet.balanceOf(user.id);
    const spendable = b.deposit + b.winnings;
    if (spendable < paise(amount)) {
      if (!user.isBot)
        throw new ChallengeError(`You Dont Have Enough Balance to Play ${amount} Rs Game, Please Deposit.`);
      wallet.credit(user.id, 'deposit', paise(amount) - spendable + BOT_TOP_UP_PAISE, 'bot_topup');
    }
    try {
      return wallet.hold(user.id, paise(amount), holdRef(id)).id;
    } catch (e) {
      if (e instanceof WalletError) throw new ChallengeError('Insufficient Balance');
      throw e;
    }
  }

  private refundAndCancel(g: ClassicGame): ClassicGame {
    for (const hold of [g.hostHold, g.playerHold]) if (hold !== null) this.deps.wallet.release(hold, 'refund');
    return this.store.update(g.id, { status: CANCELLED, finishedAt: this.deps.now() });
  }

  /** Both stakes count on the leaderboards once the game is played. */
  private recordStakes(g: ClassicGame): void {
    const insert = this.deps.db.prepare(
      'INSERT INTO played_stakes (user_id, amount, game_id, played_at) VALUES (?, ?, ?, ?)',
    );
    for (const userId of [g.hostId, g.playerId])
      if (userId !== null) insert.run(userId, paise(g.amount), holdRef(g.id), this.deps.now());
  }

  private commit(step: () => ClassicGame): ClassicGame {
    const g = this.deps.wallet.run(step);
    for (const fn of this.listeners) {
      try {
        fn(g);
      } catch (e) {
        this.deps.log(`classic listener failed for ${g.id}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return g;
  }
}

function sideOf(g: ClassicGame, userId: number): 'host' | 'player' {
  if (g.hostId === userId) return 'host';
  if (g.playerId === userId) return 'player';
  throw new ChallengeError('You are Not Part of This Game.');
}
