import { CHALLENGES_CONTROLLER, JOINING_CONTROLLER, LUDOBOARD_CONTROLLER, LUDOKING_CONTROLLER } from './controllerKeys';
import type { Logger } from './logger';
import { ChallengeModel } from './models/ChallengeModel';
import { decodeJsonText } from './models/decodeJsonText';
import { JsonFields } from './models/JsonFields';
import type { Registry } from './Registry';
import {
  CHAT_REACTION,
  DEFAULT_CANCEL_SECONDS,
  GAME_STATE,
  JOINING_DATA,
  LOBBY_DATA,
  LUDOKING_DATA,
} from './socketRooms';

/** The receivers the link hands events to, found in the registry under the keys of `controllerKeys`. */
export interface LobbyReceiver {
  parseChallenges(jsonText: string): void;
}
export interface JoiningReceiver {
  setCurrentChallenge(challenge: ChallengeModel, cancelTime: number): void;
}
export interface LudokingReceiver {
  updateChallengeModel(challenge: ChallengeModel): void;
}
export interface BoardReceiver {
  updateGameStateFromJson(map: Record<string, unknown>): void;
  updateChatReaction(map: Record<string, unknown>): void;
}

/** Where an engine event goes: the registered receivers, and whether lobby pushes are wanted now. */
export interface EngineEventTargets {
  registry: Pick<Registry, 'find'>;
  shouldProcessRoomEvents(): boolean;
  log: Logger;
}

/**
 * Hands one engine event to the controller registered for it. A payload that does not decode throws;
 * the caller logs and drops it.
 */
export function routeEngineEvent(event: string, payload: unknown, targets: EngineEventTargets): void {
  const { registry, log } = targets;
  switch (event) {
    case LOBBY_DATA: {
      if (!targets.shouldProcessRoomEvents()) {
        log.debug('Socket: lobby data while out of the lobby room, dropped');
        return;
      }
      registry.find(CHALLENGES_CONTROLLER)?.parseChallenges(textOf(payload));
      return;
    }
    case JOINING_DATA: {
      const decoded = decodeJsonText(textOf(payload));
      const cancelTime = new JsonFields(decoded, 'joining data').int('cancelTimer', DEFAULT_CANCEL_SECONDS);
      const challenge = ChallengeModel.fromJson(decoded);
      registry.find(JOINING_CONTROLLER, challenge.gameId)?.setCurrentChallenge(challenge, cancelTime);
      return;
    }
    case LUDOKING_DATA: {
      const challenge = ChallengeModel.fromJson(decodeJsonText(textOf(payload)));
      log.debug(`Ludoking game id : ${challenge.gameId}`);
      registry.find(LUDOKING_CONTROLLER, challenge.gameId)?.updateChallengeModel(challenge);
      return;
    }
    case GAME_STATE: {
      const map = objectOf(payload);
      const gameId = new JsonFields(map, 'game state').string('game_id', '');
      const board = registry.find(LUDOBOARD_CONTROLLER, gameId);
      if (board) board.updateGameStateFromJson(map);
      else log.warn(`LudoboardController not registered for gameId: ${gameId}`);
      return;
    }
    case CHAT_REACTION: {
      const map = objectOf(payload);
      const gameId = new JsonFields(map, 'chat reaction').string('gameId', '');
      registry.find(LUDOBOARD_CONTROLLER, gameId)?.updateChatReaction(map);
      return;
    }
    default:
      // "game_update_state" and anything else the engine may send is not acted on.
      return;
  }
}

function textOf(payload: unknown): string {
  if (typeof payload !== 'string')
    throw new TypeError(`payload is ${payload === null ? 'null' : typeof payload}, not a JSON text`);
  return payload;
}

/** The board's messages carry no integers that must stay integers, so the platform's own decoder serves. */
function objectOf(payload: unknown): Record<string, unknown> {
  const value: unknown = JSON.parse(textOf(payload));
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('payload is not a JSON object');
  return value as Record<string, unknown>;
}
