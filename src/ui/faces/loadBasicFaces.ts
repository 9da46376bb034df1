import { BASIC_FACES, BASIC_RANGE } from './basicFaces';
import { addFaceWhenLoaded, browserFontFaces, type FaceAdder } from './browserFontFaces';

export type BasicFacesDeps = FaceAdder;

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
  // A weight that fails is drawn by the style sheet's latin face, fetched when it is drawn.
  for (const { weight, url } of BASIC_FACES) addFaceWhenLoaded(deps, url, weight, BASIC_RANGE);
}
