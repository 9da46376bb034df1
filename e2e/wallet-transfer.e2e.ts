/*
 * Covers moving winnings into the deposit balance, with the bonus added on the way. Both tests set
 * the wallet before signing in and go through the withdrawal screen to the transfer form. The
 * first follows one transfer through preview, alert and the three balances shown; the second tries
 * amounts that the screen refuses itself, then one that only the server can refuse.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import { randomName, setWallet, signUpViaApi, type Account } from './support/sandbox';

/** From the dashboard to the transfer screen the way a player goes: the withdraw tile, then the banner. */
async function openTransfer(page: Page, account: Account) {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.locator('[data-route="/new-withdraw"]').getByRole('button', { name: 'Transfer to Deposit' }).click();
  const screen = page.locator('[data-route="/transfer-to-deposit"]');
  const field = screen.getByRole('textbox', { name: 'Enter Amount' });
  // Waiting for the opening 100 keeps a test from typing before the field has been given its first
  // value.
  await expect(field).toHaveValue('100');
  return { screen, field, account };
}

test('a transfer at 5 % previews its bonus and moves both balances', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Tra') });
  await setWallet(request, account.userId, 40, 500);
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  const { screen, field } = await openTransfer(page, account);
  // The top bar follows the balance on the user's channel.
  await channels.subscribed(`corvanta${account.userId}`);
  await expect(screen.getByText('5 %', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('balance-deposit')).toHaveText('40.00');
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('500.00');
  // Both balances together: 40 + 500.
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('540.00');

  await field.fill('200');
  // The bonus is 5 % of 200, which is 10, so 210 will arrive.
  await expect(screen.getByTestId('transfer-preview')).toHaveText('200 +  5 %  =  210.00');
  await screen.getByRole('button', { name: 'Transfer 200 Rs' }).click();
  await expectWhiteAlert(page, 'Success', 'Transfer of 200.0 Rs is Successful.');
  // The deposit side gains the amount with its bonus, 40 + 210 = 250, and the winnings lose the
  // bare 200. The total therefore grows by the bonus alone, from 540 to 550.
  await expect(screen.getByTestId('balance-deposit')).toHaveText('250.00');
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('300.00');
  await expect(screen.getByTestId('topmenu-amount')).toHaveText('550.00');
  await expect(field).toHaveValue('100');
});

test('the transfer screen refuses too much, too little and what the server refuses', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Trr') });
  await setWallet(request, account.userId, 0, 300);
  await openSignedIn(page, account);
  const { screen, field } = await openTransfer(page, account);
  // The button's name contains the typed amount, so the pattern finds it whatever the field holds.
  const button = screen.getByRole('button', { name: /^Transfer .* Rs$/ });

  // One above the balance of 300, and further down 99, one below the minimum of 100: both limits
  // are tried at their edge.
  await field.fill('301');
  await button.click();
  await expectWhiteAlert(page, 'Error', 'You have only 300 Rs, But You are Trying to Transfer 301.0 Rs');
  await field.fill('99');
  await button.click();
  await expectWhiteAlert(page, 'Error', 'Minimum You can transfer is 100 Rs');

  // What a player types on a numeric keyboard but is not a number shows no button at all.
  await field.fill('12-3');
  await expect(button).toHaveCount(0);
  await expect(screen.getByTestId('transfer-preview')).toHaveCount(0);

  // The winnings shrink on the server after the screen read them: the server's refusal is shown.
  await setWallet(request, account.userId, 0, 50);
  // 200 passes the screen's check against the 300 it has read, but not the server's against 50.
  await field.fill('200');
  await button.click();
  await expectWhiteAlert(page, 'Error', 'You have only 50 Rs Withdrawable Balance');
  // The refusal does not make the screen read its balances again: it still shows the old 300.00.
  await expect(screen.getByTestId('balance-withdrawable')).toHaveText('300.00');
});
