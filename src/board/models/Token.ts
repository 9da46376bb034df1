import { JsonDecodeError, JsonFields } from '../../core/models/JsonFields';
import { findPathPosition, generateTokenReversePath } from '../geometry/frameTranslation';
import type { GamePlayer, LudoPlayer, TokenColor } from './ludoEnums';

export const TOKENS_PER_PLAYER = 4;
export const DEFAULT_MOVE_DURATION_MS = 120;

/** One token, in the viewer's frame. The board controller moves it in place while it animates. */
export class Token {
  readonly gameId: string; // the game's id: the token view finds its controller with it
  readonly tokenIndex: number; // 0..3, as the engine numbers it
  readonly playerType: LudoPlayer; // the owning side
  readonly tokenColor: TokenColor; // the colour it is drawn in (the opponent's follows the viewer's)
  pathPosition: number; // -1 yard, 0..51 ring, 100..105 viewer's column, 200..205 opponent's column
  scale = 1.0; // 1.1 for a moment at each step
  isMoving = false; // walking: left out of stacking
  moveDurationMs = DEFAULT_MOVE_DURATION_MS; // how long the view glides to a new position
  showEligible = false; // the viewer may touch it now
  /**
   * The view's identity: the same for this side's token of this index in every model of the game, so
   * a rebuilt model keeps the token's view and a changed position glides instead of jumping.
   */
  readonly viewKey: string;

  constructor(init: {
    gameId: string;
    tokenIndex: number;
    playerType: LudoPlayer;
    tokenColor: TokenColor;
    pathPosition: number;
  }) {
    this.gameId = init.gameId;
    this.tokenIndex = init.tokenIndex;
    this.playerType = init.playerType;
    this.tokenColor = init.tokenColor;
    this.pathPosition = init.pathPosition;
    this.viewKey = `${init.gameId}:${init.playerType}:${init.tokenIndex}`;
  }

  static fromJson(
    map: unknown,
    playerType: LudoPlayer,
    gameId: string,
    tokenColor: TokenColor,
    gamePlayer: GamePlayer,
  ): Token {
    const f = new JsonFields(map, 'token');
    const tokenIndex = f.requiredInt('token_index');
    if (tokenIndex < 0 || tokenIndex >= TOKENS_PER_PLAYER)
      throw new JsonDecodeError(`token: "token_index" ${tokenIndex} is not 0..3`);
    const enginePosition = f.requiredInt('path_position');
    const pathPosition = Token.findPathPosition(gamePlayer, enginePosition);
    if (pathPosition === undefined) throw new JsonDecodeError(`token: "path_position" ${enginePosition} is no square`);
    return new Token({ gameId, tokenIndex, playerType, tokenColor, pathPosition });
  }

  static findPathPosition(gamePlayer: GamePlayer, enginePosition: number): number | undefined {
    return findPathPosition(gamePlayer, enginePosition);
  }

  static generateTokenReversePath(): Record<number, number>[] {
    return generateTokenReversePath();
  }
}
