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

/** Starts fetching the faces of `FIRST_SCREEN_WEIGHTS`; a browser without the font loading API fetches them on use. */
export function loadFirstScreenFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    // The small faces only: the full ones are fetched when a screen draws a character they alone hold.
    fonts.load(`${weight} 16px "${FIRST_SCREEN_FAMILY}"`, FIRST_SCREEN_CHARACTERS[weight]).catch(() => {});
  }
}
