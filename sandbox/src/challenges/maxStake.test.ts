/*
 * Checks the stake limit over HTTP, for challenges and for classic games side by side. The tests
 * start from a limit of 10000 rupees, then lower it, try to set bad values and raise it to a
 * billion to see that payouts stay exact. A new sandbox with two richly funded users is started
 * before each test, so a changed limit does not carry over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { balances, walletUser, type WalletUser } from '../wallet/walletFixture.js';

let sb: Sandbox;
let host: WalletUser;
let player: WalletUser;
/**
 * In paise this is 6,000,000,000,000,000, still below 2^53 (about 9.007e15), so the balance stays
 * an exact integer. It also equals the largest amount refused below, so a refusal there cannot
 * come from a lack of money.
 */
const RICH = 60_000_000_000_000; // rupees: enough to stake the amounts below from the deposit balance

beforeEach(async () => {
  sb = await startSandbox();
  host = await walletUser(sb, '9877700001', RICH);
  player = await walletUser(sb, '9877700002', RICH);
});
afterEach(() => sb.close());

const create = (amount: number, game_type = 'LQ') =>
  post(sb, '/api/challenge/create', { amount, game_type }, host.token);
const hostClassic = (amount: number) => post(sb, '/api/host-game', { amount }, host.token);

describe('the maximum stake', () => {
  // 10050 is a multiple of 50, so the step rule for classic amounts cannot be what refuses it.
  it.each([10_050, 60_000_000_000_000])('refuses a challenge of %i rupees and holds nothing', async (amount) => {
    const before = await balances(sb, host);
    expect((await create(amount)).body).toEqual({ status: 'FAILED', message: 'Maximum challenge amount is 10000' });
    expect((await hostClassic(amount)).body).toEqual({
      status: 'error',
      message: 'Maximum Host Game Amount is 10000 Rs.',
    });
    expect(await balances(sb, host)).toEqual(before);
  });

  it('refuses to accept a stake above a maximum lowered after it was opened', async () => {
    // Both games must be opened before the limit drops, since hosting 10000 would be refused
    // afterwards. Accepting reads the limit again, which is what this test relies on.
    const gId = (await create(10_000)).body.data.gId as string;
    const classicId = (await hostClassic(10_000)).body.game.id as number;
    await post(sb, '/_sandbox/settings', { max_stake: 5000 });
    const before = await balances(sb, player);
    expect((await post(sb, '/api/challenge/accept', { gameId: gId, amount: 10_000 }, player.token)).body).toEqual({
      status: 'FAILED',
      message: 'Maximum challenge amount is 5000',
    });
    expect((await post(sb, '/api/play-game', { game_id: classicId }, player.token)).body).toEqual({
      status: 'error',
      message: 'Maximum Game Amount is 5000 Rs.',
    });
    expect(await balances(sb, player)).toEqual(before);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The text
  // '10000' is refused although it spells a valid number, and the old limit must survive each
  // refusal.
  it.each([[-5], [1.5], [0], [1e10], ['10000'], [null]])('refuses the setting max_stake %j', async (max_stake) => {
    expect((await post(sb, '/_sandbox/settings', { max_stake })).status).toBe(422);
    expect(sb.settings.get('max_stake')).toBe(10_000);
  });

  it('settles the largest stake the setting allows to the paisa, every decision answering', async () => {
    const max = 1_000_000_000;
    expect((await post(sb, '/_sandbox/settings', { max_stake: max })).status).toBe(200);
    // Taken before the first stake is held, so the final comparison covers all three games.
    const before = await balances(sb, host);

    const board = (await create(max)).body.data.gId as string;
    await post(sb, '/api/challenge/accept', { gameId: board, amount: max }, player.token);
    await post(sb, '/api/challenge/join-live', { gameId: board, colorIndex: 0 }, host.token);
    await post(sb, '/api/challenge/join-live', { gameId: board, colorIndex: 1 }, player.token);
    // First game: the host wins, after both sides have joined with different colours.
    expect((await post(sb, `/_sandbox/challenges/${board}/complete`, { winner: 'host' })).status).toBe(200);

    const lk = (await create(max, 'LK')).body.data.gId as string;
    await post(sb, '/api/challenge/accept', { gameId: lk, amount: max }, player.token);
    const share = { action: 'ROOMCODE_SHARE', game_data: { gameId: lk, roomCode: '12345678' } };
    await post(sb, '/api/challenge/ludoking', share, host.token);
    await post(sb, '/api/challenge/ludoking', { action: 'START_PLAYING', game_data: { gameId: lk } }, player.token);
    // Second game: the player wins, so the host only loses a stake here.
    expect((await post(sb, `/_sandbox/ludoking/${lk}/decide`, { winner: 'player' })).status).toBe(200);

    const classic = (await hostClassic(max)).body.game.id as number;
    await post(sb, '/api/play-game', { game_id: classic }, player.token);
    // Third game: no room code was sent and play never started, yet the decision goes through,
    // because an accepted game can already be decided.
    expect((await post(sb, `/_sandbox/classic/${classic}/decide`, { winner: 'host' })).status).toBe(200);

    // Deposit and winnings are added up because a classic prize is credited to winnings, whichever
    // balance paid the stake. For the host this comes to 3.6 billion won less 3 billion staked, a
    // gain of 600 million rupees.
    const after = await balances(sb, host);
    // Paid 1.8 × stake for each of the two wins, and every stake of the three games went.
    expect(after.dbalance + after.wbalance).toBe(before.dbalance + before.wbalance + 2 * 1.8 * max - 3 * max);
  });
});
