import type { AppLifecycle } from '../platform/AppLifecycle';
import { log as defaultLog, type Logger } from '../core/logger';
import { LOBBY_ROOM } from '../core/socketRooms';

export interface LobbyRoomDeps {
  socket: { joinRoom(room: string): void; leaveRoom(room: string): void };
  controller: { reloadChallenges(): unknown };
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  log?: Pick<Logger, 'debug'>;
}

/**
 * The lobby screen's hold on the lobby room. The room follows the screen and the app's foreground:
 * a backgrounded lobby stops taking pushes (the socket client drops them once the room is no longer
 * tracked) and catches up with one join when the app returns.
 */
export class LobbyRoomState {
  inChallengeRoom = false; // true while this screen holds the lobby room

  private stopLifecycle: (() => void) | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly log: Pick<Logger, 'debug'>;

  constructor(private readonly deps: LobbyRoomDeps) {
    this.log = deps.log ?? defaultLog;
  }

  /** The screen has started: follow the app's foreground, join, and reload on the next turn. */
  start(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => {
      if (state === 'resumed') this.join();
      else this.leave();
    });
    this.join();
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      void this.deps.controller.reloadChallenges();
    }, 0);
  }

  join(): void {
    if (this.inChallengeRoom) return;
    this.log.debug(`Challenges: Joining ${LOBBY_ROOM}`);
    this.deps.socket.joinRoom(LOBBY_ROOM);
    this.inChallengeRoom = true;
  }

  leave(): void {
    if (!this.inChallengeRoom) return;
    this.log.debug(`Challenges: Leaving ${LOBBY_ROOM}`);
    this.deps.socket.leaveRoom(LOBBY_ROOM);
    this.inChallengeRoom = false;
  }

  /** The screen is gone: stop following the foreground and give up the room. */
  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
    this.leave();
  }
}
