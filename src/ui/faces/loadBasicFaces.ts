import { BASIC_FACES, BASIC_RANGE } from './basicFaces';
import { browserFontFaces } from './browserFontFaces';

export interface BasicFacesDeps {
  fonts: Pick<FontFaceSet, 'add'>;
  /** Makes a "Nunito" face that is not in the style sheet (the browser's `FontFace`). */
  makeFace: (url: string, weight: number, unicodeRange: string) => Pick<FontFace, 'load'>;
}

// The font sets already given the faces: a screen opened again asks for nothing more.
const asked = new WeakSet<object>();

/**
 * Fetches Nunito's printable-ASCII faces of the dashboard's weights, a little over half the bytes of the
 * latin ones. Each joins the family only once it has loaded, so no text waits for it; being added after the
 * style sheet's faces, it then draws every ASCII character of its weight, and the latin face of a weight is
 * fetched only for a character beyond ASCII. Both are cut from the same font: the same glyphs, advances
 * and kerning, so text drawn by one moves nothing when the other takes over.
 */
export function loadBasicFaces(deps: BasicFacesDeps | undefined = browserFontFaces('Nunito')): void {
  if (!deps || asked.has(deps.fonts)) return;
  asked.add(deps.fonts);
  for (const { weight, url } of BASIC_FACES) {
    deps
      .makeFace(url, weight, BASIC_RANGE)
      .load()
      .then(
        (face) => deps.fonts.add(face),
        () => {
          // The style sheet's latin face then draws this weight's text, fetched when it is drawn.
        },
      );
  }
}
