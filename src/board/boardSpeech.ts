import { entrySquare } from './geometry/tokenPath';
import type { GameState } from './models/GameState';
import { LudoPlayer, type TokenColor } from './models/ludoEnums';

// Every word the board says to a player who cannot see it: the names of its controls and what the live
// region announces. Squares are counted along each side's own road, from 1 on its entry square.

const RING_SQUARES = 52;
const HOME_COLUMN: Record<LudoPlayer, number> = { [LudoPlayer.self]: 100, [LudoPlayer.opponent]: 200 };
const COLUMN_LENGTH = 5; // the squares of a home column before its centre triangle

/** How one side is spoken of: "You"/"Your", "Opponent"/"Opponent's", or a watched player's name. */
export interface Speaker {
  subject: string; // opens a sentence: "You rolled 5"
  subjectInside: string; // within one: "Dice, you rolled 5"
  possessive: string; // opens one: "Your green token 2"
  possessiveInside: string; // within one: "captured your green token 2"
  you: boolean; // the viewer, who plays this side
}

export type Voice = Record<LudoPlayer, Speaker>;

/** A watching viewer hears both players by name; a playing one hears "You" and "Opponent". */
export function voiceOf(state: Pick<GameState, 'selfPlayer' | 'opponentPlayer'>, isSpectator: boolean): Voice {
  if (isSpectator) {
    const named = (name: string): Speaker => ({
      subject: name,
      subjectInside: name,
      possessive: `${name}'s`,
      possessiveInside: `${name}'s`,
      you: false,
    });
    return { [LudoPlayer.self]: named(state.selfPlayer.name), [LudoPlayer.opponent]: named(state.opponentPlayer.name) };
  }
  return {
    [LudoPlayer.self]: {
      subject: 'You',
      subjectInside: 'you',
      possessive: 'Your',
      possessiveInside: 'your',
      you: true,
    },
    [LudoPlayer.opponent]: {
      subject: 'Opponent',
      subjectInside: 'opponent',
      possessive: "Opponent's",
      possessiveInside: "opponent's",
      you: false,
    },
  };
}

/** Where a token stands, along its own side's road. */
export function placeOf(side: LudoPlayer, pathPosition: number): string {
  if (pathPosition < 0) return 'in base';
  const column = pathPosition - HOME_COLUMN[side];
  if (column >= 0 && column < COLUMN_LENGTH) return `home column ${column + 1}`;
  if (column === COLUMN_LENGTH) return 'home';
  if (pathPosition >= RING_SQUARES) return 'off the board';
  return `square ${((pathPosition - entrySquare(side) + RING_SQUARES) % RING_SQUARES) + 1}`;
}

export interface SpokenToken {
  playerType: LudoPlayer;
  tokenColor: TokenColor;
  tokenIndex: number;
  pathPosition: number;
}

function tokenName(speaker: string, token: SpokenToken): string {
  return `${speaker} ${token.tokenColor} token ${token.tokenIndex + 1}`;
}

/** A token's control: "Your green token 2, square 14, can move 5". */
export function tokenLabel(voice: Voice, token: SpokenToken, canMove: number | null): string {
  const named = `${tokenName(voice[token.playerType].possessive, token)}, ${placeOf(token.playerType, token.pathPosition)}`;
  return canMove === null ? named : `${named}, can move ${canMove}`;
}

export const ROLL_LABEL = 'Roll the dice';

/** The dice while it takes no press: whose it is and what it shows. */
export function diceLabel(voice: Voice, side: LudoPlayer, value: number | null): string {
  const speaker = voice[side];
  return value === null ? `Dice, ${speaker.possessiveInside} roll` : `Dice, ${speaker.subjectInside} rolled ${value}`;
}

export function rolledText(voice: Voice, side: LudoPlayer, value: number, movable: number): string {
  const rolled = `${voice[side].subject} rolled ${value}`;
  if (movable === 0) return `${rolled}, no move`;
  return voice[side].you && movable > 1 ? `${rolled}, choose a token` : rolled;
}

export function missedText(voice: Voice, side: LudoPlayer, starsLeft: number): string {
  const stars = starsLeft === 1 ? '1 star' : `${starsLeft} stars`;
  return `${voice[side].subject} missed a turn, ${stars} left`;
}

export function movedText(voice: Voice, token: SpokenToken, to: number): string {
  const name = tokenName(voice[token.playerType].possessive, token);
  const place = placeOf(token.playerType, to);
  return place === 'home' ? `${name} reached home` : `${name} moved to ${place}`;
}

export function capturedText(voice: Voice, mover: SpokenToken, victim: SpokenToken): string {
  return `${tokenName(voice[mover.playerType].possessive, mover)} captured ${tokenName(voice[victim.playerType].possessiveInside, victim)}`;
}

/** A new turn, or the same side's turn again (after a six or a capture). */
export function turnText(voice: Voice, side: LudoPlayer, again: boolean): string {
  const speaker = voice[side];
  if (speaker.you) return again ? 'Roll again' : 'Your turn, roll the dice';
  return again ? `${speaker.subject} rolls again` : `${speaker.possessive} turn`;
}

export const COUNTDOWN_TEXT = '5 seconds left';
export const COUNTDOWN_AT_SECONDS = 5;

export function resultText(voice: Voice, winner: LudoPlayer): string {
  if (voice[LudoPlayer.self].you) return winner === LudoPlayer.self ? 'Game over, you won' : 'Game over, you lost';
  return `Game over, ${voice[winner].subject} won`;
}
