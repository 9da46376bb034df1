import type { ApiService } from './ApiService';
import { log as defaultLog, type Logger } from './logger';
import { ChallengeModel } from './models/ChallengeModel';
import type { Settings } from './settings';

export interface ChallengeServiceDeps {
  api: Pick<ApiService, 'postRequest'>;
  settings: Pick<Settings, 'engineUrl'>;
  log?: Logger;
}

/** The engine's address as the HTTP origin it also serves (a ws:// or wss:// setting is the same host). */
export function engineHttpBase(engineUrl: string): string {
  return engineUrl.replace(/^ws(s?):/i, 'http$1:').replace(/\/+$/, '');
}

/**
 * The REST operations on challenges, through the newer request layer: it shows a refusal to the
 * user and raises, so the callers only log and reset their busy state.
 */
export class ChallengeService {
  private readonly deps: ChallengeServiceDeps;
  private readonly log: Logger;

  constructor(deps: ChallengeServiceDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
  }

  /** One challenge as the engine knows it now (the board's result screen). */
  async challengeInfo(gameId: string): Promise<ChallengeModel> {
    const reply = await this.deps.api.postRequest(`${engineHttpBase(this.deps.settings.engineUrl)}/challenges/info`, {
      gameId,
    });
    return ChallengeModel.fromJson(reply.data);
  }

  /** `gameTypeCode` is the wire code: "LQ", "LT", "LC" or "LK". */
  async createChallenge(amount: number, gameTypeCode: string): Promise<void> {
    this.log.debug(`Starting createChallenge with amount: ${amount} and gameType: ${gameTypeCode}`);
    await this.deps.api.postRequest('challenge/create', { amount: Math.trunc(amount), game_type: gameTypeCode });
  }

  async acceptOpenChallenge(gameId: string, amount: number): Promise<void> {
    await this.deps.api.postRequest('challenge/accept', { gameId, amount: Math.trunc(amount) });
  }

  async cancelOpenChallenge(gameId: string): Promise<void> {
    await this.deps.api.postRequest('challenge/cancel-open', { gameId });
  }

  /** `colorIndex`: 0 blue, 1 green, 2 yellow, 3 red. */
  async joinLiveChallenge(gameId: string, colorIndex: number): Promise<void> {
    this.log.debug(`color index service: ${colorIndex}`);
    await this.deps.api.postRequest('challenge/join-live', { gameId, colorIndex });
  }

  async cancelLiveChallenge(gameId: string): Promise<void> {
    await this.deps.api.postRequest('challenge/cancel-live', { gameId });
  }
}
