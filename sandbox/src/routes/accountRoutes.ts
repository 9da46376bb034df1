/*
 * Registers the routes for signing in by one-time code, checking a session, and reading or
 * changing the user's own record. A sign-in asks for a code, trades it for an access token, and
 * later calls present that token. Handlers read the body fields before they look up the user, so a
 * malformed body is refused ahead of a bad token. Refusals a person can act on come back as
 * ordinary replies with a message, in which some routes use success and others status.
 */
import type { FastifyInstance } from 'fastify';
import { NEW_ACCOUNT_NAME } from '../Accounts.js';
import { toRupees } from '../money.js';
import { isMobile } from '../OtpService.js';
import { signInReferred } from '../referrals/referralCookie.js';
import type { SandboxContext } from '../SandboxContext.js';
import { bearerToken, flag, objectBody, requireUser, text } from './requests.js';

/**
 * Matching is exact, capitals included: 'Tamil' is accepted and 'tamil' is not.
 */
export const LANGUAGES = ['Telugu', 'Kannada', 'Hindi', 'Tamil', 'Malayalam', 'English'] as const;
const NAME = /^[A-Za-z]{1,10}$/;

/** Sign-in, the session check and the user record. */
export function registerAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, otp, wallet, settings } = ctx;

  api.post('/version', async (req) => {
    // Called for its check alone; the parsed body is not needed.
    objectBody(req);
    return { success: true, version: settings.get('version') };
  });

  api.post('/check-token', async (req) => {
    objectBody(req);
    const token = bearerToken(req);
    // A missing or unknown token gives success false here instead of the 401 that requireUser
    // leads to.
    return { success: token !== undefined && accounts.userForAccessToken(token) !== undefined };
  });

  api.post('/user-info', async (req) => {
    objectBody(req);
    const user = requireUser(req, accounts);
    const b = wallet.balanceOf(user.id);
    // Reading the record has a side effect: each call issues another engine token, tied to the
    // access token of this request. The cast relies on requireUser having accepted that bearer
    // token first.
    return {
      user_id: user.id,
      name: user.name,
      mobile: user.mobile ?? '',
      dbalance: toRupees(b.deposit),
      wbalance: toRupees(b.winnings),
      token: accounts.issueEngineToken(user.id, bearerToken(req) as string),
      device_token: accounts.deviceTokens(user.id)[0] ?? '0',
      preferred_support_language: user.language ?? '0',
      tbalance: toRupees(b.deposit + b.winnings),
    };
  });

  api.post('/save-device-token', async (req) => {
    const body = objectBody(req);
    const deviceToken = text(body, 'device_token', 4096);
    const pkg = text(body, 'package', 200);
    if (deviceToken.trim() === '') return { success: false, message: 'device_token is empty' };
    const user = requireUser(req, accounts);
    accounts.saveDeviceToken(user.id, deviceToken, pkg);
    return { success: true };
  });

  api.post('/send-otp', async (req) => {
    const body = objectBody(req);
    const mobile = text(body, 'mobile', 50);
    // The field must be present and be text, but its value is not used.
    text(body, 'namer', 50);
    const sent = otp.send(mobile);
    if (!sent.ok) return { status: 'error', message: sent.message };
    // The code is printed so a developer can sign in; the number itself never reaches the console.
    ctx.log(`OTP for the number ending ${mobile.slice(-4)}: ${sent.code}`);
    return { status: 'success', message: 'OTP Sent' };
  });

  api.post('/validate-otp', async (req, reply) => {
    const body = objectBody(req);
    const mobile = text(body, 'mobile', 50);
    const code = text(body, 'otp', 50);
    flag(body, 'fromApp');
    if (!isMobile(mobile)) return { success: false, message: 'Please Enter Valid 10 Digit Mobile Number' };
    const checked = otp.verify(mobile, code);
    if (!checked.ok) return { success: false, message: checked.message };
    // Reached only after the code was accepted, because this step signs the number in and opens an
    // account if there is none.
    const user = signInReferred(ctx, req, reply, mobile);
    ctx.activity.emit({ type: 'signedIn', userId: user.id, at: ctx.now() });
    // Read after the sign-in, so that a new account's reply already contains its sign-up credit.
    const b = wallet.balanceOf(user.id);
    return {
      success: true,
      access_token: accounts.issueAccessToken(user.id),
      user_id: user.id,
      name: user.name,
      dbalance: toRupees(b.deposit),
      wbalance: toRupees(b.winnings),
      message: user.name === NEW_ACCOUNT_NAME ? 'Account Created Successfully' : 'Login Successful',
    };
  });

  api.post('/update-name', async (req) => {
    // The limit of 100 is well above the ten letters allowed, so an eleven-letter name gets as far
    // as the pattern and its readable message.
    const name = text(objectBody(req), 'namer', 100);
    const user = requireUser(req, accounts);
    if (!NAME.test(name)) return { status: 'error', message: 'Name Should Have 1 to 10 Letters Only' };
    accounts.rename(user.id, name);
    return { status: 'success', message: 'Name Updated' };
  });

  api.post('/update-language', async (req) => {
    const language = text(objectBody(req), 'language', 100);
    const user = requireUser(req, accounts);
    if (!(LANGUAGES as readonly string[]).includes(language)) return { status: 'error', message: 'Unknown Language' };
    accounts.setLanguage(user.id, language);
    return { status: 'success', message: 'Language Updated' };
  });
}
