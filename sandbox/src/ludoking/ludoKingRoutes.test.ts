/*
 * Runs Ludo King games over HTTP against a sandbox started anew for each test: the players'
 * actions, the stored screenshots and the operator's decision. The variables below are refilled
 * before each test and read by the helpers when called, so a helper works only inside a test. A
 * game is created by the host and accepted by the player, then moves on through the room code, the
 * start and the reports. Balances are checked at the end of a game, which relies on both accounts
 * being new.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox } from '../testSupport.js';
import { MAX_SCREENSHOT_BYTES } from './screenshot.js';
import { solidPng } from './solidPng.js';

let sb: Sandbox;
let clock: ManualClock;
let host: { token: string; id: number };
let player: { token: string; id: number };

const user = async (mobile: string) => {
  const r = await signIn(sb, mobile);
  return { token: r.access_token as string, id: r.user_id as number };
};

// The order matters: the sandbox takes its time and timers from the clock, and signing in needs a
// running sandbox.
beforeEach(async () => {
  clock = new ManualClock();
  sb = await startSandbox({ now: clock.now, timers: clock });
  host = await user('9844400001');
  player = await user('9844400002');
});
// The server is closed before its pictures are deleted, so no request can still be writing there.
// The directory appears only with the first upload, and `force` keeps a test without one from
// failing here.
afterEach(async () => {
  await sb.close();
  rmSync(sb.uploads.dir, { recursive: true, force: true });
});

const lk = (token: string, action: unknown, game_data: unknown) =>
  post(sb, '/api/challenge/ludoking', { action, game_data }, token);
const shot = (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`;
/**
 * The three picture fields change together: without an image the name is empty and `verified` is
 * false, which is how a loss is sent below.
 */
const result = (choosen: string, image = '') => ({
  choosen,
  image,
  image_name: image ? 'Screenshot_1.png' : '',
  cancel_text: '',
  verified: image !== '',
});

/** A Ludo King challenge of 100 between the two users, accepted and, if asked, shared and started. */
async function lkGame(upTo: 'live' | 'playing'): Promise<string> {
  const gId = (await post(sb, '/api/challenge/create', { amount: 100, game_type: 'LK' }, host.token)).body.data
    .gId as string;
  await post(sb, '/api/challenge/accept', { gameId: gId, amount: 100 }, player.token);
  // The host must share the code before the player starts, since starting is refused while the
  // game is still live.
  if (upTo === 'playing') {
    await lk(host.token, 'ROOMCODE_SHARE', { gameId: gId, roomCode: '12345678' });
    await lk(player.token, 'START_PLAYING', { gameId: gId });
  }
  return gId;
}

describe('POST /api/challenge/ludoking', () => {
  it('runs a game from the room code to the payout in the newer envelope, with the screenshot served back', async () => {
    const gId = await lkGame('live');
    // The spaces around the code are trimmed by the service, so the answer holds the bare digits.
    const shared = await lk(host.token, 'ROOMCODE_SHARE', { gameId: gId, roomCode: ' 12345678 ' });
    expect(shared.body).toMatchObject({
      status: 'SUCCESS',
      message: 'Room code shared',
      data: { gId, cs: 'started', lk: { roomCode: '12345678' } },
    });
    // The status time is in whole seconds, while the clock counts milliseconds. The two agree
    // because this test does not move the clock.
    expect(shared.body.data.ts.cs).toBe(Math.floor(clock.now() / 1000));
    expect((await lk(player.token, 'START_PLAYING', { gameId: gId })).body.data.cs).toBe('playing');
    expect(sb.board.game(gId)).toBeUndefined(); // played in the outside app, not on the engine's board

    // A single win decides nothing, so the game stays open until the other side reports.
    const won = await lk(host.token, 'GAME_RESULT', { gameId: gId, result: result('WON', shot(solidPng(300, 200))) });
    const side = won.body.data.lk.host;
    expect(side).toMatchObject({
      game_result: 'WON',
      screenshot_name: 'Screenshot_1.png',
      timestamp: new Date(clock.now()).toISOString(),
    });
    // The link ends in .png although `shot` declares a JPEG, because the extension comes from the
    // bytes.
    expect(side.screenshot_link).toMatch(new RegExp(`^${sb.url}/uploads/[0-9a-f]{32}\\.png$`));
    const picture = await fetch(side.screenshot_link);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(solidPng(300, 200))).toBe(true);

    // A loss needs no picture. Together with the host's win it makes the pair WON/LOST, so this
    // same answer already carries the finished game and its winner.
    const lost = await lk(player.token, 'GAME_RESULT', { gameId: gId, result: result('LOST') });
    expect(lost.body.data).toMatchObject({
      cs: 'completed',
      wi: `LK${host.id}`,
      lk: { player: { game_result: 'LOST', screenshot_link: null } },
    });
    // From a starting 500, the stake of 100 leaves 400 in `dbalance`, and the win adds 180 of the
    // 200 staked to `wbalance`.
    expect((await post(sb, '/api/user-info', {}, host.token)).body).toMatchObject({ dbalance: 400, wbalance: 180 });
  });

  it('refuses an action out of turn with FAILED and HTTP 200', async () => {
    const gId = await lkGame('live');
    expect(await lk(player.token, 'ROOMCODE_SHARE', { gameId: gId, roomCode: '1' })).toEqual({
      status: 200,
      body: { status: 'FAILED', message: 'Only the host can share the room code' },
    });
  });

  it('takes a 5 MB screenshot, refuses a larger one and answers a body over 8 MB with 413', async () => {
    const gId = await lkGame('playing');
    const big = (n: number) => Buffer.concat([solidPng(200, 200), Buffer.alloc(n - solidPng(200, 200).length)]);
    // Three more bytes make the Base64 only four characters longer, far below the body limit. The
    // refusal therefore comes from the picture check and arrives as FAILED, not as 413.
    const over = await lk(host.token, 'GAME_RESULT', {
      gameId: gId,
      result: result('WON', shot(big(MAX_SCREENSHOT_BYTES + 3))),
    });
    expect(over.body).toEqual({ status: 'FAILED', message: 'The screenshot can be at most 5 MB' });
    // The host can report again because the refused step stored no result; otherwise this would
    // fail as already reported.
    const ok = await lk(host.token, 'GAME_RESULT', {
      gameId: gId,
      result: result('WON', shot(big(MAX_SCREENSHOT_BYTES))),
    });
    expect(ok.body.status).toBe('SUCCESS');
    const huge = await lk(player.token, 'GAME_RESULT', {
      gameId: gId,
      result: result('WON', 'x'.repeat(8.5 * 1024 * 1024)),
    });
    expect(huge.status).toBe(413);
    // Only this route takes large bodies.
    expect(
      (await post(sb, '/api/challenge/create', { amount: 10, game_type: 'LK', pad: 'x'.repeat(100_000) }, host.token))
        .status,
    ).toBe(413);
  });

  // No game is created here. The shape of the request is checked before the service looks up a
  // game, so the id '1' never matters.
  it.each<[string, unknown]>([
    ['no action', { game_data: { gameId: '1' } }],
    ['an unknown action', { action: 'DELETE_GAME', game_data: { gameId: '1' } }],
    ['no game data', { action: 'START_PLAYING' }],
    ['game data that is a list', { action: 'START_PLAYING', game_data: ['1'] }],
    ['no game id', { action: 'CANCEL_GAME', game_data: {} }],
    ['a room code that is a number', { action: 'ROOMCODE_SHARE', game_data: { gameId: '1', roomCode: 12345678 } }],
    ['no result', { action: 'GAME_RESULT', game_data: { gameId: '1' } }],
    ['an unknown result', { action: 'GAME_RESULT', game_data: { gameId: '1', result: { choosen: 'DRAW' } } }],
    [
      'an image that is not a text',
      { action: 'GAME_RESULT', game_data: { gameId: '1', result: { choosen: 'WON', image: 5 } } },
    ],
    [
      'a verified flag that is a text',
      { action: 'GAME_RESULT', game_data: { gameId: '1', result: { choosen: 'LOST', verified: 'yes' } } },
    ],
  ])('answers %s with 422', async (_name, body) => {
    expect((await post(sb, '/api/challenge/ludoking', body, host.token)).status).toBe(422);
  });

  it('answers an unknown token with 401', async () => {
    expect(await lk('not-a-token', 'START_PLAYING', { gameId: '1' })).toEqual({
      status: 401,
      body: { message: 'UNAUTHORIZED' },
    });
  });
});

describe('GET /uploads/<name>', () => {
  // The headers are built by functions because the tokens exist only once the test is running. Of
  // the `sec-fetch-site` values only "none" and "same-origin" pass, so even "same-site" is
  // refused, and any authorization header is refused whoever it belongs to.
  it.each<[string, number, (tokens: { host: string; player: string; other: string }) => Record<string, string>]>([
    ['the operator on this machine', 200, () => ({})],
    ['the operator opening the link by hand', 200, () => ({ 'sec-fetch-site': 'none' })],
    ['the host, signed in', 403, (t) => ({ authorization: `Bearer ${t.host}` })],
    ['the player, signed in', 403, (t) => ({ authorization: `Bearer ${t.player}` })],
    ['another user, signed in', 403, (t) => ({ authorization: `Bearer ${t.other}` })],
    ['a page of another site', 403, () => ({ origin: 'https://evil.example' })],
    ['a picture embedded by a page of another site', 403, () => ({ 'sec-fetch-site': 'cross-site' })],
    ['a picture embedded by the app', 403, () => ({ 'sec-fetch-site': 'same-site' })],
  ])('answers %s with %i for a stored screenshot', async (_who, status, headers) => {
    const other = await user('9844400003');
    const gId = await lkGame('playing');
    const won = await lk(host.token, 'GAME_RESULT', { gameId: gId, result: result('WON', shot(solidPng(120, 120))) });
    const link = won.body.data.lk.host.screenshot_link as string;
    const tokens = { host: host.token, player: player.token, other: other.token };
    const res = await fetch(link, { headers: headers(tokens) });
    expect(res.status).toBe(status);
    if (status === 200) expect(Buffer.from(await res.arrayBuffer()).equals(solidPng(120, 120))).toBe(true);
  });

  // A picture is stored first, so the 404s do not come merely from a missing directory. The name
  // of 32 zeros has the right form and fails only because no such file exists; the encoded paths
  // fail the name pattern.
  it.each([
    '/uploads/',
    '/uploads',
    '/uploads/..%2Fsandbox.db',
    '/uploads/%2e%2e%2f%2e%2e%2fpackage.json',
    `/uploads/${'0'.repeat(32)}.png`,
    '/uploads/index.html',
  ])('answers %s with 404', async (path) => {
    const gId = await lkGame('playing');
    await lk(host.token, 'GAME_RESULT', { gameId: gId, result: result('WON', shot(solidPng(120, 120))) });
    expect((await fetch(`${sb.url}${path}`)).status).toBe(404);
  });
});

describe('POST /_sandbox/ludoking/<gId>/decide', () => {
  const decide = (gId: string, winner: unknown) => post(sb, `/_sandbox/ludoking/${gId}/decide`, { winner });

  it('settles a disputed game for the named side', async () => {
    const gId = await lkGame('playing');
    await lk(host.token, 'GAME_RESULT', { gameId: gId, result: result('WON', shot(solidPng(120, 120))) });
    // Two wins settle nothing, so the game is still being played when the operator decides.
    await lk(player.token, 'GAME_RESULT', { gameId: gId, result: result('WON', shot(solidPng(130, 130))) });
    const r = await decide(gId, 'player');
    expect(r.body).toMatchObject({ success: true, challenge: { cs: 'completed', wi: `LK${player.id}` } });
    expect((await post(sb, '/api/user-info', {}, player.token)).body).toMatchObject({ dbalance: 400, wbalance: 180 });
    // A completed game cannot be decided again, which keeps a second payout from happening.
    expect((await decide(gId, 'host')).status).toBe(409);
  });

  // The clock has not moved since the code was shared: the 60-second wait binds the host's own
  // cancel, not the operator's.
  it('calls off a started game and returns both stakes', async () => {
    const gId = await lkGame('live');
    await lk(host.token, 'ROOMCODE_SHARE', { gameId: gId, roomCode: '12345678' });
    expect((await decide(gId, 'cancel')).body.challenge.cs).toBe('cancelled');
    for (const u of [host, player]) expect((await post(sb, '/api/user-info', {}, u.token)).body.tbalance).toBe(500);
  });

  it('answers a live game and a board game with 409, an unknown one with 404 and a bad winner with 422', async () => {
    const live = await lkGame('live');
    const board = (await post(sb, '/api/challenge/create', { amount: 10, game_type: 'LQ' }, host.token)).body.data.gId;
    expect((await decide(live, 'host')).status).toBe(409);
    expect((await decide(board, 'host')).status).toBe(409);
    expect((await decide('999', 'host')).status).toBe(404);
    // The game is live, which alone would give 409, so a 422 shows that the winner is checked
    // before the game's status.
    expect((await decide(live, 'nobody')).status).toBe(422);
  });
});
