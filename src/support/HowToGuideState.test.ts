import { describe, expect, it } from 'vitest';
import type { LaunchMode } from '../platform/Launcher';
import { HowToGuideState, readGuideLinks } from './HowToGuideState';

describe('readGuideLinks', () => {
  it.each<[string, unknown, [string, string][]]>([
    ['not a list', { a: 1 }, []],
    [
      'the server order',
      [
        ['How to Play', 'https://v/1'],
        ['Deposit', 'https://v/2'],
        ['Withdraw', 'https://v/3'],
      ],
      [
        ['How to Play', 'https://v/1'],
        ['Deposit', 'https://v/2'],
        ['Withdraw', 'https://v/3'],
      ],
    ],
    ['entries that are not lists skipped', [['A', 'https://v/a'], 'junk', null], [['A', 'https://v/a']]],
    ['missing halves as empty text', [['Only title']], [['Only title', '']]],
  ])('%s', (_label, value, expected) => {
    expect(readGuideLinks(value)).toEqual(expected);
  });
});

describe('HowToGuideState', () => {
  it('loads the links and opens one in the default mode', async () => {
    const opened: { url: string; mode: LaunchMode }[] = [];
    const state = new HowToGuideState({
      guideLinks: async () => ({ success: true, guide_links: [['Play', 'https://v/1']] }),
      open: (url, mode) => opened.push({ url, mode }),
    });
    await state.loadGuideLinks();
    expect(state).toMatchObject({ loaded: true, links: [['Play', 'https://v/1']] });
    state.openLink('https://v/1');
    expect(opened).toEqual([{ url: 'https://v/1', mode: 'default' }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['success given as text', async () => ({ success: 'true', guide_links: [['Play', 'x']] })],
    ['a failed request', () => Promise.reject(new Error('Exception: Something Went Wrong'))],
  ])('stays loading on %s', async (_label, guideLinks) => {
    const state = new HowToGuideState({ guideLinks, open: () => undefined });
    await state.loadGuideLinks();
    expect(state).toMatchObject({ loaded: false, links: [] });
  });
});
