import type { FastifyInstance } from 'fastify';
import { challengeAction, readGameId } from '../challenges/challengeRoutes.js';
import { unprocessable, type Body } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { RESULTS, type GameResult, type ResultForm } from './LudoKingService.js';

/** A 5 MB screenshot in Base64 is about 6.7 MB of JSON; everything else keeps the server's small limit. */
export const LUDO_KING_BODY_LIMIT = 8 * 1024 * 1024;

export const LUDO_KING_ACTIONS = ['ROOMCODE_SHARE', 'START_PLAYING', 'GAME_RESULT', 'CANCEL_GAME'] as const;
type LudoKingAction = (typeof LUDO_KING_ACTIONS)[number];

function object(v: unknown, key: string): Body {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw unprocessable(`${key} must be a JSON object`);
  return v as Body;
}

/** A text of the form that may be left out or null (the app's form starts with empty texts). */
function optionalText(form: Body, key: string): string {
  const v = form[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw unprocessable(`result.${key} must be a text`);
  return v;
}

function resultForm(data: Body): ResultForm {
  const form = object(data.result, 'result');
  const choosen = form.choosen;
  if (!(RESULTS as readonly unknown[]).includes(choosen))
    throw unprocessable(`result.choosen must be one of ${RESULTS.join(', ')}`);
  const verified = form.verified ?? false;
  if (typeof verified !== 'boolean') throw unprocessable('result.verified must be true or false');
  return {
    choosen: choosen as GameResult,
    image: optionalText(form, 'image'),
    image_name: optionalText(form, 'image_name'),
    cancel_text: optionalText(form, 'cancel_text'),
    verified,
  };
}

/** "/api/challenge/ludoking": the Ludo King actions, {"action", "game_data"}, in the newer envelope. */
export function registerLudoKingRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { ludoKing } = ctx;
  api.post(
    '/challenge/ludoking',
    { bodyLimit: LUDO_KING_BODY_LIMIT },
    challengeAction(ctx, 'ludoking', (body, user) => {
      const action = body.action;
      if (!(LUDO_KING_ACTIONS as readonly unknown[]).includes(action)) {
        throw unprocessable(`action must be one of ${LUDO_KING_ACTIONS.join(', ')}`);
      }
      const data = object(body.game_data, 'game_data');
      const gameId = readGameId(data);
      switch (action as LudoKingAction) {
        case 'ROOMCODE_SHARE': {
          const code = data.roomCode;
          if (typeof code !== 'string') throw unprocessable('roomCode must be a text');
          return { message: 'Room code shared', challenge: ludoKing.shareRoomCode(user, gameId, code) };
        }
        case 'START_PLAYING':
          return { message: 'Game started', challenge: ludoKing.startPlaying(user, gameId) };
        case 'GAME_RESULT':
          return { message: 'Result submitted', challenge: ludoKing.report(user, gameId, resultForm(data)) };
        case 'CANCEL_GAME':
          return { message: 'Game cancelled', challenge: ludoKing.cancelGame(user, gameId) };
      }
    }),
  );
}
