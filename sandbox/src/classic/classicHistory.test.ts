/*
 * Plays games to each possible end through the HTTP API and checks the rows that the history
 * endpoint builds from them. A manual clock is shared by the sandbox and the tests, so the outcome
 * times are exact. Asha hosts and Ravi joins in each finished game, which lets the same games be
 * read from both sides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';

let sb: Sandbox;
let clock: ManualClock;
let asha: WalletUser;
let ravi: WalletUser;

beforeEach(async () => {
  // 06:00 UTC is 11:30 AM in India, the zone the rows are written in.
  clock = new ManualClock(Date.UTC(2025, 0, 15, 6, 0));
  sb = await startSandbox({ now: clock.now, timers: clock });
  asha = await walletUser(sb, '9877700001', 1000);
  ravi = await walletUser(sb, '9877700002', 1000);
  await post(sb, '/api/update-name', { namer: 'Asha' }, asha.token);
  await post(sb, '/api/update-name', { namer: 'Ravi' }, ravi.token);
});
afterEach(() => sb.close());

const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api/${path}`, body, u.token);

/**
 * Takes a game through the steps in the order the statuses require, then settles it with the
 * sandbox's decide hook instead of two reports.
 */
async function played(amount: number, end: 'host' | 'player' | 'cancel'): Promise<number> {
  const id = (await call(asha, 'host-game', { amount })).body.game.id as number;
  await call(ravi, 'play-game', { game_id: id });
  await call(asha, 'update-roomcode', { game_id: id, roomcode: '7654321' });
  await call(ravi, 'start-playing', { game_id: id });
  // One minute per game gives each outcome its own time: 11:31, 11:32 and 11:33.
  clock.advance(60_000);
  await post(sb, `/_sandbox/classic/${id}/decide`, { winner: end });
  return id;
}

describe('POST /api/history/games', () => {
  it('lists the finished games with an opponent, newest first, as the history rows read them', async () => {
    const won = await played(100, 'host');
    const lost = await played(200, 'player');
    const off = await played(50, 'cancel');
    await call(asha, 'host-game', { amount: 300 }); // open: not finished
    const openAlone = (await call(asha, 'host-game', { amount: 400 })).body.game.id as number;
    await call(asha, 'cancel-temp-game', { game_id: openAlone }); // nobody ever played it
    const rows = (await call(asha, 'history/games')).body;
    // A win shows the prize, 100 * 9 / 5 = 180; a loss or a cancelled game shows the stake.
    expect(rows).toEqual([
      { date: '15 Jan 2025, 11:33 AM', subtitle: `Game #${off} vs Ravi - Cancelled`, amount: '50 Rs', result: 0 },
      { date: '15 Jan 2025, 11:32 AM', subtitle: `Game #${lost} vs Ravi - Lost`, amount: '200 Rs', result: 2 },
      {
        date: '15 Jan 2025, 11:31 AM',
        subtitle: `Game #${won} vs Ravi - Won`,
        amount: '180 Rs',
        result: 1,
      },
    ]);
    // Row 1 is the 200 game, which Ravi won: 200 * 9 / 5 = 360.
    expect((await call(ravi, 'history/games')).body[1]).toMatchObject({ amount: '360 Rs', result: 1 });
  });
});
