/*
 * Drives sign-in, engine credentials, one-time codes and the profile over HTTP, and looks into the
 * database or the accounts service where a reply alone proves too little. Each test gets a new
 * sandbox, so the same mobile number can appear in several tests without sharing an account or a
 * send limit. Time is a plain number that the sandbox reads through a callback; tests add to it to
 * get past waits, locks and expiry without really waiting. Tests that need a captured log or other
 * limits start a sandbox of their own and close it in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../Accounts.js';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox, TEST_OTP } from '../testSupport.js';

let sb: Sandbox;
let clock: number;
beforeEach(async () => {
  // Assigned before the start, because the callback handed to the sandbox reads this variable and
  // may be called during start-up.
  clock = Date.UTC(2025, 0, 15, 6, 0, 0);
  sb = await startSandbox({ now: () => clock });
});
afterEach(() => sb.close());

const send = (mobile: string) => post(sb, '/api/send-otp', { mobile, namer: 'Player' });
const verify = (mobile: string, otp: string) => post(sb, '/api/validate-otp', { mobile, otp, fromApp: true });

describe('sign-in by one-time code', () => {
  it('prints the code for the developer with only the last four digits of the number', async () => {
    const lines: string[] = [];
    const own = await startSandbox({ log: (l) => lines.push(l) });
    try {
      await post(own, '/api/send-otp', { mobile: '9876501234', namer: 'Player' });
      // Comparing the whole list also proves that no other line was logged, such as one with the
      // full number.
      expect(lines).toEqual([`OTP for the number ending 1234: ${TEST_OTP}`]);
    } finally {
      await own.close();
    }
  });

  it('opens a new account named Player with the sign-up credit and a working session', async () => {
    expect((await send('9876501234')).body).toEqual({ status: 'success', message: 'OTP Sent' });
    // A wrong code costs an attempt but leaves the sent code usable, as the sign-in right after it
    // shows.
    const wrong = await verify('9876501234', '11111');
    expect(wrong.body).toEqual({ success: false, message: 'Invalid OTP, Please Try Again' });

    const ok = (await verify('9876501234', TEST_OTP)).body;
    expect(ok).toMatchObject({ success: true, name: 'Player', dbalance: 500, wbalance: 0 });
    expect(typeof ok.user_id).toBe('number');
    expect(typeof ok.message).toBe('string');
    expect(ok.access_token).toMatch(/^[\w-]{40,}$/);

    // Only the hash is kept.
    const stored = sb.db.prepare('SELECT token_hash FROM access_tokens WHERE user_id = ?').all(ok.user_id);
    expect(stored).toEqual([{ token_hash: hashToken(ok.access_token) }]);
    // The whole table is searched as text, so the plain token would be found in whichever column
    // it had been put.
    expect(JSON.stringify(sb.db.prepare('SELECT * FROM access_tokens').all())).not.toContain(ok.access_token);

    expect((await post(sb, '/api/check-token', {}, ok.access_token)).body).toEqual({ success: true });
    const info = (await post(sb, '/api/user-info', {}, ok.access_token)).body;
    expect(info).toMatchObject({
      user_id: ok.user_id,
      name: 'Player',
      mobile: '9876501234',
      dbalance: 500,
      wbalance: 0,
      device_token: '0',
    });
    // The record's token is an engine credential, a different secret from the access token, and it
    // resolves to the user through its own lookup.
    expect(info.token).not.toBe(ok.access_token);
    expect(sb.accounts.userForEngineToken(info.token)?.id).toBe(ok.user_id);

    // A code is single-use; signing in again reaches the same account without a second credit.
    expect((await verify('9876501234', TEST_OTP)).body.success).toBe(false);
    // Moves past the 30-second wait between codes, without which the second sign-in would get no
    // new code.
    clock += 30_000;
    const again = await signIn(sb, '9876501234');
    // A second credit would show here as 1000 instead of 500.
    expect(again).toMatchObject({ success: true, user_id: ok.user_id, dbalance: 500 });
  });

  it('keeps the last few engine credentials of a sign-in valid', async () => {
    const { access_token: token } = await signIn(sb, '9876501235');
    const creds: string[] = [];
    for (let i = 0; i < 6; i++) creds.push((await post(sb, '/api/user-info', {}, token)).body.token);
    // Each call for the user record issues a new credential. Of the six, the first has been
    // dropped and the last five still work, so the limit is five for one sign-in.
    expect(new Set(creds).size).toBe(6);
    expect(sb.accounts.userForEngineToken(creds[0]!)).toBeUndefined();
    expect(creds.slice(1).every((c) => sb.accounts.userForEngineToken(c) !== undefined)).toBe(true);
  });

  it('never lets a second device push out the first device’s engine credential', async () => {
    const mobile = '9876501238';
    const first = (await signIn(sb, mobile)).access_token;
    const firstCred = (await post(sb, '/api/user-info', {}, first)).body.token;
    clock += 30_000;
    const second = (await signIn(sb, mobile)).access_token;
    const secondCreds: string[] = [];
    // Eight is more than the five that one sign-in may keep. If the limit were counted by user,
    // the first device's credential would be the oldest and go first; instead the second device
    // loses its own oldest.
    for (let i = 0; i < 8; i++) secondCreds.push((await post(sb, '/api/user-info', {}, second)).body.token);

    expect(sb.accounts.userForEngineToken(firstCred)?.mobile).toBe(mobile);
    expect(sb.accounts.userForEngineToken(secondCreds[0]!)).toBeUndefined();
    expect(sb.accounts.userForEngineToken(secondCreds.at(-1)!)?.mobile).toBe(mobile);
    // The first device's fresh credential leaves the second's alone as well.
    await post(sb, '/api/user-info', {}, first);
    expect(sb.accounts.userForEngineToken(secondCreds.at(-1)!)?.mobile).toBe(mobile);
  });

  it('ends the engine credentials of revoked sign-ins with them', async () => {
    const { access_token: token, user_id: userId } = await signIn(sb, '9876501239');
    const cred = (await post(sb, '/api/user-info', {}, token)).body.token;
    // The return value is the number of access tokens ended, here the single sign-in. The engine
    // credential issued under it must stop working at the same time.
    expect(sb.accounts.revokeAccessTokens(userId)).toBe(1);
    expect(sb.accounts.userForEngineToken(cred)).toBeUndefined();
  });

  it('locks a number after five wrong codes, until a cool-down and a fresh code', async () => {
    const mobile = '9876501236';
    await send(mobile);
    // Four wrong codes get the ordinary message; the fifth is the one that locks the number.
    for (let i = 0; i < 4; i++)
      expect((await verify(mobile, '00000')).body.message).toBe('Invalid OTP, Please Try Again');
    const fifth = (await verify(mobile, '00000')).body;
    expect(fifth.success).toBe(false);
    expect(fifth.message).toMatch(/Too Many Wrong Attempts/);

    // Locked: even the right code is refused, and no new code is sent.
    expect((await verify(mobile, TEST_OTP)).body.message).toMatch(/Too Many Wrong Attempts/);
    expect((await send(mobile)).body.status).toBe('error');

    // Eleven minutes outlast both the lock and the code. The right code is therefore refused as
    // expired and no longer for too many attempts, and a new one can be sent.
    clock += 11 * 60_000;
    expect((await verify(mobile, TEST_OTP)).body).toMatchObject({
      success: false,
      message: 'OTP Expired, Please Request a New OTP',
    });
    expect((await send(mobile)).body.status).toBe('success');
    expect((await verify(mobile, TEST_OTP)).body.success).toBe(true);
  });

  it('does not reset the wrong-code count when a new code is asked for', async () => {
    const mobile = '9876501237';
    // Each round asks for a new code and wastes one attempt, which makes five wrong codes over
    // five sends. If a send cleared the count, the right code after the loop would be accepted.
    // The 30-second step keeps each send outside the resend wait.
    for (let i = 0; i < 5; i++) {
      expect((await send(mobile)).body.status).toBe('success');
      await verify(mobile, '00000');
      clock += 30_000;
    }
    expect((await verify(mobile, TEST_OTP)).body.message).toMatch(/Too Many Wrong Attempts/);
  });

  it('sends a number one code in 30 seconds, however many ask at once', async () => {
    const mobile = '9876501241';
    // The requests start together, so the check for an earlier send and the recording of the new
    // one must not let two through.
    const replies = await Promise.all(Array.from({ length: 30 }, () => send(mobile)));
    const sent = replies.filter((r) => r.body.status === 'success');
    expect(sent.map((r) => r.body)).toEqual([{ status: 'success', message: 'OTP Sent' }]);
    for (const r of replies.filter((x) => x.body.status !== 'success'))
      expect(r).toEqual({
        status: 200,
        body: { status: 'error', message: 'Please Wait 30 Seconds Before Requesting a New OTP' },
      });
    // The code that was sent still signs in; the refused sends did not replace it.
    expect((await verify(mobile, TEST_OTP)).body.success).toBe(true);
  });

  it('counts down the wait, then allows at most five codes an hour', async () => {
    const mobile = '9876501242';
    expect((await send(mobile)).body.status).toBe('success');
    // 21 of the 30 seconds have passed, which leaves the 9 in the message.
    clock += 21_000;
    expect((await send(mobile)).body.message).toBe('Please Wait 9 Seconds Before Requesting a New OTP');
    // The accepted sends fall at 0, 51, 81, 111 and 141 seconds, which uses up the five for the
    // hour.
    for (let i = 0; i < 4; i++) {
      clock += 30_000;
      expect((await send(mobile)).body.status).toBe('success');
    }
    // At 171 seconds the first send has 3429 seconds left in its hour, about 57.2 minutes, and the
    // message rounds up to 58.
    clock += 30_000;
    expect((await send(mobile)).body).toEqual({
      status: 'error',
      message: 'Too Many OTP Requests, Please Try Again After 58 Minutes',
    });
    // The limit belongs to one number, so another can still ask for a code.
    expect((await send('9876501243')).body.status).toBe('success');
    // The time is now 3651 seconds after the first send, which has left the hour and frees a
    // place.
    clock += 58 * 60_000;
    expect((await send(mobile)).body.status).toBe('success');
  });

  // A value of 0 turns a limit off: with both off all 30 sends go out, with only the wait off the
  // hourly 3 decides, and with a wait of 1 second a burst yields one.
  it.each([
    [{ SANDBOX_OTP_RESEND_SECONDS: '0', SANDBOX_OTP_SENDS_PER_HOUR: '0' }, 30],
    [{ SANDBOX_OTP_RESEND_SECONDS: '0', SANDBOX_OTP_SENDS_PER_HOUR: '3' }, 3],
    [{ SANDBOX_OTP_RESEND_SECONDS: '1' }, 1],
  ])('follows the start-up limits %j: %i of 30 quick sends go out', async (env, expected) => {
    const own = await startSandbox({ env });
    try {
      const replies = await Promise.all(
        Array.from({ length: 30 }, () => post(own, '/api/send-otp', { mobile: '9876501244', namer: 'Player' })),
      );
      expect(replies.filter((r) => r.body.status === 'success')).toHaveLength(expected);
    } finally {
      await own.close();
    }
  });

  // Covers nine digits, eleven digits, letters, and a space among the digits.
  it.each(['987654321', '98765432100', 'abcdefghij', '98765 4321', ''])('refuses the number "%s"', async (mobile) => {
    expect((await send(mobile)).body).toMatchObject({ status: 'error' });
  });
});

describe('profile', () => {
  // Ten letters are the longest name accepted and eleven are refused. Digits, spaces and accented
  // letters fail too, since just A to Z in either case count.
  it.each([
    ['Tiger', 'success'],
    ['A', 'success'],
    ['Abcdefghij', 'success'],
    ['Abcdefghijk', 'error'],
    ['', 'error'],
    ['Tiger1', 'error'],
    ['Ti ger', 'error'],
    ['Tigér', 'error'],
  ])('name "%s" → %s', async (namer, status) => {
    const { access_token: token, user_id: id } = await signIn(sb, '9876501238');
    const reply = (await post(sb, '/api/update-name', { namer }, token)).body;
    expect(reply.status).toBe(status);
    if (status === 'success') expect(reply.message).toBe('Name Updated');
    // A refused name must leave the stored one alone, so the account is still called Player.
    expect(sb.accounts.get(id)?.name).toBe(status === 'success' ? namer : 'Player');
  });

  it('saves the support language and the device tokens the record then reports', async () => {
    const { access_token: token } = await signIn(sb, '9876501239');
    expect((await post(sb, '/api/update-language', { language: 'Klingon' }, token)).body.status).toBe('error');
    expect((await post(sb, '/api/update-language', { language: 'Tamil' }, token)).body.status).toBe('success');
    // Two tokens are saved in turn, and the record must report the later one, web-bbb, although
    // the test clock does not move between them.
    for (const device_token of ['web-aaa', 'web-bbb']) {
      const r = await post(sb, '/api/save-device-token', { device_token, package: 'com.mervado.app' }, token);
      expect(r.body).toEqual({ success: true });
    }
    const info = (await post(sb, '/api/user-info', {}, token)).body;
    expect(info).toMatchObject({ preferred_support_language: 'Tamil', device_token: 'web-bbb' });
  });

  it('forgets every session of a user through the revoke hook', async () => {
    const { access_token: token, user_id } = await signIn(sb, '9876501240');
    expect((await post(sb, '/_sandbox/revoke', { user_id })).body).toMatchObject({ success: true, revoked: 1 });
    // The session check answers an ended session with success false, while a route that needs a
    // user answers 401.
    expect((await post(sb, '/api/check-token', {}, token)).body).toEqual({ success: false });
    expect((await post(sb, '/api/user-info', {}, token)).status).toBe(401);
  });
});
