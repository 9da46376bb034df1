/*
 * Drives the referral cookie end to end over HTTP: a page opened with `?r=` sets it, the code
 * sign-in sends it back, and the recorded referrer is then read straight from `sb.referrals`. The
 * tests share one sandbox and one referrer account, so each sign-up that must open a new account
 * uses a mobile number no earlier test has signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox, TEST_OTP } from '../testSupport.js';
import { REFERRAL_COOKIE } from './referralCookie.js';

let sb: Sandbox;
let referrerId: number;
beforeAll(async () => {
  // One number signs in twice within moments, so the wait between two codes is off.
  sb = await startSandbox({ env: { SANDBOX_OTP_RESEND_SECONDS: '0' } });
  referrerId = (await signIn(sb, '9844400001')).user_id;
});
afterAll(() => sb.close());

/** Opens a page of the site as a browser does; the referral cookie it sets, if any. */
async function openPage(path: string): Promise<string | undefined> {
  const res = await fetch(`${sb.url}${path}`);
  // Reading the body to its end frees the connection, though only the headers matter here.
  await res.arrayBuffer();
  return res.headers.get('set-cookie') ?? undefined;
}

/** Signs a number in with the code flow, sending `cookie` as the browser would. */
async function signInWith(mobile: string, cookie: string | undefined) {
  // Only the validate-otp request carries the cookie, and its reply is the one whose Set-Cookie
  // the tests look at.
  const headers = { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) };
  await post(sb, '/api/send-otp', { mobile, namer: 'Player' });
  const res = await fetch(`${sb.url}/api/validate-otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ mobile, otp: TEST_OTP, fromApp: true }),
  });
  const body = (await res.json()) as { user_id: number };
  return { userId: body.user_id, setCookie: res.headers.get('set-cookie') ?? undefined };
}

/** Only the name and value of a Set-Cookie line, as the browser sends it back. */
const sent = (setCookie: string): string => setCookie.split(';', 1)[0] as string;

describe('the referral link', () => {
  it('remembers a valid referrer in an HttpOnly cookie for the sign-up request', async () => {
    const cookie = await openPage(`/?r=${referrerId}`);
    // The exact list also proves that Secure is absent, since the sandbox is reached over plain
    // http. Max-Age is thirty days: 30 * 24 * 3600 = 2592000.
    expect(cookie?.split('; ')).toEqual([
      `${REFERRAL_COOKIE}=${referrerId}`,
      'Max-Age=2592000',
      'Path=/api',
      'HttpOnly',
      'SameSite=Lax',
    ]);
    expect(await openPage(`/wallet?r=${referrerId}`)).toBe(cookie); // any page of the app
  });

  // Paths that contain the referrer's id are functions because this table is built before
  // beforeAll has set it. "%2B" and "%20" arrive decoded as "+" and a space, which the digits-only
  // pattern refuses; a repeated key is parsed to an array, not a text.
  it.each([
    ['an unknown user', '/?r=99999'],
    ['zero', '/?r=0'],
    ['a leading zero', () => `/?r=0${referrerId}`],
    ['a sign', () => `/?r=%2B${referrerId}`],
    ['a space', () => `/?r=%20${referrerId}`],
    ['a decimal', () => `/?r=${referrerId}.0`],
    ['letters', '/?r=abc'],
    ['a repeated key', () => `/?r=${referrerId}&r=${referrerId}`],
    ['an empty value', '/?r='],
    ['a file of the app', () => `/assets/app.js?r=${referrerId}`],
  ])('ignores %s', async (_what, path) => {
    expect(await openPage(typeof path === 'function' ? path() : path)).toBeUndefined();
  });

  it('records a new account under the referrer and spends the cookie', async () => {
    const cookie = sent((await openPage(`/?r=${referrerId}`)) as string);
    const friend = await signInWith('9844400002', cookie);
    expect(sb.referrals.referrerOf(friend.userId)).toBe(referrerId);
    expect(friend.setCookie).toBe(`${REFERRAL_COOKIE}=; Max-Age=0; Path=/api; HttpOnly; SameSite=Lax`);
    // The list holds just this friend, under the name signInWith sends. A test placed earlier that
    // adds a friend to the same referrer would break the check.
    const list = (await post(sb, '/api/referrals-list', { sort_by: 'recent' }, await tokenOf(referrerId))).body;
    expect(list.refs.map((r: { user_name: string }) => r.user_name)).toEqual(['Player']);
  });

  it('gives an existing account signing in again no referrer, and leaves the cookie for a sign-up', async () => {
    const other = (await signIn(sb, '9844400003')).user_id;
    const cookie = sent((await openPage(`/?r=${referrerId}`)) as string);
    // The number already has an account, so signInReferred neither joins nor touches the cookie.
    const again = await signInWith('9844400003', cookie);
    expect(again.userId).toBe(other);
    expect(sb.referrals.referrerOf(other)).toBeUndefined();
    expect(again.setCookie).toBeUndefined();
  });

  it.each([
    ['an unknown referrer', `${REFERRAL_COOKIE}=99999`],
    ['a malformed value', `${REFERRAL_COOKIE}=1x`],
  ])('opens the account without a referrer for a cookie naming %s', async (_what, cookie) => {
    // Each row needs a number without an account. 99999 is well formed and fails only in `join`,
    // which finds no such user, while "1x" is already dropped when the cookie is read.
    const mobile = cookie.endsWith('99999') ? '9844400004' : '9844400005';
    const u = await signInWith(mobile, cookie);
    expect(u.userId).toBeGreaterThan(0);
    expect(sb.referrals.referrerOf(u.userId)).toBeUndefined();
  });

  it('does not let a user refer themselves', () => {
    expect(sb.referrals.join(referrerId, referrerId)).toBe(false);
    expect(sb.referrals.referrerOf(referrerId)).toBeUndefined();
  });
});

async function tokenOf(userId: number): Promise<string> {
  return (await post(sb, '/_sandbox/token', { user_id: userId })).body.access_token as string;
}
