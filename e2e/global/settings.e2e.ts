/*
 * Checks how the app reacts to settings held on the server: the required version, the weekly
 * prizes and the way the support link opens. Each test writes its setting through setSettings
 * before the app reads it, and reloads when a change must reach an app already running. The
 * settings outlive a test, so each one puts them back in a finally block, even after a failed
 * check; without that, later tests would start from the changed values.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { navEntry, openSignedIn, stubOutsideSites } from '../support/app';
import { randomName, setSettings, signUpViaApi } from '../support/sandbox';

// These journeys change the server-wide settings: they run one after another on a sandbox of their own.

test("a required version above the app's shows the update panel and never leaves the splash", async ({
  page,
  request,
}) => {
  // Set before the first page load, since the version is compared during the splash. Version 2
  // blocks the app, while version 1, restored below, lets it through.
  await setSettings(request, { version: 2 });
  const tokenChecks: string[] = [];
  // Collects token checks from the very start. An empty list at the end shows that startup stopped
  // before that step, not just that the login screen was hidden.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/check-token')) tokenChecks.push(r.url());
  });
  try {
    await page.goto('/');
    await expect(page.getByText('New Update', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('There is A New Update for the App, Please Update to Continue.')).toBeVisible();
    const update = page.getByRole('button', { name: 'UPDATE APP' });
    await expect(update).toBeVisible();
    // The splash is not to move on: this pause, longer than its usual step, is its chance to do so anyway.
    await page.waitForTimeout(2_000);
    await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toHaveCount(0);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    expect(tokenChecks).toHaveLength(0);

    // The button hands the update page to the browser and the splash stays as it is.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page is set up before this click; started afterwards, it could miss the
    // event.
    await update.click();
    expect((await opened).url()).toMatch(/\/update$/);
    await expect(page.getByText('New Update', { exact: true })).toBeVisible();
  } finally {
    await setSettings(request, { version: 1 });
  }
  // With version 1 back in force the same browser reaches the login screen, so the block came from
  // the setting alone.
  await page.reload();
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('the weekly board says it will start soon while every prize is 0', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Wek') });
  // All five places are set to 0, the case in which the board shows its announcement in place of
  // the rank line.
  await setSettings(request, { weekly_prizes: [0, 0, 0, 0, 0] });
  try {
    await openSignedIn(page, account);
    await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
    const screen = page.locator('[data-route="/leaderboard"]');
    await expect(screen.getByText('Will Start Soon!', { exact: true })).toBeVisible();
    await expect(screen.getByText('Stay tuned for exciting weekly rewards!')).toBeVisible();
    // Checked after the announcement is visible, so the missing rank line is not merely one that
    // has yet to be drawn.
    await expect(screen.getByText('My Weekly Rank :')).toHaveCount(0);
    // The daily board has no such card.
    await screen.getByText('Daily', { exact: true }).click();
    await expect(screen.getByText('My Rank Today :')).toBeVisible();
  } finally {
    await setSettings(request, { weekly_prizes: [1000, 500, 250, 100, 50] });
  }
});

test('support opens inside the app for "internal" and outside it for "external"', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Lnk') });
  const link = 'https://example.com/support-chat';
  // The context is handed over, not the page, because the external case opens a second page within
  // it.
  await stubOutsideSites(page.context());
  try {
    await setSettings(request, { support_link: link, support_link_type: 'internal' });
    await openSignedIn(page, account);
    await navEntry(page, 'Support').click();
    await page.locator('[data-route="/support"]').getByRole('button', { name: 'Contact Support' }).click();
    const view = page.getByTestId('inapp-webview');
    await expect(view).toBeVisible();
    await expect(view.locator('iframe')).toHaveAttribute('src', link);

    // Just the type is sent; the link set earlier stays, as the popup below still opens its host.
    await setSettings(request, { support_link_type: 'external' });
    // The running app still works with the old type, so it is reloaded and its dashboard awaited
    // before support is opened again.
    await page.reload();
    await expect(page.getByText(`${account.name}.`, { exact: true })).toBeVisible({ timeout: 15_000 });
    await navEntry(page, 'Support').click();
    // Registered ahead of the click so that the popup's event cannot slip by.
    const popup = page.context().waitForEvent('page');
    await page.locator('[data-route="/support"]').getByRole('button', { name: 'Contact Support' }).click();
    expect((await popup).url()).toContain('example.com');
    await expect(page.getByTestId('inapp-webview')).toHaveCount(0);
  } finally {
    await setSettings(request, { support_link: null, support_link_type: 'internal' });
  }
});
