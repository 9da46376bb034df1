import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    __pointerEvents: string[];
    __announcements: string[];
  }
}

/**
 * Notes every pointer, mouse and touch event that reaches the page, and every click a pointer made
 * (a click that Enter or Space makes on a button has no pointer behind it: its `detail` is 0). Call
 * before the page opens the app.
 */
export async function watchPointerEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__pointerEvents = [];
    const types = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];
    for (const type of types) {
      window.addEventListener(
        type,
        (event) => {
          if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
          window.__pointerEvents.push(event.type);
        },
        true,
      );
    }
  });
}

export async function pointerEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pointerEvents);
}

/** Whether `target` holds the focus. */
async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement).catch(() => false);
}

/**
 * Presses Tab until `target` holds the focus, as a player on the keyboard would (the board may have
 * brought the focus there already). Fails when the focus does not get there.
 */
export async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let n = 0; n < most; n += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  if (await isFocused(target)) return;
  throw new Error(`Tab did not reach ${target.toString()} in ${most} presses`);
}

/** The name of the control that holds the focus. */
export async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * Records each sentence added to the board's live region, in order, for as long as the page lives.
 * Call before the page opens the app.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__announcements = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        const region = (change.target as Element).closest?.('[data-testid="board-announcements"]');
        if (!region) continue;
        for (const node of change.addedNodes) window.__announcements.push(node.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

export async function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__announcements);
}
