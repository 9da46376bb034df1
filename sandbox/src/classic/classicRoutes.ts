// The wire of classic room-code games: the requests, the history rows and the channel events.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { User } from '../Accounts.js';
import { indiaDate } from '../board/engineGameHistory.js';
import { ChallengeError } from '../challenges/challengeModel.js';
import { LUDO_KING_BODY_LIMIT } from '../ludoking/ludoKingRoutes.js';
import { readResultForm } from '../ludoking/resultReport.js';
import { objectBody, requireUser, unprocessable, type Body } from '../routes/requests.js';
import { USER_CHANNEL_PREFIX, type Publisher } from '../pusher/Publisher.js';
import { parseId } from '../routes/ids.js';
import type { SandboxContext } from '../SandboxContext.js';
import { refusal } from '../wallet/walletWire.js';
import { CANCELLED, classicRecordFor, shortRecord, type ClassicGame } from './classicModel.js';
import type { ClassicService } from './ClassicService.js';

/** The list's channel is the bare prefix of the users' own channels. */
export const LIST_CHANNEL = USER_CHANNEL_PREFIX;
export const DETAILS_CHANNEL_PREFIX = 'gameinfo.';
/** A channel event carries at most 10 KB; a longer list is announced instead of sent. */
export const MAX_EVENT_BYTES = 10 * 1024;

/**
 * After every change of a classic game: the record on "gameinfo.<id>" ("details"), then the whole
 * list in short keys on "corvanta" ("gameslist"), or "refreshgames" when the list is too long for
 * one event and the app must fetch it. Balance events go out from the wallet itself. Anyone may
 * listen on a public channel, so "details" carries no room code: the two sides read it from
 * "/game-info" when the event says the game changed.
 */
export function connectClassicPush(classic: ClassicService, publisher: Publisher): () => void {
  return classic.onChange((g) => {
    publisher.publish(`${DETAILS_CHANNEL_PREFIX}${g.id}`, 'details', { data: classicRecordFor(g, null) });
    const list = JSON.stringify({ data: classic.list().map(shortRecord) });
    if (Buffer.byteLength(list, 'utf8') <= MAX_EVENT_BYTES) publisher.publish(LIST_CHANNEL, 'gameslist', list);
    else publisher.publish(LIST_CHANNEL, 'refreshgames', {});
  });
}

/** The history screen shows the recent twenty. */
const HISTORY_LIMIT = 20;

/** One finished classic game as the history list reads it: texts, and "result" 1 won (green), 2 lost (red), 0 else (grey). */
export interface ClassicHistoryRow {
  date: string; // India time of the outcome
  subtitle: string;
  amount: string; // "90 Rs": the prize of a win, the stake otherwise
  result: 0 | 1 | 2;
}

export function classicHistoryRow(g: ClassicGame, userId: number): ClassicHistoryRow {
  const opponent = (g.hostId === userId ? g.playerName : g.hostName) ?? '';
  const won = g.winnerId === userId;
  const outcome = g.status === CANCELLED ? 'Cancelled' : won ? 'Won' : 'Lost';
  return {
    date: g.finishedAt === null ? '' : indiaDate(g.finishedAt),
    subtitle: `Game #${g.id} vs ${opponent} - ${outcome}`,
    amount: `${won ? g.winningAmount : g.amount} Rs`,
    result: g.status === CANCELLED ? 0 : won ? 1 : 2,
  };
}

/** The user's decided and cancelled games that had an opponent, newest first. */
export function classicHistoryRows(classic: ClassicService, userId: number): ClassicHistoryRow[] {
  return classic.store.finishedOf(userId, HISTORY_LIMIT).map((g) => classicHistoryRow(g, userId));
}

/** "game_id" as the app sends it: a JSON whole number (the record's "id"), or its decimal text. */
export function readClassicId(body: Body): number {
  const id = parseId(body.game_id);
  if (id === undefined) throw unprocessable('game_id must be a whole number');
  return id;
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
      return { status: 'success', message, game: classicRecordFor(game, user.id) };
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
      return { status: 'success', message: classicRecordFor(classic.infoFor(user, readClassicId(body)), user.id) };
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
