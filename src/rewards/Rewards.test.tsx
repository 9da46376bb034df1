// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHttpHandler } from '../platform/fake/FakeHttp';
import { NavigatorView } from '../ui/NavigatorView';
import { makeCoreServices } from '../ui/renderWithApp';
import { Rewards } from './Rewards';

afterEach(cleanup);

/**
 * The balance and one amount are text and the others numbers, to cover both forms. The second
 * transaction has an empty description, so its row needs a title of its own.
 */
const REWARDS = {
  current_balance: '30',
  total_earned: 45.5,
  total_redeemed: 15.5,
  minimum_redeem_amount: 25,
  transactions: [
    { type: 'earned', amount: '30', date: '1 Mar 2026', description: 'Sign-up reward' },
    { type: 'redeemed', amount: 15.5, date: '2 Mar 2026', description: '' },
  ],
};

/** The screen on the navigator, so its dialogs and alerts are drawn too. */
function show(rewards: Record<string, unknown> | FakeHttpHandler = REWARDS) {
  // A plain object is wrapped into a handler that answers with it; a function is used as given, so
  // a test can hold the reply back. The navigator is started before rendering, so the view already
  // has "/rewards" to draw.
  const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 't' } });
  app.platform.http.on('/rewards', typeof rewards === 'function' ? rewards : () => ({ json: rewards }));
  app.services.navigator.start('/rewards');
  app.renderScreen(<NavigatorView resolveScreen={(name) => (name === '/rewards' ? Rewards : undefined)} />);
  return app;
}

/**
 * A string name must match in full, so this finds the screen's button and not the dialog's
 * "Redeem".
 */
const redeemButton = () => screen.findByRole('button', { name: 'Redeem Rewards' });
const field = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Enter Amount to Redeem' });

/**
 * The returned queries look only inside the dialog, which keeps its buttons apart from those of
 * the screen behind it.
 */
async function openDialog() {
  fireEvent.click(await redeemButton());
  return within(await screen.findByTestId('redeem-dialog'));
}

/**
 * Climbs from the title to the enclosing dialog, so that the message and the OK button are taken
 * from that alert. It returns only once the message is gone, so the next step does not meet an
 * alert still closing.
 */
async function closeAlert(title: string, message: string) {
  const alert = (await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement;
  within(alert).getByText(message);
  fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('Rewards', () => {
  it('shows the ring until the reply, then the card, the totals and the rows with their signs', async () => {
    // Filled in when the request arrives; calling it with a body then sends that body as the JSON
    // reply.
    let answer: (json: unknown) => void = () => {};
    show(() => new Promise((resolve) => (answer = (json) => resolve({ json }))));
    await screen.findByTestId('rewards-loading');
    expect(screen.queryByText('Current Rewards Balance')).toBeNull();
    answer(REWARDS);

    expect((await screen.findByTestId('rewards-balance')).textContent).toBe('30.00');
    expect(screen.getByTestId('stat-Total Earned').textContent).toBe('Total Earned45.50');
    expect(screen.getByTestId('stat-Total Redeemed').textContent).toBe('Total Redeemed15.50');
    screen.getByText('Earnings');
    screen.getByText('Redeems');
    // The first element with visible text in a row is its title, and the signed amount is read by
    // its own test id.
    const rows = screen
      .getAllByTestId('rewards-transaction')
      .map((row) => [
        within(row).getAllByText(/\S/)[0]?.textContent,
        within(row).getByTestId('rewards-transaction-amount').textContent,
      ]);
    // The sign comes from the type, not the number: earned "30" reads "+30.00" and redeemed 15.5
    // reads "-15.50". The empty description is replaced by "Rewards Redeemed".
    expect(rows).toEqual([
      ['Sign-up reward', '+30.00'],
      ['Rewards Redeemed', '-15.50'],
    ]);
    expect(screen.queryByTestId('rewards-loading')).toBeNull();
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['a text', 'Redeem before Sunday', true],
  ])('with the notice %s shows the box: %s', async (_label, notice, box) => {
    show({ ...REWARDS, redeem_message: notice });
    await screen.findByTestId('rewards-balance');
    // With no box the optional chain gives undefined, so one comparison covers both the missing
    // box and its exact text.
    expect(screen.queryByTestId('rewards-notice')?.textContent).toBe(box ? notice : undefined);
  });

  it('says so when there are no transactions, with no legend', async () => {
    // Spreading first and then setting undefined removes the sample rows, so this covers a reply
    // without a transaction list.
    show({ ...REWARDS, transactions: undefined });
    await screen.findByText('No transactions yet');
    expect(screen.queryByText('Earnings')).toBeNull();
    expect(screen.queryByTestId('rewards-transaction')).toBeNull();
  });

  it('with nothing to redeem answers the button with the alert and no dialog', async () => {
    show({ ...REWARDS, current_balance: 0 });
    fireEvent.click(await redeemButton());
    // The alert writes a zero balance as "0.0", unlike the two decimals used on the card.
    await closeAlert('Oops', "You don't have enough rewards to redeem. Current balance is 0.0");
    expect(screen.queryByTestId('redeem-dialog')).toBeNull();
  });

  it('filters the typing, keeps a refused entry for the next opening and clears it on Cancel', async () => {
    const { platform } = show();
    let dialog = await openDialog();
    dialog.getByText('Available Balance: ₹30.00');
    dialog.getByText('Minimum redeem amount: ₹25.00');
    // The third decimal is dropped as it is entered, so 12.345 stays in the field as 12.34.
    fireEvent.change(await field(), { target: { value: '12.345' } });
    expect((await field()).value).toBe('12.34');
    fireEvent.click(dialog.getByRole('button', { name: 'Redeem' }));
    // 12.34 is below the minimum of 25, so the redemption is refused after the dialog has closed.
    // The entry lives in the screen's state, which is why the next opening still shows it.
    await closeAlert('Oops', 'Minimum redeem amount is ₹25.00');

    dialog = await openDialog();
    expect((await field()).value).toBe('12.34');
    // Cancel is the way out that clears the entry, as the empty field at the third opening shows.
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('redeem-dialog')).toBeNull());
    await openDialog();
    expect((await field()).value).toBe('');
    // The refusal came before anything was sent, so no redeem request exists.
    expect(platform.http.requestsTo('/rewards/redeem')).toHaveLength(0);
  });

  it('shows the button busy while a redemption is out and opens no second dialog', async () => {
    const { platform } = show();
    // A promise that never settles keeps the redemption under way for the rest of the test.
    platform.http.on('/rewards/redeem', () => new Promise(() => {}));
    const dialog = await openDialog();
    // Exactly the minimum, and below the balance of 30: an amount equal to the limit is accepted.
    fireEvent.change(await field(), { target: { value: '25' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Redeem' }));
    await waitFor(async () => expect((await redeemButton()).getAttribute('aria-busy')).toBe('true'));
    // The busy button ignores this click, so there is no second dialog and the request count stays
    // at one.
    fireEvent.click(await redeemButton());
    expect(screen.queryByTestId('redeem-dialog')).toBeNull();
    expect(platform.http.requestsTo('/rewards/redeem')).toHaveLength(1);
  });
});
