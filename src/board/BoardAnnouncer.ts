import { sideOf } from './boardAnimations';
import {
  capturedText,
  COUNTDOWN_AT_SECONDS,
  COUNTDOWN_TEXT,
  missedText,
  movedText,
  resultText,
  rolledText,
  turnText,
  voiceOf,
} from './boardSpeech';
import type { GameState } from './models/GameState';
import { CurrentState, LudoPlayer } from './models/ludoEnums';

/** The update last told: a repeat of it is not told again, and the next tells whether the turn changed. */
interface Heard {
  sequence: number;
  side: LudoPlayer;
}

const other = (side: LudoPlayer) => (side === LudoPlayer.self ? LudoPlayer.opponent : LudoPlayer.self);

/**
 * Turns the board's updates into sentences for a player who cannot see the board: each roll, move,
 * capture, change of turn and the result, and the viewer's own turn running low. `update` is given
 * each applied update before a move's walk starts, so the moving token still stands where it set off,
 * with the message's own model, where the engine put every token after the move. The first update heard
 * is the game as the board found it: only whose turn it is is told.
 */
export class BoardAnnouncer {
  private heard: Heard | null = null;
  private countdownTold: number | null = null; // the update whose countdown was told

  constructor(
    private readonly say: (text: string) => void,
    private readonly isSpectator: () => boolean,
  ) {}

  update(state: GameState, message: GameState): void {
    const update = state.updateState;
    const before = this.heard;
    if (before?.sequence === update.sequence) return;
    this.heard = { sequence: update.sequence, side: update.playerType };
    const voice = voiceOf(state, this.isSpectator());
    const side = update.playerType;
    if (before === null && update.currentState !== CurrentState.gameOver) {
      this.say(turnText(voice, side, false));
      return;
    }
    switch (update.currentState) {
      case CurrentState.diceRoll:
        this.say(turnText(voice, side, before?.side === side));
        break;
      case CurrentState.diceRolled:
        if (update.chanceMiss === true && update.starsLeft !== null)
          this.say(missedText(voice, side, update.starsLeft));
        if (update.diceValue !== null)
          this.say(rolledText(voice, side, update.diceValue, update.movableTokens?.length ?? 1));
        break;
      case CurrentState.tokenTouch:
        this.move(state, message);
        break;
      case CurrentState.gameOver:
        this.say(resultText(voice, side));
        break;
    }
  }

  private move(state: GameState, message: GameState): void {
    const { playerType: side, tokenIndex } = state.updateState;
    const token = tokenIndex === null ? undefined : sideOf(state, side).tokens[tokenIndex];
    const end = tokenIndex === null ? undefined : sideOf(message, side).tokens[tokenIndex]?.pathPosition;
    if (!token || end === undefined) return;
    const voice = voiceOf(state, this.isSpectator());
    this.say(movedText(voice, token, end));
    // A token of the other side that the move displaced was captured: it is sent back.
    const after = sideOf(message, other(side)).tokens;
    for (const victim of sideOf(state, other(side)).tokens) {
      const now = after[victim.tokenIndex]?.pathPosition;
      if (now !== undefined && now !== victim.pathPosition) this.say(capturedText(voice, token, victim));
    }
  }

  /** Each second of the countdown: the viewer's own turn is told once when 5 seconds are left. */
  tick(state: GameState): void {
    const update = state.updateState;
    const running = update.currentState === CurrentState.diceRoll || update.currentState === CurrentState.diceRolled;
    const left = update.timeLeft;
    if (this.isSpectator() || !running || update.playerType !== LudoPlayer.self || !update.showTimer) return;
    if (left === null || left > COUNTDOWN_AT_SECONDS || left <= 0 || this.countdownTold === update.sequence) return;
    this.countdownTold = update.sequence;
    this.say(COUNTDOWN_TEXT);
  }
}
