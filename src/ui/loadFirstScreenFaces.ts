import { addFaceWhenLoaded, browserFontFaces, type FaceAdder } from './faces/browserFontFaces';
import { COMPLETE_FACES } from './faces/completeFaces';
import {
  FIRST_PAINT_CHARACTERS,
  FIRST_SCREEN_CHARACTERS,
  FIRST_SCREEN_FAMILY,
  FIRST_SCREEN_WEIGHTS,
  firstScreenUnicodeRange,
  type FirstScreenWeight,
} from './firstScreenCharacters';

/**
 * Starts fetching the style sheet's small faces that the first paint draws. A weight is asked for only
 * with the first paint's characters, so a face holding only later ones (the typed text's) is not fetched.
 * A browser without the font loading API fetches them on use.
 */
export function loadFirstScreenFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const text = FIRST_PAINT_CHARACTERS[weight];
    // The small faces only: the full ones are fetched when a screen draws a character they alone hold.
    if (text) fonts.load(`${weight} 16px "${FIRST_SCREEN_FAMILY}"`, text).catch(() => {});
  }
}

export interface LaterFacesDeps extends FaceAdder {
  fonts: Pick<FontFaceSet, 'load' | 'add'>;
}

/**
 * Once the login form is up: the faces of what is typed or chosen after it. A complete face joins the
 * family only once it has loaded, so the text on screen never waits for it; being the last added, it then
 * draws all of its weight's text, and a word never mixes two faces (which would lose its kerning).
 */
export function loadLaterFaces(deps: LaterFacesDeps | undefined = browserFontFaces(FIRST_SCREEN_FAMILY)): void {
  if (!deps) return;
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    if (FIRST_PAINT_CHARACTERS[weight] === '') {
      deps.fonts.load(`${weight} 16px "${FIRST_SCREEN_FAMILY}"`, FIRST_SCREEN_CHARACTERS[weight]).catch(() => {});
    }
  }
  for (const { weight, url } of COMPLETE_FACES) {
    const range = firstScreenUnicodeRange(FIRST_SCREEN_CHARACTERS[weight as FirstScreenWeight]);
    // One that fails leaves the characters beyond the first paint's to the full faces.
    addFaceWhenLoaded(deps, url, weight, range);
  }
}
