// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertManager } from './AlertManager';
import { NavigatorView } from './NavigatorView';
import { makeTestServices, renderWithApp } from './renderWithApp';
import { showWhiteAlert } from './showWhiteAlert';

// The alerts' views never arrive, as on a first visit that lost the line before they did.
vi.mock('./alertCards', () => {
  // Throwing in the factory makes the import of the views fail, so the alerts have no cards to
  // draw.
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  AlertManager.bind(undefined);
  cleanup();
});

async function showApp() {
  const test = makeTestServices();
  void test.navigator.push('/dashboard');
  // With a navigator bound and a page shown, the missing views are the only reason left for an
  // alert not to open.
  AlertManager.bind(test.navigator);
  renderWithApp(<NavigatorView resolveScreen={() => () => <p>home</p>} />, test);
  await screen.findByText('home');
  return test;
}

describe('alerts whose views could not be loaded', () => {
  it('leave a question unconfirmed and a notice settled, instead of failing what waits on them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator } = await showApp();
    await expect(AlertManager.askConfirmation('Cancel the game?')).resolves.toBeUndefined();
    await expect(showWhiteAlert(navigator, 'Error', 'Enter a valid amount')).resolves.toBeUndefined();
    AlertManager.showErrorAlert('Not enough balance');
    // One debug line is expected for each of the three alerts. showErrorAlert returns before its
    // load has failed, so the last line arrives later and has to be waited for.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
