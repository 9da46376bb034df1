import type { FastifyRequest } from 'fastify';
import type { Accounts, User } from '../Accounts.js';

/** An error that becomes a reply with this status and body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.description === 'string' ? body.description : String(body.message ?? statusCode));
  }
}

export const unprocessable = (description: string): ApiError => new ApiError(422, { description });
export const unauthorized = (): ApiError => new ApiError(401, { message: 'UNAUTHORIZED' });

export type Body = Record<string, unknown>;

/** The request body as a JSON object; anything else is refused with 422. */
export function objectBody(req: FastifyRequest): Body {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw unprocessable('Request body must be a JSON object');
  }
  return body as Body;
}

export function text(body: Body, key: string, maxLength = 500): string {
  const v = body[key];
  if (typeof v !== 'string') throw unprocessable(`${key} must be a text`);
  if (v.length > maxLength) throw unprocessable(`${key} is too long`);
  return v;
}

export function flag(body: Body, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw unprocessable(`${key} must be true or false`);
  return v;
}

export function wholeNumber(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw unprocessable(`${key} must be a whole number`);
  return v;
}

/** The signed-in user of a request ("Authorization: Bearer <access token>"), or a 401. */
export function requireUser(req: FastifyRequest, accounts: Accounts): User {
  const token = bearerToken(req);
  const user = token === undefined ? undefined : accounts.userForAccessToken(token);
  if (!user) throw unauthorized();
  return user;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S{1,512})\s*$/i.exec(header) : null;
  return match?.[1];
}

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:.]+\](:\d{1,5})?$/;

/** The address the caller reached us at, for absolute links in replies. */
export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `${req.protocol}://${host}` : fallback;
}
