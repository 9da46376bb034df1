import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../ludoking/solidPng.js';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { balances, walletUser, type WalletUser } from '../wallet/walletFixture.js';

let sb: Sandbox;
let clock: ManualClock;
let host: WalletUser;
let player: WalletUser;
let other: WalletUser;

beforeEach(async () => {
  clock = new ManualClock(Date.UTC(2025, 0, 15, 6, 0));
  sb = await startSandbox({ now: clock.now, timers: clock });
  host = await walletUser(sb, '9855500001', 300);
  player = await walletUser(sb, '9855500002', 200, 50);
  other = await walletUser(sb, '9855500003', 500);
  await post(sb, '/api/update-name', { namer: 'Asha' }, host.token);
  await post(sb, '/api/update-name', { namer: 'Ravi' }, player.token);
});
afterEach(async () => {
  await sb.close();
  rmSync(sb.uploads.dir, { recursive: true, force: true });
});

const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api/${path}`, body, u.token);
const shot = `data:image/jpeg;base64,${solidPng(120, 120).toString('base64')}`;
const result = (choosen: string, image = choosen === 'WON' ? shot : '') => ({
  choosen,
  image,
  image_name: image ? '/storage/DCIM/Screenshot_1.png' : '',
  cancel_text: choosen === 'CANCEL' ? 'Host never came' : '',
  verified: image !== '',
});

/** A game of 100 hosted by `host`, taken as far as asked. */
async function game(upTo: 'open' | 'accepted' | 'sent' | 'playing'): Promise<number> {
  const id = (await call(host, 'host-game', { amount: 100.0 })).body.game.id as number;
  if (upTo === 'open') return id;
  await call(player, 'play-game', { game_id: id });
  if (upTo === 'accepted') return id;
  await call(host, 'update-roomcode', { game_id: id, roomcode: '01234567' });
  if (upTo === 'sent') return id;
  await call(player, 'start-playing', { game_id: id });
  return id;
}

describe('classic room-code games over the older layer', () => {
  it('runs a game from hosting to the payout, with the record, the list and both wallets following', async () => {
    const id = await game('open');
    const listed = (await call(player, 'games-list-load')).body;
    expect(listed).toEqual({
      status: 'success',
      admin_msg: '',
      games: [{ i: id, s: 0, a: 100, hi: host.id, ha: 'Asha', pi: 0, pn: '', pat: 0 }],
    });
    clock.advance(5_000);
    expect((await call(player, 'play-game', { game_id: id })).body).toMatchObject({ status: 'success' });
    expect((await call(player, 'games-list-load')).body.games[0]).toMatchObject({
      s: 1,
      pi: player.id,
      pn: 'Ravi',
      pat: Math.floor(clock.now() / 1000),
    });
    await call(host, 'update-roomcode', { game_id: id, roomcode: ' 01234567 ' });
    await call(player, 'start-playing', { game_id: id });
    expect(await balances(sb, host)).toEqual({ dbalance: 200, wbalance: 0 });
    expect((await call(host, 'update-result', { game_id: id, result: result('WON') })).body.status).toBe('success');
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
    expect(await balances(sb, host)).toEqual({ dbalance: 200, wbalance: 180 });
    expect(await balances(sb, player)).toEqual({ dbalance: 100, wbalance: 50 });
    expect((await call(player, 'games-list-load')).body.games).toEqual([]);
    const row = sb.db.prepare('SELECT host_report FROM classic_games WHERE id = ?').get(id) as { host_report: string };
    const link = JSON.parse(row.host_report).screenshot_link as string;
    expect(JSON.parse(row.host_report).screenshot_name).toBe('Screenshot_1.png');
    expect((await fetch(link)).headers.get('content-type')).toBe('image/png');
  });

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
    await post(sb, '/_sandbox/wallet', { user_id: host.id, dbalance: 1000 });
    await call(host, 'host-game', { amount: 50.0 });
    await call(host, 'host-game', { amount: 100.0 });
    expect((await call(host, 'host-game', { amount: 100.0 })).body.message).toBe(
      'There is Already Another Open 100.0 Rs Game Hosted By you.',
    );
    await call(host, 'host-game', { amount: 150.0 });
    expect((await call(host, 'host-game', { amount: 50.0 })).body.message).toBe(
      'You can Maximum Host 3 Open Games at Same Time.',
    );
    expect(sb.wallet.balanceOf(host.id)).toMatchObject({ deposit: 70_000, held: 30_000 });
  });

  /** Each step by the wrong side, or at the wrong status, is refused with its message and moves nothing. */
  it.each([
    ['a second player', 'accepted', () => other, 'play-game', {}, 'This Game is No Longer Open.'],
    ['the host accepting', 'open', () => host, 'play-game', {}, 'You Cannot Accept Your Own Game.'],
    ['a stranger asking', 'accepted', () => other, 'game-info', {}, 'You are Not Part of This Game.'],
    [
      'the player sending a code',
      'accepted',
      () => player,
      'update-roomcode',
      { roomcode: '1' },
      'Only the Host Can Send the Room Code.',
    ],
    ['an empty code', 'accepted', () => host, 'update-roomcode', { roomcode: '  ' }, 'Room Code Cannot Be Empty'],
    [
      'a long code',
      'accepted',
      () => host,
      'update-roomcode',
      { roomcode: '12345678901' },
      'Room Code Can be at Most 10 Characters.',
    ],
    [
      'a second code',
      'sent',
      () => host,
      'update-roomcode',
      { roomcode: '2' },
      'This Game is Not Waiting for a Room Code.',
    ],
    ['the host starting', 'sent', () => host, 'start-playing', {}, 'Only the Player Can Start the Game.'],
    [
      'a start before the code',
      'accepted',
      () => player,
      'start-playing',
      {},
      'Wait for the Host to Send the Room Code.',
    ],
    [
      'a result before playing',
      'sent',
      () => player,
      'update-result',
      { result: result('LOST') },
      'Results Can be Submitted Only While the Game is Being Played.',
    ],
    [
      'a win without a picture',
      'playing',
      () => player,
      'update-result',
      { result: result('WON', '') },
      'A winning result needs a screenshot',
    ],
    [
      'a cancel without a reason',
      'playing',
      () => player,
      'update-result',
      { result: { ...result('CANCEL'), cancel_text: ' ' } },
      'Please give a reason for cancelling',
    ],
    [
      'a picture that is not one',
      'playing',
      () => host,
      'update-result',
      { result: result('WON', 'data:image/jpeg;base64,AAAA') },
      'The screenshot must be a PNG, JPEG, GIF or WebP picture',
    ],
    [
      'the player cancelling at once',
      'accepted',
      () => player,
      'cancel-temp-game',
      {},
      'You Can Cancel 60 Seconds After Accepting the Game.',
    ],
    [
      'the host cancelling right after the code',
      'sent',
      () => host,
      'cancel-temp-game',
      {},
      'You Can Cancel 60 Seconds After Sending the Room Code.',
    ],
    ['a cancel while playing', 'playing', () => host, 'cancel-temp-game', {}, 'This Game Can No Longer be Cancelled.'],
  ] as const)('refuses %s', async (_name, upTo, who, path, extra, message) => {
    const id = await game(upTo);
    const before = sb.db.prepare('SELECT * FROM classic_games WHERE id = ?').get(id);
    const held = sb.wallet.balanceOf(player.id).held;
    expect((await call(who(), path, { game_id: id, ...extra })).body).toEqual({ status: 'error', message });
    expect(sb.db.prepare('SELECT * FROM classic_games WHERE id = ?').get(id)).toEqual(before);
    expect(sb.wallet.balanceOf(player.id).held).toBe(held);
  });

  it('refuses an unknown game, and a player short of the stake', async () => {
    expect((await call(player, 'play-game', { game_id: 999 })).body.message).toBe('Game Not Found.');
    const id = await game('open');
    await post(sb, '/_sandbox/wallet', { user_id: player.id, dbalance: 60, wbalance: 39.5 });
    expect((await call(player, 'play-game', { game_id: String(id) })).body.message).toBe(
      'You Dont Have Enough Balance to Play 100 Rs Game, Please Deposit.',
    );
  });

  it('answers a result only once per side, and the second side of a disputed game waits for the operator', async () => {
    const id = await game('playing');
    await call(host, 'update-result', { game_id: id, result: result('WON') });
    expect((await call(host, 'update-result', { game_id: id, result: result('LOST') })).body.message).toBe(
      'You Have Already Submitted Your Result.',
    );
    await call(player, 'update-result', { game_id: id, result: result('WON') });
    expect((await call(player, 'game-info', { game_id: id })).body.message).toMatchObject({
      status: 3,
      host_result: 1,
      player_result: 1,
      winner_id: null,
    });
    const decided = await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'player' });
    expect(decided.body).toMatchObject({ success: true, game: { status: 4, winner_id: player.id } });
    expect(await balances(sb, player)).toEqual({ dbalance: 100, wbalance: 230 });
    expect((await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'host' })).status).toBe(409);
    expect((await post(sb, '/_sandbox/classic/999/decide', { winner: 'host' })).status).toBe(404);
    expect((await post(sb, `/_sandbox/classic/${id}/decide`, { winner: 'nobody' })).status).toBe(422);
  });

  it('cancels on both sides reporting CANCEL, with the stakes back to where they came from', async () => {
    const id = await game('playing');
    await call(host, 'update-result', { game_id: id, result: result('CANCEL') });
    await call(player, 'update-result', { game_id: id, result: result('CANCEL') });
    expect((await call(player, 'game-info', { game_id: id })).body.message).toMatchObject({
      status: 5,
      is_cancelled: 1,
      host_result: 3,
      player_result: 3,
    });
    expect(await balances(sb, host)).toEqual({ dbalance: 300, wbalance: 0 });
    expect(await balances(sb, player)).toEqual({ dbalance: 200, wbalance: 50 });
  });

  it.each([
    ['the host of an open game', 'open', () => host, 0],
    ['the host waiting for the code', 'accepted', () => host, 0],
    ['the player a minute after accepting', 'accepted', () => player, 60_000],
    ['the host a minute after the code', 'sent', () => host, 60_000],
  ] as const)('lets %s cancel, stakes returned', async (_name, upTo, who, wait) => {
    const id = await game(upTo);
    clock.advance(wait - 1);
    if (wait > 0) expect((await call(who(), 'cancel-temp-game', { game_id: id })).body.status).toBe('error');
    clock.advance(1);
    expect((await call(who(), 'cancel-temp-game', { game_id: id })).body).toMatchObject({
      status: 'success',
      message: 'Game Cancelled Successfully.',
      game: { status: 5, is_cancelled: 1 },
    });
    expect(await balances(sb, host)).toEqual({ dbalance: 300, wbalance: 0 });
    expect(await balances(sb, player)).toEqual({ dbalance: 200, wbalance: 50 });
  });

  it("counts the player's lock in whole seconds from the acceptance's second, as the app's count does", async () => {
    clock.advance(900);
    const id = await game('accepted'); // accepted 0.9 s into a second
    clock.advance(59_099);
    expect((await call(player, 'cancel-temp-game', { game_id: id })).body.status).toBe('error');
    clock.advance(1); // the app's count shows 0 from here
    expect((await call(player, 'cancel-temp-game', { game_id: id })).body.status).toBe('success');
  });

  it('answers 422 for ids and amounts of the wrong type, and 401 without a session', async () => {
    expect((await call(host, 'host-game', { amount: '100' })).status).toBe(422);
    expect((await call(host, 'play-game', { game_id: 'x' })).status).toBe(422);
    expect((await call(host, 'update-result', { game_id: 1, result: { choosen: 'DRAW' } })).status).toBe(422);
    expect((await post(sb, '/api/games-list-load', {})).status).toBe(401);
    expect((await post(sb, '/api/history/games', {})).status).toBe(401);
  });
});
