// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenComponent } from '../ui/NavigatorView';
import { Scratches } from './Scratches';
import { scratchTestApp, showOnNavigator } from './scratchTestApp';

// Unmounts the screen between tests, so that lookups by test id find one screen at a time.
afterEach(cleanup);

/**
 * The reply in the server's own field names. The total is a string with a decimal, so it tests
 * both the parsing and the rounding.
 */
const details = {
  status: 'success',
  silver_sc_count: 3,
  golden_sc_count: 1,
  total_sc_won: '12.6',
  is_today_sc_claimed: true,
};

/**
 * Both routes are registered because the tile pushes the list route; a plain paragraph is enough
 * to show that it was reached.
 */
function show(test: ReturnType<typeof scratchTestApp>) {
  const list = (() => <p>the silver list</p>) as ScreenComponent;
  return showOnNavigator(test, { '/scratches': Scratches as ScreenComponent, '/scratches-list': list }, () =>
    test.navigator.start('/scratches'),
  );
}

describe('Scratches', () => {
  it('shows rings in place of the count and the total until a successful reply', async () => {
    // The count of 9 comes with an error status, so it must not reach the screen.
    const test = scratchTestApp({ '/sc-details': { status: 'error', silver_sc_count: 9 } });
    show(test);
    await waitFor(() => expect(test.platform.http.requestsTo('/sc-details')).toHaveLength(1));
    // loadUserScDetails syncs the top bar after it has dealt with the reply, so this wait gives
    // the refusal time to take effect before the checks that nothing is shown.
    await waitFor(() => expect(test.services.auth.syncWithServer).toHaveBeenCalled());
    expect(screen.getByTestId('silver-count').textContent).toBe('');
    expect(screen.queryByTestId('total-won')).toBeNull();
  });

  it('shows the silver count and the total won without decimals', async () => {
    const test = scratchTestApp({ '/sc-details': details });
    show(test);
    // "12.6" is rounded, not cut off, so the screen shows 13.
    expect((await screen.findByTestId('total-won')).textContent).toBe('₹ 13');
    expect(screen.getByTestId('silver-count').textContent).toBe('3');
  });

  it('opens the silver list from the tile and reads the details again on the way back', async () => {
    const test = scratchTestApp({ '/sc-details': details });
    show(test);
    await screen.findByTestId('total-won');
    fireEvent.click(screen.getByRole('button', { name: /Win By Depositing/ }));
    await screen.findByText('the silver list');
    expect(test.navigator.entries.at(-1)).toMatchObject({ name: '/scratches-list', args: 'Silver' });
    test.navigator.pop();
    // The first request came from mounting. Popping the list settles the push that openCoupons
    // awaits, which sends the second.
    await waitFor(() => expect(test.platform.http.requestsTo('/sc-details')).toHaveLength(2));
  });
});
