import { apiCatalogue as api, sendChecked, sendUnchecked, type LayerCalls, type ReplyOf } from './apiCatalogue';
import type { AppServices } from './AppServices';
import type { Checked } from './checkReply';

/** One side's report of a classic game, as "/update-result" takes it. */
export interface ClassicResult {
  choosen: 'WON' | 'LOST' | 'CANCEL';
  image: string; // empty, or "data:image/jpeg;base64," and the picture's Base64
  image_name: string; // empty, or the picture's file name
  cancel_text: string; // the reason of a cancel; may be empty for the other choices
  verified: boolean; // the user ticked that the screenshot shows the room code
}

/**
 * The eight operations of the classic room-code games, all signed-in requests of the older layer.
 * A refusal comes back as `Checked` with the server's `message`; an HTTP or transport failure
 * rejects, so the caller's busy flags must clear in a `finally`.
 */
export class GameService {
  constructor(private readonly rest: LayerCalls) {}

  /** The service over the app's signed-in request layer. */
  static forApp(app: Pick<AppServices, 'auth'>): GameService {
    return new GameService(app.auth.rest);
  }

  /** The records as sent (maybe with short keys) and the text `admin_msg`, undefined when it is not a text. */
  getLiveGames(): Promise<ReplyOf<'getLiveGames'>> {
    return sendUnchecked(this.rest, api.getLiveGames);
  }

  /** The game's record, or undefined when the success carried none. */
  getGameInfo(gameId: number): Promise<Checked<ReplyOf<'getGameInfo'>>> {
    return sendChecked(this.rest, api.getGameInfo, { game_id: Math.trunc(gameId) });
  }

  /** The amount goes as a number (a JSON number does not tell 100 from 100.0). */
  hostGame(amount: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.hostGame, { amount });
  }

  acceptGame(gameId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.acceptGame, { game_id: gameId });
  }

  /** A refusal carries the server's reason in `message`. */
  cancelGame(gameId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.cancelGame, { game_id: gameId });
  }

  startPlaying(gameId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.startPlaying, { game_id: gameId });
  }

  sendRoomCode(gameId: number, roomcode: string): Promise<Checked<void>> {
    return sendChecked(this.rest, api.sendRoomCode, { game_id: gameId, roomcode });
  }

  submitResult(result: ClassicResult, gameId: number): Promise<Checked<void>> {
    return sendChecked(this.rest, api.submitResult, { game_id: gameId, result: { ...result } });
  }
}
