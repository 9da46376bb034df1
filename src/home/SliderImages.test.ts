import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchSliders } from './SliderImages';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('fetchSliders', () => {
  it.each([
    [
      'a success',
      {
        success: true,
        sliders: [
          ['a.png', '/deposit'],
          ['b.png', 'play-game'],
        ],
      },
      [
        { image: 'a.png', route: '/deposit' },
        { image: 'b.png', route: 'play-game' },
      ],
    ],
    ['an unsuccessful reply', { success: false, sliders: [['a.png', '/deposit']] }, []],
    ['a reply without sliders', { success: true }, []],
    ['malformed entries', { success: true, sliders: ['x', ['c.png', 7]] }, [{ image: 'c.png', route: '7' }]],
  ])('%s', async (_label, reply, expected) => {
    expect(await fetchSliders({ fetchSliders: async () => reply })).toEqual(expected);
  });

  it('answers none when the request fails', async () => {
    expect(await fetchSliders({ fetchSliders: () => Promise.reject(new Error('Something Went Wrong')) })).toEqual([]);
  });
});
