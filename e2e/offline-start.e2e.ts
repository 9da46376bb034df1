import { expect, type Page } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { randomName, signUpViaApi } from './support/sandbox';

/** Resolves once the offline worker is active, that is once it holds the whole precache. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The splash's logo, drawn from a picture file: a picture that did not load has no width. */
async function expectLogoDrawn(page: Page): Promise<void> {
  const logo = page.getByRole('img', { name: 'Parvani' });
  await expect(logo).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

/** Every API call the page makes, and whether a cache answered it. */
function watchApi(page: Page): { answered: string[]; failed: string[] } {
  const seen = { answered: [] as string[], failed: [] as string[] };
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) seen.answered.push(response.url());
  });
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.failed.push(new URL(request.url()).pathname);
  });
  return seen;
}

test('a repeat visit starts without the network; the server calls fail instead of being answered from a cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
  await workerReady(page);

  await context.setOffline(true);
  const api = watchApi(page);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expectLogoDrawn(page);
  await expect(page.getByText('Could not reach the server. Please check your connection.')).toBeVisible();
  expect(api.answered).toEqual([]);
  expect(api.failed).toContain('/api/version');

  // Back online, the same page carries on from the cached shell to the login form.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByPlaceholder('Enter mobile Number')).toBeEditable();
});

test('a signed-in player offline sees the cached shell, not yesterday’s balance', async ({
  page,
  context,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Off') });
  await openSignedIn(page, account);
  await workerReady(page);

  await context.setOffline(true);
  const api = watchApi(page);
  await page.reload();
  await expectLogoDrawn(page);
  await expect(page.getByText('Could not reach the server. Please check your connection.')).toBeVisible();
  await expect(page.getByText('Wallet Balance', { exact: true })).toHaveCount(0);
  expect(api.answered).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Wallet Balance', { exact: true })).toBeVisible({ timeout: 15_000 });
});
