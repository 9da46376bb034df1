import type { Platform } from '../platform/Platform';
import type { AuthService } from './AuthService';
import type { Navigator } from './Navigator';
import type { PusherService } from './PusherService';
import type { Registry } from './Registry';
import type { SessionExpiry } from './SessionExpiry';
import type { SessionStore } from './SessionStore';
import type { Settings } from './settings';
import type { UserController } from './UserController';
import type { UserService } from './UserService';
import type { ErrorPresenter } from './ApiService';

/** Everything a screen or controller reaches: built once at start-up, faked in tests. */
export interface AppServices {
  platform: Platform;
  settings: Settings;
  session: SessionStore;
  auth: AuthService;
  users: UserService;
  pusher: PusherService;
  registry: Registry;
  navigator: Navigator;
  user: UserController;
  /** The error dialog of the newer request layer (AlertManager.showErrorAlert). */
  showError: ErrorPresenter;
  /** Ends the session once when a signed-in request is refused as no longer valid. */
  sessionExpiry: SessionExpiry;
  /**
   * Registers the controllers that live as long as the process (lobby, engine link, sound), once. Their
   * code is not part of the first download: the first call loads it; a failed load is forgotten, so the
   * next call loads it again.
   */
  loadPermanentControllers: () => Promise<void>;
}
