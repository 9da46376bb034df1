/*
 * Checks what the routes have in common, namely the refusal of bad tokens and bodies, and then the
 * dashboard, support and leaderboard replies. One sandbox and one signed-in user serve the whole
 * file, and the clock stands still. Changes made by a test therefore stay for the later ones, and
 * their order matters: the version is expected to be 1 early on and is set to 2 further down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox } from '../testSupport.js';

let sb: Sandbox;
let token: string;
let userId: number;
const clock = Date.UTC(2025, 0, 15, 6, 0, 0); // a Wednesday
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
  // The outer parentheses are needed because this assigns to existing variables; a statement that
  // begins with a brace would be read as a block.
  ({ access_token: token, user_id: userId } = await signIn(sb, '9811122233'));
});
afterAll(() => sb.close());

const SIGNED_IN = [
  '/api/user-info',
  '/api/save-device-token',
  '/api/update-name',
  '/api/update-language',
  '/api/dashboard-banners',
  '/api/game-sliders',
  '/api/guide-links',
  '/api/whatsapp-support-info',
  '/api/challenge/leaderboard',
  '/api/leaderboard-info',
];
/**
 * Routes that read their fields before the token need a valid body here, or they would answer 422
 * and the 401 would never be seen. Paths without an entry are sent an empty object.
 */
const VALID_BODY: Record<string, object> = {
  '/api/save-device-token': { device_token: 'web-x', package: 'com.mervado.app' },
  '/api/update-name': { namer: 'Tiger' },
  '/api/update-language': { language: 'Hindi' },
  '/api/challenge/leaderboard': { type: 'daily' },
};

describe('request checking', () => {
  it.each(SIGNED_IN)('%s answers 401 UNAUTHORIZED to an unknown or missing token', async (path) => {
    for (const t of ['not-a-token', undefined]) {
      const r = await post(sb, path, VALID_BODY[path] ?? {}, t);
      expect(r).toEqual({ status: 401, body: { message: 'UNAUTHORIZED' } });
    }
  });

  // The cases range from text that is not JSON and JSON that is not an object to missing fields,
  // values of the wrong type and a board type that does not exist.
  it.each([
    ['/api/version', 'not json'],
    ['/api/version', '[1,2]'],
    ['/api/version', '"text"'],
    ['/api/version', ''],
    ['/api/send-otp', { mobile: 9876543210, namer: 'Player' }],
    ['/api/send-otp', { namer: 'Player' }],
    ['/api/validate-otp', { mobile: '9876543210', otp: 12345, fromApp: true }],
    ['/api/validate-otp', { mobile: '9876543210', otp: '12345', fromApp: 'yes' }],
    ['/api/update-name', { namer: ['Tiger'] }],
    ['/api/save-device-token', { device_token: 'x' }],
    ['/api/challenge/leaderboard', { type: 'monthly' }],
    ['/api/challenge/leaderboard', {}],
  ])('%s refuses %j with 422 and a description', async (path, body) => {
    // A valid token goes along, so the refusal can only be due to the body.
    const r = await post(sb, path, body, token);
    expect(r.status).toBe(422);
    expect(typeof r.body.description).toBe('string');
  });

  it('refuses oversized bodies with 413, unknown paths with 404, and keeps serving', async () => {
    const big = await post(sb, '/api/send-otp', { mobile: '9876543210', namer: 'x'.repeat(100_000) });
    expect(big.status).toBe(413);
    expect(typeof big.body.description).toBe('string');
    expect((await post(sb, '/api/no-such-endpoint')).status).toBe(404);
    // Shows that the server still answers after the refused requests. The 1 is the version before
    // a later test changes it.
    expect((await post(sb, '/api/version')).body).toEqual({ success: true, version: 1 });
  });
});

describe('dashboard, guides and support', () => {
  it.each([
    ['/api/dashboard-banners', 'banners'],
    ['/api/game-sliders', 'sliders'],
  ])('%s lists pictures the sandbox serves, with route names', async (path, key) => {
    const r = (await post(sb, path, {}, token)).body;
    expect(r.success).toBe(true);
    expect((r[key] as unknown[]).length).toBeGreaterThanOrEqual(3);
    // Each entry is a pair of picture address and route name. The picture is really fetched, so an
    // address that leads nowhere fails the test.
    for (const [image, route] of r[key] as [string, string][]) {
      expect(image.startsWith(`${sb.url}/media/`)).toBe(true);
      expect(route).toMatch(/^\/?[a-z-]+$/);
      const res = await fetch(image);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
  });

  it('lists guide links in order and the support link from the settings', async () => {
    const guides = (await post(sb, '/api/guide-links', {}, token)).body;
    expect(guides.success).toBe(true);
    expect(guides.guide_links.length).toBeGreaterThanOrEqual(3);
    expect(guides.guide_links[0][0]).toBe('How to Play Live Ludo');
    expect((await fetch(guides.guide_links[0][1])).status).toBe(200);

    expect((await post(sb, '/api/whatsapp-support-info', {}, token)).body).toEqual({
      status: 'success',
      whatsappLink: `${sb.url}/media/support-chat.html`,
      linkType: 'internal',
    });
    // The settings are changed while the sandbox runs, and the next replies must show the new
    // values without a restart.
    const changed = await post(sb, '/_sandbox/settings', {
      support_link: 'https://wa.me/910000000000',
      support_link_type: 'external',
      version: 2,
    });
    expect(changed.body.success).toBe(true);
    expect((await post(sb, '/api/whatsapp-support-info', {}, token)).body).toMatchObject({
      whatsappLink: 'https://wa.me/910000000000',
      linkType: 'external',
    });
    expect((await post(sb, '/api/version')).body.version).toBe(2);
    // One bad value refuses the whole request: the link type is invalid, so the valid version 3
    // beside it is not stored and the version stays 2.
    expect((await post(sb, '/_sandbox/settings', { support_link_type: 'popup', version: 3 })).status).toBe(422);
    expect((await post(sb, '/api/version')).body.version).toBe(2);
  });
});

describe('leaderboards', () => {
  const board = async (type: string) => (await post(sb, '/api/challenge/leaderboard', { type }, token)).body;

  it('ranks by stakes played in the day and week, with prizes from the settings', async () => {
    // Without stakes the two boards differ: the weekly one says NO RANK and the daily one gives 0.
    // The separate rank call answers in the weekly form.
    expect((await board('weekly')).data.userStats.rank).toBe('NO RANK');
    expect((await board('daily')).data.userStats.rank).toBe(0);
    expect((await post(sb, '/api/leaderboard-info', {}, token)).body).toEqual({ user_rank: 'NO RANK' });

    // More than any bot today; last week's stake counts for nothing.
    const insert = sb.db.prepare('INSERT INTO played_stakes (user_id, amount, game_id, played_at) VALUES (?, ?, ?, ?)');
    // Amounts are in paise, so 500,000 is the score of 5000 expected below.
    insert.run(userId, 500_000, 'g1', clock - 60_000);
    // Eight days back lies outside the week. If it were counted, the score would be over nine
    // million and the checks for 5000 would fail.
    insert.run(userId, 900_000_000, 'g0', clock - 8 * 86_400_000);

    const daily = await board('daily');
    expect(daily.status).toBe('success');
    expect(daily.data.userStats.rank).toBe(1);
    expect(daily.data.leaderboard[0]).toEqual({ name: 'Player', rank: 1, prize: 200, score: 5000 });
    // Ranks must run 1, 2, 3 and so on in list order, with no gaps and no shared places.
    expect(daily.data.leaderboard.map((r: { rank: number }) => r.rank)).toEqual(
      daily.data.leaderboard.map((_: unknown, i: number) => i + 1),
    );

    // Prizes of zero must not remove anyone from the board; the first place is still listed, with
    // prize 0.
    await post(sb, '/_sandbox/settings', { weekly_prizes: [0, 0, 0] });
    const weekly = await board('weekly');
    expect(weekly.data.leaderboard[0]).toMatchObject({ rank: 1, prize: 0 });
    expect(weekly.data.leaderboard[0]).toHaveProperty('totalScore');
    // Looked up by name because the user's place on the weekly board is not fixed, unlike the
    // first place on the daily one.
    const mine = weekly.data.leaderboard.find((r: { name: string }) => r.name === 'Player');
    expect(mine.totalScore).toBe(5000);
    // The rank call must agree with the weekly board, but sends the number as text, for example
    // '3' for rank 3.
    expect((await post(sb, '/api/leaderboard-info', {}, token)).body).toEqual({ user_rank: String(mine.rank) });
  });
});
