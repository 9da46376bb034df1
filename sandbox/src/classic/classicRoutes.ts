import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { User } from '../Accounts.js';
import { ChallengeError } from '../challenges/challengeModel.js';
import { LUDO_KING_BODY_LIMIT } from '../ludoking/ludoKingRoutes.js';
import { readResultForm } from '../ludoking/resultReport.js';
import { objectBody, requireUser, unprocessable, type Body } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { refusal } from '../wallet/walletWire.js';
import { classicHistoryRows } from './classicHistory.js';
import { classicRecord, shortRecord, type ClassicGame } from './classicModel.js';

/** "game_id" as the app sends it: a JSON whole number (the record's "id"), or its decimal text. */
export function readClassicId(body: Body): number {
  const v = body.game_id;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  throw unprocessable('game_id must be a whole number');
}

type Step = (body: Body, user: User) => { message: string; game: ClassicGame };

/**
 * One classic action in the older envelope: {"status":"success","message"} with the game's record
 * under "game"; a refusal {"status":"error","message"} with HTTP 200 (one log line, user id only);
 * a bad body 422, an unknown token 401.
 */
function classicAction(ctx: SandboxContext, name: string, step: Step) {
  return async (req: FastifyRequest) => {
    const body = objectBody(req);
    const user = requireUser(req, ctx.accounts);
    try {
      const { message, game } = step(body, user);
      return { status: 'success', message, game: classicRecord(game) };
    } catch (e) {
      if (!(e instanceof ChallengeError)) throw e;
      ctx.log(`classic ${name} refused for user ${user.id}: ${e.message}`);
      return refusal(e.message);
    }
  };
}

/** The eight operations of classic room-code games, and the user's finished ones for the history list. */
export function registerClassicRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { classic } = ctx;

  api.post('/games-list-load', async (req) => {
    if (req.body !== undefined) objectBody(req);
    requireUser(req, ctx.accounts);
    return { status: 'success', games: classic.list().map(shortRecord), admin_msg: '' };
  });

  api.post('/game-info', async (req) => {
    const body = objectBody(req);
    const user = requireUser(req, ctx.accounts);
    try {
      return { status: 'success', message: classicRecord(classic.infoFor(user, readClassicId(body))) };
    } catch (e) {
      if (!(e instanceof ChallengeError)) throw e;
      return refusal(e.message);
    }
  });

  api.post(
    '/host-game',
    classicAction(ctx, 'host', (body, user) => {
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount)) throw unprocessable('amount must be a number');
      return { message: 'Game Hosted Successfully.', game: classic.host(user, amount) };
    }),
  );

  api.post(
    '/play-game',
    classicAction(ctx, 'accept', (body, user) => ({
      message: 'Game Accepted Successfully.',
      game: classic.accept(user, readClassicId(body)),
    })),
  );

  api.post(
    '/cancel-temp-game',
    classicAction(ctx, 'cancel', (body, user) => ({
      message: 'Game Cancelled Successfully.',
      game: classic.cancel(user, readClassicId(body)),
    })),
  );

  api.post(
    '/update-roomcode',
    classicAction(ctx, 'room code', (body, user) => {
      const id = readClassicId(body);
      const code = body.roomcode;
      if (typeof code !== 'string' || code.length > 100) throw unprocessable('roomcode must be a text');
      return { message: 'Room Code Sent Successfully.', game: classic.sendRoomCode(user, id, code) };
    }),
  );

  api.post(
    '/start-playing',
    classicAction(ctx, 'start', (body, user) => ({
      message: 'Game Started.',
      game: classic.startPlaying(user, readClassicId(body)),
    })),
  );

  api.post(
    '/update-result',
    { bodyLimit: LUDO_KING_BODY_LIMIT },
    classicAction(ctx, 'result', (body, user) => {
      const id = readClassicId(body);
      return { message: 'Result Submitted Successfully.', game: classic.report(user, id, readResultForm(body)) };
    }),
  );

  // The older layer's list call: the reply is the bare JSON array.
  api.post('/history/games', async (req) => {
    if (req.body !== undefined) objectBody(req);
    const user = requireUser(req, ctx.accounts);
    return classicHistoryRows(classic, user.id);
  });
}
