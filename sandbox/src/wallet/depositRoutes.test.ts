/*
 * Sends deposit requests over HTTP to a running sandbox and checks both the answers and the rows
 * left in its database. One server and one user are shared by all cases, and changed settings
 * carry over from case to case. The first case therefore has to run before anything else alters
 * the starting amount it expects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let u: WalletUser;
beforeAll(async () => {
  sb = await startSandbox();
  u = await walletUser(sb, '9811100001');
});
afterAll(() => sb.close());

/**
 * Counts the deposits of all users. The result is a row object, so it is compared with toEqual
 * rather than toBe.
 */
const deposits = () => sb.db.prepare('SELECT COUNT(*) AS n FROM deposits').get() as { n: number };

describe('deposit settings', () => {
  it('answers the starting amount and the banner on the sandbox, and follows the settings', async () => {
    const first = (await post(sb, '/api/deposit-settings', {}, u.token)).body;
    expect(first).toEqual({
      status: 'success',
      starting_deposit: 100,
      deposit_banner: `${sb.url}/media/slider-deposit.svg`,
    });
    // Fetching the banner proves that the answered address really serves a picture.
    expect((await fetch(first.deposit_banner)).headers.get('content-type')).toContain('image/svg+xml');

    const set = await post(sb, '/_sandbox/settings', { starting_deposit: 250, deposit_banner: '' });
    expect(set.status).toBe(200);
    // An empty banner setting is answered as an empty string, not turned into an address on the
    // sandbox.
    expect((await post(sb, '/api/deposit-settings', {}, u.token)).body).toEqual({
      status: 'success',
      starting_deposit: 250,
      deposit_banner: '',
    });
  });

  it.each([
    { starting_deposit: -1 },
    { deposit_banner: 'javascript:alert(1)' },
    { transferToDepositPercentage: 101 },
    { upiWithdrawStatus: 'no' },
  ])('refuses the setting %j and changes nothing', async (change) => {
    const before = (await post(sb, '/api/deposit-settings', {}, u.token)).body;
    // Most cases pair a valid 300 with one bad value, so a partly applied change would show in the
    // second read. In the first case the spread replaces 300 with -1.
    expect((await post(sb, '/_sandbox/settings', { starting_deposit: 300, ...change })).status).toBe(422);
    expect((await post(sb, '/api/deposit-settings', {}, u.token)).body).toEqual(before);
  });
});

describe('opening a deposit', () => {
  it('answers a payment address on the sandbox with a random transaction id', async () => {
    // Both ends of the allowed range are accepted.
    const urls = await Promise.all(
      [100, 100_000].map(async (amount) => {
        const r = (await post(sb, '/api/transaction-id', { amount, browser_close: 'yes' }, u.token)).body;
        expect(r).toMatchObject({ status: 'success', message: expect.any(String) });
        return r.payment_url as string;
      }),
    );
    // The service encodes 24 random bytes as base64url, which gives exactly 32 characters.
    for (const url of urls) expect(url).toMatch(new RegExp(`^${sb.url}/payment/[A-Za-z0-9_-]{32}$`));
    expect(urls[0]).not.toBe(urls[1]);
    // Only hashes are kept, so the database file cannot open the page.
    const stored = JSON.stringify(sb.db.prepare('SELECT * FROM deposits').all());
    for (const url of urls) expect(stored).not.toContain(url.split('/').pop());
  });

  // An amount must convert to exact paise before its range is checked. That is why -500 gets the
  // general message while 0 gets the minimum one; 100,000.01 is a whole number of paise, just one
  // too many.
  it.each([
    [99, 'Minimum Deposit Amount is 100 Rs'],
    [0, 'Minimum Deposit Amount is 100 Rs'],
    [100_000.01, 'Maximum Deposit Amount is 100000 Rs'],
    [-500, 'Please Enter a Valid Amount'],
    [150.555, 'Please Enter a Valid Amount'],
  ])('refuses %s with "%s" in the envelope, opening nothing', async (amount, message) => {
    const before = deposits();
    const r = await post(sb, '/api/transaction-id', { amount, browser_close: 'yes' }, u.token);
    // A refused amount is still HTTP 200; the error is told only by the envelope.
    expect(r).toEqual({ status: 200, body: { status: 'error', message } });
    expect(deposits()).toEqual(before);
  });

  // The string "150" is not converted to a number.
  it.each([[{ amount: '150', browser_close: 'yes' }], [{ browser_close: 'yes' }], [{ amount: 150 }]])(
    'answers %j, a key missing or of the wrong type, with 422',
    async (body) => {
      expect((await post(sb, '/api/transaction-id', body, u.token)).status).toBe(422);
    },
  );

  it('answers an unknown token with 401', async () => {
    // The body is valid on purpose, since the route checks it before the token.
    const r = await post(sb, '/api/transaction-id', { amount: 150, browser_close: 'yes' }, 'not-a-token');
    expect(r).toEqual({ status: 401, body: { message: 'UNAUTHORIZED' } });
  });
});
