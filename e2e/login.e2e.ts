/*
 * Follows the ways into the app: a first sign-in by code, a return with a stored token, a token
 * the server no longer knows, and an account still without a nickname. The first test goes through
 * one form after another, trying a bad value before the good one at each step, and uses the
 * recorded request paths to show which mistakes are stopped before reaching the server. The others
 * prepare the account through the API and use reloads to run the startup again.
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { expectDashboard, expectWhiteAlert, openSignedIn, signInViaUi } from './support/app';
import { lastOtp, randomMobile, revokeTokens, signUpViaApi } from './support/sandbox';

test('a new user signs in with a code, picks a nickname and lands on the dashboard', async ({ page, request }) => {
  const mobile = randomMobile();
  // Keeps the path of each API request without host or query, so that later checks can show a
  // request was not sent.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });

  const phone = page.getByPlaceholder('Enter mobile Number');
  // Nine digits, one short of the ten required: the app must refuse this by itself, without asking
  // for a code.
  await phone.fill(mobile.slice(0, 9));
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expectWhiteAlert(page, 'Invalid Number', 'Please Enter Valid 10 Digit Mobile Number');
  await expect(page.getByText('Enter OTP Received', { exact: true })).toHaveCount(0);
  expect(sent).not.toContain('/api/send-otp');

  await phone.fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter OTP Received', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`We Have Sent OTP to Your Number ${mobile}, Please Enter it Below.`)).toBeVisible();

  const code = await lastOtp(request, mobile);
  // The wrong code must differ from the real one by certainty, not by luck: if the real one is
  // 54321, 12345 is used. Both have five digits, so they pass the length check and are refused by
  // the server.
  const wrong = code === '54321' ? '12345' : '54321';
  const codeField = page.getByPlaceholder('Enter OTP Received');
  await codeField.fill(code.slice(0, 4));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectWhiteAlert(page, 'Invalid OTP', 'OTP should be 5 Digit Number');
  expect(sent).not.toContain('/api/validate-otp');

  await codeField.fill(wrong);
  // Waiting starts before the click, as a quick answer could otherwise arrive unseen.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/validate-otp'));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  // The alert is compared with the message the server actually sent, so its wording can change
  // without breaking the test.
  const { message } = (await (await refused).json()) as { message: string };
  expect(message).toBeTruthy();
  await expectWhiteAlert(page, 'Error', message);

  await codeField.fill(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Enter Your Nickname', { exact: true })).toBeVisible();

  const nameField = page.getByPlaceholder('Enter Nick Name');
  await nameField.click();
  // Typed key by key to exercise the filter as a user would: of a, b, 1, space, c, _ and d the
  // field keeps 'abcd'. The caret at 4 shows that dropping characters leaves it at the end, where
  // typing goes on.
  for (const key of ['a', 'b', '1', ' ', 'c', '_', 'd']) await page.keyboard.type(key);
  await expect(nameField).toHaveValue('abcd');
  expect(await nameField.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
  // Four letters, one below the minimum of five.
  await page.getByRole('button', { name: 'Save Name' }).click();
  await expectWhiteAlert(page, 'Error', 'Name Should be Minimum 5 Characters.');

  await nameField.fill('tiger');
  const rename = page.waitForRequest((r) => r.url().endsWith('/api/update-name'));
  await page.getByRole('button', { name: 'Save Name' }).click();
  // 'tiger' goes out as 'Tiger': the app capitalises the first letter before sending.
  expect((await rename).postDataJSON()).toEqual({ namer: 'Tiger' });
  await expect(page.getByText('What is your Preferred Support Language?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expectDashboard(page, 'Tiger');
  await expect(page.getByText('Hi', { exact: true })).toBeVisible();
  const amount = page.getByTestId('dashboard-amount');
  // Rupees and paise are matched separately, since an exact text match on '500.00' would need both
  // in one element.
  await expect(amount.getByText('500', { exact: true })).toBeVisible();
  await expect(amount.getByText('.00', { exact: true })).toBeVisible();
  await expect(amount.getByTestId('amount-rupee')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('parvani.prefs.name'))).toBe('Tiger');
  // Continue was pressed without choosing a language, so this is the preselected one being stored.
  expect(await page.evaluate(() => localStorage.getItem('parvani.prefs.preferred_support_language'))).toBe('Telugu');
});

test('a returning user reaches the dashboard without signing in; a forgotten token leads to login', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: 'Returner' });
  await openSignedIn(page, account);

  await page.reload();
  await expectDashboard(page, account.name);

  // The tokens are forgotten on the server while the browser keeps its copy, so the next start has
  // a token to offer and has it refused.
  await revokeTokens(request, account.userId);
  await page.reload();
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('an account that never chose a nickname is asked for one after the splash', async ({ page, request }) => {
  const account = await signUpViaApi(request);
  // Signing up without a name leaves the account as 'Player', which the app treats as no nickname
  // chosen.
  expect(account.name).toBe('Player');
  await page.goto('/');
  await signInViaUi(page, account.mobile);
  await expect(page.getByText('Enter Your Nickname', { exact: true })).toBeVisible();

  // The first prompt followed the sign-in; after the reload it has to come from the startup with
  // the stored token.
  await page.reload();
  await expect(page.getByText('Enter Your Nickname', { exact: true })).toBeVisible({ timeout: 15_000 });
});
