import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { systemClock, type Clock } from '../core/Clock';
import type { GameService } from '../core/GameService';
import { log } from '../core/logger';
import { ClassicStatus, readClassicGame, type ClassicGame } from '../core/models/ClassicGame';
import type { SessionKey } from '../core/SessionKeys';
import { TextFieldController } from '../core/TextFieldController';
import { getInt } from '../core/values';
import type { PusherChannel } from '../platform/PusherClient';
import { CANCEL_LOCK_SECONDS } from './classicGameView';

export const DETAILS_EVENT = 'details';
export const ROOM_CODE_MAX_LENGTH = 10;

/** The game's own Pusher channel, which carries its record on every change. */
export function gameInfoChannel(gameId: number): string {
  return `gameinfo.${gameId}`;
}

export interface ViewGameDeps {
  getValue(key: SessionKey): Promise<string>;
  games: Pick<GameService, 'getGameInfo' | 'sendRoomCode' | 'cancelGame' | 'submitResult'>;
  pusher: { subscribe(name: string): PusherChannel };
  /** The user-record refresh; settles when the stored record is new. */
  refreshUserRecord(): Promise<unknown>;
  /** Has the screen's top bar re-read the balances. */
  syncTopBar(): void;
  copy(text: string): Promise<void>;
  openExternal(url: string): Promise<boolean>;
  ludoKingLink: string;
  /** The white alert (warning look unless told otherwise). */
  alert(title: string, message: string, warning?: boolean): void;
  /** Closes the screen. */
  close(): void;
  clock?: Clock;
}

/**
 * One classic room-code game from the user's side: its record (loaded, then re-read whenever the
 * game's channel says it changed), the host's room code, the cancel lock, copy-and-open. The channel
 * is public, so what it carries is only the signal: the record with the room code comes from the
 * signed-in request. Money requests go once per
 * tap: a busy flag stops a second tap and clears whatever the outcome, a transport error included.
 */
export class ViewGameState {
  gameId = 0;
  userId = 0;
  game: ClassicGame = readClassicGame({});
  loaded = false;
  countdown = 0;
  timerStarted = false;
  sendingCode = false;
  cancelling = false;
  readonly roomCode = new TextFieldController();

  private timer: unknown = undefined;
  private channel: PusherChannel | undefined;
  private readsAsked = 0; // reads of the record sent so far
  private readShown = 0; // the newest read whose record is on screen
  private rereading = false; // a re-read for a channel event runs
  private rereadAgain = false; // another event came while it ran
  private startTimeout: unknown = undefined;
  private disposed = false;
  private readonly clock: Clock;

  constructor(
    private readonly deps: ViewGameDeps,
    private readonly routeArg: number | string | undefined,
  ) {
    this.clock = deps.clock ?? systemClock;
    makeAutoObservable<
      this,
      | 'timer'
      | 'channel'
      | 'readsAsked'
      | 'readShown'
      | 'rereading'
      | 'rereadAgain'
      | 'startTimeout'
      | 'disposed'
      | 'clock'
      | 'deps'
      | 'routeArg'
    >(
      this,
      {
        game: observableRef,
        roomCode: false,
        timer: false,
        channel: false,
        readsAsked: false,
        readShown: false,
        rereading: false,
        rereadAgain: false,
        startTimeout: false,
        disposed: false,
        clock: false,
        deps: false,
        routeArg: false,
      },
      { autoBind: true },
    );
  }

  start(): void {
    void this.getUserInfo();
    this.startTimeout = this.clock.setTimeout(() => this.loadData(), 0);
  }

  async getUserInfo(): Promise<void> {
    const id = getInt(await this.deps.getValue('user_id'));
    runInAction(() => {
      this.userId = id;
    });
  }

  loadData(): void {
    if (this.routeArg === undefined || this.disposed) return;
    this.gameId = getInt(this.routeArg);
    this.listendGameData();
    void this.loadGameInfo();
  }

  /** A refusal or a failed request leaves the screen as it was. */
  async loadGameInfo(): Promise<void> {
    if (!(await this.readGame())) return;
    this.updateLocal();
    this.checkAwaitingTimer();
  }

  listendGameData(): void {
    this.channel = this.deps.pusher.subscribe(gameInfoChannel(this.gameId));
    this.channel.bind(DETAILS_EVENT, () => this.onDetails());
  }

  /** The wallet shown follows the game. */
  updateLocal(): void {
    void this.deps
      .refreshUserRecord()
      .catch((error: unknown) => log.debug('classic: the user record did not refresh', String(error)))
      .then(() => {
        if (!this.disposed) this.deps.syncTopBar();
      });
  }

  checkAwaitingTimer(): void {
    if (this.game.status !== ClassicStatus.ACCEPTED && this.game.status !== ClassicStatus.CODE_SENT) return;
    this.countdown = CANCEL_LOCK_SECONDS;
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timerStarted = true;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  async sendRoomCode(): Promise<void> {
    const code = this.roomCode.text;
    if (code === '') {
      this.deps.alert('Oops', 'Room Code Cannot Be Empty');
      return;
    }
    if (this.sendingCode) return;
    this.sendingCode = true;
    try {
      const reply = await this.deps.games.sendRoomCode(this.game.id, code);
      if (reply.ok) {
        void this.loadGameInfo();
        this.deps.alert('Success', `Room Code ${code} is Sent to Player Successfully`, false);
      } else this.deps.alert('Oops', reply.message);
    } catch (error) {
      log.debug('classic: the room code was not sent', String(error));
    } finally {
      runInAction(() => {
        this.sendingCode = false;
      });
    }
  }

  /** The room code (when there is one yet) to the clipboard, then Ludo King. */
  async copyAndOpenLK(): Promise<void> {
    try {
      if (this.game.roomcode !== '') await this.deps.copy(this.game.roomcode);
      await this.deps.openExternal(this.deps.ludoKingLink);
    } catch (error) {
      log.debug('classic: Ludo King could not be opened', String(error));
    }
  }

  /** The host's cancel while the player has not started; the screen closes only once the server agreed. */
  async cancelGame(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const reply = await this.deps.games.cancelGame(this.game.id);
      if (reply.ok) {
        this.stopTimer();
        this.deps.close();
      } else this.deps.alert('Oops', reply.message);
    } catch (error) {
      log.debug('classic: the game was not cancelled', String(error));
    } finally {
      runInAction(() => {
        this.cancelling = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.startTimeout !== undefined) this.clock.clearTimeout(this.startTimeout);
    this.stopTimer();
    this.channel?.unbind(DETAILS_EVENT);
    this.channel = undefined;
    this.roomCode.dispose();
  }

  /**
   * Reads the record through the signed-in request; true when the server answered it. An answer
   * that overtook a newer one is not shown, so the screen never steps back to an older record.
   */
  private async readGame(): Promise<boolean> {
    const ticket = ++this.readsAsked;
    try {
      const reply = await this.deps.games.getGameInfo(this.gameId);
      if (!reply.ok || reply.data === undefined || this.disposed) return false;
      const game = reply.data;
      if (ticket > this.readShown) {
        this.readShown = ticket;
        runInAction(() => {
          this.game = game;
          this.loaded = true;
        });
      }
      return true;
    } catch (error) {
      log.debug('classic: the game information did not load', String(error));
      return false;
    }
  }

  /** Whatever the event carries, the game changed: read it again, once more at most for a burst of events. */
  private onDetails(): void {
    if (this.disposed) return;
    if (this.rereading) {
      this.rereadAgain = true;
      return;
    }
    void this.reread();
  }

  private async reread(): Promise<void> {
    this.rereading = true;
    try {
      do {
        this.rereadAgain = false;
        if (await this.readGame()) this.updateLocal();
      } while (this.rereadAgain && !this.disposed);
    } finally {
      this.rereading = false;
    }
  }

  private tick(): void {
    if (this.countdown >= 1) this.countdown -= 1;
    else this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
