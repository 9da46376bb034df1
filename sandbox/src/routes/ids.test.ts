/*
 * Checks that a record can be named in one spelling only. The first suite feeds parseId directly;
 * the second starts one sandbox with one host, one challenge and one classic game, and sends other
 * spellings of their ids through the HTTP routes. Each route test first shows that the proper id
 * works, then that the variants are refused, and last that the record is still there unchanged.
 * The tests share that sandbox, so a variant that slipped through would alter the state the final
 * check reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';
import { parseId } from './ids.js';

describe('parseId', () => {
  // Fifteen digits is the longest text accepted. Such a number stays below 2 ** 53, so the
  // conversion is exact.
  it.each([
    ['1', 1],
    ['0', 0],
    ['123456789012345', 123456789012345],
    [7, 7],
    [0, 0],
  ])('reads %j as %i', (input, expected) => {
    expect(parseId(input)).toBe(expected);
  });

  // Number() would read many of these as 1, for example "01", "1e0", "0x1" and " 1", so the
  // pattern has to refuse them before the conversion. The sixteen-digit text is one digit too
  // long, and 2 ** 53 is the first whole number that is no longer a safe integer.
  it.each([
    '  1  ',
    ' 1',
    '1 ',
    '01',
    '00',
    '1e0',
    '0x1',
    '+1',
    '-1',
    '1.0',
    '1\n',
    '',
    '１',
    '1234567890123456',
    1.5,
    -1,
    2 ** 53,
    Number.NaN,
    null,
    true,
    [1],
    { id: 1 },
  ])('refuses %j', (input) => {
    expect(parseId(input)).toBeUndefined();
  });
});

describe('routes that take an id', () => {
  let sb: Sandbox;
  let host: WalletUser;
  let challengeId: string;
  let classicId: number;
  beforeAll(async () => {
    sb = await startSandbox();
    host = await walletUser(sb, '9866600001', 1000);
    challengeId = (await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LQ' }, host.token)).body.data.gId;
    classicId = (await post(sb, '/api/host-game', { amount: 100 }, host.token)).body.game.id;
  });
  afterAll(() => sb.close());

  // For id 7 this gives " 7 ", "  7", "07", "7e0", "0x7" and "+7", all of which Number() would
  // turn into 7.
  const spellings = (id: number | string) => [` ${id} `, `  ${id}`, `0${id}`, `${id}e0`, `0x${id}`, `+${id}`];

  it('name a challenge by its exact decimal text only', async () => {
    expect((await post(sb, '/challenges/info', { gameId: challengeId }, host.token)).body.status).toBe('SUCCESS');
    for (const gameId of spellings(challengeId)) {
      const r = await post(sb, '/challenges/info', { gameId }, host.token);
      expect(r.body, gameId).toEqual({ status: 'FAILED', message: 'Challenge not found' });
      const cancel = await post(sb, '/api/challenge/cancel-open', { gameId }, host.token);
      expect(cancel.body, gameId).toEqual({ status: 'FAILED', message: 'Challenge not found' });
      // The id is part of the path here, so it must be encoded for its spaces and plus sign to
      // arrive as written.
      expect(
        (await post(sb, `/_sandbox/challenges/${encodeURIComponent(gameId)}/complete`, { winner: 'host' })).status,
      ).toBe(404);
    }
    expect(sb.challenges.find(challengeId)?.status).toBe('open');
  });

  it('name a classic game by its number or its exact decimal text only', async () => {
    expect((await post(sb, '/api/game-info', { game_id: String(classicId) }, host.token)).body.status).toBe('success');
    for (const game_id of spellings(classicId)) {
      // An id in the body is refused with 422, while the same spelling in a path below gives 404.
      expect((await post(sb, '/api/game-info', { game_id }, host.token)).status, game_id).toBe(422);
      expect((await post(sb, '/api/cancel-temp-game', { game_id }, host.token)).status, game_id).toBe(422);
      expect(
        (await post(sb, `/_sandbox/classic/${encodeURIComponent(game_id)}/decide`, { winner: 'cancel' })).status,
      ).toBe(404);
    }
    expect(sb.classic.find(classicId)?.status).toBe(0);
  });

  it('name a payout account by its exact decimal text only', async () => {
    const form = { account_type: 'UPI', nickname: 'Mine', account_number: '', ifsc_code: '', upi_id: 'me@ybl' };
    await post(sb, '/_sandbox/wallet', { user_id: host.id, wbalance: 500 });
    expect((await post(sb, '/api/withdraw-account-add', form, host.token)).body.status).toBe('success');
    const settings = (await post(sb, '/api/withdraw-account-settings', {}, host.token)).body;
    const id = settings.accounts[0].id as number;
    for (const spelled of spellings(id)) {
      const place = { waccount_id: spelled, amount: '100' };
      // The place route reports the refusal in message, the delete route in error.
      expect((await post(sb, '/api/withdraw-account-place', place, host.token)).body.message, spelled).toBe(
        'Withdraw Account Not Found',
      );
      const del = await post(sb, `/api/withdraw-account-delete/${encodeURIComponent(spelled)}`, {}, host.token);
      expect(del.body.error, spelled).toBe('Withdraw Account Not Found');
    }
    expect((await post(sb, '/api/withdraw-account-settings', {}, host.token)).body.accounts).toHaveLength(1);
  });
});
