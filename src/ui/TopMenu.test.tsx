// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServices, renderWithApp } from './renderWithApp';
import { TopMenu } from './TopMenu';

afterEach(cleanup);

/**
 * Balances are stored as text. 150.5 + 20 is the 170.50 that each test waits for first, which also
 * proves that the bar has finished reading the store.
 */
const prefs = { user_id: '42', dbalance: '150.5', wbalance: '20' };

function amountText(): string {
  return screen.getByTestId('topmenu-amount').textContent ?? '';
}

describe('TopMenu', () => {
  it('shows the stored total and follows live balance events', async () => {
    const test = renderWithApp(<TopMenu title="Deposit" />, makeTestServices({ prefs }));
    await waitFor(() => expect(amountText()).toBe('170.50'));
    act(() => {
      test.platform.pusher.trigger(
        'corvanta42',
        'userinfo',
        JSON.stringify({ data: { tbalance: 99.999, dbalance: 50, wbalance: 49.999 } }),
      );
    });
    // The state holds 99.999 as sent; the rounding to two decimals happens only in the display.
    expect(amountText()).toBe('100.00');
    screen.getByText('Deposit');
  });

  it('brings the refresh button back with the last total when the refresh fails', async () => {
    const test = makeTestServices({ prefs });
    let fail: (e: Error) => void = () => {};
    // The refresh stays pending and its reject function is kept in `fail`, so the test can look at
    // the bar in mid-refresh and choose the moment of failure.
    test.auth.syncWithServer.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    renderWithApp(<TopMenu title="Wallet" />, test);
    await waitFor(() => expect(amountText()).toBe('170.50'));
    fireEvent.click(screen.getByTestId('topmenu-refresh'));
    screen.getByTestId('topmenu-syncing');
    expect(screen.queryByTestId('topmenu-refresh')).toBeNull();
    // The async act lets the state's catch branch clear `syncing` and React redraw before the next
    // checks run.
    await act(async () => fail(new Error('offline')));
    await waitFor(() => screen.getByTestId('topmenu-refresh'));
    expect(screen.queryByTestId('topmenu-syncing')).toBeNull();
    expect(amountText()).toBe('170.50');
  });

  // Only the id "3" hides the rupee icon, and a gap element is then drawn in its place.
  it.each([
    ['3', false],
    ['42', true],
  ])('for user id %s shows the rupee icon: %s', async (userId, rupee) => {
    renderWithApp(<TopMenu title="History" />, makeTestServices({ prefs: { ...prefs, user_id: userId } }));
    await waitFor(() => expect(amountText()).toBe('170.50'));
    expect(screen.queryByTestId('amount-rupee') !== null).toBe(rupee);
    expect(screen.queryByTestId('amount-gap') !== null).toBe(!rupee);
  });

  it('goes back on a tap on the bar but not on the refresh button', async () => {
    const test = makeTestServices({ prefs });
    // Two entries are pushed so that going back from the second has a screen to land on.
    void test.navigator.push('/dashboard');
    void test.navigator.push('/deposit');
    renderWithApp(<TopMenu title="Deposit" />, test);
    await waitFor(() => expect(amountText()).toBe('170.50'));
    // The button stops the click from bubbling to the header, whose handler would otherwise pop
    // the screen; both entries must therefore remain.
    fireEvent.click(screen.getByTestId('topmenu-refresh'));
    expect(test.navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/deposit']);
    // The title has no handler of its own: the click bubbles up to the header, and that is what
    // pops "/deposit".
    fireEvent.click(screen.getByText('Deposit'));
    await test.platform.history.settled();
    await waitFor(() => expect(test.navigator.entries.map((e) => e.name)).toEqual(['/dashboard']));
  });
});
