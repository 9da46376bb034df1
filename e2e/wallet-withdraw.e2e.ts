/*
 * Tests withdrawals to saved accounts: adding one, withdrawing to it, waiting for the payout to
 * succeed or fail, the minimum balance, and deleting an account. Wallets, and in most tests the
 * saved account too, are prepared over HTTP, and the rest is done through the screen. Since the
 * screen loads its lists on entry, a payout is followed by leaving and entering it again until the
 * row changes. Both payout tests take their time limits from the sandbox's payout delay, so a
 * longer delay stretches them as well.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openSignedIn } from './support/app';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';
import { PAYOUT_SECONDS } from './support/walletSandbox';

/**
 * The same refusal answers a withdrawal and the linking of a new account.
 */
const MINIMUM = 'You Should have minimum 100 Rs Withdrawable Balance To Place A withdraw Request.';

/** The withdrawal screen, reached the way a player does: the dashboard's "Withdraw" tile. */
async function openWithdraw(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const screen = page.locator('[data-route="/new-withdraw"]');
  // Returned only once the heading shows, so callers do not act on a screen that is still opening.
  await expect(screen.getByText('Select Withdraw Account', { exact: true })).toBeVisible();
  return screen;
}

/** Back to the dashboard by the top bar, then in again: the screen loads its lists anew. */
async function reopenWithdraw(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('topmenu').click({ position: { x: 40, y: 20 } });
  // The dashboard has to be back before its tile is tapped again.
  await expect(page.getByText('Wallet Balance', { exact: true })).toBeVisible();
  return openWithdraw(page);
}

/** A payment address no other test uses. */
const freshUpi = (account: Account): string => `p${account.mobile}@okaxis`;

/**
 * Saves a UPI account without the form, for tests that are about what comes after. The bank fields
 * are sent empty, and a refused set-up fails here instead of later on the screen.
 */
async function addUpiViaApi(request: APIRequestContext, account: Account, nickname: string, upi: string) {
  const res = await request.post('/api/withdraw-account-add', {
    data: { account_type: 'UPI', nickname, account_number: '', ifsc_code: '', upi_id: upi },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(((await res.json()) as { status?: string }).status).toBe('success');
}

/**
 * Picks the saved account by its nickname and sends the amount from the dialog. It does not wait
 * for the outcome, so the caller can look at the screen while the request runs.
 */
async function withdraw(page: Page, screen: Locator, nickname: string, amount: string) {
  await screen.getByRole('button', { name: `Withdraw to ${nickname}` }).click();
  const dialog = page.getByTestId('amount-box');
  await dialog.getByLabel('Amount').fill(amount);
  await dialog.getByRole('button', { name: 'Withdraw Amount' }).click();
}

test('a UPI account is added with its checks, and a withdrawal to it is sent once and paid out', async ({
  page,
  request,
}) => {
  // 45 seconds for the steps plus the payout delay: with 8 seconds, 53,000 ms.
  test.setTimeout(45_000 + PAYOUT_SECONDS * 1000);
  const account = await signUpViaApi(request, { name: randomName('Wdr') });
  await setWallet(request, account.userId, 20, 500);
  await openSignedIn(page, account);
  let screen = await openWithdraw(page);
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('500.00');

  await screen.getByRole('button', { name: 'UPI: Link Now' }).click();
  const form = page.getByTestId('upi-details');
  const nickname = form.getByLabel('Nickname');
  await nickname.fill('MySavingsUpi');
  // The field keeps ten characters, so the "pi" at the end is cut off. From here on the account
  // goes by the shortened name.
  await expect(nickname).toHaveValue('MySavingsU');
  const upi = form.getByLabel('UPI ID');
  const add = form.getByRole('button', { name: 'Add UPI Account' });
  // Nothing around the @, a dot after it, and no @ at all. The form stays open after each refusal,
  // so the next value can be filled in directly.
  for (const invalid of ['@', 'ravi@ok.bank', 'ravi']) {
    await upi.fill(invalid);
    await add.click();
    await expect(form.getByText('Invalid UPI ID', { exact: true })).toBeVisible();
  }
  await upi.fill(freshUpi(account));
  await add.click();
  await expectWhiteAlert(page, 'Done', 'Account Added Successfully');
  const card = screen.getByTestId('added-account');
  await expect(card).toContainText('MySavingsU');
  await expect(card).toContainText(freshUpi(account));

  // The request is held while the player taps the card again: no second dialog, no second request.
  const placed: string[] = [];
  let letGo: () => void = () => {};
  const released = new Promise<void>((resolve) => (letGo = resolve));
  await page.route('**/api/withdraw-account-place', async (route) => {
    // Noted before the wait, so a second request would be counted although the first is still
    // held.
    placed.push(route.request().postData() ?? '');
    await released;
    await route.continue();
  });
  await withdraw(page, screen, 'MySavingsU', '150');
  // The first request must be under way before the card is tapped again; otherwise the second tap
  // would not test the busy state.
  await expect(card).toHaveAttribute('aria-busy', 'true');
  await screen.getByRole('button', { name: 'Withdraw to MySavingsU' }).click();
  await expect(page.getByTestId('amount-box')).toHaveCount(0);
  letGo();
  await expectWhiteAlert(page, 'Success', 'Withdrawal Request of 150 Rs is Placed, It Will be Processed in Few Mins.');
  // Counted after the success alert, when the released request has been answered.
  expect(placed).toHaveLength(1);
  await expect(card).not.toHaveAttribute('aria-busy');
  const rows = screen.getByTestId('recent-withdrawal');
  await expect(rows.first()).toContainText('Processing - in Few Mins');
  await expect(rows.first()).toContainText('150 Rs');
  // 20 + 500 - 150 = 370: the money leaves the total when the request is placed, not when it is
  // paid out.
  await expect(screen.getByTestId('topmenu-amount')).toContainText('370');

  // After the payout the money is gone for good: captured, not back in the winnings.
  await expect(async () => {
    // Each attempt reopens the screen to get a fresh list. The short wait of one second inside
    // makes a stale list fail quickly, and toPass repeats the whole block for up to 8 + 15 = 23
    // seconds.
    screen = await reopenWithdraw(page, screen);
    await expect(screen.getByTestId('recent-withdrawal').first()).toContainText('Processed - Money Sent', {
      timeout: 1_000,
    });
  }).toPass({ timeout: PAYOUT_SECONDS * 1000 + 15_000 });
  // 500 - 150 stays 350; a returned payout would have brought it back to 500.
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('350.00');
});

test('a payout to a failing account ends returned to the wallet', async ({ page, request }) => {
  test.setTimeout(45_000 + PAYOUT_SECONDS * 1000);
  const account = await signUpViaApi(request, { name: randomName('Wfl') });
  await setWallet(request, account.userId, 0, 300);
  await addUpiViaApi(request, account, 'Failing', freshUpi(account));
  // The address is marked before the withdrawal is placed, so the payout cannot run ahead of the
  // mark. It is built from the account's mobile number, so this call and the one above name the
  // same address.
  const flagged = await request.post('/_sandbox/payout-fail', { data: { upi: freshUpi(account) } });
  expect(flagged.ok()).toBe(true);
  await openSignedIn(page, account);
  let screen = await openWithdraw(page);
  await withdraw(page, screen, 'Failing', '200');
  await expectWhiteAlert(page, 'Success', /Withdrawal Request of 200 Rs is Placed/);
  await expect(screen.getByTestId('recent-withdrawal').first()).toContainText('Processing - in Few Mins');

  await expect(async () => {
    screen = await reopenWithdraw(page, screen);
    await expect(screen.getByTestId('recent-withdrawal').first()).toContainText('Failed - Returned to Wallet', {
      timeout: 1_000,
    });
  }).toPass({ timeout: PAYOUT_SECONDS * 1000 + 15_000 });
  // The 200 came back in full: 300 again, not 100.
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('300.00');
});

test('below the minimum balance neither a withdrawal nor a new account starts', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Wmn') });
  await setWallet(request, account.userId, 0, 500);
  await addUpiViaApi(request, account, 'Mine', freshUpi(account));
  // The account is saved while the winnings are at 500, then they fall to 99.99, just 0.01 short
  // of the minimum. The 1000 on the other side shows that the deposit balance does not count
  // towards it.
  await setWallet(request, account.userId, 1000, 99.99);
  await openSignedIn(page, account);
  const screen = await openWithdraw(page);
  await screen.getByRole('button', { name: 'Withdraw to Mine' }).click();
  await expectWhiteAlert(page, 'Error', MINIMUM);
  // Checked after the alert, since a count of 0 would also hold before the tap had any effect.
  await expect(page.getByTestId('amount-box')).toHaveCount(0);
  await screen.getByRole('button', { name: 'UPI: Link Now' }).click();
  await expectWhiteAlert(page, 'Error', MINIMUM);
  await expect(page.getByTestId('upi-details')).toHaveCount(0);
});

test('an account is deleted only after the player confirms', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Wdl') });
  await setWallet(request, account.userId, 0, 500);
  await addUpiViaApi(request, account, 'Gone', freshUpi(account));
  await openSignedIn(page, account);
  const screen = await openWithdraw(page);
  const card = screen.getByTestId('added-account');
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Delete Gone' }).click();
  // The locator is evaluated at each use, so it also finds the second dialog further down.
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are You Sure ?' });
  await expect(confirm.getByText('Are you sure you want to delete the Withdraw Account?')).toBeVisible();
  // Exact, because a name is otherwise matched as a part of a longer one, whatever its case.
  await confirm.getByRole('button', { name: 'No', exact: true }).click();
  await expect(confirm).toBeHidden();
  // After "No" the account is still listed, so the tap on delete alone has removed nothing.
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Delete Gone' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expectWhiteAlert(page, 'Done', 'Account Deleted Successfully');
  await expect(card).toHaveCount(0);
});
