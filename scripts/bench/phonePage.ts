import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** A mid-range phone on mobile data: the profile every figure of the benchmark is taken in. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
} as const;

/** A text (or texts) that shows a screen is drawn, and selectors that must be gone by then. */
export interface PaintMark {
  texts: readonly string[];
  absent?: readonly string[];
}

// Runs in the page before any of its scripts. A mark is taken in the frame after the one its texts
// first appear in, so it is the time the screen was painted, not merely built. The largest paint is
// kept as the browser revises it.
function pageProbe(marks: Record<string, PaintMark>): void {
  const found: Record<string, number> = {};
  const probe = { found, lcp: 0 };
  (window as unknown as { __bench: typeof probe }).__bench = probe;
  const pending = new Set(Object.keys(marks));
  const check = (): void => {
    const text = document.body?.textContent ?? '';
    for (const name of [...pending]) {
      const mark = marks[name] as PaintMark;
      if (!mark.texts.every((t) => text.includes(t))) continue;
      if ((mark.absent ?? []).some((selector) => document.querySelector(selector))) continue;
      pending.delete(name);
      requestAnimationFrame(() => setTimeout(() => (found[name] = performance.now()), 0));
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

export async function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: PHONE.isMobile,
    hasTouch: PHONE.hasTouch,
  });
  // The functions sent into the page are compiled by tsx, which names inner functions through a helper
  // of its own; the page has no such helper, so it is given one that leaves the function as it is.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  return context;
}

/** Slows the page's CPU and network to the phone's; `cache` false bypasses the browser's cache. */
export async function throttle(page: Page, { cache }: { cache: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return cdp;
}

export interface Transfer {
  bytes: number; // headers and bodies as sent, compressed where the server compressed them
  requests: number;
}

/**
 * Counts what the page fetches. The returned function takes the requests sent up to a moment (epoch
 * ms), waits for those still in flight, and sums them.
 */
export function countTransfer(cdp: CDPSession): (untilEpochMs: number) => Promise<Transfer> {
  const sentAt = new Map<string, number>();
  const sizes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!sentAt.has(e.requestId)) sentAt.set(e.requestId, e.wallTime * 1000);
  });
  cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => sizes.set(e.requestId, 0));
  return async (untilEpochMs) => {
    const ids = [...sentAt].filter(([, at]) => at <= untilEpochMs).map(([id]) => id);
    const giveUp = Date.now() + 30_000;
    while (ids.some((id) => !sizes.has(id)) && Date.now() < giveUp) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { bytes: ids.reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0), requests: ids.length };
  };
}

/** The page's navigation start as an epoch time, to line its marks up with the network's clock. */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

export async function installProbe(context: BrowserContext, marks: Record<string, PaintMark>): Promise<void> {
  await context.addInitScript(pageProbe, marks);
}

/** Waits for the mark `name` and gives its time since navigation start, in ms. */
export async function markTime(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __bench?: { found: Record<string, number> } }).__bench?.found[mark],
    name,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** The largest contentful paint so far, in ms since navigation start. */
export async function largestPaint(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { lcp: number } }).__bench.lcp);
}
