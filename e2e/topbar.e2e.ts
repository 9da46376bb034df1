/*
 * Checks how the total in the top bar keeps up with a wallet that changes on the server: pushed
 * over the user's channel, fetched by the refresh button, and with two screens stacked. Each test
 * signs up its own account, waits for the opening 500.00, then changes the wallet through the
 * sandbox and compares the bar's text.
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { navEntry, openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import { randomName, setWallet, signUpViaApi } from './support/sandbox';

test('a wallet change made on the server shows in the top bar without a tap', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName() });
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const screen = page.locator('[data-route="/support"]');
  const amount = screen.getByTestId('topmenu-amount');
  await expect(amount).toHaveText('500.00');
  await channels.subscribed(`corvanta${account.userId}`);

  // The bar shows both balances added, 150.5 + 20 = 170.50, while the stored dbalance checked
  // below is the first part alone, 150.5.
  await setWallet(request, account.userId, 150.5, 20);
  await expect(amount).toHaveText('170.50');
  await expect(amount.getByText('170', { exact: true })).toBeVisible();
  await expect(amount.getByText('.50', { exact: true })).toBeVisible();
  await expect(amount.getByTestId('amount-rupee')).toBeVisible();
  // The bar stores what it was told, so the next screen starts from it.
  expect(await page.evaluate(() => localStorage.getItem('parvani.prefs.dbalance'))).toBe('150.5');
});

test('the refresh button of the top bar reads the balance from the server', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName() });
  // Without the balance channel only the refresh can bring the new balance.
  await page.routeWebSocket(/\/app\//, () => {});
  // The route has to stand before the app loads, since sockets already open are not intercepted.
  // Its empty handler does not connect to the server, so the page gets no messages.
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const screen = page.locator('[data-route="/support"]');
  const amount = screen.getByTestId('topmenu-amount');
  await expect(amount).toHaveText('500.00');

  await setWallet(request, account.userId, 40, 2.25);
  // The bar is not to change by itself: this pause is the chance for it to do so anyway.
  await page.waitForTimeout(500);
  // toHaveText passes as soon as the text matches, so without the pause this would say nothing
  // about a late update.
  await expect(amount).toHaveText('500.00');
  await screen.getByTestId('topmenu-refresh').click();
  await expect(amount).toHaveText('42.25');
});

test('with two bars open, the one on top follows the balance and the one below keeps its last total', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName() });
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const below = page.locator('[data-route="/support"]').getByTestId('topmenu-amount');
  await expect(below).toHaveText('500.00');
  await navEntry(page, 'How To').click();
  const onTop = page.locator('[data-route="/how-to-guide"]').getByTestId('topmenu-amount');
  await expect(onTop).toHaveText('500.00');
  // The change must come after the subscription, or its message could be missed and the upper bar
  // would stay at 500.00.
  await channels.subscribed(`corvanta${account.userId}`);

  await setWallet(request, account.userId, 300, 0);
  await expect(onTop).toHaveText('300.00');
  // Tapping the bar goes back one screen.
  await page
    .locator('[data-route="/how-to-guide"]')
    .getByTestId('topmenu')
    .click({ position: { x: 120, y: 10 } });
  await expect(below).toBeVisible();
  // The wallet is at 300 by now; the lower bar still shows the total from before it was covered.
  await expect(below).toHaveText('500.00');
});
