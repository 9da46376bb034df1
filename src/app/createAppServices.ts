import { endSession, SESSION_ENDED_NOTICE } from '../account/endSession';
import type { AppServices } from '../core/AppServices';
import { AuthService } from '../core/AuthService';
import type { ErrorPresenter } from '../core/ApiService';
import { Navigator } from '../core/Navigator';
import { PusherService } from '../core/PusherService';
import { Registry } from '../core/Registry';
import { RestClient } from '../core/RestClient';
import { SessionExpiry } from '../core/SessionExpiry';
import { SessionStore } from '../core/SessionStore';
import type { Settings } from '../core/settings';
import { UserController } from '../core/UserController';
import { UserService } from '../core/UserService';
import type { Platform } from '../platform/Platform';
import { AlertManager } from '../ui/AlertManager';
import { isRoute } from './routes';

type PermanentControllersModule = Pick<typeof import('./registerPermanentControllers'), 'registerPermanentControllers'>;

export interface AppServicesOptions {
  /** The error dialog of the newer request layer (default: the amber alert). */
  showError?: ErrorPresenter;
  /** Loads the permanent controllers' code (default: their own chunk). */
  importPermanentControllers?: () => Promise<PermanentControllersModule>;
}

/** Builds the app's core objects once, sharing one store and one request client between them. */
export function createAppServices(
  platform: Platform,
  settings: Settings,
  options: AppServicesOptions = {},
): AppServices {
  const session = new SessionStore(platform);
  const sessionExpiry = new SessionExpiry(session);
  const rest = new RestClient({ http: platform.http, session, settings, onUnauthorized: sessionExpiry.report });
  const auth = new AuthService({ session, rest });
  const users = new UserService({ rest: auth.rest, session });
  const pusher = new PusherService(platform.pusher, settings);
  const registry = new Registry();
  const navigator = new Navigator({ history: platform.history, isRoute });
  const user = new UserController(session);
  // A screen's own controllers go with it; the permanent ones stay.
  navigator.onEntryRemoved((entry) => registry.removeNonPermanent(entry.key));
  const showError: ErrorPresenter =
    options.showError ?? ((message, title) => AlertManager.showErrorAlert(message, title));
  const importPermanentControllers =
    options.importPermanentControllers ?? (() => import('./registerPermanentControllers'));
  // The lobby, engine link and sound controllers are drawn by neither the splash nor the login form.
  let registering: Promise<void> | undefined;
  const services: AppServices = {
    platform,
    settings,
    session,
    auth,
    users,
    pusher,
    registry,
    navigator,
    user,
    showError,
    sessionExpiry,
    loadPermanentControllers: () => {
      registering ??= importPermanentControllers()
        .then((code) => code.registerPermanentControllers(services))
        .catch((error: unknown) => {
          registering = undefined;
          throw error;
        });
      return registering;
    },
  };
  // A session the server no longer accepts ends once, whichever request found out, with a word on the login.
  sessionExpiry.onSessionEnded(() => endSession(services, SESSION_ENDED_NOTICE));
  return services;
}
