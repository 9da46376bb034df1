/*
 * Runs fetchSliders through the real AuthService and UserService over a fake platform, so the
 * cases cover the path from the server's JSON to the image and route pairs of the carousel. The
 * table cases are answered with status 200, the last one with a 500. Refused and failed requests
 * alike must come out as an empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../core/AuthService';
import { silentLog } from '../core/logger';
import { UserService } from '../core/UserService';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { fetchSliders } from './SliderImages';

/** The real service over a fake server that answers "/game-sliders" with `reply` (a 500 when absent). */
function usersAnswering(reply?: unknown) {
  const platform = createFakePlatform({ secrets: { access_token: 'tok' } });
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  // A given reply goes out with 200, so `success: false` tests a refusal in the body and not an
  // HTTP failure.
  platform.http.json('/game-sliders', reply ?? {}, reply === undefined ? 500 : 200);
  return new UserService({ rest: auth.rest, session: auth.session, log: silentLog });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('fetchSliders', () => {
  // In the malformed case 'x' is dropped because it is no pair, while ['c.png', 7] is kept with
  // its route turned into the text '7'.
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
    expect(await fetchSliders(usersAnswering(reply))).toEqual(expected);
  });

  it('answers none when the request fails', async () => {
    expect(await fetchSliders(usersAnswering())).toEqual([]);
  });
});
