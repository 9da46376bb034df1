import { makeAutoObservable, runInAction } from 'mobx';
import type { ClassicGame } from '../core/models/ClassicGame';
import { ClassicStatus } from '../core/models/ClassicGame';
import type { CardHost } from './PlayGameState';

/** What a card offers below its first row, by the game's status and the user's role. */
export type CardAction = 'sendCodeCancel' | 'awaitCodeCancel' | 'startPlaying' | 'viewGame' | 'none';

/** The action at the end of the first row of an open game. */
export type OpenAction = 'cancel' | 'accept' | 'none';

export function openActionOf(game: Pick<ClassicGame, 'status' | 'hostId'>, userId: number): OpenAction {
  if (game.status !== ClassicStatus.OPEN) return 'none';
  return game.hostId === userId ? 'cancel' : 'accept';
}

export function cardActionOf(game: Pick<ClassicGame, 'status' | 'hostId' | 'playerId'>, userId: number): CardAction {
  const host = game.hostId === userId;
  const player = game.playerId === userId;
  switch (game.status) {
    case ClassicStatus.ACCEPTED:
      return host ? 'sendCodeCancel' : player ? 'awaitCodeCancel' : 'none';
    case ClassicStatus.CODE_SENT:
      return player ? 'startPlaying' : host ? 'viewGame' : 'none';
    case ClassicStatus.PLAYING:
      return host || player ? 'viewGame' : 'none';
    default:
      return 'none';
  }
}

/**
 * One card's requests. The card keeps this state across list reloads (it is keyed by the game id), so
 * a request still out keeps its button busy; a tap while it is out sends nothing, and the flag
 * clears however the request ends.
 */
export class SingleGameState {
  cancelling = false; // a cancel request is out
  accepting = false; // an accept request is out
  starting = false; // a start request is out

  constructor(private readonly host: CardHost) {
    makeAutoObservable<SingleGameState, 'host'>(this, { host: false });
  }

  async acceptGame(game: ClassicGame): Promise<void> {
    if (this.accepting) return;
    const { deps } = this.host;
    this.accepting = true;
    try {
      if (game.amount > (await deps.getUserBalance())) {
        deps.alert(
          'Insufficient Balance',
          `You Dont Have Enough Balance to Play ${game.amount} Rs Game, Please Deposit.`,
        );
        return;
      }
      const reply = await deps.games.acceptGame(game.id);
      if (reply.ok)
        deps.alert(
          'All The Best',
          `Challenge With ${game.hostName} for ${game.amount} Rs Game Accepted, Please Wait for Room Code.`,
          false,
        );
      else deps.alert('Oops', reply.message);
      runInAction(() => (this.accepting = false));
      void this.host.fetchLiveGames();
    } catch (error) {
      this.host.log.debug('accept request failed', error);
    } finally {
      runInAction(() => (this.accepting = false));
    }
  }

  /** "Game Cancelled Successfully." only when the server says so; a refusal shows its reason. */
  async cancelGame(game: ClassicGame): Promise<void> {
    if (this.cancelling) return;
    const { deps } = this.host;
    this.cancelling = true;
    try {
      const reply = await deps.games.cancelGame(game.id);
      runInAction(() => (this.cancelling = false));
      void this.host.fetchLiveGames();
      if (reply.ok) deps.alert('Success', 'Game Cancelled Successfully.', false);
      else deps.alert('Oops', reply.message);
    } catch (error) {
      this.host.log.debug('cancel request failed', error);
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }

  async startPlayingGame(game: ClassicGame): Promise<void> {
    if (this.starting) return;
    const { deps } = this.host;
    this.starting = true;
    try {
      const reply = await deps.games.startPlaying(game.id);
      if (reply.ok) {
        void this.host.fetchLiveGames();
        void deps.syncWithServer().catch((error: unknown) => this.host.log.debug('user refresh failed', error));
        void this.host.viewGame(game);
      } else deps.alert('error', reply.message);
    } catch (error) {
      this.host.log.debug('start request failed', error);
    } finally {
      runInAction(() => (this.starting = false));
    }
  }

  viewGame(game: ClassicGame): void {
    void this.host.viewGame(game);
  }
}
