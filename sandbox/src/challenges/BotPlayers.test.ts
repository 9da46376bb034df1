/*
 * Checks how the seeded bots behave in a running sandbox whose clock is moved by hand. Users act
 * through the HTTP routes, while results are read straight from the challenge service and the
 * holds table. A bot's step is a scheduled timer, so its effect shows only once the clock is
 * advanced, even if by zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import { BOTS } from '../seed.js';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox } from '../testSupport.js';
import { BOT_OPEN_TARGET } from './BotPlayers.js';
import { toWire } from './challengeModel.js';

let sb: Sandbox;
let clock: ManualClock;
beforeEach(async () => {
  clock = new ManualClock();
  sb = await startSandbox({ now: clock.now, timers: clock, env: { SANDBOX_BOT_ACCEPT_MS: '4000' } });
  // The bots schedule their first top-up with a delay of 0; this runs it, so the tests start with
  // a filled lobby.
  clock.advance(0);
});
afterEach(() => sb.close());

const botIds = new Set(BOTS.map((b) => b.id));
const lobby = () => sb.challenges.lobby().map(toWire);
const botOpen = () => sb.challenges.lobby().filter((c) => c.status === 'open' && botIds.has(c.hostId));

describe('bots', () => {
  it('keep a few board challenges of their own open', () => {
    expect(botOpen()).toHaveLength(BOT_OPEN_TARGET);
    expect(botOpen().every((c) => c.gameType !== 'LK')).toBe(true);
  });

  it("accept a user's open challenge after the wait and join it at once, even with an empty wallet", async () => {
    for (const b of BOTS) await post(sb, '/_sandbox/wallet', { user_id: b.id, dbalance: 0, wbalance: 0 });
    const { access_token } = await signIn(sb, '9833300001');
    const gId = (await post(sb, '/api/challenge/create', { amount: 200, game_type: 'LT' }, access_token)).body.data.gId;
    // The wait counts from the challenge's creation, so 3999 ms is one short of the configured
    // 4000. The next millisecond runs both the accept and the zero-delay join that it schedules.
    clock.advance(3999);
    expect(sb.challenges.find(gId)?.status).toBe('open');
    clock.advance(1);
    const c = toWire(sb.challenges.find(gId)!);
    expect(c).toMatchObject({ cs: 'live', pj: true, pc: expect.any(Number) });
    expect(botIds.has(Number(c.pi.slice(2)))).toBe(true);
    // Stakes are stored in hundredths, so 200 is held as 20,000.
    const stake = sb.db
      .prepare('SELECT deposit + winnings AS s, state FROM holds WHERE ref = ? AND user_id = ?')
      .get(`challenge:${gId}`, Number(c.pi.slice(2)));
    expect(stake).toEqual({ s: 20_000, state: 'held' });
  });

  it('join their own challenge when a user accepts it, choosing a colour other than the user’s, and open another', async () => {
    const { access_token } = await signIn(sb, '9833300002');
    const target = botOpen().find((c) => c.amount <= 500)!;
    await post(sb, '/api/challenge/accept', { gameId: String(target.id), amount: target.amount }, access_token);
    await post(sb, '/api/challenge/join-live', { gameId: String(target.id), colorIndex: 3 }, access_token);
    // The bot's join has been pending since the accept, so it now sees colour 3 and takes 3 ^ 1 =
    // 2. The same advance runs the top-up that replaces the accepted challenge.
    clock.advance(0);
    const c = sb.challenges.store.get(target.id)!;
    expect(c).toMatchObject({ status: 'started', playerColor: 3 });
    expect(c.hostColor).not.toBe(3);
    expect(botOpen()).toHaveLength(BOT_OPEN_TARGET);
    expect(lobby().filter((x) => x.cs === 'open')).toHaveLength(BOT_OPEN_TARGET);
  });

  it('leave an open challenge alone once its host has cancelled it', async () => {
    const { access_token } = await signIn(sb, '9833300003');
    const gId = (await post(sb, '/api/challenge/create', { amount: 20, game_type: 'LQ' }, access_token)).body.data.gId;
    await post(sb, '/api/challenge/cancel-open', { gameId: gId }, access_token);
    // Well past the 4000 ms wait: the cancellation has cleared the pending accept timer.
    clock.advance(10_000);
    expect(sb.challenges.find(gId)).toMatchObject({ status: 'cancelled', playerId: null });
  });
});
