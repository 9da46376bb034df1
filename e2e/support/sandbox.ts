import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';

/** The one-time code the journeys' sandbox hands out (SANDBOX_OTP in playwright.config.ts). */
export const OTP = '12345';

/** A 10-digit number no other test uses: 6–8 as first digit keeps clear of the seeded 9000000003. */
export function randomMobile(): string {
  return String(randomInt(6, 9)) + String(randomInt(0, 1_000_000_000)).padStart(9, '0');
}

/** A name of 5–10 ASCII letters, different per test. */
export function randomName(prefix = 'Ply'): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  let tail = '';
  for (let i = 0; i < 5; i++) tail += letters[randomInt(0, letters.length)];
  return (prefix + tail).slice(0, 10);
}

async function post<T>(request: APIRequestContext, path: string, data: object, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await request.post(path, { data, headers });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as T;
}

export interface Account {
  mobile: string;
  userId: string;
  name: string;
  token: string;
}

/**
 * Creates (or signs in) an account through the REST API, the way the app does, and gives it a name
 * unless `name` is "Player" (the placeholder of an account that never chose one).
 */
export async function signUpViaApi(
  request: APIRequestContext,
  opts: { mobile?: string; name?: string } = {},
): Promise<Account> {
  const mobile = opts.mobile ?? randomMobile();
  const sent = await post<{ status?: string }>(request, '/api/send-otp', { mobile, namer: 'Player' });
  expect(sent.status).toBe('success');
  const verified = await post<{ success?: boolean; access_token?: string; user_id?: unknown; name?: string }>(
    request,
    '/api/validate-otp',
    { mobile, otp: OTP, fromApp: true },
  );
  expect(verified.success).toBe(true);
  const token = String(verified.access_token);
  let name = String(verified.name);
  if (opts.name !== undefined && opts.name !== 'Player' && opts.name !== name) {
    const renamed = await post<{ status?: string }>(request, '/api/update-name', { namer: opts.name }, token);
    expect(renamed.status).toBe('success');
    name = opts.name;
  }
  return { mobile, userId: String(verified.user_id), name, token };
}

/** Sets a user's balances; the sandbox publishes the change on the user's balance channel. */
export async function setWallet(request: APIRequestContext, userId: string, dbalance: number, wbalance: number) {
  await post(request, '/_sandbox/wallet', { user_id: Number(userId), dbalance, wbalance });
}

/** How many banner pop-ups the dashboard of this account has to show. */
export async function bannerCount(request: APIRequestContext, account: Account): Promise<number> {
  const res = await request.post('/api/dashboard-banners', {
    data: {},
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const body = (await res.json()) as { success?: boolean; banners?: unknown[] };
  expect(body.success).toBe(true);
  return body.banners?.length ?? 0;
}

/** Sends a push message to the user's devices. */
export async function pushMessage(request: APIRequestContext, userId: string, title: string, body: string) {
  await post(request, '/_sandbox/push', { user_id: Number(userId), title, body });
}

export interface SandboxSettings {
  version?: number;
  support_link?: string | null;
  support_link_type?: string;
  weekly_prizes?: number[];
  daily_prizes?: number[];
}

/** Changes the server-wide settings (shared by every test: only the serial "global" journeys use it). */
export async function setSettings(request: APIRequestContext, settings: SandboxSettings) {
  await post(request, '/_sandbox/settings', settings);
}

/** The code last sent to a number. */
export async function lastOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/_sandbox/otp?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { otp?: unknown };
  return String(body.otp);
}

/** A fresh access token for an existing user, without the code step. */
export async function tokenFor(request: APIRequestContext, userId: string): Promise<string> {
  const body = await post<{ access_token?: string }>(request, '/_sandbox/token', { user_id: Number(userId) });
  return String(body.access_token);
}

/** Makes the sandbox forget every token of the user. */
export async function revokeTokens(request: APIRequestContext, userId: string) {
  await post(request, '/_sandbox/revoke', { user_id: Number(userId) });
}

/** The game-type codes the challenge endpoints take. */
export type GameCode = 'LQ' | 'LT' | 'LC' | 'LK';

/** The engine's challenge record, as far as the journeys read it. */
export interface WireChallenge {
  gId: string;
  cs: string;
  gt: string;
  a: number;
  wa: number;
  hi: string;
  pi: string;
  hj: boolean;
  pj: boolean;
}

interface Envelope<T> {
  status?: string;
  message?: string;
  data?: T;
}

/** One challenge request in the newer envelope; a refusal fails the test with the server's message. */
export async function challengeCall(
  request: APIRequestContext,
  path: string,
  data: object,
  account: Account,
): Promise<WireChallenge> {
  const reply = await post<Envelope<WireChallenge>>(request, path, data, account.token);
  expect(reply.status, `${path}: ${reply.message}`).toBe('SUCCESS');
  return reply.data as WireChallenge;
}

export function createChallenge(
  request: APIRequestContext,
  host: Account,
  amount: number,
  gameType: GameCode,
): Promise<WireChallenge> {
  return challengeCall(request, '/api/challenge/create', { amount, game_type: gameType }, host);
}

export function acceptChallenge(
  request: APIRequestContext,
  player: Account,
  challenge: Pick<WireChallenge, 'gId' | 'a'>,
): Promise<WireChallenge> {
  return challengeCall(request, '/api/challenge/accept', { gameId: challenge.gId, amount: challenge.a }, player);
}

export function joinLive(
  request: APIRequestContext,
  account: Account,
  gameId: string,
  colorIndex: number,
): Promise<WireChallenge> {
  return challengeCall(request, '/api/challenge/join-live', { gameId, colorIndex }, account);
}

export function cancelLive(request: APIRequestContext, account: Account, gameId: string): Promise<WireChallenge> {
  return challengeCall(request, '/api/challenge/cancel-live', { gameId }, account);
}

/**
 * Cuts every engine socket of this sandbox (the clients reconnect by themselves). Every page on the
 * sandbox is affected: only journeys that have a sandbox to themselves at that moment may use it.
 */
export async function dropSockets(request: APIRequestContext): Promise<number> {
  const body = await post<{ dropped?: number }>(request, '/_sandbox/drop-sockets', {});
  return Number(body.dropped);
}

/** Ends a started or playing game with the given side as winner. */
export async function completeChallenge(request: APIRequestContext, gameId: string, winner: 'host' | 'player') {
  await post(request, `/_sandbox/challenges/${gameId}/complete`, { winner });
}

/** The operator's decision on a Ludo King game the two reports left open. */
export async function decideLudoKing(request: APIRequestContext, gameId: string, winner: 'host' | 'player' | 'cancel') {
  await post(request, `/_sandbox/ludoking/${gameId}/decide`, { winner });
}

/** The next state the running board game publishes jumps its sequence by two. */
export async function skipSequence(request: APIRequestContext, gameId: string) {
  await post(request, `/_sandbox/games/${gameId}/skip-sequence`, {});
}
