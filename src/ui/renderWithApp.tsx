/*
 * Builds the service sets that view tests run on, each over a fake platform, and renders views
 * inside `AppProvider`. One builder gives a light set with a mocked server sync and no `users`
 * service unless a test passes one in; the other wires the real request layers and stores
 * together. Within one set the session and the services around it share a platform, so what a test
 * stores through the session is what the view reads.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { Navigator } from '../core/Navigator';
import { PusherService } from '../core/PusherService';
import { AuthService } from '../core/AuthService';
import { Registry } from '../core/Registry';
import { SessionExpiry } from '../core/SessionExpiry';
import { SessionStore } from '../core/SessionStore';
import { resolveSettings } from '../core/settings';
import { UserController } from '../core/UserController';
import { UserService } from '../core/UserService';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { AppProvider } from './AppContext';
import type { SessionKey } from '../core/SessionKeys';

/**
 * Test support: the services a view reaches, over a fake platform (session, a stub `auth` whose
 * `syncWithServer` is a mock, the Pusher service, the navigator). `overrides` adds or replaces services.
 */
export function makeTestServices(options: FakePlatformOptions = {}, overrides: Partial<AppServices> = {}) {
  const platform = createFakePlatform(options);
  const session = new SessionStore(platform);
  const pusher = new PusherService(platform.pusher, { pusherKey: 'k', pusherCluster: 'ap2', pusherTLS: false });
  const auth = {
    syncWithServer: vi.fn(async () => ({})),
    // Both accessors go to the store handed out as `session`, so the stub and the store cannot
    // disagree.
    getValue: (k: SessionKey) => session.getValue(k),
    saveValue: (k: SessionKey, v: unknown) => session.saveValue(k, v),
  };
  const navigator = new Navigator({
    history: platform.history,
    isRoute: (name) => name.startsWith('/'),
    log: { debug: () => {} },
  });
  const registry = new Registry();
  // Overrides are spread last and win, but only inside `services`: the `session`, `auth` and
  // others returned beside it stay the ones built here. The cast lets the set be incomplete, so
  // the compiler does not notice when a view uses a service that is absent.
  const services = { platform, session, auth, pusher, navigator, registry, ...overrides } as unknown as AppServices;
  return { platform, session, auth, pusher, navigator, services };
}

export type TestServices = ReturnType<typeof makeTestServices>;

/** Test support: the real core services (store, both request layers, navigator) over a fake platform. */
export function makeCoreServices(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const settings = resolveSettings({}, 'http://sandbox.test');
  const auth = new AuthService({ platform, settings });
  // Taken from `AuthService` rather than built anew, so the request layer, `UserService` and
  // `UserController` work on one session.
  const session = auth.session;
  const services: AppServices = {
    platform,
    settings,
    session,
    auth,
    users: new UserService({ rest: auth.rest, session }),
    pusher: new PusherService(platform.pusher, settings),
    registry: new Registry(),
    navigator: new Navigator({ history: platform.history, isRoute: (name) => name.startsWith('/') }),
    user: new UserController(session),
    showError: () => {},
    sessionExpiry: new SessionExpiry(session),
    loadPermanentControllers: () => Promise.resolve(),
  };
  const renderScreen = (ui: ReactNode) => render(<AppProvider services={services}>{ui}</AppProvider>);
  return { platform, services, renderScreen };
}

/**
 * The default is evaluated on each call, so two renders without `test` share no services; pass a
 * set in to prepare it before the view mounts.
 */
export function renderWithApp(ui: ReactNode, test: TestServices = makeTestServices()) {
  const result = render(<AppProvider services={test.services}>{ui}</AppProvider>);
  return { ...test, ...result };
}
