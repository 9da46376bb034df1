/*
 * Walks from the dashboard through two pages to a confirmation dialog by keyboard, checking where
 * the focus lands at each step, then goes partly back and checks that it returns to the control
 * that opened each layer. Every layer is opened through pressOn, so the opener holds the focus at
 * that moment and can be compared later. The steps build on each other and cannot be reordered.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { randomName, signUpViaApi } from './support/sandbox';

/** Whether the keyboard focus is somewhere inside `layer`. */
const holdsFocus = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/**
 * Focuses the control and presses Enter instead of clicking, so the action goes through the
 * keyboard and the control is the focused element when the new layer opens.
 */
async function pressOn(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

test('by keyboard: a page takes the focus, a dialog keeps it inside until Escape, and each gives it back', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Kay') });
  await openSignedIn(page, account);

  await pressOn(page, page.getByRole('button', { name: 'Change Name' }));
  const changeName = page.locator('[data-route="/change-name"]');
  await expect(changeName).toBeVisible();
  // holdsFocus reads the page a single time, so it is polled until the focus has moved in.
  await expect.poll(() => holdsFocus(changeName)).toBe(true);

  const logoutLink = changeName.getByRole('button', { name: 'Logout', exact: true });
  await pressOn(page, logoutLink);
  const logoutPage = page.locator('[data-route="/logout-page"]');
  await expect(logoutPage).toBeVisible();
  await expect.poll(() => holdsFocus(logoutPage)).toBe(true);

  const logout = logoutPage.getByRole('button', { name: 'Logout', exact: true });
  await pressOn(page, logout);
  const confirm = page.getByRole('dialog', { name: 'Are You Sure ?' });
  await expect(confirm).toHaveAttribute('aria-modal', 'true');
  const no = confirm.getByRole('button', { name: 'No', exact: true });
  const yes = confirm.getByRole('button', { name: 'Yes', exact: true });
  await expect(no).toBeFocused();
  // While the dialog is open the page beneath is inert, which takes it out of focus and clicks.
  await expect(logoutPage).toHaveAttribute('inert', '');

  // The focus starts on No. With two buttons, a second Tab can return to No just by wrapping
  // round, and the two Shift+Tab presses prove the same backwards.
  for (const [key, next] of [
    ['Tab', yes],
    ['Tab', no],
    ['Shift+Tab', yes],
    ['Shift+Tab', no],
  ] as const) {
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(logout).toBeFocused();
  // Escape must act as No: had it confirmed the logout, the stored token would be expected to be
  // gone.
  expect(await page.evaluate(() => localStorage.getItem('parvani.secrets.access_token'))).not.toBeNull();

  await page.goBack();
  await expect(logoutPage).toHaveCount(0);
  await expect(logoutLink).toBeFocused();
});
