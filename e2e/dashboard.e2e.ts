/*
 * Drives the signed-in dashboard through Playwright: banner pop-ups, the notification prompt,
 * pushed notifications and the reduced view of one special account. Each test signs up an account
 * through the API and stubs notifications before the app opens, so the app starts with a known
 * permission. Results are then read from the page, from localStorage under prefKey keys, or from
 * the requests the page sends. Checks that something is absent come after a sign that the
 * dashboard is drawn and a short pause, because a count of zero would pass at once on a page still
 * loading.
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { navEntry, openSignedIn, prefKey } from './support/app';
import { trackChannels } from './support/channels';
import { returnToApp, setNotificationPermission, shownNotifications, stubNotifications } from './support/notifications';
import { bannerCount, pushMessage, randomName, signUpViaApi } from './support/sandbox';

/**
 * In milliseconds: 2 × 60 × 60 × 1000.
 */
const TWO_HOURS = 7_200_000;

test('banner pop-ups show at most once in two hours', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Ban') });
  // The expected number comes from the server, not from a constant. The check above zero matters:
  // with no banners the pop-up count and the closing loop would pass without testing anything.
  const count = await bannerCount(request, account);
  expect(count).toBeGreaterThan(0);
  await stubNotifications(page, 'granted');

  await openSignedIn(page, account, { banners: true });
  const popups = page.getByRole('dialog');
  await expect(popups).toHaveCount(count);
  // A missing key gives null, which Number turns into 0. The age would then be the whole time
  // since 1970 and fail the one-minute limit, so this also proves that the stamp was written.
  const stamp = Number(await page.evaluate((k) => localStorage.getItem(k), prefKey('lastBannerShowTimestamp')));
  expect(Date.now() - stamp).toBeLessThan(60_000);
  // The last one is on top; closing it reveals the one before.
  for (let left = count; left > 0; left--) {
    // With a count of 3 the loop leaves 2, 1 and then 0 dialogs. The locator is resolved anew on
    // each pass, and waiting for the lower count keeps the next click off a dialog that is still
    // closing.
    await popups.last().getByRole('button', { name: 'Close' }).click();
    await expect(popups).toHaveCount(left - 1);
  }

  const asked: string[] = [];
  // Attached after the first load, which was expected to show banners, so the list holds just what
  // the reload asks for.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/dashboard-banners')) asked.push(r.url());
  });
  await page.reload();
  // The name marks the dashboard as drawn. Without this wait the pause could run out before the
  // app had a chance to show a pop-up.
  await expect(page.getByText(`${account.name}.`, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Nothing is to show up: this pause is the chance for a wrong pop-up or request to come anyway.
  await page.waitForTimeout(500);
  await expect(popups).toHaveCount(0);
  expect(asked).toHaveLength(0);

  // Two hours later they show again.
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: prefKey('lastBannerShowTimestamp'),
    value: String(Date.now() - TWO_HOURS - 1000),
  });
  // The stamp now lies 7,201,000 ms back, one second past the window, and the reload starts the
  // app afresh with it.
  await page.reload();
  await expect(popups).toHaveCount(count, { timeout: 15_000 });
});

test('the notification prompt shows while notifications are refused and goes once they are allowed', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Ntf') });
  await stubNotifications(page, 'denied');
  await openSignedIn(page, account);
  const prompt = page.getByText('Enable Notifications', { exact: true });
  await expect(prompt).toBeVisible();
  // The preference is stored as text: '1' while refused, '0' once allowed.
  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('notification_permission_rejected'))).toBe('1');

  // The permission changes before the return to the app, so the new value is already there when
  // the app comes back to the foreground.
  await setNotificationPermission(page, 'granted');
  await returnToApp(page);
  await expect(prompt).toBeHidden();
  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('notification_permission_rejected'))).toBe('0');
});

test('a pushed message is shown as a notification that replaces the one before', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Psh') });
  await stubNotifications(page, 'granted');
  // Tracking starts before the app opens, so a subscription made while loading is not missed.
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  await expect(page.getByText('Enable Notifications', { exact: true })).toHaveCount(0);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), prefKey('device_token_stored'))).toBe('1');
  // The push must wait for this: a message sent before the page has subscribed could pass it by.
  await channels.subscribed(/^sandbox-push\./);

  await pushMessage(request, account.userId, 'Game Result', 'You won 40 Rs');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([expect.objectContaining({ title: 'Game Result', body: 'You won 40 Rs', tag: '0' })]);
  // The same tag makes the browser replace the first notification with the second.
  await pushMessage(request, account.userId, 'Deposit', 'Added 100 Rs');
  // The stub's list keeps both notifications, oldest first, so replacement shows in the equal tags
  // and not in a shorter list.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      expect.objectContaining({ tag: '0' }),
      expect.objectContaining({ title: 'Deposit', body: 'Added 100 Rs', tag: '0' }),
    ]);
});

test('the account with user id 3 sees no money features', async ({ page, request }) => {
  // This fixed number belongs to the account with id 3. The id is checked straight away because
  // everything below depends on it.
  const account = await signUpViaApi(request, { mobile: '9000000003' });
  expect(account.userId).toBe('3');
  await stubNotifications(page, 'granted');
  const asked: string[] = [];
  // Attached before the app opens this time, since even the first load must not ask for banners.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/dashboard-banners')) asked.push(r.url());
  });
  // Banners are requested here just as in the pop-up test, so their absence is down to the account
  // and not to the way the app was opened.
  await openSignedIn(page, account, { banners: true });

  await expect(navEntry(page, 'Name')).toBeVisible();
  await expect(navEntry(page, 'Deposit')).toHaveCount(0);
  await expect(page.getByTestId('amount-rupee')).toHaveCount(0);
  const amount = page.getByTestId('dashboard-amount');
  await expect(amount).toHaveText('500.00');
  // Attached, not visible: an element without size counts as hidden to Playwright, and here its
  // presence in the page is enough.
  await expect(amount.getByTestId('amount-gap')).toBeAttached();
  // No pop-up is to come: this pause is the chance for a wrong one or its request to come anyway.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(asked).toHaveLength(0);

  await navEntry(page, 'Support').click();
  const support = page.locator('[data-route="/support"]');
  await expect(
    support.getByText(/Create A Support Ticket, If you have Problem with a Game, Immedietly\./),
  ).toBeVisible();
  await expect(support.getByTestId('amount-rupee')).toHaveCount(0);

  await navEntry(page, 'Name').click();
  await expect(page.locator('[data-route="/change-name"]').getByPlaceholder('Enter New Nick Name')).toBeVisible();
});
