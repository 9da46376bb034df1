/*
 * Checks the exact words spoken for a token's place, a token's control and the dice that take no
 * press, as tables of input and expected text. The two label tables share a pair of voices built
 * from the same names: one for a viewer who plays, one for a viewer who watches.
 */
import { describe, expect, it } from 'vitest';
import { diceLabel, placeOf, tokenLabel, voiceOf } from './boardSpeech';
import { LudoPlayer, TokenColor } from './models/ludoEnums';

/**
 * Only the two names are filled in, as voiceOf reads nothing else of the players; the cast covers
 * the rest.
 */
const players = { selfPlayer: { name: 'Asha' }, opponentPlayer: { name: 'Ravi' } } as Parameters<typeof voiceOf>[0];
const playing = voiceOf(players, false);
const watching = voiceOf(players, true);

describe('placeOf', () => {
  // Each side counts from 1 on its own entry square (0 for the viewer, 26 for the opponent) to 51.
  it.each([
    [LudoPlayer.self, -1, 'in base'],
    [LudoPlayer.self, 0, 'square 1'],
    [LudoPlayer.self, 13, 'square 14'],
    [LudoPlayer.self, 50, 'square 51'],
    [LudoPlayer.self, 100, 'home column 1'],
    [LudoPlayer.self, 104, 'home column 5'],
    [LudoPlayer.self, 105, 'home'],
    [LudoPlayer.opponent, 26, 'square 1'],
    [LudoPlayer.opponent, 51, 'square 26'],
    [LudoPlayer.opponent, 0, 'square 27'],
    [LudoPlayer.opponent, 24, 'square 51'],
    [LudoPlayer.opponent, 202, 'home column 3'],
    [LudoPlayer.opponent, 205, 'home'],
    [LudoPlayer.self, 60, 'off the board'],
  ])('%s token on %i stands %s', (side, position, place) => {
    // For the opponent on 0, (0 - 26 + 52) % 52 + 1 gives 27, so the count runs on where the ring
    // wraps from 51 to 0. The viewer's 60 is past the ring's 52 squares but below the home column
    // at 100, hence off the board.
    expect(placeOf(side, position)).toBe(place);
  });
});

describe('names of the controls', () => {
  // Indexes count from 0 but are spoken from 1, so index 1 is heard as "token 2".
  const token = (playerType: LudoPlayer, tokenColor: TokenColor, tokenIndex: number, pathPosition: number) => ({
    playerType,
    tokenColor,
    tokenIndex,
    pathPosition,
  });

  it.each([
    [playing, token(LudoPlayer.self, TokenColor.green, 1, 13), 5, 'Your green token 2, square 14, can move 5'],
    [playing, token(LudoPlayer.self, TokenColor.green, 0, -1), null, 'Your green token 1, in base'],
    [playing, token(LudoPlayer.opponent, TokenColor.blue, 3, 203), null, "Opponent's blue token 4, home column 4"],
    [watching, token(LudoPlayer.opponent, TokenColor.red, 2, 30), null, "Ravi's red token 3, square 5"],
  ])('a token: %#', (voice, spoken, canMove, label) => {
    // A null canMove leaves the "can move" ending out.
    expect(tokenLabel(voice, spoken, canMove)).toBe(label);
  });

  it.each([
    [playing, LudoPlayer.self, null, 'Dice, your roll'],
    [playing, LudoPlayer.self, 4, 'Dice, you rolled 4'],
    [playing, LudoPlayer.opponent, null, "Dice, opponent's roll"],
    [playing, LudoPlayer.opponent, 2, 'Dice, opponent rolled 2'],
    [watching, LudoPlayer.opponent, 6, 'Dice, Ravi rolled 6'],
  ])('the dice that takes no press: %#', (voice, side, value, label) => {
    // A null value means no roll to show yet, so the label says whose roll it is instead of a
    // number.
    expect(diceLabel(voice, side, value)).toBe(label);
  });
});
