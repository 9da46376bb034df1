/*
 * Checks on disk that the pictures and animations listed here exist under public/, and that no two
 * token colours share a picture. The paths come from the same constants and functions the board
 * uses, so a path changed without its file fails in a case named after it.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  diceAnimation,
  emojiAnimation,
  FIREWORKS,
  HAND_POINTER,
  PHONE_WIFI,
  resultPicture,
  STARTING_DICE,
} from './boardAssets';
import { EMOJI_NAMES } from './chatLists';
import { BOARD_PICTURE, tokenPicture } from './geometry/boardGeometry';
import { TOKEN_COLORS } from './models/ludoEnums';

/**
 * Keeps its trailing slash, which the plain concatenation with a relative path below relies on.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

const tokenPictures = TOKEN_COLORS.map(tokenPicture);

// Every file the board screen names, each relative to the page, which serves public/.
const named = [
  STARTING_DICE,
  HAND_POINTER,
  PHONE_WIFI,
  FIREWORKS,
  BOARD_PICTURE,
  ...[1, 2, 3, 4, 5, 6].map(diceAnimation),
  ...EMOJI_NAMES.map(emojiAnimation),
  resultPicture('congrats'),
  resultPicture('you_lost'),
  ...tokenPictures,
];

describe('board assets', () => {
  it.each(named)('%s ships with the app', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
  });

  it('gives each token colour a picture of its own', () => {
    // A Set drops duplicates, so a shared picture makes its size smaller than the number of
    // colours.
    expect(new Set(tokenPictures).size).toBe(TOKEN_COLORS.length);
  });
});
