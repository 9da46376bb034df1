/**
 * The Nunito weights the login form draws: its titles (700), the field's hint (500) and typed text (400),
 * the button (900); the style sheet's faces hold what the first paint draws, the rest comes after it. The
 * splash draws no text while it waits, so the faces are not fetched beside the script, where they would
 * share a slow line with the code the splash needs first: they are asked for as soon as the script runs,
 * and arrive during the splash's wait.
 */
export const FIRST_SCREEN_WEIGHTS = [400, 500, 700, 900] as const;

/** The family of the small faces that hold only the first screen's characters, drawn before "Nunito". */
export const FIRST_SCREEN_FAMILY = 'Nunito First';

export type FirstScreenWeight = (typeof FIRST_SCREEN_WEIGHTS)[number];

/**
 * Every character the splash and the login steps draw in each weight: the buttons (900), the titles,
 * subtitles and notes (700), the fields' hints (500), the typed number and the language list (400). The
 * first screen's small Nunito faces hold exactly these glyphs; any other character (a nickname's, an
 * alert's) is drawn by the full face of its weight, fetched when it appears.
 */
export const FIRST_SCREEN_CHARACTERS: Record<FirstScreenWeight, string> = {
  400: ' +-0123456789EHKMTadeghilmnsuy',
  500: ' ENOPRTabcdeiklmnortuv',
  700: ' +,.0123456789?ABCEHLMNOPRSTUWYabcdefghiklmnoprstuvwy',
  900: ' ACDENOPRSTUVadefimnoprtuvwy',
};

/**
 * Of those, the characters on screen before anything is typed or chosen: the splash (its update card and
 * retry note included) and the login's number step. The style sheet's face of a weight holds only these;
 * the complete face follows once the form is up.
 */
export const FIRST_PAINT_CHARACTERS: Record<FirstScreenWeight, string> = {
  400: '',
  500: ' ENbeilmnortu',
  700: ' ,.ABCEMNOPSTUWYabcdefhiklmnoprstuvwy',
  900: ' ADENOPRSTUadenprtwy',
};

/** Characters as a CSS unicode-range list, one code point each. */
export function firstScreenUnicodeRange(characters: string): string {
  return [...new Set(characters)]
    .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
}
