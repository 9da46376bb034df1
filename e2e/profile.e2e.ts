/*
 * Takes a signed-in user through renaming and logging out, checking the screen together with what
 * the browser stores. The first test saves a new name and then logs out, and the second declines
 * the logout. The stored access token tells the two endings apart: gone after "Yes", still there
 * after "No".
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openSignedIn } from './support/app';
import { randomName, signUpViaApi } from './support/sandbox';

test('the nickname can be changed only when it differs; logout asks first and ends the session', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Ren') });
  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Change Name' }).click();

  // Screens are picked by route because this one and the logout page both have a "Logout" button.
  const screen = page.locator('[data-route="/change-name"]');
  const field = screen.getByPlaceholder('Enter New Nick Name');
  await expect(field).toHaveValue(account.name);
  await screen.getByRole('button', { name: 'Save Name' }).click();
  await expectWhiteAlert(page, 'Error', 'You did not Make any Changes to Name.');

  // Keeps the first three letters and upper-cases the rest, so "Renabc" would become "RenABC". A
  // change of case alone has to count as a new name.
  const recased = account.name.slice(0, 3) + account.name.slice(3).toUpperCase();
  await field.fill(recased);
  // The wait is set up before the click, or a quick request could slip past it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/update-name'));
  await screen.getByRole('button', { name: 'Save Name' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ namer: recased });
  await expect(page.getByText('Name Saved Successfully', { exact: true })).toBeVisible();
  // The copy kept in the browser must follow the rename, not just the server's.
  expect(await page.evaluate(() => localStorage.getItem('parvani.prefs.name'))).toBe(recased);

  await screen.getByRole('button', { name: 'Logout', exact: true }).click();
  const logoutPage = page.locator('[data-route="/logout-page"]');
  await logoutPage.getByRole('button', { name: 'Logout', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'You Really Want to Logout ?' });
  await expect(confirm.getByText('Are You Sure ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('parvani.secrets.access_token'))).toBeNull();

  // Starting afresh must lead to the login form again, which shows that the logout outlasts the
  // page.
  await page.reload();
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('"No" in the logout confirmation keeps the session', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Stay') });
  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Change Name' }).click();
  await page.locator('[data-route="/change-name"]').getByRole('button', { name: 'Logout', exact: true }).click();
  await page.locator('[data-route="/logout-page"]').getByRole('button', { name: 'Logout', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'You Really Want to Logout ?' });
  await confirm.getByRole('button', { name: 'No', exact: true }).click();
  // Declining closes only the dialog: the logout page stays open underneath, and the token stays
  // stored.
  await expect(confirm).toBeHidden();
  await expect(page.locator('[data-route="/logout-page"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('parvani.secrets.access_token'))).not.toBeNull();
});
