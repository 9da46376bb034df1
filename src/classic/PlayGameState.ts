import { makeAutoObservable, runInAction } from 'mobx';
import { objectsOf } from '../core/apiReplies';
import type { GameService } from '../core/GameService';
import { log as defaultLog, type Logger } from '../core/logger';
import { ClassicStatus, isOwnGame, type ClassicGame } from '../core/models/ClassicGame';
import { getDouble, getInt } from '../core/values';
import type { PusherChannel } from '../platform/PusherClient';
import { hostAmountText, hostRefusal } from './hostChecks';
import { sortAndSet } from './sortAndSet';

export const GAMES_CHANNEL = 'corvanta';
export const GAMES_LIST_EVENT = 'gameslist';
export const REFRESH_GAMES_EVENT = 'refreshgames';

/** What the room-code lobby needs from the app, in its own words. */
export interface PlayGameDeps {
  games: Pick<GameService, 'getLiveGames' | 'hostGame' | 'acceptGame' | 'cancelGame' | 'startPlaying'>;
  /** The stored user id, as text. */
  storedUserId(): Promise<string>;
  /** Deposit plus winnings as last stored. */
  getUserBalance(): Promise<number>;
  pusher: { subscribe(name: string): PusherChannel };
  /** The white alert; not waited for. */
  alert(title: string, message: string, warning?: boolean): void;
  /** Opens the game's screen; settles when that screen is closed. */
  openGame(gameId: number): Promise<unknown>;
  /** The user-record refresh. */
  syncWithServer(): Promise<unknown>;
  /** Asks the top bar to refresh the balance from the server. */
  reloadTopMenuBalance(): void;
  log?: Logger;
}

/** A push's data: the JSON text the channel carries, or the value a client already decoded. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The room-code lobby: the list of classic games (kept current by the lobby channel), hosting with
 * the client's checks, and the screen's part of each card's actions. Every request clears its flag
 * however it ends; a transport failure shows nothing and leaves the list as it was.
 */
export class PlayGameState {
  userId = 0; // the stored user id; 0 until read
  games: ClassicGame[] = []; // expanded and sorted: the user's own games first
  loaded = false; // false while a list fetch with its spinners runs
  hosting = false; // true while a host request is out
  amountText = ''; // the amount field

  /** What a card reaches of the screen. */
  readonly cardHost: CardHost;

  private channel: PusherChannel | undefined;
  private disposed = false;
  private readonly log: Logger;

  constructor(private readonly deps: PlayGameDeps) {
    this.log = deps.log ?? defaultLog;
    this.cardHost = {
      deps,
      log: this.log,
      fetchLiveGames: () => this.fetchLiveGames(),
      viewGame: (game) => this.viewGame(game),
    };
    makeAutoObservable<PlayGameState, 'deps' | 'channel' | 'disposed' | 'log'>(this, {
      cardHost: false,
      deps: false,
      channel: false,
      disposed: false,
      log: false,
    });
  }

  start(): void {
    void this.getUserInfo();
    void this.setHostAmount();
    this.listenToGames();
  }

  /** Stops listening to the lobby channel; the channel stays subscribed for the next screen. */
  dispose(): void {
    this.disposed = true;
    this.channel?.unbind(GAMES_LIST_EVENT);
    this.channel?.unbind(REFRESH_GAMES_EVENT);
    this.channel = undefined;
  }

  async getUserInfo(): Promise<void> {
    const id = getInt(await this.deps.storedUserId());
    runInAction(() => {
      this.userId = id;
    });
    await this.fetchLiveGames({ showLoading: true });
  }

  async setHostAmount(): Promise<void> {
    const text = hostAmountText(await this.deps.getUserBalance());
    runInAction(() => {
      this.amountText = text;
    });
  }

  setAmountText(text: string): void {
    this.amountText = text.replace(/\D/g, '').slice(0, 10);
  }

  async fetchLiveGames({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.loaded = false;
    try {
      const reply = await this.deps.games.getLiveGames();
      // A reply without its admin text is not a list to show.
      if (reply.adminMsg !== undefined) this.sortAndSet(reply.games);
    } catch (error) {
      this.log.debug('games list unavailable', error);
    } finally {
      if (showLoading) runInAction(() => (this.loaded = true));
    }
  }

  sortAndSet(records: readonly unknown[]): void {
    if (this.disposed) return;
    this.games = sortAndSet(objectsOf(records), this.userId);
  }

  listenToGames(): void {
    this.channel = this.deps.pusher.subscribe(GAMES_CHANNEL);
    this.channel.bind(GAMES_LIST_EVENT, (data) => {
      const list = decoded((decoded(data) as { data?: unknown } | undefined)?.data);
      if (Array.isArray(list)) this.sortAndSet(list);
    });
    this.channel.bind(REFRESH_GAMES_EVENT, () => {
      if (!this.disposed) void this.fetchLiveGames();
    });
  }

  /** The user's own games and the open ones. */
  get openGames(): ClassicGame[] {
    return this.games.filter((game) => game.status === ClassicStatus.OPEN || isOwnGame(game, this.userId));
  }

  /** Other users' running games. */
  get liveGames(): ClassicGame[] {
    return this.games.filter((game) => game.status !== ClassicStatus.OPEN && !isOwnGame(game, this.userId));
  }

  async hostGame(): Promise<void> {
    if (this.hosting) return;
    // Set before the balance is read, so a second tap in that turn finds the flag.
    this.hosting = true;
    try {
      const amount = getDouble(this.amountText);
      const refusal = hostRefusal(amount, await this.deps.getUserBalance(), this.userId, this.games);
      if (refusal) {
        this.deps.alert(refusal.title, refusal.message);
        return;
      }
      const reply = await this.deps.games.hostGame(amount);
      runInAction(() => (this.hosting = false));
      void this.fetchLiveGames();
      if (!reply.ok) this.deps.alert('Error', reply.message);
    } catch (error) {
      this.log.debug('host request failed', error);
    } finally {
      runInAction(() => (this.hosting = false));
    }
  }

  /** Opens the game; on return the list and the top bar's balance are read again. */
  async viewGame(game: Pick<ClassicGame, 'id'>): Promise<void> {
    await this.deps.openGame(game.id);
    if (this.disposed) return;
    void this.fetchLiveGames();
    this.deps.reloadTopMenuBalance();
  }
}

/** The screen's side of a card's actions. */
export interface CardHost {
  deps: PlayGameDeps;
  log: Logger;
  fetchLiveGames(): Promise<void>;
  viewGame(game: Pick<ClassicGame, 'id'>): Promise<void>;
}
