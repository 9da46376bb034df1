import type { ApiService } from './ApiService';
import type { JsonMap } from './RestClient';
import type { ReportedResult } from './reportedResult';

export const LUDOKING_PATH = 'challenge/ludoking';

/** What one side reports about a Ludo King game, sent whole as "result". */
export type LudokingResultForm = ReportedResult;

/** The four steps of a Ludo King game, all on one endpoint: {"action", "game_data"}. */
export class LudokingService {
  constructor(private readonly api: Pick<ApiService, 'postRequest'>) {}

  private async send(action: string, gameData: JsonMap): Promise<void> {
    await this.api.postRequest(LUDOKING_PATH, { action, game_data: gameData });
  }

  /** The player starts: called before the player's game screen opens. */
  startPlaying(gameId: string): Promise<void> {
    return this.send('START_PLAYING', { gameId });
  }

  /** The host shares the room code exactly as typed. */
  updateRoomCode(gameId: string, roomCode: string): Promise<void> {
    return this.send('ROOMCODE_SHARE', { gameId, roomCode });
  }

  cancelGame(gameId: string): Promise<void> {
    return this.send('CANCEL_GAME', { gameId });
  }

  submitResult(resultForm: LudokingResultForm, gameId: string): Promise<void> {
    return this.send('GAME_RESULT', { gameId, result: { ...resultForm } });
  }
}
