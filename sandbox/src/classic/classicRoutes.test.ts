/*
 * Drives the classic game endpoints as a client would and checks replies, wallets and stored rows
 * together. The first test follows one game from hosting to the payout; the others cover refused
 * hosting, the limits on open games, and requests with bad types or no session. Each test gets its
 * own fixture, with a manual clock and users whose balances are known, so the expected amounts can
 * be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post } from '../testSupport.js';
import { balances } from '../wallet/walletFixture.js';
import type { WalletUser } from '../wallet/walletFixture.js';
import { classicResult as result, startClassic, type ClassicFixture } from './classicFixture.js';

let f: ClassicFixture;
let sb: Sandbox;
let clock: ManualClock;
let host: WalletUser;
let player: WalletUser;
let call: ClassicFixture['call'];
let game: ClassicFixture['game'];

beforeEach(async () => {
  f = await startClassic();
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // call and game work detached from f, as they use the fixture's local variables and not "this".
  ({ sb, clock, host, player, call, game } = f);
});
// Closes the sandbox and also deletes its upload folder, where the screenshots of a test would
// otherwise pile up.
afterEach(() => f.close());

describe('classic room-code games over the older layer', () => {
  it('runs a game from hosting to the payout, with the record, the list and both wallets following', async () => {
    const id = await game('open');
    const listed = (await call(player, 'games-list-load')).body;
    expect(listed).toEqual({
      status: 'success',
      admin_msg: '',
      games: [{ i: id, s: 0, a: 100, hi: host.id, ha: 'Asha', pi: 0, pn: '', pat: 0 }],
    });
    // Moves the clock off the hosting time, so "pat" is shown to be the moment of acceptance.
    clock.advance(5_000);
    expect((await call(player, 'play-game', { game_id: id })).body).toMatchObject({ status: 'success' });
    expect((await call(player, 'games-list-load')).body.games[0]).toMatchObject({
      s: 1,
      pi: player.id,
      pn: 'Ravi',
      pat: Math.floor(clock.now() / 1000),
    });
    // The spaces around the code are deliberate: the record further down holds it trimmed, with
    // its leading zero kept.
    await call(host, 'update-roomcode', { game_id: id, roomcode: ' 01234567 ' });
    await call(player, 'start-playing', { game_id: id });
    // Hosting has already taken the stake out of the deposit: 300 - 100 = 200.
    expect(await balances(sb, host)).toEqual({ dbalance: 200, wbalance: 0 });
    expect((await call(host, 'update-result', { game_id: id, result: result('WON') })).body.status).toBe('success');
    // The second report agrees with the first, WON against LOST, and that settles the game.
    const lost = await call(player, 'update-result', { game_id: id, result: result('LOST') });
    expect(lost.body).toMatchObject({ status: 'success', message: 'Result Submitted Successfully.' });
    const info = (await call(host, 'game-info', { game_id: id })).body;
    expect(info).toEqual({
      status: 'success',
      message: {
        id,
        status: 4,
        amount: 100,
        host_id: host.id,
        host_name: 'Asha',
        player_id: player.id,
        player_name: 'Ravi',
        player_accept_timestamp: '15 Jan 2025, 11:30 AM',
        roomcode: '01234567',
        winning_amount: 180,
        host_result: 1,
        player_result: 2,
        winner_id: host.id,
        is_cancelled: null,
      },
    });
    // The prize of 100 * 9 / 5 = 180 goes to the winnings; the deposit stays at 200, because the
    // prize already includes the host's own stake.
    expect(await balances(sb, host)).toEqual({ dbalance: 200, wbalance: 180 });
    // The player's stake came out of his deposit, 200 - 100, and left his 50 of winnings
    // untouched.
    expect(await balances(sb, player)).toEqual({ dbalance: 100, wbalance: 50 });
    // A decided game leaves the list, though "/game-info" still answers for it.
    expect((await call(player, 'games-list-load')).body.games).toEqual([]);
    const row = sb.db.prepare('SELECT host_report FROM classic_games WHERE id = ?').get(id) as { host_report: string };
    const link = JSON.parse(row.host_report).screenshot_link as string;
    expect(JSON.parse(row.host_report).screenshot_name).toBe('Screenshot_1.png');
    // The upload was labelled as JPEG but its bytes are a PNG, and it is served as what it is.
    expect((await fetch(link)).headers.get('content-type')).toBe('image/png');
  });

  // The rows also fix the order of the checks: 0 has its own text although it is below the
  // minimum, and 25 gets the minimum text although it is no multiple of 50 either. 350 passes both
  // and fails on the deposit of 300, 50 short.
  it.each([
    [0, 'Host Game Amount Cannot Be Zero.'],
    [25, 'Minimum Host Game Amount is 50 Rs.'],
    [-50, 'Minimum Host Game Amount is 50 Rs.'],
    [75, 'Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.'],
    [100.5, 'Host Amount Should be Multiples of 50, Example 50, 250, 650, 1000 Like that.'],
    [350, 'Please Deposit 50.0 Rs to Host 350.0 Rs Game.'],
  ])('refuses hosting %s with its text', async (amount, message) => {
    expect((await call(host, 'host-game', { amount })).body).toEqual({ status: 'error', message });
    expect(sb.wallet.balanceOf(host.id).held).toBe(0);
  });

  it('refuses a second open game of one amount, then a fourth open game of any amount', async () => {
    // Raises the deposit to 1000 so that the limits, and not the balance, refuse the games.
    await post(sb, '/_sandbox/wallet', { user_id: host.id, dbalance: 1000 });
    await call(host, 'host-game', { amount: 50.0 });
    await call(host, 'host-game', { amount: 100.0 });
    expect((await call(host, 'host-game', { amount: 100.0 })).body.message).toBe(
      'There is Already Another Open 100.0 Rs Game Hosted By you.',
    );
    await call(host, 'host-game', { amount: 150.0 });
    // With 50, 100 and 150 open, another 50 breaks both rules; the answer shows that the count is
    // checked before the equal amount.
    expect((await call(host, 'host-game', { amount: 50.0 })).body.message).toBe(
      'You can Maximum Host 3 Open Games at Same Time.',
    );
    // The wallet counts in hundredths of a rupee: 50 + 100 + 150 = 300 Rs held is 30,000, and 700
    // Rs remain. The refused attempts held nothing.
    expect(sb.wallet.balanceOf(host.id)).toMatchObject({ deposit: 70_000, held: 30_000 });
  });

  /** Each step by the wrong side, or at the wrong status, is refused with its message and moves nothing. */
  it('answers 422 for ids and amounts of the wrong type, and 401 without a session', async () => {
    // A numeric string is not converted; the amount must be a JSON number.
    expect((await call(host, 'host-game', { amount: '100' })).status).toBe(422);
    expect((await call(host, 'play-game', { game_id: 'x' })).status).toBe(422);
    expect((await call(host, 'update-result', { game_id: 1, result: { choosen: 'DRAW' } })).status).toBe(422);
    expect((await post(sb, '/api/games-list-load', {})).status).toBe(401);
    expect((await post(sb, '/api/history/games', {})).status).toBe(401);
  });
});
