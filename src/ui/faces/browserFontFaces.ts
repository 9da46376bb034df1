/** The page's font set and a maker of faces of `family` that are not in the style sheet. */
export interface BrowserFontFaces {
  fonts: FontFaceSet;
  makeFace: (url: string, weight: number, unicodeRange: string) => FontFace;
}

/** The browser's font loading API for `family`; undefined where there is none (faces then load on use). */
export function browserFontFaces(family: string): BrowserFontFaces | undefined {
  const fonts = globalThis.document?.fonts;
  if (!fonts || typeof FontFace === 'undefined') return undefined;
  return {
    fonts,
    makeFace: (url, weight, unicodeRange) =>
      new FontFace(family, `url("${url}") format("woff2")`, { weight: String(weight), display: 'swap', unicodeRange }),
  };
}

/** What adding a face needs: tests hand in their own. */
export interface FaceAdder {
  fonts: Pick<FontFaceSet, 'add'>;
  makeFace: (url: string, weight: number, unicodeRange: string) => Pick<FontFace, 'load'>;
}

/**
 * Fetches a face and adds it to the font set once it has loaded, so no text waits for it; one that fails
 * leaves the faces already there to draw its characters.
 */
export function addFaceWhenLoaded({ fonts, makeFace }: FaceAdder, url: string, weight: number, range: string): void {
  makeFace(url, weight, range)
    .load()
    .then(
      (face) => fonts.add(face),
      () => {},
    );
}
