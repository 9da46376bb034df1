import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { bannerCount, OTP, type Account } from './sandbox';

/** The browser keeps the session where the web build's secure store puts it. */
export const TOKEN_KEY = 'parvani.secrets.access_token';
export const prefKey = (key: string): string => `parvani.prefs.${key}`;

/** A same-origin page that is not the app, so storage can be prepared before the app starts. */
const NEUTRAL_PATH = '/_sandbox/otp?mobile=0';

export interface OpenOptions {
  /** Store entries of the preference store to write before the app starts. */
  prefs?: Record<string, string>;
  /** Let the dashboard's banner pop-ups show (by default they are held back as if shown a moment ago). */
  banners?: boolean;
}

/** Starts the app with a stored access token, as if the user had signed in earlier. */
export async function openSignedIn(
  page: Page,
  account: Account,
  { prefs = {}, banners = false }: OpenOptions = {},
): Promise<void> {
  const entries = { ...(banners ? {} : { lastBannerShowTimestamp: String(Date.now()) }), ...prefs };
  await page.goto(NEUTRAL_PATH);
  await page.evaluate(
    ({ tokenKey, token, pairs }) => {
      localStorage.setItem(tokenKey, token);
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    {
      tokenKey: TOKEN_KEY,
      token: account.token,
      pairs: Object.entries(entries).map(([k, v]): [string, string] => [prefKey(k), v]),
    },
  );
  await page.goto('/');
  await expectDashboard(page, account.name);
}

export async function expectDashboard(page: Page, name: string): Promise<void> {
  await expect(page.getByText(`${name}.`, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Wallet Balance', { exact: true })).toBeVisible();
}

/** The white alert: its title, its message, then closes it with "OK". */
export async function expectWhiteAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Signs in through the login screen with a number and code; stops where the server leads. */
export async function signInViaUi(page: Page, mobile: string, code = OTP): Promise<void> {
  await expect(page.getByText('Enter Your Mobile Number', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder('Enter mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter OTP Received', { exact: true }).first()).toBeVisible();
  await page.getByPlaceholder('Enter OTP Received').fill(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/** The nav bar entry with the given label (the bottom navigation of the common frame). */
export function navEntry(page: Page, label: string) {
  return page.getByRole('navigation').getByText(label, { exact: true });
}

/** Answers every address outside the sandbox with a small page, so links open without a network. */
export async function stubOutsideSites(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>outside</title><p>outside</p>',
    }),
  );
}

/**
 * Signs in with the dashboard's banner pop-ups on and opens the one at the bottom of the pile (the
 * sandbox seeds it with the room-code lobby): every pop-up above it is closed first.
 */
export async function openBottomBanner(page: Page, request: APIRequestContext, account: Account): Promise<void> {
  await openSignedIn(page, account, { banners: true });
  const popups = page.getByRole('dialog');
  await expect(popups).toHaveCount(await bannerCount(request, account));
  for (let left = await popups.count(); left > 1; left--) {
    await popups.last().getByRole('button', { name: 'Close' }).click();
    await expect(popups).toHaveCount(left - 1);
  }
  await popups.getByTestId('image-popup-image').click();
}
