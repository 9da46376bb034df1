/**
 * Keeps only the ASCII letters a–z and A–Z of a nickname; spaces, digits, symbols and letters of other
 * scripts are dropped. Nicknames are shown to every player, so the server only ever sees plain letters.
 */
export function filterNonLetters(text: string): string {
  return (text.match(/[a-zA-Z]+/g) ?? []).join('');
}

/** The edit a letters-only field applies after a change; null when the text is already clean. */
export interface LettersOnlyEdit {
  text: string;
  /** The caret goes to the end of the cleaned text. */
  caret: number;
}

export function lettersOnlyEdit(text: string): LettersOnlyEdit | null {
  const clean = filterNonLetters(text);
  return clean === text ? null : { text: clean, caret: clean.length };
}
