import type { Page } from '@playwright/test';

/**
 * What the app sees when the phone sends it to the background ("hidden") or brings it back
 * ("visible"): the page's visibility changes and the event is dispatched, as a browser does.
 */
export async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
