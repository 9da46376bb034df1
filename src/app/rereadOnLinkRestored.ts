import { log as defaultLog, type Logger } from '../core/logger';
import type { PusherService } from '../core/PusherService';
import type { SocketService } from '../core/SocketService';
import type { UserController } from '../core/UserController';
import type { TopMenuBars } from '../ui/TopMenuState';

export interface RereadDeps {
  socket: Pick<SocketService, 'onLinkRestored'>;
  /** The channel connection, whose pushes are lost while it is down too. */
  pusher: Pick<PusherService, 'onReconnected' | 'reconnectIfDown'>;
  /** The user-record refresh ("/user-info"), which stores the balances. */
  auth: { syncWithServer(): Promise<unknown> };
  user: Pick<UserController, 'getUserInfo'>;
  bars: Pick<TopMenuBars, 'rereadAll'>;
  log?: Logger;
}

/**
 * While the engine link or the channel connection was down, pushes were lost: a balance change on the
 * user's channel may have gone with a restarting server, and the lobby's changes went to a socket that
 * no longer exists. So after every reconnection of either the user record is read once ("/user-info")
 * and every top bar shows it.
 * The lobby needs nothing more here: the link joins its room again, and the engine answers a join
 * with the whole list. A reconnection during a refresh is followed by one more refresh, never by two
 * at once. Returns the unsubscribe function.
 */
export function rereadOnLinkRestored(deps: RereadDeps): () => void {
  const log = deps.log ?? defaultLog;
  let running = false;
  let again = false;

  async function reread(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        try {
          await deps.auth.syncWithServer();
          await deps.user.getUserInfo();
          await deps.bars.rereadAll();
        } catch (error) {
          // The bars keep what they show; the user's refresh button or the next reconnection tries again.
          log.warn('Reconnected: the user record could not be read again', error);
        }
      } while (again);
    } finally {
      running = false;
    }
  }

  const stopSocket = deps.socket.onLinkRestored(() => {
    // A server that is back for the engine link is back for the channels too; the channel client may
    // still be in its own growing wait, during which every balance change is lost.
    deps.pusher.reconnectIfDown();
    void reread();
  });
  const stopPusher = deps.pusher.onReconnected(() => void reread());
  return () => {
    stopSocket();
    stopPusher();
  };
}
