/*
 * Acts as a browser on the payment page: it opens deposits through the API, presses the buttons
 * without a session and then compares balances, ledger and channel events. The cases share one
 * sandbox and one user, so they compare with balances read beforehand instead of fixed totals.
 * Together they check that only a pending deposit can be settled, and that the money goes to the
 * user who opened it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, RawChannelClient, startSandbox } from '../testSupport.js';
import { balances, openDeposit, press, txnOf, walletUser, type WalletUser } from './walletFixture.js';

let sb: Sandbox;
let u: WalletUser;
const MOBILE = '9811100002';
beforeAll(async () => {
  sb = await startSandbox();
  u = await walletUser(sb, MOBILE, 50, 0);
});
afterAll(() => sb.close());

/**
 * Counts ledger credits rather than deposit rows, so a deposit that was opened but never paid
 * leaves the number unchanged.
 */
const deposits = (userId: number) =>
  sb.db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND reason = 'deposit'").get(userId);

describe('the payment page', () => {
  it('shows only the amount and the two buttons, and nothing that names the user', async () => {
    const url = await openDeposit(sb, u, 250);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await res.text();
    expect(html).toContain('₹250.00');
    // Comparing the full list of labels means that an extra button would fail the test too.
    expect([...html.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((m) => m[1])).toEqual(['Pay', 'Fail']);
    // No external resources, and neither the mobile number, the user id nor the access token.
    expect(html).not.toMatch(/\b(src|href)=|https?:\/\//);
    for (const secret of [MOBILE, u.token, `corvanta${u.id}`]) expect(html).not.toContain(secret);
    expect([...html.matchAll(/<form method="post" action="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/payment/pay',
      '/payment/fail',
    ]);
  });

  it('credits a paid deposit exactly once and publishes userinfo and userdeposit', async () => {
    const channel = RawChannelClient.open(sb);
    // Subscribed before the payment, so that its events cannot be missed.
    await channel.subscribe(`corvanta${u.id}`);
    const before = await balances(sb, u);
    const url = await openDeposit(sb, u, 300);
    const txn = txnOf(url);

    const first = await press(sb, 'pay', txn);
    // A 303 makes the browser load the page with GET, so reloading it does not send the payment
    // again.
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toBe(new URL(url).pathname);
    // A second press, a reload of the page and a replayed request, some at once, credit nothing more.
    const again = await Promise.all([press(sb, 'pay', txn), press(sb, 'pay', txn), fetch(url), press(sb, 'fail', txn)]);
    // Late presses get the same redirect as the first; even Fail is no error, it just finds no
    // pending row to change.
    expect(again.map((r) => r.status)).toEqual([303, 303, 200, 303]);
    const page = await (await fetch(url)).text();
    expect(page).toContain('Payment Successful');
    expect(page).not.toContain('<button');

    // The balance grows by 300 once, although Pay was pressed three times.
    expect(await balances(sb, u)).toEqual({ dbalance: before.dbalance + 300, wbalance: before.wbalance });
    const deposit = await channel.next((f) => f.event === 'userdeposit');
    expect(JSON.parse(deposit.data as string)).toEqual({ amount: 300 });
    const info = await channel.next((f) => f.event === 'userinfo');
    // The total equals the deposit balance because this user has no winnings.
    expect(JSON.parse(info.data as string)).toEqual({
      data: { tbalance: before.dbalance + 300, dbalance: before.dbalance + 300, wbalance: 0 },
    });
    expect(channel.frames.filter((f) => f.event === 'userdeposit')).toHaveLength(1);
    channel.close();
  });

  it('marks a failed deposit and credits nothing, also when Pay is pressed afterwards', async () => {
    const before = await balances(sb, u);
    const credited = deposits(u.id);
    const url = await openDeposit(sb, u, 500);
    expect((await press(sb, 'fail', txnOf(url))).status).toBe(303);
    // Pay is redirected like any press, but its update requires a pending row. It changes none
    // here, so the credit is skipped.
    expect((await press(sb, 'pay', txnOf(url))).status).toBe(303);
    expect(await (await fetch(url)).text()).toContain('Payment Failed');
    expect(await balances(sb, u)).toEqual(before);
    expect(deposits(u.id)).toEqual(credited);
  });

  // The first id has the right shape and fails only at the database lookup; the other two are
  // refused by the pattern before any query.
  it.each([
    ['an id never handed out', 'A'.repeat(32)],
    ['a malformed id', '../../api/user-info'],
    ['an empty id', ''],
  ])('refuses %s on the page and both buttons', async (_what, txn) => {
    const credited = deposits(u.id);
    for (const res of [await press(sb, 'pay', txn), await press(sb, 'fail', txn)]) expect(res.status).toBe(404);
    // The added x keeps the path from ending in an empty id, and makes the well-formed id 33
    // characters long, one too many.
    expect((await fetch(`${sb.url}/payment/${encodeURIComponent(txn)}x`)).status).toBe(404);
    expect(deposits(u.id)).toEqual(credited);
  });

  it("pays another user's deposit into that user's wallet, never the presser's", async () => {
    const other = await walletUser(sb, '9811100003', 0, 0);
    const url = await openDeposit(sb, other, 100);
    const mine = await balances(sb, u);
    // The page carries no session: whoever holds the address pays for its owner.
    await press(sb, 'pay', txnOf(url));
    // The credit follows the user id stored with the deposit, so the balance of 100 belongs to the
    // one who opened it.
    expect(await balances(sb, other)).toEqual({ dbalance: 100, wbalance: 0 });
    expect(await balances(sb, u)).toEqual(mine);
    expect((await post(sb, '/api/user-info', {}, other.token)).body.tbalance).toBe(100);
  });
});
