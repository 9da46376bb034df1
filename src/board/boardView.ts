import { ChallengeStatus } from '../core/models/ChallengeStatus';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { getAbsolutePosition, tokenPicture, type GridPoint } from './geometry/boardGeometry';
import { sortForPaint } from './geometry/paintOrder';
import { calculateScale, calculateTokenOffset, type CellOffset } from './geometry/stacking';
import type { GameState } from './models/GameState';
import { ChatReaction, CurrentState, LudoPlayer, type TokenColor } from './models/ludoEnums';
import type { Token } from './models/Token';

/** What one token view draws. `key` stays the same for the token all game long, so the view glides. */
export interface TokenViewState {
  key: string;
  gameId: string;
  tokenIndex: number;
  playerType: LudoPlayer;
  tokenColor: TokenColor;
  picture: string; // "assets/ludo/<colour>_token.png"
  pathPosition: number;
  /** Its base slot or square, in cells; null for a square the board does not have. */
  square: GridPoint | null;
  offset: CellOffset; // the stacking shift, in cells
  /** `square` plus `offset`: where the view is drawn, in cells (`toPixels` turns it into pixels). */
  position: GridPoint | null;
  scale: number; // the stacking scale (or the token's own, 1.1 during a step)
  moveDurationMs: number;
  showEligible: boolean; // draw the "may be moved" ring
  isMoving: boolean;
  tappable: boolean; // a tap here sends a move
  level: number; // painting order, 1 lowest: later tokens are drawn over earlier ones
}

/** The die beside the avatar of the side whose turn it is. */
export interface DiceView {
  side: LudoPlayer;
  state: CurrentState; // diceRoll: still picture; diceRolled: roll animation once; tokenTouch: held on its last frame
  value: number | null;
  rolling: boolean; // a throw to roll; one made before the board opened is shown at rest
  tappable: boolean; // a tap sends the roll
  showHandPointer: boolean; // point at the die: the viewer must roll
}

/** The ring around an avatar. Only the side whose turn it is shows the time left. */
export interface TurnRing {
  active: boolean;
  fraction: number; // of the turn left, 1..0
  timeLeft: number | null;
  timeAlloted: number | null;
}

export interface ReactionView {
  type: ChatReaction;
  content: string;
  key: number; // a new reaction has a new key: its view starts afresh
}

/** The result panel of a finished game. */
export interface GameResult {
  winnerName: string;
  loserName: string;
  winningAmount: number;
  userWon: boolean;
  picture: 'congrats' | 'you_lost';
}

/** What the board screen's body shows. */
export type BoardBody = 'board' | 'spinner' | 'result';

export function getSortedTokens(state: GameState): Token[] {
  return sortForPaint(state.opponentPlayer.tokens, state.selfPlayer.tokens);
}

export function tokenViewsOf(state: GameState, canTouch: boolean): TokenViewState[] {
  const sorted = getSortedTokens(state);
  return sorted.map((token, index) => {
    const square = getAbsolutePosition(token.playerType, token.tokenIndex, token.pathPosition) ?? null;
    const offset = calculateTokenOffset(sorted, token);
    return {
      key: token.viewKey,
      gameId: token.gameId,
      tokenIndex: token.tokenIndex,
      playerType: token.playerType,
      tokenColor: token.tokenColor,
      picture: tokenPicture(token.tokenColor),
      pathPosition: token.pathPosition,
      square,
      offset,
      position: square && { column: square.column + offset.dx, row: square.row + offset.dy },
      scale: calculateScale(sorted, token),
      moveDurationMs: token.moveDurationMs,
      showEligible: token.showEligible,
      isMoving: token.isMoving,
      tappable: canTouch && token.playerType === LudoPlayer.self && token.showEligible,
      level: index + 1,
    };
  });
}

/**
 * The token views' keys in one fixed order: their elements keep that order all game and paint order is
 * given by `level`, since moving an element within the page would cut its glide short.
 */
export function tokenKeysOf(views: readonly TokenViewState[]): string[] {
  return views.map((v) => v.key).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Changes with every turn update and when the ring (re)starts within one. */
export function turnKeyOf(state: GameState): string {
  return `${state.updateState.sequence}:${state.updateState.showTimer}`;
}

const DICE_STATES: ReadonlySet<CurrentState> = new Set([
  CurrentState.diceRoll,
  CurrentState.diceRolled,
  CurrentState.tokenTouch,
]);

export function diceOf(state: GameState, userId: string, isSpectator: boolean, canRollDice: boolean): DiceView | null {
  const update = state.updateState;
  if (!DICE_STATES.has(update.currentState)) return null;
  const mustRoll = update.currentState === CurrentState.diceRoll;
  return {
    side: update.playerType,
    state: update.currentState,
    value: update.diceValue,
    rolling: update.currentState === CurrentState.diceRolled && !update.fromSnapshot,
    tappable: mustRoll && !isSpectator && canRollDice && update.playerId === userId,
    showHandPointer: mustRoll && !isSpectator && update.playerType === LudoPlayer.self,
  };
}

export function turnRingOf(state: GameState, side: LudoPlayer): TurnRing {
  const update = state.updateState;
  const running = update.currentState === CurrentState.diceRoll || update.currentState === CurrentState.diceRolled;
  return {
    active: update.playerType === side && running && update.showTimer && !state.isKilling,
    fraction: update.timeProgress,
    timeLeft: update.timeLeft,
    timeAlloted: update.timeAlloted,
  };
}

/** The opponent's text messages are hidden while the user keeps opponent chat off; emojis always show. */
export function reactionOf(state: GameState, side: LudoPlayer, opponentChatOff: boolean): ReactionView | null {
  const player = side === LudoPlayer.self ? state.selfPlayer : state.opponentPlayer;
  if (player.reactionType === null || player.content === null) return null;
  if (side === LudoPlayer.opponent && player.reactionType === ChatReaction.chatMsg && opponentChatOff) return null;
  return { type: player.reactionType, content: player.content, key: player.reactionKey };
}

export function resultOf(challenge: ChallengeModel, userId: string, isSpectator: boolean): GameResult {
  const hostWon = challenge.winnerId === challenge.hostId;
  const userWon = challenge.winnerId === userId;
  return {
    winnerName: hostWon ? challenge.hostName : challenge.playerName,
    loserName: hostWon ? challenge.playerName : challenge.hostName,
    winningAmount: challenge.winningAmount,
    userWon,
    picture: isSpectator || userWon ? 'congrats' : 'you_lost',
  };
}

export function bodyOf(challenge: ChallengeModel | null, initialized: boolean): BoardBody {
  const inPlay = challenge?.status === ChallengeStatus.started || challenge?.status === ChallengeStatus.playing;
  if (inPlay && initialized) return 'board';
  if (!challenge || challenge.status !== ChallengeStatus.completed) return 'spinner';
  return 'result';
}
