/*
 * Plays the tasks screen from end to end: a new account opens the list through the lobby's
 * carousel, a deposit is paid over HTTP while the list stays open, and two tasks are claimed. The
 * top bar measures the money, read before the deposit and compared after each payment. Claim
 * requests are recorded from the start and compared at the end.
 */
import { randomInt } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './support/test';
import { expectWhiteAlert, openBottomBanner } from './support/app';
import { trackChannels } from './support/channels';
import { randomName, signUpViaApi, type Account } from './support/sandbox';

/** A number of this file's own range, so no other journey's account is touched. */
const tasksMobile = (): string => `97131${String(randomInt(0, 100_000)).padStart(5, '0')}`;

/** The top bar's total as a number ("1,234.50" reads 1234.5). */
async function topBarTotal(text: Promise<string>): Promise<number> {
  // Everything but digits and the point is dropped, so separators and line breaks do no harm. An
  // empty text would read as 0.
  return Number((await text).replace(/[^\d.]/g, ''));
}

/** Pays a deposit the way the payment page does, outside the app. */
async function deposit(request: APIRequestContext, account: Account, amount: number): Promise<void> {
  const opened = await request.post('/api/transaction-id', {
    data: { amount, browser_close: 'yes' },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const body = (await opened.json()) as { status?: string; payment_url?: string };
  // Checked before the address is parsed: without a payment_url, new URL would throw on the text
  // "undefined" and hide the server's answer.
  expect(body.status).toBe('success');
  const txn = new URL(String(body.payment_url)).pathname.split('/').at(-1) ?? '';
  // Redirects are not followed, so the 303 that answers the payment is seen itself and not the
  // page it leads to.
  const paid = await request.post('/payment/pay', { form: { txn }, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
}

/** The room-code lobby's carousel carries the server's link to the tasks: wait for its slide and tap it. */
async function openTasksFromSlider(page: Page): Promise<void> {
  const slide = page.getByTestId('slider-images').getByRole('button', { name: '/tasks' });
  // The slide may be rendered but out of view, so the wait is for the viewport. It may take 30
  // seconds, for which the test's limit of 90 leaves room.
  await expect(slide).toBeInViewport({ timeout: 30_000 });
  await slide.click();
}

test('a task reads Not Done until it is done, then Claim, then its check, and pays into the top bar', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const account = await signUpViaApi(request, { mobile: tasksMobile(), name: randomName('Tsk') });
  const channels = trackChannels(page);
  const claims: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/claim-task') claims.push(r.postDataJSON());
  });
  await openBottomBanner(page, request, account);
  await openTasksFromSlider(page);

  const screen = page.locator('[data-route="/tasks"]');
  await expect(screen.getByRole('button', { name: 'Back: Tasks' })).toBeVisible();
  await expect(screen.getByText('Tasks List', { exact: true })).toBeVisible();
  const row = (title: string) => screen.getByRole('listitem').filter({ hasText: title });
  await expect(row('Sign Up').getByRole('button', { name: 'Claim' })).toBeVisible();
  await expect(row('First Deposit').getByText('Not Done', { exact: true })).toBeVisible();
  await expect(row('First Deposit').getByRole('button')).toHaveCount(0);
  await channels.subscribed(`corvanta${account.userId}`);

  // The deposit is paid while the list is open; the next reading of the list shows the task done.
  const amount = screen.getByTestId('topmenu-amount');
  // Read and not assumed, as the later sums build on it: +100 after the deposit, +105 after the 5
  // Rs reward, +115 after the 10 Rs one.
  const beforeDeposit = await topBarTotal(amount.innerText());
  await deposit(request, account, 100);
  await expect.poll(() => topBarTotal(amount.innerText())).toBe(beforeDeposit + 100);

  await row('Sign Up').getByRole('button', { name: 'Claim' }).click();
  await expectWhiteAlert(page, 'Success', '5 Rs Added to Your Deposit Balance');
  await expect(row('Sign Up').getByRole('img', { name: 'Claimed' })).toBeVisible();
  await expect(row('Sign Up').getByRole('button')).toHaveCount(0);
  await expect.poll(() => topBarTotal(amount.innerText())).toBe(beforeDeposit + 105);

  // This row had no button before the deposit; the click waits until a new reading of the list
  // gives it one.
  await row('First Deposit').getByRole('button', { name: 'Claim' }).click();
  await expectWhiteAlert(page, 'Success', '10 Rs Added to Your Deposit Balance');
  await expect(row('First Deposit').getByRole('img', { name: 'Claimed' })).toBeVisible();
  await expect.poll(() => topBarTotal(amount.innerText())).toBe(beforeDeposit + 115);
  await expect(row('First Game').getByText('Not Done', { exact: true })).toBeVisible();
  // One body per task, in the order of the taps: a claim sent twice would make the list longer and
  // fail here.
  expect(claims).toEqual([{ task_id: 1 }, { task_id: 2 }]);
});
