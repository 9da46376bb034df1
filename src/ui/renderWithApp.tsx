import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { Navigator } from '../core/Navigator';
import { PusherService } from '../core/PusherService';
import { SessionStore } from '../core/SessionStore';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { AppProvider } from './AppContext';

/**
 * Test support: the services a view reaches, over a fake platform (session, a stub `auth` whose
 * `syncWithServer` is a mock, the Pusher service, the navigator). `overrides` adds or replaces services.
 */
export function makeTestServices(options: FakePlatformOptions = {}, overrides: Partial<AppServices> = {}) {
  const platform = createFakePlatform(options);
  const session = new SessionStore(platform);
  const pusher = new PusherService(platform.pusher, { pusherKey: 'k', pusherCluster: 'ap2', pusherTLS: false });
  const auth = { syncWithServer: vi.fn(async () => ({})), getValue: (k: string) => session.getValue(k), saveValue: (k: string, v: unknown) => session.saveValue(k, v) };
  const navigator = new Navigator({ history: platform.history, isRoute: (name) => name.startsWith('/'), log: { debug: () => {} } });
  const services = { platform, session, auth, pusher, navigator, ...overrides } as unknown as AppServices;
  return { platform, session, auth, pusher, navigator, services };
}

export type TestServices = ReturnType<typeof makeTestServices>;

export function renderWithApp(ui: ReactNode, test: TestServices = makeTestServices()) {
  const result = render(<AppProvider services={test.services}>{ui}</AppProvider>);
  return { ...test, ...result };
}
