import type { FIRST_SCREEN_WEIGHTS } from './loadFirstScreenFaces';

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

/** Characters as a CSS unicode-range list, one code point each. */
export function firstScreenUnicodeRange(characters: string): string {
  return [...new Set(characters)]
    .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
}
