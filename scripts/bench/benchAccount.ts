import { randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';
import { BENCH_OTP } from './benchServers';

/** Where the web build keeps the session and the preferences (as the journeys' openSignedIn writes them). */
const TOKEN_KEY = 'parvani.secrets.access_token';
const BANNERS_SHOWN_KEY = 'parvani.prefs.lastBannerShowTimestamp';
/** A same-origin page that is not the app, so storage can be written before the app starts. */
const NEUTRAL_PATH = '/_sandbox/otp?mobile=0';

export interface BenchAccount {
  token: string;
  name: string;
}

async function post<T>(baseURL: string, path: string, body: object, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(baseURL + path, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A new account on the benchmark's sandbox, named so the app goes straight to the dashboard. */
export async function signUp(baseURL: string): Promise<BenchAccount> {
  const mobile = String(randomInt(6, 9)) + String(randomInt(0, 1_000_000_000)).padStart(9, '0');
  await post(baseURL, '/api/send-otp', { mobile, namer: 'Player' });
  const verified = await post<{ success?: boolean; access_token?: string }>(baseURL, '/api/validate-otp', {
    mobile,
    otp: BENCH_OTP,
    fromApp: true,
  });
  const token = verified.access_token;
  if (!verified.success || typeof token !== 'string') throw new Error('sign-up was refused');
  const name = `Bench${String.fromCharCode(97 + randomInt(0, 26))}${String.fromCharCode(97 + randomInt(0, 26))}`;
  await post(baseURL, '/api/update-name', { namer: name }, token);
  return { token, name };
}

/**
 * Stores the session as an earlier sign-in would have, banner pop-ups held back as if just shown. `baseURL`
 * is for a page whose context has none of its own.
 */
export async function storeSession(page: Page, account: BenchAccount, baseURL = ''): Promise<void> {
  await page.goto(baseURL + NEUTRAL_PATH);
  await page.evaluate(
    ({ entries }) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    {
      entries: [
        [TOKEN_KEY, account.token],
        [BANNERS_SHOWN_KEY, String(Date.now())],
      ] as [string, string][],
    },
  );
}
