import { boundText } from '../../core/boundText';
import { JsonDecodeError, JsonFields } from '../../core/models/JsonFields';
import { objectList } from './boardJson';
import { ChatReaction, GamePlayer, LudoPlayer, TokenColor } from './ludoEnums';
import { Token, TOKENS_PER_PLAYER } from './Token';

/** One seat of the game as the viewer sees it, with the reaction now shown beside its avatar. */
export class Player {
  readonly playerId: string; // engine id, "LK" + user id
  readonly name: string;
  readonly tokens: Token[]; // four, in the order of the message
  readonly tokenColor: TokenColor; // the seat's own colour (avatar ring, board rotation)
  starsLeft: number; // of the five stars in the row, how many are lit
  reactionType: ChatReaction | null = null; // the reaction on show, if any
  content: string | null = null; // its emoji name or message text
  reactionTimer: unknown = null; // the timer that takes it down after 5 s
  reactionKey = 0; // when it arrived (ms): a new key restarts the reaction's view

  constructor(init: { playerId: string; name: string; tokens: Token[]; tokenColor: TokenColor; starsLeft: number }) {
    this.playerId = init.playerId;
    this.name = init.name;
    this.tokens = init.tokens;
    this.tokenColor = init.tokenColor;
    this.starsLeft = init.starsLeft;
  }

  /**
   * Decodes a seat. `selfColor` is given for the opponent's seat only: its tokens are then drawn in the
   * colour opposite the viewer's, whatever the engine calls them, so the two sides always contrast.
   */
  static fromJson(
    map: unknown,
    gameId: string,
    selfColor: string | null,
    isSpectator: boolean,
    userId: string,
  ): Player {
    const f = new JsonFields(map, 'player');
    const playerId = f.requiredString('player_id');
    const seatType = f.requiredString('player_type');
    const ownColor = f.requiredString('token_color');
    const isSelfSide = playerId === userId || (isSpectator && seatType === 'host');
    const playerType = isSelfSide ? LudoPlayer.self : LudoPlayer.opponent;
    // Both seats come out `host` exactly when the viewer's frame is the engine's own.
    const gamePlayer = isSelfSide
      ? isSpectator || seatType === 'host'
        ? GamePlayer.host
        : GamePlayer.player
      : seatType === 'player'
        ? GamePlayer.host
        : GamePlayer.player;
    const drawColor = selfColor === null ? Player.getTokenColor(ownColor) : Player.findOppositeColor(selfColor);
    const tokens = objectList(f, 'tokens', 'player').map((t) =>
      Token.fromJson(t, playerType, gameId, drawColor, gamePlayer),
    );
    // A seat short of a token, or holding one twice, would leave a token undrawn or unmovable.
    const indexes = new Set(tokens.map((t) => t.tokenIndex));
    if (tokens.length !== TOKENS_PER_PLAYER || indexes.size !== TOKENS_PER_PLAYER)
      throw new JsonDecodeError(`player: "tokens" are not the four tokens 0..3`);
    return new Player({
      playerId,
      name: boundText(f.requiredString('name'), 'name'),
      tokens,
      tokenColor: Player.getTokenColor(ownColor),
      starsLeft: f.requiredInt('stars_left'),
    });
  }

  static getTokenColor(text: string): TokenColor {
    switch (text) {
      case 'blue':
        return TokenColor.blue;
      case 'green':
        return TokenColor.green;
      case 'yellow':
        return TokenColor.yellow;
      default:
        return TokenColor.red;
    }
  }

  static findOppositeColor(text: string): TokenColor {
    switch (text) {
      case 'blue':
        return TokenColor.green;
      case 'green':
        return TokenColor.blue;
      case 'yellow':
        return TokenColor.red;
      default:
        return TokenColor.yellow;
    }
  }
}
