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
