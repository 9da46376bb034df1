/*
 * Checks the two stages of loading the first screen's faces: the small faces asked for at once,
 * and the rest asked for later. Fake font sets record what is requested and added, and the later
 * stage also gets a fake face maker whose loads the test finishes itself. Failed loads are covered
 * for both stages.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMPLETE_FACES } from './faces/completeFaces';
import { FIRST_PAINT_CHARACTERS, FIRST_SCREEN_CHARACTERS, type FirstScreenWeight } from './firstScreenCharacters';
import { loadFirstScreenFaces, loadLaterFaces } from './loadFirstScreenFaces';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fakeFonts = () => ({
  load: vi.fn((_font: string, _text?: string) => Promise.resolve<FontFace[]>([])),
  add: vi.fn(),
});

describe('loadFirstScreenFaces', () => {
  it('asks only for the first paint’s characters of the weights it draws, never the full Nunito', () => {
    const fonts = fakeFonts();
    loadFirstScreenFaces(fonts);
    // The loader skips a weight without first-paint text, so no request for 400 is expected.
    expect(fonts.load.mock.calls).toEqual([
      ['500 16px "Nunito First"', FIRST_PAINT_CHARACTERS[500]],
      ['700 16px "Nunito First"', FIRST_PAINT_CHARACTERS[700]],
      ['900 16px "Nunito First"', FIRST_PAINT_CHARACTERS[900]],
    ]);
  });

  it.each([500, 700, 900] as const)('draws weight %s at first paint only with characters of its small face', (w) => {
    // The complete face's range comes from the first-screen table, so a first-paint character
    // lacking there would stay with the small face and split a word between two faces.
    expect([...FIRST_PAINT_CHARACTERS[w]].filter((c) => !FIRST_SCREEN_CHARACTERS[w].includes(c))).toEqual([]);
  });

  it('leaves a face that fails to load to be fetched when it is drawn, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loadFirstScreenFaces({ load: () => Promise.reject(new Error('offline')) });
      // Both ways of loading fail here: the direct `fonts.load` and the `load` of a made face.
      // Each has its own rejection handler.
      loadLaterFaces({
        fonts: { load: () => Promise.reject(new Error('offline')), add: vi.fn() },
        makeFace: () => ({ load: () => Promise.reject(new Error('offline')) }),
      });
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('loadLaterFaces', () => {
  it('fetches the typed text’s face and adds each complete face only once it has loaded', async () => {
    const fonts = fakeFonts();
    const made: Array<{ url: string; weight: number; range: string; loaded: () => void }> = [];
    loadLaterFaces({
      fonts,
      makeFace: (url, weight, range) => {
        let loaded: () => void = () => {};
        // The face resolves with itself, as a real `FontFace` does, once the test calls `loaded`.
        const face = { load: () => new Promise<FontFace>((resolve) => (loaded = () => resolve(face as FontFace))) };
        made.push({ url, weight, range, loaded: () => loaded() });
        return face;
      },
    });
    expect(fonts.load.mock.calls).toEqual([['400 16px "Nunito First"', FIRST_SCREEN_CHARACTERS[400]]]);
    expect(made.map(({ weight }) => weight)).toEqual(COMPLETE_FACES.map(({ weight }) => weight));
    // A complete face covers every character of its weight, so no word is drawn by two faces.
    for (const { weight, range } of made) {
      // The range has one entry per distinct character. Weight 500 must give 22 entries; a range
      // built from its first-paint characters would give 13.
      expect(range.split(', ').length).toBe(new Set(FIRST_SCREEN_CHARACTERS[weight as FirstScreenWeight]).size);
    }
    await settle();
    expect(fonts.add).not.toHaveBeenCalled();
    made[0]?.loaded();
    await settle();
    expect(fonts.add).toHaveBeenCalledTimes(1);
  });
});
