/*
 * Drives a deposit through two pages, the app and the payment page it opens, and compares what the
 * app shows with what the server holds. A shared opening step gives each test a new account with
 * 100 in deposits and no winnings, so the expected sums are fixed. The paid, failed and refused
 * paths follow in turn; the first two also read the balances over HTTP.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, navEntry, openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/** The balances the server holds for the account. */
async function balances(request: APIRequestContext, account: Account) {
  const res = await request.post('/api/user-info', {
    data: {},
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const body = (await res.json()) as { dbalance?: unknown; wbalance?: unknown };
  // Number accepts a balance sent as a number or as numeric text; a missing field becomes NaN,
  // which fails the comparison.
  return { dbalance: Number(body.dbalance), wbalance: Number(body.wbalance) };
}

/** Opens the deposit screen from the bottom navigation, with the user's channel subscribed. */
async function openDeposit(page: Page, request: APIRequestContext) {
  const account = await signUpViaApi(request, { name: randomName('Dep') });
  await setWallet(request, account.userId, 100, 0);
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  await navEntry(page, 'Deposit').click();
  const screen = page.locator('[data-route="/deposit"]');
  const field = screen.getByRole('textbox', { name: 'Enter Amount' });
  // The amount the server proposes arrives with the settings.
  await expect(field).toHaveValue('100');
  // Subscribed before the test pays, so that the message about the deposit finds a listener.
  await channels.subscribed(`corvanta${account.userId}`);
  // The form's button, not the navigation entry of the same name.
  const depositButton = screen.getByRole('main').getByRole('button', { name: 'Deposit', exact: true });
  return { account, screen, field, depositButton };
}

test('a deposit paid on the payment page is credited once and announced on the app', async ({ page, request }) => {
  const { account, screen, field, depositButton } = await openDeposit(page, request);
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('100.00');

  await field.fill('150');
  // The preset replaces the typed 150 and is not added to it: the field reads 200, not 350.
  await screen.getByRole('button', { name: '200', exact: true }).click();
  await expect(field).toHaveValue('200');
  // The wait starts before the tap and is awaited after it; started later, it could miss the page
  // that the tap opens.
  const opened = page.context().waitForEvent('page');
  await depositButton.click();
  const payment = await opened;
  await expect(screen.getByText('Waiting For Payment', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('deposit-waiting')).toBeVisible();

  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(payment.getByText('Payment Successful', { exact: true })).toBeVisible();
  await page.bringToFront();
  await expectWhiteAlert(page, 'Success', 'Amount 200 Rs is Deposited Successfully, All the Best.');
  await expect(screen.getByText('Deposit of 200 is Successfull', { exact: true })).toBeVisible();
  // The opening 100 plus the 200 paid.
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('300.00');

  // Neither a reload of the page nor a replay of its form pays the deposit again.
  await payment.reload();
  await expect(payment.getByText('Payment Successful', { exact: true })).toBeVisible();
  await expect(payment.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  const txn = new URL(payment.url()).pathname.split('/').at(-1) ?? '';
  // Redirects are followed here, so ok() judges the final page. That the replay paid nothing shows
  // in the balances below: still 300, not 500.
  const replay = await request.post('/payment/pay', { form: { txn } });
  expect(replay.ok()).toBe(true);
  expect(await balances(request, account)).toEqual({ dbalance: 300, wbalance: 0 });

  await screen.getByRole('button', { name: 'Play Games' }).click();
  await expect(page.locator('[data-route="/play-game"]')).toBeVisible();
});

test('a failed payment leaves the balance and the screen waiting', async ({ page, request }) => {
  const { account, screen, field, depositButton } = await openDeposit(page, request);

  await field.fill('300');
  const opened = page.context().waitForEvent('page');
  await depositButton.click();
  const payment = await opened;
  await payment.getByRole('button', { name: 'Fail', exact: true }).click();
  await expect(payment.getByText('Payment Failed', { exact: true })).toBeVisible();

  // Read after the payment page has reported the failure; an earlier reading could show 100 merely
  // because nothing had been handled yet.
  expect(await balances(request, account)).toEqual({ dbalance: 100, wbalance: 0 });
  await page.bringToFront();
  await expect(screen.getByText('Waiting For Payment', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('deposit-waiting')).toBeVisible();
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('100.00');
});

test('the deposit form refuses what the server refuses and takes digits only', async ({ page, request }) => {
  const { screen, field, depositButton } = await openDeposit(page, request);

  await field.fill('');
  await depositButton.click();
  await expectWhiteAlert(page, 'Oops', 'Deposit Amount Cannot Be Empty.');

  // Typed key by key, as the field filters its input: the letters of "5a0b" drop out and 50 is
  // left, which is under the minimum of 100.
  await field.pressSequentially('5a0b');
  await expect(field).toHaveValue('50');
  await depositButton.click();
  await expectWhiteAlert(page, 'Error', 'Minimum Deposit Amount is 100 Rs');

  await field.fill('');
  await field.pressSequentially('1234567');
  // The seventh digit is not taken. The 123456 that remains is still above the maximum of 100000,
  // so the upper limit can be reached by typing.
  await expect(field).toHaveValue('123456');
  await depositButton.click();
  await expectWhiteAlert(page, 'Error', 'Maximum Deposit Amount is 100000 Rs');
  // None of the three refused taps may have started a payment.
  await expect(screen.getByText('Waiting For Payment')).toHaveCount(0);
});
