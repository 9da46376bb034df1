// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { makeTestServices, renderWithApp } from './renderWithApp';
import { showConfirmBox } from './showConfirmBox';
import { showWhiteAlert } from './showWhiteAlert';

afterEach(cleanup);

/**
 * Starts the navigator before rendering and waits for the home screen, so a dialog opened
 * afterwards has a mounted view to appear in. Any route resolves to the same plain screen.
 */
async function showApp() {
  const test = makeTestServices();
  test.navigator.start('/dashboard');
  renderWithApp(<NavigatorView resolveScreen={() => () => <p>home</p>} />, test);
  await screen.findByText('home');
  return test;
}

describe('showConfirmBox', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" closes the box; the action runs: %s', async (button, runs) => {
    const test = await showApp();
    const onYes = vi.fn();
    let closed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      closed = showConfirmBox(test.navigator, 'Logout?', onYes);
    });
    await screen.findByText('Are You Sure ?');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(closed).resolves.toBe(runs);
    expect(onYes).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Lets updates still pending after the promise settled reach the page before the box is looked
    // for.
    await act(async () => {});
    expect(screen.queryByText('Logout?')).toBeNull();
  });

  it('runs nothing when dismissed by a tap outside', async () => {
    const test = await showApp();
    const onYes = vi.fn();
    // Starts as the opposite of the expected answer, so the assertion below cannot pass on the
    // initial value.
    let closed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      closed = showConfirmBox(test.navigator, 'Logout?', onYes);
    });
    await screen.findByText('Logout?');
    // A tap here closes the dialog with `undefined`; `showConfirmBox` compares the answer with
    // true, so this counts as false.
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    await expect(closed).resolves.toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('showWhiteAlert', () => {
  it('settles once "OK" closed it', async () => {
    const test = await showApp();
    let done = false;
    act(() => {
      void showWhiteAlert(test.navigator, 'Success', 'Name Changed', false).then(() => (done = true));
    });
    // The alert's views are imported before its dialog opens, so the text has to be waited for.
    await screen.findByText('Name Changed');
    // The promise must still be pending while the notice is on screen; otherwise the check after
    // "OK" would prove nothing.
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
