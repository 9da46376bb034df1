import type { Connectivity } from '../platform/Connectivity';
import type { SocketFactory, SocketLink, SocketLinkEvent } from '../platform/SocketLink';
import { CHALLENGES_CONTROLLER, JOINING_CONTROLLER, LUDOBOARD_CONTROLLER, LUDOKING_CONTROLLER } from './controllerKeys';
import { log as defaultLog, type Logger } from './logger';
import { ChallengeModel } from './models/ChallengeModel';
import { decodeJsonText } from './models/decodeJsonText';
import { JsonFields } from './models/JsonFields';
import type { Registry } from './Registry';
import type { SessionStore } from './SessionStore';
import type { Settings } from './settings';
import {
  CHAT_REACTION,
  DEFAULT_CANCEL_SECONDS,
  DICE_ROLL,
  GAME_STATE,
  JOIN_ROOM,
  JOINING_DATA,
  LOBBY_DATA,
  LOBBY_ROOM,
  LUDOKING_DATA,
  MOVE_TOKEN,
  SEND_CHAT_REACTION,
} from './socketRooms';
import type { UserController } from './UserController';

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

export interface SocketServiceDeps {
  sockets: SocketFactory;
  connectivity: Connectivity;
  session: Pick<SessionStore, 'getValue'>;
  settings: Pick<Settings, 'engineUrl'>;
  registry: Pick<Registry, 'find'>;
  user: Pick<UserController, 'userId' | 'socketConnected' | 'setSocketConnected'>;
  log?: Logger;
}

export const RECONNECTION_ATTEMPTS = 15;
export const RECONNECTION_DELAY_MS = 2000;
export const MONITOR_INTERVAL_MS = 3000;

/** A stored engine token that can open a link: present, not empty and not the "absent" text. */
function isUsableToken(token: string): boolean {
  return token !== '' && token !== '0';
}

/**
 * The one link to the game engine. It keeps its own list of joined rooms, because the server forgets
 * membership whenever the socket is replaced: every connection, first or re-, joins them all again in
 * the order they were first joined. Leaving is client-side only; the lobby's pushes are filtered here
 * (`shouldProcessRoomEvents`), the per-game ones by whether a controller is registered for the game.
 */
export class SocketService {
  socket: SocketLink | undefined; // unset until connectToSocket finds a usable token
  readonly joinedRooms = new Set<string>(); // insertion order = the order rooms were first joined

  private readonly deps: SocketServiceDeps;
  private readonly log: Logger;
  private monitorTimer: ReturnType<typeof setInterval> | undefined;
  private connectivitySubscription: (() => void) | undefined;
  private detachLink: (() => void) | undefined;
  /**
   * The credential the next handshake sends. The link asks for it synchronously while the store is
   * asynchronous, so it is read again whenever a handshake is coming: on connectToSocket and after
   * every lost or refused connection, before the client's next attempt.
   */
  private token = '';

  constructor(deps: SocketServiceDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
  }

  /** Opens the link with the stored engine token; a second call replaces the first link. */
  async connectToSocket(): Promise<void> {
    let token: string;
    try {
      token = await this.deps.session.getValue('token');
    } catch (error) {
      this.log.warn('Socket: the engine token could not be read', error);
      return;
    }
    if (!isUsableToken(token)) {
      this.log.warn('Socket: no engine token stored, not connecting');
      return;
    }
    this.token = token;
    this.log.debug('TOKEN CHECK : Token found, proceeding to connect to socket');
    this.replaceLink();
    this.socket?.connect();
    this.startConnectionMonitoring();
  }

  /**
   * A second sign-in may be another account: the engine binds the user at the handshake, so the old
   * link is closed rather than reused, and its handlers go with it.
   */
  private replaceLink(): void {
    const old = this.socket;
    this.detachLink?.();
    this.detachLink = undefined;
    if (old) {
      old.disconnect();
      this.deps.user.setSocketConnected(false);
    }
    const link = this.deps.sockets.create(this.deps.settings.engineUrl, {
      auth: () => ({ token: this.token }),
      reconnectionAttempts: RECONNECTION_ATTEMPTS,
      reconnectionDelayMs: RECONNECTION_DELAY_MS,
    });
    this.socket = link;
    const offStatus = link.onStatus((event) => this.onStatus(link, event));
    const offAny = link.onAny((event, payload) => this.onEvent(event, payload));
    this.detachLink = () => {
      offStatus();
      offAny();
    };
  }

  private onStatus(link: SocketLink, event: SocketLinkEvent): void {
    if (link !== this.socket) return;
    switch (event.type) {
      case 'connect':
        this.listenerOnConnect();
        break;
      case 'reconnect':
        this.deps.user.setSocketConnected(true);
        // The rooms are joined again by the "connect" that follows on the socket.
        this.log.debug(`Socket reconnected after ${event.attempt} attempts`);
        break;
      case 'disconnect':
        this.deps.user.setSocketConnected(false);
        this.log.warn('Socket disconnected:', event.reason);
        void this.refreshToken();
        break;
      case 'connect_error':
        this.log.warn(`Socket connection error: ${event.message}`);
        void this.refreshToken();
        break;
      case 'reconnect_attempt':
        void this.refreshToken();
        break;
      case 'reconnect_failed':
        this.log.warn('Socket: reconnection attempts used up; waiting for a network change');
        break;
    }
  }

  /** Every connection, first or re-: the link is up and every tracked room is joined again. */
  listenerOnConnect(): void {
    this.deps.user.setSocketConnected(true);
    this.log.debug(`Connected to Socket.IO server with id: ${this.socket?.id ?? ''}`);
    for (const room of this.joinedRooms) this.socket?.emit(JOIN_ROOM, room);
  }

  private async refreshToken(): Promise<void> {
    try {
      const token = await this.deps.session.getValue('token');
      if (isUsableToken(token)) this.token = token;
    } catch (error) {
      this.log.debug('Socket: the engine token could not be read again', error);
    }
  }

  /**
   * Joins a room once. While the link is down the room is only tracked: the next connection joins it
   * with the others, so it is not also sent from the client's buffer of unsent packets.
   */
  joinRoom(room: string): void {
    if (this.joinedRooms.has(room)) {
      this.log.debug(`Already joined room: ${room}`);
      return;
    }
    this.log.debug(`Joining room: ${room}`);
    this.joinedRooms.add(room);
    if (this.socket?.connected) this.socket.emit(JOIN_ROOM, room);
  }

  /** Stops tracking a room; the server is not told, so its events keep arriving. */
  leaveRoom(room: string): void {
    if (!this.joinedRooms.has(room)) {
      this.log.debug(`Not in room: ${room}`);
      return;
    }
    this.log.debug(`Leaving room: ${room} (client-side only)`);
    this.joinedRooms.delete(room);
    this.log.debug(`Room ${room} removed from client tracking - server-side room membership unchanged`);
  }

  /** Whether lobby pushes are wanted: exactly while the lobby room is tracked. */
  shouldProcessRoomEvents(): boolean {
    return this.joinedRooms.has(LOBBY_ROOM);
  }

  /**
   * The 3-second poll only notices a dead link; reconnecting is left to the client's own policy and
   * to the connectivity listener.
   */
  startConnectionMonitoring(): void {
    if (this.monitorTimer !== undefined) clearInterval(this.monitorTimer);
    this.monitorTimer = setInterval(() => {
      if (this.socket?.connected) return;
      if (this.deps.user.socketConnected) {
        this.deps.user.setSocketConnected(false);
        this.log.warn('Socket: the link is down');
      }
    }, MONITOR_INTERVAL_MS);
    this.initConnectivityListener();
  }

  /** A network coming back is the app's one reason to connect by itself (after the client gave up). */
  initConnectivityListener(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.deps.connectivity.onChange((online) => {
      this.log.debug(`Connectivity changed: ${online ? 'online' : 'none'}`);
      if (!online) {
        this.deps.user.setSocketConnected(false);
        this.log.warn('Socket: no network');
      } else if (this.socket && !this.socket.connected) {
        this.socket.connect();
      }
    });
  }

  gameDiceRoll(gameId: string, eventToken: string): void {
    this.log.debug(`Game Dice Roll: ${gameId}`);
    this.emitJson(DICE_ROLL, { gameId, userToken: this.deps.user.userId, eventToken });
  }

  gameMoveToken(gameId: string, tokenIndex: number): void {
    this.log.debug(`Game Move Token: ${gameId}`);
    this.emitJson(MOVE_TOKEN, { gameId, userToken: this.deps.user.userId, tokenIndex });
  }

  /** `reactionType` "emoji" sends an emoji; any other kind is a chat message. */
  sendChatReaction(gameId: string, reactionType: string, content: string): void {
    this.emitJson(SEND_CHAT_REACTION, {
      gameId,
      playerId: this.deps.user.userId,
      chatReactionType: String(reactionType) === 'emoji' ? 'emoji' : 'chat',
      content,
    });
  }

  /** Stops the poll and the listeners and closes the link (tests; the app keeps the link for its life). */
  dispose(): void {
    if (this.monitorTimer !== undefined) clearInterval(this.monitorTimer);
    this.monitorTimer = undefined;
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.detachLink?.();
    this.detachLink = undefined;
    this.socket?.disconnect();
  }

  private emitJson(event: string, map: Record<string, unknown>): void {
    this.socket?.emit(event, JSON.stringify(map));
  }

  /** Routes one engine event; a payload that does not decode is logged and dropped, never thrown. */
  private onEvent(event: string, payload: unknown): void {
    try {
      this.route(event, payload);
    } catch (error) {
      this.log.debug(`Socket: dropped "${event}":`, error instanceof Error ? error.message : error);
    }
  }

  private route(event: string, payload: unknown): void {
    const { registry } = this.deps;
    switch (event) {
      case LOBBY_DATA: {
        if (!this.shouldProcessRoomEvents()) {
          this.log.debug('Socket: lobby data while out of the lobby room, dropped');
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
        this.log.debug(`Ludoking game id : ${challenge.gameId}`);
        registry.find(LUDOKING_CONTROLLER, challenge.gameId)?.updateChallengeModel(challenge);
        return;
      }
      case GAME_STATE: {
        const map = objectOf(payload);
        const gameId = new JsonFields(map, 'game state').string('game_id', '');
        const board = registry.find(LUDOBOARD_CONTROLLER, gameId);
        if (board) board.updateGameStateFromJson(map);
        else this.log.warn(`LudoboardController not registered for gameId: ${gameId}`);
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
