import type { Browser } from '@playwright/test';
import { signUp, storeSession } from './benchAccount';
import {
  countTransfer,
  installProbe,
  largestPaint,
  markTime,
  newPhoneContext,
  throttle,
  timeOrigin,
  type PaintMark,
  type Transfer,
} from './phonePage';

export interface ColdLoad extends Transfer {
  paintedMs: number; // navigation start → the mark painted
}

/** One first visit with an empty cache: the time to the mark and what was fetched until then. */
export async function coldLoad(browser: Browser, baseURL: string, mark: PaintMark): Promise<ColdLoad> {
  const context = await newPhoneContext(browser, baseURL);
  try {
    await installProbe(context, { screen: mark });
    const page = await context.newPage();
    const transfer = countTransfer(await throttle(page, { cache: false }));
    await page.goto('/', { waitUntil: 'commit' });
    const paintedMs = await markTime(page, 'screen');
    const counted = await transfer((await timeOrigin(page)) + paintedMs);
    return { paintedMs, ...counted };
  } finally {
    await context.close();
  }
}

/**
 * A second visit in the same browser profile, the cache on: the first visit loads the page and, where
 * the page registers a service worker (it may wait for the load event to), waits for it to be active;
 * the second is the one timed. Says whether a service worker answered the second.
 */
export async function repeatLoad(
  browser: Browser,
  baseURL: string,
  mark: PaintMark,
): Promise<{ paintedMs: number; byServiceWorker: boolean }> {
  const context = await newPhoneContext(browser, baseURL);
  try {
    await installProbe(context, { screen: mark });
    const first = await context.newPage();
    await first.goto('/', { waitUntil: 'load' });
    await markTime(first, 'screen');
    await first.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return;
      const giveUp = Date.now() + 5_000;
      while (!(await navigator.serviceWorker.getRegistration()) && Date.now() < giveUp) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (!(await navigator.serviceWorker.getRegistration())) return;
      await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 30_000))]);
    });
    await first.close();
    const page = await context.newPage();
    await throttle(page, { cache: true });
    await page.goto('/', { waitUntil: 'commit' });
    const paintedMs = await markTime(page, 'screen');
    const byServiceWorker = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return { paintedMs, byServiceWorker };
  } finally {
    await context.close();
  }
}

export interface DashboardLoad {
  balanceMs: number;
  largestPaintMs: number;
}

/** A start with a stored session: the time to the dashboard's balance, and the largest paint. */
export async function dashboardLoad(browser: Browser, baseURL: string, mark: PaintMark): Promise<DashboardLoad> {
  const account = await signUp(baseURL);
  const context = await newPhoneContext(browser, baseURL);
  try {
    await installProbe(context, { screen: mark });
    const page = await context.newPage();
    await storeSession(page, account);
    await throttle(page, { cache: false });
    await page.goto('/', { waitUntil: 'commit' });
    const balanceMs = await markTime(page, 'screen');
    // The load state "networkidle" is reached once and stays reached, and the splash's wait reaches
    // it, so it would read the splash logo as the largest paint. The dashboard's own pictures are
    // waited for instead (those on screen: lazy ones below it never load), then a frame more for
    // their paint to be reported.
    await page
      .waitForFunction(
        () => [...document.images].every((img) => img.complete || img.getBoundingClientRect().top >= innerHeight),
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => {});
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 250))));
    return { balanceMs, largestPaintMs: await largestPaint(page) };
  } finally {
    await context.close();
  }
}
