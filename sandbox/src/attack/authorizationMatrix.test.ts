/*
 * Proves that a session alone does not let a user act on what belongs to others. One world is
 * built over HTTP and shared by all tests, and each refused request is framed by two snapshots of
 * the record tables that must be equal. Bodies come mostly from `sessionRoutes`, which also serves
 * as the list of routes to cover: two tests compare it with the registered routes and with
 * `ATTEMPTS`, so a new route can't slip in untested. Since nothing may change, the cases don't
 * depend on each other's order; one that did go through would disturb those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attackFixture, refusalOf, type AttackFixture } from './attackFixture.js';
import { attackWorld, recordOf, type AttackWorld } from './attackWorld.js';
import { booksProblems } from './booksProblems.js';
import { sessionRoutes, lk, NO_SESSION, registeredRoutes, result, urlOf } from './sessionRoutes.js';

type W = AttackWorld;
/**
 * These names are also keys of `AttackWorld`, so `w[by]` gives the player who sends the request.
 */
type Actor = 'outsider' | 'host' | 'player';

/** Acting on something that is not one's own, or on one's own as the other side: always refused. */
const ATTEMPTS: { what: string; route: string; by: Actor; body: (w: W) => Record<string, unknown>; refusal: string }[] =
  [
    {
      what: 'accept own challenge',
      route: '/api/challenge/accept',
      by: 'host',
      body: sessionRoutes['/api/challenge/accept']!,
      refusal: 'You cannot accept your own challenge',
    },
    {
      what: 'accept a taken challenge',
      route: '/api/challenge/accept',
      by: 'outsider',
      // The amount equals the stake of 20 the challenge was created with, so a wrong amount can't
      // be the reason for the refusal; only the seat already taken is.
      body: (w) => ({ gameId: w.liveBoard, amount: 20 }),
      refusal: 'This challenge is no longer open',
    },
    {
      what: "cancel another's open challenge",
      route: '/api/challenge/cancel-open',
      by: 'outsider',
      body: sessionRoutes['/api/challenge/cancel-open']!,
      refusal: 'Only the host can cancel this challenge',
    },
    {
      what: "cancel the host's open challenge as a player",
      route: '/api/challenge/cancel-open',
      by: 'player',
      // Names the challenge this user did accept: he is a party to it, and is still refused
      // because he is not its host.
      body: (w) => ({ gameId: w.liveBoard }),
      refusal: 'Only the host can cancel this challenge',
    },
    {
      what: 'join a challenge of others',
      route: '/api/challenge/join-live',
      by: 'outsider',
      body: sessionRoutes['/api/challenge/join-live']!,
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'cancel a live challenge of others',
      route: '/api/challenge/cancel-live',
      by: 'outsider',
      body: sessionRoutes['/api/challenge/cancel-live']!,
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'share the room code of others',
      route: '/api/challenge/ludoking',
      by: 'outsider',
      body: sessionRoutes['/api/challenge/ludoking']!,
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'share the room code as the player',
      route: '/api/challenge/ludoking',
      by: 'player',
      body: sessionRoutes['/api/challenge/ludoking']!,
      refusal: 'Only the host can share the room code',
    },
    {
      what: 'start a Ludo King game of others',
      route: '/api/challenge/ludoking',
      by: 'outsider',
      // `lkStarted` has its room code shared but play not yet begun, the step at which the right
      // side could start. Its four cases here can reuse it because each must leave it at that
      // step.
      body: (w) => lk('START_PLAYING', w.lkStarted),
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'start a Ludo King game as the host',
      route: '/api/challenge/ludoking',
      by: 'host',
      body: (w) => lk('START_PLAYING', w.lkStarted),
      refusal: 'Only the player can start playing',
    },
    {
      what: 'report on a Ludo King game of others',
      route: '/api/challenge/ludoking',
      by: 'outsider',
      // Uses the game already in play, where a result from one of its two sides would be due; the
      // sender not being one of them is what gets it refused.
      body: (w) => lk('GAME_RESULT', w.lkPlaying, result('WON')),
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'call off a Ludo King game of others',
      route: '/api/challenge/ludoking',
      by: 'outsider',
      body: (w) => lk('CANCEL_GAME', w.lkStarted),
      refusal: 'You are not part of this challenge',
    },
    {
      what: 'call off a Ludo King game as the player',
      route: '/api/challenge/ludoking',
      by: 'player',
      body: (w) => lk('CANCEL_GAME', w.lkStarted),
      refusal: 'Only the host can cancel this game',
    },
    {
      what: 'read a classic game of others',
      route: '/api/game-info',
      by: 'outsider',
      body: sessionRoutes['/api/game-info']!,
      refusal: 'You are Not Part of This Game.',
    },
    {
      what: 'accept own classic game',
      route: '/api/play-game',
      by: 'host',
      body: sessionRoutes['/api/play-game']!,
      refusal: 'You Cannot Accept Your Own Game.',
    },
    {
      what: 'accept a taken classic game',
      route: '/api/play-game',
      by: 'outsider',
      body: (w) => ({ game_id: w.classicAccepted }),
      refusal: 'This Game is No Longer Open.',
    },
    {
      what: 'cancel a classic game of others',
      route: '/api/cancel-temp-game',
      by: 'outsider',
      body: (w) => ({ game_id: w.classicAccepted }),
      refusal: 'You are Not Part of This Game.',
    },
    {
      what: 'cancel a classic game being played, as the player',
      route: '/api/cancel-temp-game',
      by: 'player',
      // Unlike the case before it, the sender does belong to this game. The refusal comes from how
      // far the game has got, which is why the text is a different one.
      body: (w) => ({ game_id: w.classicPlaying }),
      refusal: 'This Game Can No Longer be Cancelled.',
    },
    {
      what: 'send the room code of others',
      route: '/api/update-roomcode',
      by: 'outsider',
      body: sessionRoutes['/api/update-roomcode']!,
      refusal: 'You are Not Part of This Game.',
    },
    {
      what: 'send the room code as the player',
      route: '/api/update-roomcode',
      by: 'player',
      body: sessionRoutes['/api/update-roomcode']!,
      refusal: 'Only the Host Can Send the Room Code.',
    },
    {
      what: 'start a classic game of others',
      route: '/api/start-playing',
      by: 'outsider',
      body: sessionRoutes['/api/start-playing']!,
      refusal: 'You are Not Part of This Game.',
    },
    {
      what: 'start a classic game as the host',
      route: '/api/start-playing',
      by: 'host',
      body: sessionRoutes['/api/start-playing']!,
      refusal: 'Only the Player Can Start the Game.',
    },
    {
      what: 'report on a classic game of others',
      route: '/api/update-result',
      by: 'outsider',
      body: sessionRoutes['/api/update-result']!,
      refusal: 'You are Not Part of This Game.',
    },
    {
      what: "delete another's payout account",
      route: '/api/withdraw-account-delete/:id',
      by: 'outsider',
      // The account is named in the path, where `urlOf` fills in `:id`, so the body has nothing to
      // carry.
      body: () => ({}),
      refusal: 'Withdraw Account Not Found',
    },
    {
      what: "withdraw to another's payout account",
      route: '/api/withdraw-account-place',
      by: 'outsider',
      body: sessionRoutes['/api/withdraw-account-place']!,
      refusal: 'Withdraw Account Not Found',
    },
    {
      what: "credit another's scratch card",
      route: '/api/sc-add-money',
      by: 'outsider',
      body: sessionRoutes['/api/sc-add-money']!,
      refusal: 'Scratch Card Not Found',
    },
  ];

describe('authorization', () => {
  let f: AttackFixture;
  let w: W;
  let revoked: string;
  beforeAll(async () => {
    f = await attackFixture();
    w = await attackWorld(f);
    // A separate user is made for the revoked token, so that the host, player and outsider keep
    // working sessions for the other tests.
    const gone = f.player(100);
    await f.send('/_sandbox/revoke', { user_id: gone.id });
    revoked = gone.token;
  });
  afterAll(() => f.sb.close());

  it('has a well-formed body for every route that needs a session', () => {
    const needing = registeredRoutes().filter((r) => !NO_SESSION.includes(r));
    // `toEqual` compares order as well, and only the keys are sorted here, so `registeredRoutes`
    // has to return its list sorted already. A missing body and a leftover body for a removed
    // route both fail.
    expect(needing).toEqual(Object.keys(sessionRoutes).sort());
  });

  it('tries every route that names a game, a card or an account on behalf of someone it is not', () => {
    const ID_KEYS = ['gameId', 'game_id', 'card_id', 'waccount_id'];
    // Decides from the route's own sample body whether it names something owned: an `:id` in the
    // path, or one of the keys at the top level or inside `game_data`. `/api/challenge/ludoking`,
    // for example, is found through the nested `gameId`. A route using a new key name is missed
    // until that key joins `ID_KEYS`.
    const names = (route: string) => {
      const body = sessionRoutes[route]!(w);
      const data = typeof body.game_data === 'object' ? (body.game_data as object) : {};
      return route.includes(':id') || ID_KEYS.some((k) => k in body || k in data);
    };
    const naming = Object.keys(sessionRoutes).filter(names);
    // Only attempts by the outsider count. A route tried just by the wrong side of a game would
    // still be reported as uncovered.
    const tried = (route: string) => ATTEMPTS.some((a) => a.route === route && a.by === 'outsider');
    // A challenge can be watched, so anyone signed in may read it; what it keeps from outsiders is tested with the record.
    expect(naming.filter((r) => !tried(r))).toEqual(['/challenges/info']);
  });

  // The table is read while tests are being collected, before `beforeAll` has made any token. The
  // word 'revoked' is therefore only a marker, exchanged for the real token when the test runs.
  const badTokens = [
    { token: undefined, kind: 'no token' },
    { token: 'not-a-token-at-all', kind: 'an unknown token' },
    { token: 'revoked', kind: 'a revoked token' },
  ];
  it.each(Object.keys(sessionRoutes).flatMap((route) => badTokens.map((t) => ({ route, ...t }))))(
    '$route with $kind: 401 and nothing changes',
    async ({ route, token }) => {
      const before = recordOf(f);
      // The body is the well-formed one, so the token is the only thing wrong with the request.
      const r = await f.send(urlOf(route, w), sessionRoutes[route]!(w), token === 'revoked' ? revoked : token);
      // Comparing the whole reply also makes sure that nothing beyond the plain message is told to
      // a caller without a session.
      expect(r).toEqual({ status: 401, body: { message: 'UNAUTHORIZED' } });
      expect(recordOf(f)).toEqual(before);
    },
  );

  it.each(ATTEMPTS)('$what ($route by the $by): refused, nothing changes', async ({ route, by, body, refusal }) => {
    const before = recordOf(f);
    const r = await f.send(urlOf(route, w), body(w), w[by]);
    // Refusals of signed-in users travel with HTTP 200 and are marked in the body, as 'FAILED' or
    // 'error' depending on the endpoint's envelope. The status code alone would not tell them from
    // a success.
    expect(r.status).toBe(200);
    expect(['FAILED', 'error']).toContain(r.body.status);
    // The exact text matters: a request refused for some unrelated reason, such as a malformed
    // body, would otherwise pass as an authorization check.
    expect(refusalOf(r)).toBe(refusal);
    expect(recordOf(f)).toEqual(before);
    expect(booksProblems(f.sb.db)).toEqual([]);
  });
});
