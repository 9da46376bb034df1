import { FIRST_SCREEN_CHARACTERS } from './firstScreenCharacters';

/**
 * The Nunito weights the login form draws: its titles (700), the field's hint (500) and typed text (400),
 * the button (900). The splash before it draws no text while it waits, so the faces are not fetched
 * beside the script, where they would share a slow line with the code the splash needs first: they are
 * asked for as soon as the script runs, and arrive during the splash's wait.
 */
export const FIRST_SCREEN_WEIGHTS = [400, 500, 700, 900] as const;

/** The family of the small faces that hold only the first screen's characters, drawn before "Nunito". */
export const FIRST_SCREEN_FAMILY = 'Nunito First';

type FirstWeight = (typeof FIRST_SCREEN_WEIGHTS)[number];

/** The weights on screen when the login form first appears; 400 is drawn only once something is typed or chosen. */
export const FIRST_PAINT_WEIGHTS: readonly FirstWeight[] = [500, 700, 900];

/** The typed number and code and the language list; the user cannot type before the form has been up a moment. */
export const TYPED_TEXT_WEIGHTS: readonly FirstWeight[] = [400];

/** Starts fetching the given small faces; a browser without the font loading API fetches them on use. */
export function loadFirstScreenFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
  weights: readonly FirstWeight[] = FIRST_PAINT_WEIGHTS,
): void {
  if (!fonts) return;
  for (const weight of weights) {
    // The small faces only: the full ones are fetched when a screen draws a character they alone hold.
    fonts.load(`${weight} 16px "${FIRST_SCREEN_FAMILY}"`, FIRST_SCREEN_CHARACTERS[weight]).catch(() => {});
  }
}
