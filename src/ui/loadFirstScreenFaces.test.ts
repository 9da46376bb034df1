import { describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_CHARACTERS } from './firstScreenCharacters';
import { FIRST_SCREEN_WEIGHTS, loadFirstScreenFaces } from './loadFirstScreenFaces';

describe('loadFirstScreenFaces', () => {
  it('asks for the small first-screen face of each weight the login form draws, never the full Nunito', () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve<FontFace[]>([]));
    loadFirstScreenFaces({ load });
    expect(load.mock.calls.map(([font]) => font)).toEqual(FIRST_SCREEN_WEIGHTS.map((w) => `${w} 16px "Nunito First"`));
    // A character outside the small face of its weight would fetch that weight's full face as well.
    const outside = load.mock.calls.map(([, text], i) =>
      [...String(text)].filter((c) => !FIRST_SCREEN_CHARACTERS[FIRST_SCREEN_WEIGHTS[i]!].includes(c)),
    );
    expect(outside).toEqual(FIRST_SCREEN_WEIGHTS.map(() => []));
  });

  it('leaves a face that fails to load to be fetched when it is drawn, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loadFirstScreenFaces({ load: () => Promise.reject(new Error('offline')) });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
