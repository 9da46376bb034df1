import { expect, test } from '@playwright/test';
import { navEntry, openSignedIn } from './support/app';
import { randomName, setWallet, signUpViaApi } from './support/sandbox';

test('a wallet change made on the server shows in the top bar without a tap', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName() });
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const screen = page.locator('[data-route="/support"]');
  await expect(screen.getByText('500', { exact: true })).toBeVisible();

  await setWallet(request, account.userId, 150.5, 20);
  await expect(screen.getByText('170', { exact: true })).toBeVisible();
  await expect(screen.getByText('.50', { exact: true })).toBeVisible();
  // The bar stores what it was told, so the next screen starts from it.
  expect(await page.evaluate(() => localStorage.getItem('parvani.prefs.dbalance'))).toBe('150.5');
});

test('the refresh button of the top bar reads the balance from the server', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName() });
  // Without the balance channel only the refresh can bring the new balance.
  await page.routeWebSocket(/\/app\//, () => {});
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const screen = page.locator('[data-route="/support"]');
  await expect(screen.getByText('500', { exact: true })).toBeVisible();

  await setWallet(request, account.userId, 40, 2.25);
  await expect(screen.getByText('42', { exact: true })).toHaveCount(0);
  await screen.getByTestId('topmenu-refresh').click();
  await expect(screen.getByText('42', { exact: true })).toBeVisible();
  await expect(screen.getByText('.25', { exact: true })).toBeVisible();
});
