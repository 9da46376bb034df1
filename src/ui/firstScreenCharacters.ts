/**
 * Every character the splash and the login steps draw (their texts, hints and buttons), digits and the
 * few signs a typed number may carry. The first screen's small Nunito faces hold exactly these glyphs;
 * any other character (a nickname's, an alert's) is drawn by the full faces, fetched when it appears.
 */
export const FIRST_SCREEN_CHARACTERS = ' +,-.0123456789?ABCDEHKLMNOPRSTUVWYabcdefghiklmnoprstuvwy';

/** The same characters as a CSS unicode-range list, one code point each. */
export function firstScreenUnicodeRange(characters: string = FIRST_SCREEN_CHARACTERS): string {
  return [...new Set(characters)]
    .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
}
