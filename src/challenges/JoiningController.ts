import { makeAutoObservable, observableRef } from 'mobx';
import { CHALLENGE_JOINING_ROUTE, LUDO_BOARD_ROUTE, type LudoBoardArgs } from '../core/internalRoutes';
import { JOINING_CONTROLLER } from '../core/controllerKeys';
import { log as defaultLog, type Logger } from '../core/logger';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { pageArgs, type Navigator } from '../core/Navigator';

export const START_COUNTDOWN_SECONDS = 5;
export const CLOSE_AFTER_CANCEL_MS = 7000;
const TICK_MS = 1000;

export interface JoiningControllerDeps {
  gameId: string;
  navigator: Pick<Navigator, 'entries' | 'top' | 'push' | 'replace' | 'close'>;
  /** Whole seconds since the Unix epoch. */
  now?: () => number;
  log?: Logger;
}

const epochSeconds = (): number => Math.floor(Date.now() / 1000);

/** Seconds since `since`, never negative; a clock behind the engine's counts as no time passed. */
function elapsedSince(now: number, since: number): number {
  const elapsed = now - since;
  return elapsed < 1 ? 0 : elapsed;
}

/**
 * The joining screen of one board-game challenge, registered under its game id. It follows the
 * engine's pushes: counts the automatic cancellation down while both players join (the engine does
 * the cancelling; the count is only shown), counts five seconds from the start and then hands over to
 * the board. Its timers end with it: a countdown must not open the board over whatever screen the user
 * went to after leaving this one.
 */
export class JoiningController {
  challenge: ChallengeModel | undefined = undefined; // as last pushed on the joining room
  startSeconds = 0; // left before the board opens
  cancelSeconds = 0; // left before the automatic cancellation
  isStarting = false; // the start countdown runs
  cancelTimer = 30; // automatic-cancellation time in seconds, as last pushed

  readonly gameId: string;
  private readonly deps: JoiningControllerDeps;
  private readonly now: () => number;
  private readonly log: Logger;
  private startTicker: ReturnType<typeof setInterval> | undefined;
  private cancelTicker: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private boardOpened = false;
  private closed = false;

  constructor(deps: JoiningControllerDeps) {
    this.deps = deps;
    this.gameId = deps.gameId;
    this.now = deps.now ?? epochSeconds;
    this.log = deps.log ?? defaultLog;
    makeAutoObservable<
      this,
      'deps' | 'now' | 'log' | 'startTicker' | 'cancelTicker' | 'closeTimer' | 'boardOpened' | 'closed'
    >(
      this,
      {
        challenge: observableRef,
        gameId: false,
        deps: false,
        now: false,
        log: false,
        startTicker: false,
        cancelTicker: false,
        closeTimer: false,
        boardOpened: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  /** Every "joining_screen.data" push for this game, with its auto-cancel time. */
  setCurrentChallenge(challenge: ChallengeModel, cancelTime: number): void {
    if (this.closed) return;
    this.cancelTimer = cancelTime;
    this.challenge = challenge;
    switch (challenge.status) {
      case ChallengeStatus.started:
        if (!this.isStarting) {
          const elapsed = elapsedSince(this.now(), challenge.startedAt);
          this.startTimerFunction(Math.max(0, START_COUNTDOWN_SECONDS - elapsed));
        }
        break;
      case ChallengeStatus.playing:
      case ChallengeStatus.completed:
        // A game already under way, or over (its board shows the result), has nothing left to join.
        this.openBoard();
        break;
      case ChallengeStatus.live: {
        const elapsed = elapsedSince(this.now(), challenge.acceptedAt);
        this.cancelTimerFunction(Math.max(0, this.cancelTimer - elapsed));
        break;
      }
      case ChallengeStatus.cancelled:
        if (this.closeTimer === undefined) {
          this.closeTimer = setTimeout(() => {
            this.closeTimer = undefined;
            this.closeScreen();
          }, CLOSE_AFTER_CANCEL_MS);
        }
        break;
      default:
        break;
    }
  }

  startTimerFunction(seconds: number): void {
    this.startSeconds = seconds;
    if (seconds <= 0) {
      this.openBoard();
      return;
    }
    this.isStarting = true;
    this.stopStart();
    this.startTicker = setInterval(() => this.tickStart(), TICK_MS);
  }

  private tickStart(): void {
    this.startSeconds -= 1;
    if (this.startSeconds > 0) return;
    this.isStarting = false;
    this.stopStart();
    this.openBoard();
  }

  /** Restarts the one cancel countdown, so repeated pushes never make it run faster. */
  cancelTimerFunction(seconds: number): void {
    this.cancelSeconds = seconds;
    this.stopCancel();
    if (seconds <= 0) return;
    this.cancelTicker = setInterval(() => this.tickCancel(), TICK_MS);
  }

  private tickCancel(): void {
    if (this.cancelSeconds > 0) this.cancelSeconds -= 1;
    if (this.cancelSeconds <= 0) this.stopCancel();
  }

  /** Removal from the registry (the joining screen closed): every timer stops. */
  onClose(): void {
    this.closed = true;
    this.stopStart();
    this.stopCancel();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.isStarting = false;
  }

  private stopStart(): void {
    if (this.startTicker !== undefined) clearInterval(this.startTicker);
    this.startTicker = undefined;
  }

  private stopCancel(): void {
    if (this.cancelTicker !== undefined) clearInterval(this.cancelTicker);
    this.cancelTicker = undefined;
  }

  /** This game's joining screen on the navigator, if it is still there. */
  private joiningEntry() {
    return this.deps.navigator.entries.findLast((e) => pageArgs(e, CHALLENGE_JOINING_ROUTE)?.gameId === this.gameId);
  }

  /**
   * Opens the board once, in the joining screen's place: a joining screen left under the board would be
   * uncovered when the board closes (back, background, a lost link), showing a game with nothing left to
   * join and no way on. Without it the player lands in the lobby, whose "Play Game" reopens the board.
   * When something covers the joining screen (a dialog), the board opens above that and the joining
   * screen is taken from under it.
   */
  private openBoard(): void {
    if (this.closed || this.boardOpened) return;
    this.boardOpened = true;
    const args: LudoBoardArgs = { gameId: this.gameId, isSpectator: false };
    const navigator = this.deps.navigator;
    const entry = this.joiningEntry();
    this.log.debug(`Joining: opening the board of ${this.gameId}`);
    if (entry && navigator.top?.key === entry.key) {
      void navigator.replace(LUDO_BOARD_ROUTE, args);
      return;
    }
    void navigator.push(LUDO_BOARD_ROUTE, args);
    if (entry) navigator.close(entry.key);
  }

  private closeScreen(): void {
    const entry = this.joiningEntry();
    if (entry) this.deps.navigator.close(entry.key);
  }
}

/** The slot of `JOINING_CONTROLLER`, read as this class by the feature's own screens. */
export const JOINING_CONTROLLER_CLASS = JOINING_CONTROLLER.forClass<JoiningController>();
