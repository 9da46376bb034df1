import { JsonDecodeError, JsonFields } from '../../core/models/JsonFields';
import { GameType, getGameType } from '../../core/models/GameType';
import { objectList, type BoardDecodeContext, type JsonMap } from './boardJson';
import { CurrentUpdateState } from './CurrentUpdateState';
import { Player } from './Player';

/** The seat at `index`; a message without it is not one to act on. */
function seatAt(players: readonly JsonMap[], index: number): JsonMap {
  const seat = players[index];
  if (!seat) throw new JsonDecodeError(`game_state: "players" has no seat ${index}`);
  return seat;
}

function seatId(seat: JsonMap): string {
  return new JsonFields(seat, 'player').requiredString('player_id');
}

function seatColor(seat: JsonMap): string {
  return new JsonFields(seat, 'player').requiredString('token_color');
}

/**
 * One whole "game_state" message in the viewer's frame: the viewer's side bottom-left, the other
 * top-right, whichever seats the engine gave them. A spectator sees the first seat as their own side.
 */
export class GameState {
  readonly gameId: string; // the engine's game id, also the challenge id
  readonly gameType: GameType;
  readonly selfPlayer: Player; // drawn bottom-left
  readonly opponentPlayer: Player; // drawn top-right
  updateState: CurrentUpdateState; // the latest update's turn status
  isKilling = false; // a captured token is running back

  constructor(init: {
    gameId: string;
    gameType: GameType;
    selfPlayer: Player;
    opponentPlayer: Player;
    updateState: CurrentUpdateState;
  }) {
    this.gameId = init.gameId;
    this.gameType = init.gameType;
    this.selfPlayer = init.selfPlayer;
    this.opponentPlayer = init.opponentPlayer;
    this.updateState = init.updateState;
  }

  /** Throws on any message that cannot be read whole; the caller keeps the model it had. */
  static fromJson(map: unknown, isSpectator: boolean, context: BoardDecodeContext): GameState {
    const f = new JsonFields(map, 'game_state');
    const gameId = f.requiredString('game_id');
    const gameType = getGameType(f.requiredString('game_type'));
    const players = objectList(f, 'players', 'game_state');
    if (players.length !== 2) throw new JsonDecodeError(`game_state: "players" holds ${players.length} seats, not 2`);
    const selfPlayer = GameState.findSelfPlayer(players, gameId, isSpectator, context.userId);
    if (!selfPlayer) throw new JsonDecodeError('game_state: the user holds neither seat');
    const opponentPlayer = GameState.findOpponent(players, gameId, isSpectator, context.userId);
    if (!opponentPlayer) throw new JsonDecodeError('game_state: the user holds both seats');
    const updateState = CurrentUpdateState.fromJson(
      f.raw('current_update_state'),
      isSpectator,
      seatId(seatAt(players, 0)),
      context,
    );
    return new GameState({ gameId, gameType, selfPlayer, opponentPlayer, updateState });
  }

  static findSelfPlayer(
    players: readonly JsonMap[],
    gameId: string,
    isSpectator: boolean,
    userId: string,
  ): Player | null {
    const seat = isSpectator ? seatAt(players, 0) : players.slice(0, 2).find((p) => seatId(p) === userId);
    return seat ? Player.fromJson(seat, gameId, null, isSpectator, userId) : null;
  }

  static findOpponent(
    players: readonly JsonMap[],
    gameId: string,
    isSpectator: boolean,
    userId: string,
  ): Player | null {
    let seat: JsonMap | undefined;
    if (isSpectator) seat = seatAt(players, 1);
    else if (seatId(seatAt(players, 0)) === userId)
      seat = seatId(seatAt(players, 1)) === userId ? undefined : seatAt(players, 1);
    else seat = seatAt(players, 0);
    if (!seat) return null;
    return Player.fromJson(
      seat,
      gameId,
      GameState.findSelfPlayerColor(players, isSpectator, userId),
      isSpectator,
      userId,
    );
  }

  /** The colour of the viewer's seat, which the opponent's tokens are drawn against. */
  static findSelfPlayerColor(players: readonly JsonMap[], isSpectator: boolean, userId: string): string | null {
    if (isSpectator) return players.length > 0 ? seatColor(seatAt(players, 0)) : null;
    const seat = players.slice(0, 2).find((p) => seatId(p) === userId);
    return seat ? seatColor(seat) : null;
  }

  /** Every countdown of this model stops (the model is being replaced or the board closes). */
  stopTimers(clearTimeout: (handle: unknown) => void): void {
    this.updateState.stopTimer();
    for (const player of [this.selfPlayer, this.opponentPlayer]) {
      if (player.reactionTimer !== null) clearTimeout(player.reactionTimer);
      player.reactionTimer = null;
    }
  }
}
