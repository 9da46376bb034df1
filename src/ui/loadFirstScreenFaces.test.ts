import { describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_CHARACTERS, type FirstScreenWeight } from './firstScreenCharacters';
import {
  FIRST_PAINT_WEIGHTS,
  FIRST_SCREEN_WEIGHTS,
  TYPED_TEXT_WEIGHTS,
  loadFirstScreenFaces,
} from './loadFirstScreenFaces';

describe('loadFirstScreenFaces', () => {
  it.each([
    ['the login form draws at once', undefined, [500, 700, 900]],
    ['of typed text, asked for later', TYPED_TEXT_WEIGHTS, [400]],
  ])('asks for the small face of each weight %s, never the full Nunito', (_, weights, expected) => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve<FontFace[]>([]));
    loadFirstScreenFaces({ load }, weights);
    expect(load.mock.calls.map(([font]) => font)).toEqual(expected.map((w) => `${w} 16px "Nunito First"`));
    // A character outside the small face of its weight would fetch that weight's full face as well.
    const outside = load.mock.calls.map(([, text], i) =>
      [...String(text)].filter((c) => !FIRST_SCREEN_CHARACTERS[expected[i] as FirstScreenWeight].includes(c)),
    );
    expect(outside).toEqual(expected.map(() => []));
  });

  it('between them asks for every small face', () => {
    expect([...FIRST_PAINT_WEIGHTS, ...TYPED_TEXT_WEIGHTS].sort()).toEqual([...FIRST_SCREEN_WEIGHTS].sort());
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
