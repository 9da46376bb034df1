import type { AppServices } from '../core/AppServices';
import { AuthService } from '../core/AuthService';
import type { ErrorPresenter } from '../core/ApiService';
import { Navigator } from '../core/Navigator';
import { PusherService } from '../core/PusherService';
import { Registry } from '../core/Registry';
import type { Settings } from '../core/settings';
import { UserController } from '../core/UserController';
import { UserService } from '../core/UserService';
import type { Platform } from '../platform/Platform';
import { AlertManager } from '../ui/AlertManager';
import { isRoute } from './routes';

export interface AppServicesOptions {
  /** The error dialog of the newer request layer (default: the amber alert). */
  showError?: ErrorPresenter;
}

/** Builds the app's core objects once, sharing one store and one request client between them. */
export function createAppServices(
  platform: Platform,
  settings: Settings,
  options: AppServicesOptions = {},
): AppServices {
  const auth = new AuthService({ platform, settings });
  const session = auth.session;
  const users = new UserService({ rest: auth.rest, session });
  const pusher = new PusherService(platform.pusher, settings);
  const registry = new Registry();
  const navigator = new Navigator({ history: platform.history, isRoute });
  const user = new UserController(session);
  // A screen's own controllers go with it; the permanent ones stay.
  navigator.onEntryRemoved((entry) => registry.removeNonPermanent(entry.key));
  const showError: ErrorPresenter =
    options.showError ?? ((message, title) => AlertManager.showErrorAlert(message, title));
  return { platform, settings, session, auth, users, pusher, registry, navigator, user, showError };
}
