import type { AuthService } from '../core/AuthService';
import { CHALLENGES_CONTROLLER, SOCKET_SERVICE } from '../core/controllerKeys';
import type { Navigator } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import type { UserController } from '../core/UserController';
import { clearSnackBars, showSnackBar } from '../ui/SnackBarHost';

/** Shown on the login when the server no longer accepts the session. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/** What ending a session reaches (AppServices fits). */
export interface SessionEndDeps {
  auth: Pick<AuthService, 'deleteAllandLogout'>;
  navigator: Navigator;
  registry: Pick<Registry, 'find'>;
  user: Pick<UserController, 'clear'>;
}

/**
 * Signs this device out, by the user's logout or because the server refused the session. The store is
 * cleared, and the login becomes the only screen: the old account's screens are closed rather than
 * covered, so neither a back gesture nor the browser's back can uncover them, and the controllers their
 * screens registered go with them. The permanent parts forget the old account too: the engine link is
 * closed (the next sign-in opens a new one with its own credential), the lobby drops its list and the
 * cached user its values.
 */
export async function endSession(app: SessionEndDeps, notice?: string): Promise<void> {
  await app.auth.deleteAllandLogout();
  void app.navigator.clearAndPush('/login');
  app.registry.find(SOCKET_SERVICE)?.closeLink();
  app.registry.find(CHALLENGES_CONTROLLER)?.clearAccount?.();
  app.user.clear();
  clearSnackBars();
  if (notice !== undefined) showSnackBar(notice);
}
