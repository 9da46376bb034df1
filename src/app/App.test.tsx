// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LudoApp } from './App';
import { resolveSettings } from '../core/settings';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { createAppServices } from './createAppServices';

afterEach(cleanup);

/**
 * Builds the services without rendering, so a test can script the server's replies before the
 * splash starts asking.
 */
function makeApp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const settings = resolveSettings({}, 'http://sandbox.test');
  return { platform, settings, services: createAppServices(platform, settings, { showError: () => {} }) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('LudoApp', () => {
  it('starts on the splash and, without a session, lands on the login screen', async () => {
    const { platform, services } = makeApp();
    // Version 1 counts as current here, while the 2 used in the other tests counts as newer and
    // brings up the update card.
    platform.http.json('/version', { success: true, version: 1 });
    render(<LudoApp services={services} />);
    screen.getByTestId('splash-spinner');
    // The splash holds for about a second, which would use up the default wait of `findByText`,
    // hence the longer timeout.
    await screen.findByText('Enter Your Mobile Number', {}, { timeout: 3000 });
    expect(services.navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('shows the update card for a newer version and opens the update page', async () => {
    const { platform, services, settings } = makeApp();
    platform.http.json('/version', { success: true, version: 2 });
    render(<LudoApp services={services} />);
    await screen.findByText('New Update');
    screen.getByText('There is A New Update for the App, Please Update to Continue.');
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE APP' }));
    await waitFor(() =>
      expect(platform.launcher.opens).toEqual([{ url: `${settings.apiBase}/update`, mode: 'default' }]),
    );
  });

  it('offers "Retry" when the version check fails, and asks again', async () => {
    const { platform, services } = makeApp();
    // Set before rendering, because the version check starts as soon as the splash is committed.
    platform.http.offline = true;
    render(<LudoApp services={services} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    // The connection and the reply are restored before the click, since Retry asks again at once.
    platform.http.offline = false;
    platform.http.json('/version', { success: true, version: 2 });
    fireEvent.click(retry);
    await screen.findByText('New Update');
    // The failed request counts too: one from the start and one from Retry.
    expect(platform.http.requestsTo('/version')).toHaveLength(2);
  });

  it('on Android, back goes back while there is a page below, and leaves the app on the first', async () => {
    const { platform, services } = makeApp({ kind: 'android' });
    platform.http.json('/version', { success: true, version: 2 });
    render(<LudoApp services={services} />);
    await screen.findByText('New Update');
    // The splash is the only entry, so `canPop()` is false and the press leaves the app without
    // touching the history.
    act(() => platform.lifecycle.pressBack());
    expect(platform.lifecycle.exitCalls).toBe(1);
    expect(platform.history.backCalls).toBe(0);

    // A reply that never comes keeps the rewards page waiting, so no data arrives while the test
    // runs.
    platform.http.on('/rewards', () => new Promise(() => {}));
    act(() => void services.navigator.push('/rewards'));
    await screen.findByText('Rewards Center');
    act(() => platform.lifecycle.pressBack());
    expect(platform.history.backCalls).toBe(1);
    // Going back through the history finishes later, and the stack drops the page only then.
    await act(() => platform.history.settled());
    await waitFor(() => expect(services.navigator.entries.map((e) => e.name)).toEqual(['/']));
    // Still the one exit from the first press; the second press only went back.
    expect(platform.lifecycle.exitCalls).toBe(1);
  });

  // The columns are `dismissible`, the expected history moves, and a word used only in the test
  // title. With false the handler returns before it looks at `canPop()`, so neither a back nor an
  // exit happens.
  it.each([
    [true, 1, 'closes'],
    [false, 0, 'leaves open'],
  ])(
    'on Android, back over a dialog a tap outside closes (%s) goes back %i times: it %s it',
    async (dismissible, backs) => {
      const { platform, services } = makeApp({ kind: 'android' });
      platform.http.json('/version', { success: true, version: 2 });
      render(<LudoApp services={services} />);
      await screen.findByText('New Update');
      // `void` keeps the promise of `showDialog` from `act`, which would otherwise wait for an
      // answer to the dialog.
      act(() => void services.navigator.showDialog(() => <p>asking</p>, { dismissible }));
      await screen.findByText('asking');
      act(() => platform.lifecycle.pressBack());
      expect(platform.history.backCalls).toBe(backs);
      await act(() => platform.history.settled());
      // One check for both rows: the dialog must be gone exactly when it is dismissible.
      expect(screen.queryByText('asking') === null).toBe(dismissible);
      // The splash is the only page below, yet an open dialog keeps Back from leaving the app in
      // either row.
      expect(platform.lifecycle.exitCalls).toBe(0);
    },
  );
});
