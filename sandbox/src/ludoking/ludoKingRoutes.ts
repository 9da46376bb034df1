/*
 * Serves the players' Ludo King actions through one POST route. The action, game data and id are
 * checked first, then the matching service method runs and its challenge is returned with a
 * message. Badly shaped input is answered as unprocessable here, while the rules of the game are
 * left to the service.
 */
import type { FastifyInstance } from 'fastify';
import { challengeAction, readGameId } from '../challenges/challengeRoutes.js';
import { unprocessable } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { object, readResultForm } from './resultReport.js';

/** A 5 MB screenshot in Base64 is about 6.7 MB of JSON; everything else keeps the server's small limit. */
export const LUDO_KING_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * The action type is derived from this list, so a new entry also needs a case in the switch below.
 */
export const LUDO_KING_ACTIONS = ['ROOMCODE_SHARE', 'START_PLAYING', 'GAME_RESULT', 'CANCEL_GAME'] as const;
type LudoKingAction = (typeof LUDO_KING_ACTIONS)[number];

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
          // Only the type is checked here; the service trims the code and refuses an empty or
          // overlong one.
          const code = data.roomCode;
          if (typeof code !== 'string') throw unprocessable('roomCode must be a text');
          return { message: 'Room code shared', challenge: ludoKing.shareRoomCode(user, gameId, code) };
        }
        case 'START_PLAYING':
          return { message: 'Game started', challenge: ludoKing.startPlaying(user, gameId) };
        case 'GAME_RESULT':
          return { message: 'Result submitted', challenge: ludoKing.report(user, gameId, readResultForm(data)) };
        case 'CANCEL_GAME':
          return { message: 'Game cancelled', challenge: ludoKing.cancelGame(user, gameId) };
      }
    }),
  );
}
