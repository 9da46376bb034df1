/*
 * Redeems a new player's 30.00 sign-up reward, after one amount below the minimum and one above
 * the balance have been turned down. The page's redeem requests are recorded from the start, so
 * the test can show that the refusals sent nothing and that the success sent exactly one. The
 * steps build on each other: the reward balance stays at 30.00 until the last amount, and the
 * final alert needs it to be empty.
 */
import { randomInt } from 'node:crypto';
import { expect } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import { randomName, signUpViaApi } from './support/sandbox';

/** A number of this file's own range, so no other journey's account is touched. */
const rewardsMobile = (): string => `97131${String(randomInt(0, 100_000)).padStart(5, '0')}`;

/** The top bar's total as a number ("1,234.50" reads 1234.5). */
async function topBarTotal(text: Promise<string>): Promise<number> {
  // A minus sign is dropped along with commas and currency signs, and text without digits gives 0,
  // not NaN.
  return Number((await text).replace(/[^\d.]/g, ''));
}

test('a new player redeems the sign-up reward after the minimum and the balance refuse', async ({ page, request }) => {
  const account = await signUpViaApi(request, { mobile: rewardsMobile(), name: randomName('Rew') });
  const redemptions: string[] = [];
  page.on('request', (r) => {
    // Comparing the path alone ignores host and query; a request without a body is still recorded,
    // as an empty string.
    if (new URL(r.url()).pathname === '/api/rewards/redeem') redemptions.push(r.postData() ?? '');
  });
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Rewards', exact: true }).click();

  const screen = page.locator('[data-route="/rewards"]');
  await expect(screen.getByText('Rewards Center', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('rewards-balance')).toHaveText('30.00');
  await expect(screen.getByTestId('stat-Total Earned')).toContainText('30.00');
  await expect(screen.getByTestId('stat-Total Redeemed')).toContainText('0.00');
  const rows = screen.getByTestId('rewards-transaction');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Sign Up Reward');
  await expect(rows.first().getByTestId('rewards-transaction-amount')).toHaveText('+30.00');
  await channels.subscribed(`corvanta${account.userId}`);
  const amount = screen.getByTestId('topmenu-amount');
  // The starting total is read from the bar, so the later check is on the rise of 30 and not on a
  // fixed figure.
  const before = await topBarTotal(amount.innerText());

  const dialog = page.getByTestId('redeem-dialog');
  const field = dialog.getByRole('textbox', { name: 'Enter Amount to Redeem' });
  // The dialog closes whether the amount is accepted or refused, so this helper fits both cases
  // and leaves the alert to the caller.
  const redeem = async (typed: string) => {
    await screen.getByRole('button', { name: 'Redeem Rewards' }).click();
    await expect(dialog.getByText('Available Balance: ₹30.00')).toBeVisible();
    await expect(dialog.getByText('Minimum redeem amount: ₹25.00')).toBeVisible();
    // The field keeps the previous entry, so it is emptied before typing.
    await field.fill('');
    // Typing key by key lets the field cut the entry as it grows; 24.999 ends as 24.99.
    await field.pressSequentially(typed);
    await dialog.getByRole('button', { name: 'Redeem', exact: true }).click();
    await expect(dialog).toBeHidden();
  };

  await redeem('24.999');
  await expectWhiteAlert(page, 'Oops', 'Minimum redeem amount is ₹25.00');
  // The entry outlives the dialog, cut to two decimals as it was typed.
  await screen.getByRole('button', { name: 'Redeem Rewards' }).click();
  await expect(field).toHaveValue('24.99');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  // Above the 25.00 minimum but 0.01 over the balance, so only the balance rule can refuse it.
  await redeem('30.01');
  await expectWhiteAlert(page, 'Oops', 'Insufficient balance. Available: ₹30.00');
  expect(redemptions).toEqual([]);

  await redeem('30');
  await expectWhiteAlert(page, 'Success', 'Rewards redeemed successfully! Amount: ₹30.00');
  await expect(screen.getByTestId('rewards-balance')).toHaveText('0.00');
  await expect(screen.getByTestId('stat-Total Redeemed')).toContainText('30.00');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('rewards-transaction-amount')).toHaveText('-30.00');
  // The total is read afresh on each try, as the bar may change a little after the alert.
  await expect.poll(() => topBarTotal(amount.innerText())).toBe(before + 30);
  // Exactly one request, with the amount as the number 30 and not as text.
  expect(redemptions.map((body) => JSON.parse(body) as unknown)).toEqual([{ amount: 30 }]);

  // Nothing left: the button answers with the alert instead of the dialog.
  await screen.getByRole('button', { name: 'Redeem Rewards' }).click();
  await expectWhiteAlert(page, 'Oops', "You don't have enough rewards to redeem. Current balance is 0.0");
  await expect(dialog).toHaveCount(0);
});
