import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Connectivity } from '../platform/Connectivity';
import type { SocketFactory, SocketLink, SocketLinkEvent } from '../platform/SocketLink';
import { LinkRecovery } from './LinkRecovery';
import { log as defaultLog, type Logger } from './logger';
import type { Registry } from './Registry';
import { routeEngineEvent, type EngineEventTargets } from './routeEngineEvent';
import type { SessionStore } from './SessionStore';
import type { Settings } from './settings';
import { DICE_ROLL, JOIN_ROOM, LOBBY_ROOM, MOVE_TOKEN, SEND_CHAT_REACTION } from './socketRooms';
import type { UserController } from './UserController';

export interface SocketServiceDeps {
  sockets: SocketFactory;
  connectivity: Connectivity;
  session: Pick<SessionStore, 'getValue'>;
  settings: Pick<Settings, 'engineUrl'>;
  registry: Pick<Registry, 'find'>;
  user: Pick<UserController, 'userId' | 'socketConnected' | 'setSocketConnected'>;
  /**
   * The user-record refresh ("/user-info"), which stores a fresh engine credential; without it a
   * refused handshake is tried again with the stored one.
   */
  auth?: { syncWithServer(): Promise<unknown> };
  /** Foreground changes: coming back to the foreground brings a lost link back. */
  lifecycle?: Pick<AppLifecycle, 'onChange'>;
  log?: Logger;
}

export const RECONNECTION_ATTEMPTS = 15;
export const RECONNECTION_DELAY_MS = 2000;
export const MONITOR_INTERVAL_MS = 3000;

/** A stored token that can be used: present, not empty and not the "absent" text. */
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
  private lifecycleSubscription: (() => void) | undefined;
  private detachLink: (() => void) | undefined;
  private readonly recovery: LinkRecovery;
  private readonly restoredListeners = new Set<() => void>();
  private readonly targets: EngineEventTargets;
  private connectedBefore = false; // whether the current link has connected once: the next connect is a restoration
  /**
   * The credential the next handshake sends. The link asks for it synchronously while the store is
   * asynchronous, so it is read again whenever a handshake is coming: on connectToSocket and after
   * every lost or refused connection, before the client's next attempt.
   */
  private token = '';

  constructor(deps: SocketServiceDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
    this.targets = {
      registry: deps.registry,
      shouldProcessRoomEvents: () => this.shouldProcessRoomEvents(),
      log: this.log,
    };
    this.recovery = new LinkRecovery({
      isSignedIn: async () => isUsableToken(await deps.session.getValue('access_token')),
      refreshCredential: async () => {
        await deps.auth?.syncWithServer();
        await this.refreshToken();
      },
      isConnected: () => this.socket?.connected ?? false,
      connect: () => this.socket?.connect(),
      log: this.log,
    });
  }

  /**
   * Calls `listener` after every reconnection of the link (not its first connection), once the rooms
   * are joined again: what was pushed while the link was down is lost, so it is read again.
   */
  onLinkRestored(listener: () => void): () => void {
    this.restoredListeners.add(listener);
    return () => {
      this.restoredListeners.delete(listener);
    };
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
    this.recovery.start();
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
    this.recovery.stop();
    this.connectedBefore = false;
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
        // A server that closed the link (a restart) is not tried again by the client itself.
        if (!link.active) this.recovery.serverClosed();
        break;
      case 'connect_error':
        this.log.warn(`Socket connection error: ${event.message}`);
        void this.refreshToken();
        // A refused handshake ("unauthorized") ends the client's own retries: a fresh credential is
        // fetched and tried. A transport error leaves the client's reconnection running.
        if (!link.active) this.recovery.refused();
        break;
      case 'reconnect_attempt':
        void this.refreshToken();
        break;
      case 'reconnect_failed':
        this.log.warn('Socket: reconnection attempts used up');
        this.recovery.gaveUp();
        break;
    }
  }

  /** Every connection, first or re-: the link is up and every tracked room is joined again. */
  listenerOnConnect(): void {
    this.recovery.connected();
    this.deps.user.setSocketConnected(true);
    this.log.debug(`Connected to Socket.IO server with id: ${this.socket?.id ?? ''}`);
    for (const room of this.joinedRooms) this.socket?.emit(JOIN_ROOM, room);
    if (this.connectedBefore) this.notifyRestored();
    this.connectedBefore = true;
  }

  private notifyRestored(): void {
    for (const listener of [...this.restoredListeners]) {
      try {
        listener();
      } catch (error) {
        this.log.warn('Socket: a listener of the restored link failed', error);
      }
    }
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
   * The 3-second poll only notices a dead link; reconnecting is left to the client's own policy, to
   * the recovery, and to the network and foreground listeners.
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
    this.initLifecycleListener();
  }

  /** A network coming back connects a link that is down at once, whatever stopped it. */
  initConnectivityListener(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.deps.connectivity.onChange((online) => {
      this.log.debug(`Connectivity changed: ${online ? 'online' : 'none'}`);
      if (!online) {
        this.deps.user.setSocketConnected(false);
        this.log.warn('Socket: no network');
      } else {
        void this.recovery.cameBack();
      }
    });
  }

  /** Coming back to the foreground does the same: a phone may have dropped the link while hidden. */
  private initLifecycleListener(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = this.deps.lifecycle?.onChange((state) => {
      if (state === 'resumed') void this.recovery.cameBack();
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

  /**
   * Logout: closes the link for good and forgets the rooms, so nothing of the signed-out account is
   * joined again; the next sign-in's `connectToSocket` opens a new link.
   */
  closeLink(): void {
    this.recovery.stop();
    if (this.monitorTimer !== undefined) clearInterval(this.monitorTimer);
    this.monitorTimer = undefined;
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.detachLink?.();
    this.detachLink = undefined;
    this.socket?.disconnect();
    this.socket = undefined;
    this.connectedBefore = false;
    this.joinedRooms.clear();
    this.deps.user.setSocketConnected(false);
  }

  /** Tests: the same as `closeLink`. */
  dispose(): void {
    this.closeLink();
  }

  private emitJson(event: string, map: Record<string, unknown>): void {
    this.socket?.emit(event, JSON.stringify(map));
  }

  /** Routes one engine event; a payload that does not decode is logged and dropped, never thrown. */
  private onEvent(event: string, payload: unknown): void {
    try {
      routeEngineEvent(event, payload, this.targets);
    } catch (error) {
      this.log.debug(`Socket: dropped "${event}":`, error instanceof Error ? error.message : error);
    }
  }
}
