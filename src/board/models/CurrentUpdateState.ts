import { JsonDecodeError, JsonFields } from '../../core/models/JsonFields';
import { optionalBool, optionalInt, optionalIntList, optionalString, type BoardDecodeContext } from './boardJson';
import { systemClock, type Clock } from '../../core/Clock';
import { CurrentState, LudoPlayer } from './ludoEnums';

export const COUNTDOWN_TICK_MS = 1000;

/** The progress of a turn: time left over turn length; nothing sensible to show for a turn of no length. */
function progress(timeLeft: number, timeAlloted: number): number {
  return timeAlloted > 0 ? timeLeft / timeAlloted : 0;
}

/** What the latest update says about the turn, with the countdown of the time left in it. */
export class CurrentUpdateState {
  readonly currentState: CurrentState;
  readonly playerType: LudoPlayer; // the side whose turn the update describes
  readonly playerId: string; // that player's engine id
  readonly eventToken: string | null; // the engine's permission for that player's next action
  readonly diceValue: number | null;
  readonly chanceMiss: boolean | null; // the player let the turn run out
  readonly starsLeft: number | null; // that player's new star count after a miss
  readonly movableTokens: number[] | null; // token indexes that can move
  timeLeft: number | null; // seconds; counts down once a second
  readonly timeAlloted: number | null; // seconds in the turn
  timeProgress: number; // timeLeft / timeAlloted while a roll is due or shown, else 0
  readonly tokenIndex: number | null; // the token that moved
  readonly sequence: number; // one more per update of the game
  showTimer = true; // the turn ring runs only while true
  fromSnapshot = false; // the game as a board just opened found it: what it reports happened before
  countdownTimer: unknown = null;

  private readonly clock: Clock;
  private readonly onTick: (() => void) | undefined;

  private constructor(
    init: Omit<CurrentUpdateState, 'showTimer' | 'fromSnapshot' | 'countdownTimer' | 'startTimer' | 'stopTimer'>,
    context: BoardDecodeContext,
  ) {
    this.currentState = init.currentState;
    this.playerType = init.playerType;
    this.playerId = init.playerId;
    this.eventToken = init.eventToken;
    this.diceValue = init.diceValue;
    this.chanceMiss = init.chanceMiss;
    this.starsLeft = init.starsLeft;
    this.movableTokens = init.movableTokens;
    this.timeLeft = init.timeLeft;
    this.timeAlloted = init.timeAlloted;
    this.timeProgress = init.timeProgress;
    this.tokenIndex = init.tokenIndex;
    this.sequence = init.sequence;
    this.clock = context.clock ?? systemClock;
    this.onTick = context.onTick;
  }

  /** `firstSeatId` is `players[0].player_id` of the same message: a spectator's "self" side. */
  static fromJson(
    map: unknown,
    isSpectator: boolean,
    firstSeatId: string,
    context: BoardDecodeContext,
  ): CurrentUpdateState {
    const what = 'current_update_state';
    const f = new JsonFields(map, what);
    const updateType = f.requiredString('update_type');
    const playerId = f.requiredString('player_id');
    const sequence = f.requiredInt('sequence');
    const timeLeft = optionalInt(f, 'time_left');
    const timeAlloted = optionalInt(f, 'time_alloted');
    let timeProgress = 0;
    if (updateType === 'dice_roll' || updateType === 'dice_rolled') {
      if (timeLeft === null || timeAlloted === null)
        throw new JsonDecodeError(`${what}: a "${updateType}" needs "time_left" and "time_alloted"`);
      timeProgress = progress(timeLeft, timeAlloted);
    }
    const state = new CurrentUpdateState(
      {
        currentState: CurrentUpdateState.findCurrentState(updateType),
        playerType: CurrentUpdateState.findPlayerType(playerId, isSpectator, firstSeatId, context.userId),
        playerId,
        eventToken: optionalString(f, 'event_token'),
        diceValue: optionalInt(f, 'dice_value'),
        chanceMiss: optionalBool(f, 'chance_miss', what),
        starsLeft: optionalInt(f, 'stars_left'),
        movableTokens: optionalIntList(f, 'movable_tokens', what),
        timeLeft,
        timeAlloted,
        timeProgress,
        tokenIndex: optionalInt(f, 'token_index'),
        sequence,
      },
      context,
    );
    if (timeLeft !== null) state.startTimer();
    return state;
  }

  static findCurrentState(updateType: string): CurrentState {
    switch (updateType) {
      case 'dice_roll':
        return CurrentState.diceRoll;
      case 'dice_rolled':
        return CurrentState.diceRolled;
      case 'game_over':
        return CurrentState.gameOver;
      default:
        return CurrentState.tokenTouch; // the engine's name for a move is not fixed: anything else is one
    }
  }

  static findPlayerType(playerId: string, isSpectator: boolean, firstSeatId: string, userId: string): LudoPlayer {
    const selfId = isSpectator ? firstSeatId : userId;
    return playerId === selfId ? LudoPlayer.self : LudoPlayer.opponent;
  }

  /** (Re)starts the once-a-second countdown; it stops itself when the time is up. */
  startTimer(): void {
    this.stopTimer();
    this.countdownTimer = this.clock.setInterval(() => {
      if (this.timeLeft !== null && this.timeLeft > 0) {
        this.timeLeft -= 1;
        this.timeProgress = this.timeAlloted === null ? this.timeLeft : progress(this.timeLeft, this.timeAlloted);
        this.onTick?.();
      } else {
        this.stopTimer();
      }
    }, COUNTDOWN_TICK_MS);
  }

  stopTimer(): void {
    if (this.countdownTimer !== null) this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
