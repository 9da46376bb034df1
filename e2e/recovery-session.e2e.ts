/*
 * Signs an account in and then takes something from it: the session by logout, the session by
 * revoking its tokens on the server, or part of the balance by a lost game. The two session tests
 * share one check, which demands that the login is the sole screen left in the page, and they
 * repeat it after Back because history could bring an old screen up again. The game test runs the
 * match through the API while the browser sits in the lobby, so the new balance has to reach a
 * page that nobody reloads.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/test';
import { navEntry, openSignedIn, TOKEN_KEY } from './support/app';
import { trackChannels } from './support/channels';
import { openCreateDialog, openLobby, submitChallenge, topBarAmount } from './support/lobby';
import {
  acceptChallenge,
  completeChallenge,
  createChallenge,
  joinLive,
  randomName,
  revokeTokens,
  signUpViaApi,
  type Account,
} from './support/sandbox';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The login is the page shown, and nothing of the account is in the page, shown or covered. */
async function expectOnlyLogin(page: Page, account: Account): Promise<void> {
  // This wait has to come first: the zero counts below would also pass on a page that has drawn
  // nothing yet.
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible();
  // Counting elements also finds screens that are hidden or stacked under the login, which a
  // visibility check would miss.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(page.getByText(account.name)).toHaveCount(0);
  await expect(page.getByText('Wallet Balance', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('topmenu-amount')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#/login');
}

test('J5: after logout, Back shows the login and nothing of the old account', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Bye') });
  await openSignedIn(page, account);
  // A live lobby first, so there is more than one screen of the account behind the logout.
  await openLobby(page);
  await page.goBack();
  // The lobby must have left the page before the next click, so that the click lands on the
  // dashboard.
  await expect(page.locator('[data-route="/challenges"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Change Name' }).click();
  // Both this screen and the next have a button named Logout, so each click is limited to its own
  // route.
  await page.locator('[data-route="/change-name"]').getByRole('button', { name: 'Logout', exact: true }).click();
  await page.locator('[data-route="/logout-page"]').getByRole('button', { name: 'Logout', exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'You Really Want to Logout ?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expectOnlyLogin(page, account);

  // The login is checked after each step, not just after the last, so an old screen that a further
  // Back would leave again still fails the test.
  for (let back = 0; back < 3; back += 1) {
    await page.goBack();
    await expectOnlyLogin(page, account);
  }
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});

test('a session the server no longer accepts ends on the login with a notice, and Back cannot return', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Gone') });
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const support = page.locator('[data-route="/support"]');
  await expect(topBarAmount(support)).toHaveText('500.00');

  // The balance has already loaded with a valid token, so the refresh below is the request that
  // meets the refusal.
  await revokeTokens(request, account.userId);
  await support.getByTestId('topmenu-refresh').click();
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toBeVisible();
  await expectOnlyLogin(page, account);
  await page.goBack();
  await expectOnlyLogin(page, account);
});

test('J6: after a lost game the create dialog suggests a stake within the new balance', async ({ page, request }) => {
  const host = await signUpViaApi(request, { name: randomName('Lose') });
  const player = await signUpViaApi(request, { name: randomName('Win') });
  const channels = trackChannels(page);
  await openSignedIn(page, host); // signed in with the new account's 500
  const lobby = await openLobby(page);
  await expect(topBarAmount(lobby)).toHaveText('500.00');
  // The game is played through the API, so the page must be listening first; a balance message
  // sent before the subscription could be missed and the bar would stay at 500.00.
  await channels.subscribed(`corvanta${host.userId}`);

  // A board game of 50 that the host loses; the stake is gone and the bar is told so.
  const challenge = await createChallenge(request, host, 50, 'LQ');
  await acceptChallenge(request, player, challenge);
  await joinLive(request, host, challenge.gId, 0);
  await joinLive(request, player, challenge.gId, 3);
  await completeChallenge(request, challenge.gId, 'player');
  await expect(topBarAmount(lobby)).toHaveText('450.00');

  const dialog = await openCreateDialog(page, lobby);
  // 500 less the lost 50 leaves 450, and the dialog offers all of it.
  await expect(dialog.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('450');
  await expect(dialog.getByRole('button', { name: /₹$/ })).toHaveText(['200 ₹', '150 ₹', '100 ₹']);
  // The server takes the suggestion: it is within what the user holds.
  expect(await submitChallenge(page, dialog)).toMatchObject({ status: 'SUCCESS' });
  await expect(dialog).toBeHidden();
  // Staking the suggested 450 out of 450 leaves nothing.
  await expect(topBarAmount(lobby)).toHaveText('0.00');
});
