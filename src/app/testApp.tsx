import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resolveSettings } from '../core/settings';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { AppProvider } from '../ui/AppContext';
import { createAppServices } from './createAppServices';

export const TEST_ORIGIN = 'http://sandbox.test';

/** Test support: the app's real services over a fake platform, and a way to render with them. */
export function makeApp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const settings = resolveSettings({}, TEST_ORIGIN);
  const services = createAppServices(platform, settings, { showError: () => {} });
  const renderScreen = (ui: ReactNode) => render(<AppProvider services={services}>{ui}</AppProvider>);
  return { platform, settings, services, renderScreen };
}
