/*
 * Follows a referral link from the referrer's screen to a friend's sign-up and back to the
 * referrer's list. Two browser contexts take part: the fixture's page stays signed in as the
 * referrer, while a second one opens the link as a new visitor. The list is opened only after the
 * friend has reached the dashboard, since the new row depends on that sign-up.
 */
import { randomInt } from 'node:crypto';
import { expect } from '@playwright/test';
import { test } from './support/test';
import { expectDashboard, openSignedIn, signInViaUi } from './support/app';
import { screen } from './support/lobby';
import { randomName, signUpViaApi } from './support/sandbox';

/** A number of this file's own range, so no other journey meets these accounts. */
const ownMobile = (): string => `97133${String(randomInt(0, 100_000)).padStart(5, '0')}`;

test('the link carries the user id, is copied, and a friend who signs up through it is listed', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // The page reads the clipboard back further down, which the browser refuses without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const referrer = await signUpViaApi(request, { mobile: ownMobile(), name: randomName('Ref') });
  const link = `${baseURL}?r=${referrer.userId}`;

  await openSignedIn(page, referrer);
  await page.getByRole('button', { name: 'Referrals', exact: true }).click();
  const referrals = screen(page, '/referrals');
  await expect(referrals.getByTestId('referral-link')).toHaveText(link);
  // An array compares the number of tiles, their order and their whole text; label and value run
  // together because the tile has no space between them.
  await expect(referrals.getByTestId('referral-stat')).toHaveText([
    'Today Commission Earned0.00',
    'Total Refferrals0',
    'Total Commission Earned0.00',
  ]);

  await referrals.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByRole('status')).toContainText('Referral URL Copied to Your Clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The friend opens the link in a browser of their own and signs up with a new number.
  const friendContext = await browser.newContext({ viewport: { width: 360, height: 690 } });
  // A context has its own storage, so the friend starts at the login and not in the referrer's
  // session.
  const friend = await friendContext.newPage();
  // The cut keeps the name to ten characters at most: "Frd" and up to seven of the random part.
  const friendName = `Frd${randomName('').toLowerCase()}`.slice(0, 10);
  await friend.goto(link);
  await signInViaUi(friend, ownMobile());
  await expect(friend.getByText('Enter Your Nickname', { exact: true })).toBeVisible();
  await friend.getByPlaceholder('Enter Nick Name').fill(friendName);
  await friend.getByRole('button', { name: 'Save Name' }).click();
  await friend.getByRole('button', { name: 'Continue' }).click();
  // Seeing the dashboard under the new name shows that the sign-up went through before the context
  // is closed.
  await expectDashboard(friend, friendName);
  await friendContext.close();

  await referrals.getByRole('button', { name: 'View My Referrals' }).click();
  const mine = screen(page, '/my-referrals');
  await expect(mine.getByRole('button', { name: 'Top Earners' })).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.getByTestId('referral-row')).toHaveCount(1);
  await expect(mine.getByTestId('referral-row')).toContainText(friendName);
  await mine.getByRole('button', { name: 'Recently Joined' }).click();
  await expect(mine.getByRole('button', { name: 'Recently Joined' })).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.getByTestId('referral-row')).toContainText(friendName);

  // Back on the link's screen, the bar has read the balances again.
  const reread = page.waitForRequest((r) => r.url().endsWith('/api/user-info'));
  // The wait for the request is set up before this click, because a request sent earlier than the
  // wait would be missed. The click lands 40 px from the left and 20 px from the top of the bar,
  // not at its centre.
  await mine.getByTestId('topmenu').click({ position: { x: 40, y: 20 } });
  await reread;
  await expect(referrals.getByTestId('referral-link')).toBeVisible();
});
