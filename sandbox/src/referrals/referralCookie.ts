import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../Accounts.js';
import type { SandboxContext } from '../SandboxContext.js';

/** Remembers, in the browser that opened a referral link, who shared it, until an account is opened. */
export const REFERRAL_COOKIE = 'parvani_ref';

/** A link opened weeks before signing up still counts; after this the browser forgets it. */
const LIFETIME_SECONDS = 30 * 24 * 3600;

/** A user id as the link carries it: digits only, no sign, no leading zero, no spaces. */
const USER_ID = /^[1-9][0-9]{0,9}$/;

const asUserId = (value: unknown): number | undefined =>
  typeof value === 'string' && USER_ID.test(value) ? Number(value) : undefined;

function cookieText(req: FastifyRequest, value: string, maxAge: number): string {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  // Only the sign-up request under /api needs it, and no script ever does.
  return `${REFERRAL_COOKIE}=${value}; Max-Age=${maxAge}; Path=/api; HttpOnly; SameSite=Lax${secure}`;
}

/**
 * On a page of the app opened with "?r=<user id>" of an existing account, sets the referral cookie;
 * anything else in `r` (unknown, malformed, repeated) is ignored and an earlier cookie stays.
 */
export function rememberReferrer(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): void {
  const query = req.query as Record<string, unknown> | undefined;
  const id = asUserId(query?.r);
  if (id === undefined || ctx.accounts.get(id) === undefined) return;
  reply.header('set-cookie', cookieText(req, String(id), LIFETIME_SECONDS));
}

/** The referrer a request's cookie names, if it is well formed. */
export function referrerInCookie(req: FastifyRequest): number | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === REFERRAL_COOKIE) return asUserId(rest.join('='));
  }
  return undefined;
}

/**
 * Signs the number in; when that opens a new account and the browser carries a referral cookie, the
 * friend is recorded under its referrer in the same transaction and the cookie is spent. An existing
 * account signing in again gains no referrer.
 */
export function signInReferred(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, mobile: string): User {
  const referrerId = referrerInCookie(req);
  return ctx.wallet.run(() => {
    const isNew = ctx.accounts.byMobile(mobile) === undefined;
    const user = ctx.accounts.signIn(mobile);
    if (isNew && referrerId !== undefined) {
      ctx.referrals.join(referrerId, user.id);
      reply.header('set-cookie', cookieText(req, '', 0));
    }
    return user;
  });
}
