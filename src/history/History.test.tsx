// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { History } from './History';

afterEach(cleanup);

/**
 * The stored prefs decide which entries the hub shows; the app is returned so a test can reach its
 * navigator.
 */
function openHub(prefs: Record<string, string>) {
  const app = makeCoreServices({ prefs });
  app.renderScreen(<History args={undefined} entryKey="k1" />);
  return app;
}

/**
 * One array of texts per entry, in page order. The pattern /./ matches only elements with text of
 * their own, so wrappers and icons drop out and title and subtitle remain.
 */
const entries = () =>
  screen.getAllByTestId('history-heading').map((entry) =>
    within(entry)
      .getAllByText(/./)
      .map((el) => el.textContent),
  );

describe('History', () => {
  it.each([
    [
      'an ordinary user',
      { user_id: '42' },
      [
        ['Ludo Games', 'Quick - Turbo - Classic - King'],
        ['Transactions', 'List of Deposits & Withdrawals'],
        ['Referrals', 'Referrals Joined Unders you'],
      ],
    ],
    [
      'the free-coins account',
      { user_id: '3' },
      [
        ['Ludo Games', 'Quick - Turbo - Classic - King'],
        ['Transactions', 'List of Free Coins Added'],
      ],
    ],
    [
      'a user whose id is not stored',
      {},
      [
        ['Ludo Games', 'Quick - Turbo - Classic - King'],
        ['Transactions', 'List of Deposits & Withdrawals'],
        ['Referrals', 'Referrals Joined Unders you'],
      ],
    ],
  ])('lists the entries of %s', async (_who, prefs, expected) => {
    openHub(prefs);
    // The hub first renders with an empty id and so with three entries; for user "3" the expected
    // two appear only after the stored id has been read, hence the wait.
    await waitFor(() => expect(entries()).toEqual(expected));
  });

  it.each([
    ['Ludo Games', '/engine-game-history'],
    ['Transactions', '/transactions'],
    ['Referrals', '/referral-history'],
  ])('"%s" opens %s', async (title, route) => {
    const { services } = openHub({ user_id: '42' });
    // A button's accessible name runs on from title to subtitle, so the pattern is anchored only
    // at the start.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    expect(services.navigator.entries.at(-1)?.name).toBe(route);
  });
});
