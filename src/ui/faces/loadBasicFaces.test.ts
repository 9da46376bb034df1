/*
 * Checks `loadBasicFaces` against a fake font set whose loads the test settles by hand. `fakeDeps`
 * records each face as it is made and keeps a `finish` switch for it, so a test can look at the
 * font set before and after a load ends. The loader remembers the font sets it has served, so each
 * test needs a fake set of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASIC_FACES } from './basicFaces';
import { loadBasicFaces, type BasicFacesDeps } from './loadBasicFaces';

/**
 * A zero-delay timer fires after the pending promise callbacks, so whatever a finished load leads
 * to has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A font set and faces whose loads finish when the test says so. */
function fakeDeps() {
  const made: Array<{ url: string; weight: number; range: string; finish: (ok: boolean) => void }> = [];
  const deps = {
    fonts: { add: vi.fn() },
    makeFace: (url: string, weight: number, range: string) => {
      let finish: (ok: boolean) => void = () => {};
      const face = {
        load: () =>
          new Promise<FontFace>((resolve, reject) => {
            finish = (ok) => (ok ? resolve(face as unknown as FontFace) : reject(new Error('offline')));
          }),
      };
      // Calls through to the current `finish`, because `load()` replaces the placeholder after or
      // before this record is read.
      made.push({ url, weight, range, finish: (ok) => finish(ok) });
      return face;
    },
  } satisfies BasicFacesDeps;
  return { deps, made };
}

describe('loadBasicFaces', () => {
  it('fetches one printable-ASCII face (with the ellipsis) per weight and adds each only once it has loaded', async () => {
    const { deps, made } = fakeDeps();
    loadBasicFaces(deps);
    expect(made.map(({ url, weight }) => ({ url, weight }))).toEqual(BASIC_FACES);
    expect(new Set(made.map(({ range }) => range))).toEqual(new Set(['U+0020-007E, U+2026']));
    // Without this wait the next check would pass even if a face were added in a promise callback.
    await settle();
    expect(deps.fonts.add).not.toHaveBeenCalled();
    made[1]?.finish(true);
    await settle();
    expect(deps.fonts.add).toHaveBeenCalledTimes(1);
  });

  it('asks a font set for the faces once, however often the screen opens', () => {
    const { deps, made } = fakeDeps();
    loadBasicFaces(deps);
    loadBasicFaces(deps);
    expect(made).toHaveLength(BASIC_FACES.length);
  });

  it('leaves a face that fails to load to the style sheet, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { deps, made } = fakeDeps();
      loadBasicFaces(deps);
      for (const face of made) face.finish(false);
      await settle();
      expect(deps.fonts.add).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
