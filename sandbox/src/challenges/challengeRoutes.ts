/*
 * Connects the challenge endpoints to the challenge service. Each handler reads its fields from
 * the body, calls one service method and hands back a message with the resulting challenge.
 * challengeAction wraps them all: it checks the body and the token first and shapes the answer for
 * the caller, so a handler refuses simply by throwing. Which error it throws decides between a
 * FAILED answer and an HTTP error.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { User } from '../Accounts.js';
import { objectBody, requireUser, unprocessable, wholeNumber, type Body } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { ChallengeError, GAME_TYPES, isGameType, toWireFor, type Challenge } from './challengeModel.js';

type Outcome = { message: string; challenge: Challenge };

/** The game id as the app sends it (a text); a whole number is taken as its decimal text. */
export function readGameId(body: Body): string {
  const v = body.gameId;
  // A text over 40 characters matches neither test and ends in the 422 below. An empty text passes
  // here and is left to the lookup.
  if (typeof v === 'string' && v.length <= 40) return v;
  // Above the safe integer range JSON parsing may already have rounded the number, so its text
  // could name another game. 12 becomes "12"; -1 and 1.5 are refused.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  throw unprocessable('gameId must be a text');
}

/**
 * Runs one challenge action in the newer envelope: refusals are {"status":"FAILED","message"} with
 * HTTP 200, a bad body 422, an unknown token 401. The record answered is the caller's view of it.
 */
export function challengeAction(ctx: SandboxContext, name: string, run: (body: Body, user: User) => Outcome) {
  return async (req: FastifyRequest) => {
    // The body is read before the token, so a request wrong in both is answered for its body.
    const body = objectBody(req);
    const user = requireUser(req, ctx.accounts);
    try {
      const { message, challenge } = run(body, user);
      return { status: 'SUCCESS', message, data: toWireFor(challenge, user.id) };
    } catch (e) {
      // Only a rule of the game becomes a FAILED answer. Rethrowing the rest lets the 422 errors
      // raised inside run keep their status and keeps real failures from looking like refusals.
      if (!(e instanceof ChallengeError)) throw e;
      ctx.log(`challenge ${name} refused for user ${user.id}: ${e.message}`);
      return { status: 'FAILED', message: e.message };
    }
  };
}

/** "/api/challenge/*": what users do with challenges. */
export function registerChallengeRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { challenges } = ctx;

  api.post(
    '/challenge/create',
    challengeAction(ctx, 'create', (body, user) => {
      const amount = wholeNumber(body, 'amount');
      const type = body.game_type;
      // A game_type that is not a text is a malformed request (422), while an unknown text is a
      // refusal with HTTP 200 that lists the valid types.
      if (typeof type !== 'string') throw unprocessable('game_type must be a text');
      if (!isGameType(type)) throw new ChallengeError(`Unknown game type, use one of ${GAME_TYPES.join(', ')}`);
      return { message: 'Challenge created', challenge: challenges.create(user, amount, type) };
    }),
  );

  api.post(
    '/challenge/accept',
    challengeAction(ctx, 'accept', (body, user) => {
      const id = readGameId(body);
      const amount = wholeNumber(body, 'amount');
      return { message: 'Challenge accepted', challenge: challenges.accept(user, id, amount) };
    }),
  );

  api.post(
    '/challenge/cancel-open',
    challengeAction(ctx, 'cancel-open', (body, user) => ({
      message: 'Challenge cancelled',
      challenge: challenges.cancelOpen(user, readGameId(body)),
    })),
  );

  api.post(
    '/challenge/join-live',
    challengeAction(ctx, 'join-live', (body, user) => {
      const id = readGameId(body);
      const color = wholeNumber(body, 'colorIndex');
      // wholeNumber does not know the range of colours, so it is checked here: 4 or -1 answers 422
      // before the service is called.
      if (color < 0 || color > 3) throw unprocessable('colorIndex must be 0, 1, 2 or 3');
      return { message: 'Joined', challenge: challenges.joinLive(user, id, color) };
    }),
  );

  api.post(
    '/challenge/cancel-live',
    challengeAction(ctx, 'cancel-live', (body, user) => ({
      message: 'Challenge cancelled',
      challenge: challenges.cancelLive(user, readGameId(body)),
    })),
  );
}

/** "/challenges/info" lives on the engine's address, which is the sandbox origin itself (not under /api). */
export function registerChallengeInfo(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/challenges/info',
    challengeAction(ctx, 'info', (body) => {
      const challenge = ctx.challenges.find(readGameId(body));
      // An unknown id is answered as FAILED with HTTP 200, not as a 404.
      if (!challenge) throw new ChallengeError('Challenge not found');
      return { message: 'Challenge info', challenge };
    }),
  );
}
