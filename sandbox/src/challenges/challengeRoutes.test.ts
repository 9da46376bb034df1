/*
 * Tests the HTTP side of challenges from request to wallet: the endpoints that create, accept,
 * join, cancel and describe a challenge, and the hook that completes one. Each test signs two
 * fresh users in to a new sandbox, where each starts with 500, so the expected balances follow
 * from the stakes. Three kinds of refusal are told apart: a broken game rule gives HTTP 200 with
 * FAILED, a malformed body 422, and an unknown token 401. The clock is manual, and the log is
 * collected in lines so that a test can read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, RawChannelClient, signIn, startSandbox } from '../testSupport.js';

let sb: Sandbox;
let clock: ManualClock;
let lines: string[];
let host: { token: string; id: number };
let guest: { token: string; id: number };

const user = async (mobile: string) => {
  const r = await signIn(sb, mobile);
  return { token: r.access_token as string, id: r.user_id as number };
};

beforeEach(async () => {
  clock = new ManualClock();
  lines = [];
  sb = await startSandbox({ now: clock.now, timers: clock, log: (l) => lines.push(l) });
  host = await user('9811100001');
  guest = await user('9811100002');
});
afterEach(() => sb.close());

/**
 * The parameters are of type unknown so that the refusal tests can send values no proper client
 * would.
 */
const create = (token: string, amount: unknown = 50, game_type: unknown = 'LQ') =>
  post(sb, '/api/challenge/create', { amount, game_type }, token);

describe('challenge endpoints', () => {
  it('run a board challenge in the newer envelope, and answer its info at the origin root', async () => {
    const created = await create(host.token, 50, 'LC');
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ status: 'SUCCESS', message: expect.any(String) });
    const gId = created.body.data.gId as string;
    expect(created.body.data).toMatchObject({
      gId: expect.stringMatching(/^\d+$/),
      cs: 'open',
      gt: 'LC',
      a: 50,
      wa: 90,
      hi: `LK${host.id}`,
      hn: 'Player',
    });

    const accepted = await post(sb, '/api/challenge/accept', { gameId: gId, amount: 50 }, guest.token);
    expect(accepted.body).toMatchObject({ status: 'SUCCESS', data: { cs: 'live', pi: `LK${guest.id}` } });
    await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 0 }, host.token);
    const started = await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 2 }, guest.token);
    expect(started.body.data).toMatchObject({ cs: 'started', hj: true, pj: true, hc: 0, pc: 2 });

    const info = await post(sb, '/challenges/info', { gameId: gId }, guest.token);
    // The guest made the last join and asks for the info himself, so both records are in the same
    // user's view and must match in full.
    expect(info.body).toEqual({ status: 'SUCCESS', message: expect.any(String), data: started.body.data });
    // The info path lies outside /api, unlike the other challenge endpoints, and must not answer
    // under that prefix as well.
    expect((await post(sb, '/api/challenges/info', { gameId: gId }, guest.token)).status).toBe(404);

    // Each side has put up 50 of its 500, which leaves 450.
    expect((await post(sb, '/api/user-info', {}, host.token)).body).toMatchObject({ dbalance: 450, tbalance: 450 });
    expect((await post(sb, '/api/user-info', {}, guest.token)).body).toMatchObject({ dbalance: 450 });
  });

  it('publish the new balance on the user channel after a stake is held', async () => {
    const channel = RawChannelClient.open(sb);
    // Subscribed before the challenge is created, because the balance is published as a result of
    // that request.
    await channel.subscribe(`corvanta${host.id}`);
    await create(host.token, 120);
    const e = await channel.next((f) => f.event === 'userinfo');
    // The event carries its data as JSON text, with the balances one level down under data. The
    // stake of 120 comes out of the deposit: 500 - 120 = 380.
    expect(JSON.parse(e.data as string)).toEqual({ data: { tbalance: 380, dbalance: 380, wbalance: 0 } });
    channel.close();
  });

  it('cancel an open challenge for its host and a live one for either side, returning the stakes', async () => {
    const open = (await create(host.token, 100)).body.data.gId;
    expect((await post(sb, '/api/challenge/cancel-open', { gameId: open }, host.token)).body.data.cs).toBe('cancelled');
    const live = (await create(host.token, 100)).body.data.gId;
    await post(sb, '/api/challenge/accept', { gameId: live, amount: 100 }, guest.token);
    // The guest cancels here, so the test shows that a live game can be ended by the side that did
    // not create it.
    const cancelled = await post(sb, '/api/challenge/cancel-live', { gameId: live }, guest.token);
    expect(cancelled.body).toMatchObject({
      status: 'SUCCESS',
      data: { cs: 'cancelled', ts: { cn: Math.floor(clock.now() / 1000) } },
    });
    // The host staked 100 twice and the guest once; a total of 500 for both means that each stake
    // came back in full.
    for (const u of [host, guest]) expect((await post(sb, '/api/user-info', {}, u.token)).body.tbalance).toBe(500);
  });

  // The requests are wrapped in functions because this table is built before beforeEach has run,
  // when host, guest and the sandbox are not set yet.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a stake under 10', 'Minimum challenge amount is 10', () => create(host.token, 9)],
    ['a stake over the balance', 'Insufficient balance', () => create(host.token, 501)],
    ['an unknown game type', 'Unknown game type, use one of LQ, LT, LC, LK', () => create(host.token, 50, 'XX')],
    [
      'an unknown game',
      'Challenge not found',
      () => post(sb, '/api/challenge/accept', { gameId: '424242', amount: 50 }, guest.token),
    ],
    [
      'an info request for an unknown game',
      'Challenge not found',
      () => post(sb, '/challenges/info', { gameId: 'abc' }, guest.token),
    ],
  ])('refuse %s with FAILED and HTTP 200', async (_name, message, act) => {
    const r = (await act()) as { status: number; body: unknown };
    // The whole answer is compared, so a refusal carries no data beside its message.
    expect(r).toEqual({ status: 200, body: { status: 'FAILED', message } });
  });

  it('refuse a fourth open challenge and accepting your own, and log refusals without the token', async () => {
    const ids: string[] = [];
    // Three stakes of 10 leave 470 in the wallet, so the fourth is refused for the number of open
    // challenges and not for lack of money.
    for (let i = 0; i < 3; i++) ids.push((await create(host.token, 10)).body.data.gId);
    expect((await create(host.token, 10)).body).toEqual({
      status: 'FAILED',
      message: 'You can have at most 3 open challenges',
    });
    const own = await post(sb, '/api/challenge/accept', { gameId: ids[0], amount: 10 }, host.token);
    expect(own.body).toEqual({ status: 'FAILED', message: 'You cannot accept your own challenge' });
    // One line for the fourth challenge and one for accepting his own; the accepted requests must
    // not be logged as refused.
    expect(lines.filter((l) => l.includes('refused'))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(host.token);
  });

  // These bodies fail on their shape, before any game is looked up: no challenge exists here, yet
  // the id '1' is answered by 422 and not by 'Challenge not found'.
  it.each<[string, string, unknown]>([
    ['/api/challenge/create', 'a list', [1]],
    ['/api/challenge/create', 'a text amount', { amount: '50', game_type: 'LQ' }],
    ['/api/challenge/create', 'a fractional amount', { amount: 50.5, game_type: 'LQ' }],
    ['/api/challenge/create', 'no game type', { amount: 50 }],
    ['/api/challenge/accept', 'no amount', { gameId: '1' }],
    ['/api/challenge/accept', 'an object id', { gameId: { $ne: 1 }, amount: 50 }],
    ['/api/challenge/join-live', 'colour 4', { gameId: '1', colorIndex: 4 }],
    ['/api/challenge/join-live', 'colour -1', { gameId: '1', colorIndex: -1 }],
    ['/api/challenge/cancel-live', 'no id', {}],
    ['/challenges/info', 'no id', {}],
  ])('answer %s with %s by 422', async (path, _name, body) => {
    expect((await post(sb, path, body, host.token)).status).toBe(422);
  });

  it('answer a body that is not JSON by 422', async () => {
    // The text breaks off after the key, so it cannot be parsed at all.
    expect((await post(sb, '/api/challenge/create', '{"amount":', host.token)).status).toBe(422);
  });

  it.each([
    '/api/challenge/create',
    '/api/challenge/accept',
    '/api/challenge/cancel-open',
    '/api/challenge/join-live',
    '/api/challenge/cancel-live',
    '/challenges/info',
  ])('answer %s with an unknown token by 401', async (path) => {
    // One body holds the fields of all six endpoints, which leaves the token as the reason for the
    // refusal.
    expect(await post(sb, path, { amount: 50, game_type: 'LQ', gameId: '1', colorIndex: 0 }, 'not-a-token')).toEqual({
      status: 401,
      body: { message: 'UNAUTHORIZED' },
    });
  });
});

describe('test hooks', () => {
  it('complete a started game for the named side and refuse one that is not being played', async () => {
    const gId = (await create(host.token, 100)).body.data.gId;
    await post(sb, '/api/challenge/accept', { gameId: gId, amount: 100 }, guest.token);
    // The game is live but neither side has joined, so there is nothing to complete yet.
    expect((await post(sb, `/_sandbox/challenges/${gId}/complete`, { winner: 'host' })).status).toBe(409);
    await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 0 }, host.token);
    await post(sb, '/api/challenge/join-live', { gameId: gId, colorIndex: 1 }, guest.token);
    // Five seconds after both sides have joined, the game goes from started to playing.
    clock.advance(5000);
    // The refused winner must leave the game untouched, since the next request completes the same
    // one.
    expect((await post(sb, `/_sandbox/challenges/${gId}/complete`, { winner: 'nobody' })).status).toBe(422);
    const done = await post(sb, `/_sandbox/challenges/${gId}/complete`, { winner: 'host' });
    expect(done.body).toMatchObject({ success: true, challenge: { cs: 'completed', wi: `LK${host.id}` } });
    // The stake of 100 left the deposit at 400, and the prize of 180 from the 200 staked is
    // credited to the winnings instead.
    expect((await post(sb, '/api/user-info', {}, host.token)).body).toMatchObject({ dbalance: 400, wbalance: 180 });
    expect((await post(sb, '/api/user-info', {}, guest.token)).body).toMatchObject({ dbalance: 400, wbalance: 0 });
    expect((await post(sb, '/_sandbox/challenges/999/complete', { winner: 'host' })).status).toBe(404);
  });

  it('auto-cancels a live board game after the cancel time on the sandbox clock', async () => {
    const gId = (await create(host.token, 100)).body.data.gId;
    await post(sb, '/api/challenge/accept', { gameId: gId, amount: 100 }, guest.token);
    // Nobody joins, so the cancel time of 60 seconds runs out and both stakes go back without any
    // request.
    clock.advance(60_000);
    expect((await post(sb, '/challenges/info', { gameId: gId }, host.token)).body.data.cs).toBe('cancelled');
    expect((await post(sb, '/api/user-info', {}, guest.token)).body.tbalance).toBe(500);
  });
});
