// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertManager } from './AlertManager';
import { NavigatorView } from './NavigatorView';
import { makeTestServices, renderWithApp } from './renderWithApp';

afterEach(() => {
  // The navigator is a static field and outlives a test, so it is unbound here to keep the next
  // test from opening dialogs on an old one.
  AlertManager.bind(undefined);
  cleanup();
});

function Home() {
  return <p>home</p>;
}

/**
 * Gives AlertManager both things it needs before it opens a dialog: a bound navigator and a page
 * entry on it.
 */
async function showApp() {
  const test = makeTestServices();
  void test.navigator.push('/dashboard');
  AlertManager.bind(test.navigator);
  renderWithApp(<NavigatorView resolveScreen={() => Home} />, test);
  await screen.findByText('home');
  return test;
}

describe('AlertManager', () => {
  it.each([
    ['Yes', true],
    ['Close', false],
  ])('askConfirmation answers "%s" with %s', async (button, expected) => {
    await showApp();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept rather than awaited here, since it settles only once the dialog has been
    // answered.
    act(() => {
      answer = AlertManager.askConfirmation('Cancel the game?');
    });
    await screen.findByText('Are You Sure ?');
    screen.getByText('Cancel the game?');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('askConfirmation answers nothing when dismissed by a tap outside', async () => {
    await showApp();
    // Starts as true because undefined is the answer expected here; a call that never replaced it
    // would fail the test.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = AlertManager.askConfirmation('Leave?', 'Quit');
    });
    await screen.findByText('Quit');
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('showErrorAlert shows the amber dialog at once and Close removes it', async () => {
    await showApp();
    act(() => AlertManager.showErrorAlert('Not enough balance'));
    await screen.findByText('Oops !');
    screen.getByText('Not enough balance');
    screen.getByTestId('shakeable-dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Lets the pending updates of the closing dialog run, so that the check below sees the screen
    // after its removal.
    await act(async () => {});
    expect(screen.queryByText('Oops !')).toBeNull();
  });

  it('does nothing without a bound navigator or when no screen is shown', async () => {
    AlertManager.bind(undefined);
    expect(() => AlertManager.showErrorAlert('lost')).not.toThrow();
    await expect(AlertManager.askConfirmation('sure?')).resolves.toBeUndefined();
    const test = makeTestServices();
    AlertManager.bind(test.navigator);
    AlertManager.showErrorAlert('lost');
    // This navigator is bound but has no page, so the call returns early and adds no dialog entry.
    expect(test.navigator.entries).toHaveLength(0);
  });
});
