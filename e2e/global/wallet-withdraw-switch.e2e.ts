/*
 * Switches the UPI withdrawal channel off on the server and checks that both ways into it, a saved
 * account and the link tile, answer with the same message and open nothing. The bank tile is then
 * tried to show that the other channel still works. The account and its balance are prepared
 * first, and the switch is turned back on in a finally block because it applies to every user of
 * the server.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { expectWhiteAlert, openSignedIn } from '../support/app';
import { randomName, setWallet, signUpViaApi } from '../support/sandbox';

// The channel switches are server-wide settings: this journey runs with the other serial ones.

const UPI_OFF = 'UPI Withdrawals are Off for Some Time, Please Use a Bank Account.';

test('a switched-off UPI channel refuses its accounts and tile with its message; bank still opens', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Wsw') });
  // No deposit balance and 500 in winnings, so there is money to withdraw and the refusal cannot
  // stem from an empty wallet.
  await setWallet(request, account.userId, 0, 500);
  // Added while the channel is still on, so that a saved UPI account exists for the app to refuse.
  const added = await request.post('/api/withdraw-account-add', {
    data: {
      account_type: 'UPI',
      nickname: 'Mine',
      account_number: '',
      ifsc_code: '',
      upi_id: `s${account.mobile}@ybl`,
    },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  // The outcome is in the body's status field, so that is what gets checked.
  expect(((await added.json()) as { status?: string }).status).toBe('success');
  const switched = await request.post('/_sandbox/settings', { data: { upiWithdrawStatus: false } });
  expect(switched.ok()).toBe(true);
  try {
    await openSignedIn(page, account);
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const screen = page.locator('[data-route="/new-withdraw"]');
    await screen.getByRole('button', { name: 'Withdraw to Mine' }).click();
    await expectWhiteAlert(page, 'Error', UPI_OFF);
    // The amount box is the step after choosing an account; its absence shows that the refusal
    // stopped the flow there.
    await expect(page.getByTestId('amount-box')).toHaveCount(0);
    await screen.getByRole('button', { name: 'UPI: Link Now' }).click();
    await expectWhiteAlert(page, 'Error', UPI_OFF);
    await expect(page.getByTestId('upi-details')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Bank: Link Now' }).click();
    await expect(page.getByTestId('bank-details').getByLabel('Account Number')).toBeVisible();
  } finally {
    await request.post('/_sandbox/settings', { data: { upiWithdrawStatus: true } });
  }
});
