import type { AppServices } from '../core/AppServices';
import type { RouteName } from '../core/RouteArgs';
import { RestClient } from '../core/RestClient';
import type { Settings } from '../core/settings';
import { UserService } from '../core/UserService';
import { NavigatorView, type ScreenComponent } from '../ui/NavigatorView';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';

/** Test support: the real request layer over the fake HTTP client, answering by path. */
export function scratchTestApp(replies: Record<string, unknown>) {
  const test = makeTestServices({
    prefs: { user_id: '42', dbalance: '10', wbalance: '0' },
    secrets: { access_token: 't' },
  });
  const settings = { apiBase: 'http://fake.invalid/api', bannerUrl: 'http://banners.test' } as Settings;
  const rest = new RestClient({ http: test.platform.http, session: test.session, settings });
  for (const [path, body] of Object.entries(replies)) test.platform.http.json(path, body);
  test.services = {
    ...test.services,
    settings,
    users: new UserService({ rest, session: test.session }),
  } as AppServices;
  return test;
}

/** Shows `screens` on the navigator, starting at the first, so pushes and dialogs are drawn too. */
export function showOnNavigator(
  test: ReturnType<typeof scratchTestApp>,
  screens: Partial<Record<RouteName, ScreenComponent>>,
  start: () => void,
) {
  start();
  return renderWithApp(<NavigatorView resolveScreen={(name) => screens[name as RouteName]} />, test);
}
