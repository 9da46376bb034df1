/*
 * Playwright helpers that fake notification permission and the user's return to the app. The stub
 * keeps its state in two window globals: the permission, read afresh at each query, and the list
 * each constructed notification is added to. The other helpers change or read those globals from
 * the test, so the stub must be installed before the page loads.
 */
import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

declare global {
  interface Window {
    __notifications: ShownNotification[];
    __notificationPermission: NotificationPermission;
  }
}

/**
 * Replaces the browser's Notification with a recorder whose permission the test decides (and may change
 * later through `setNotificationPermission`), so the journeys neither depend on the headless browser's
 * own answer nor show real notifications.
 */
export async function stubNotifications(page: Page, permission: NotificationPermission): Promise<void> {
  // Init scripts run anew in each document, so a reload empties the list and brings back the
  // initial permission.
  await page.addInitScript((initial: NotificationPermission) => {
    window.__notifications = [];
    window.__notificationPermission = initial;
    class RecordingNotification extends EventTarget {
      static get permission(): NotificationPermission {
        return window.__notificationPermission;
      }
      static requestPermission(callback?: (p: NotificationPermission) => void): Promise<NotificationPermission> {
        const answer = window.__notificationPermission;
        callback?.(answer);
        return Promise.resolve(answer);
      }
      readonly title: string;
      readonly body: string;
      readonly tag: string;
      onclick: ((e: Event) => void) | null = null;
      onshow: ((e: Event) => void) | null = null;
      onclose: ((e: Event) => void) | null = null;
      onerror: ((e: Event) => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        this.title = title;
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        // Records the options as passed: a missing body stays undefined here, while the instance
        // reads ''.
        window.__notifications.push({ title, body: options.body, tag: options.tag });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
    // Permissions API answers must agree with the stub.
    const query = navigator.permissions?.query?.bind(navigator.permissions);
    if (query) {
      // The Permissions API calls the undecided state 'prompt', so 'default' is translated;
      // 'granted' and 'denied' pass unchanged. Other names go to the real query.
      navigator.permissions.query = (desc: PermissionDescriptor) =>
        desc.name === 'notifications'
          ? Promise.resolve({
              state: window.__notificationPermission === 'default' ? 'prompt' : window.__notificationPermission,
              name: 'notifications',
              onchange: null,
              addEventListener() {},
              removeEventListener() {},
              dispatchEvent: () => true,
            } as unknown as PermissionStatus)
          : query(desc);
    }
  }, permission);
}

export async function setNotificationPermission(page: Page, permission: NotificationPermission): Promise<void> {
  // No change event is fired: the app sees the new value only when it next asks.
  await page.evaluate((p) => {
    window.__notificationPermission = p;
  }, permission);
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  // Returns a serialized copy, so later notifications need another call.
  return page.evaluate(() => window.__notifications);
}

/** What the app sees when the user comes back to it (e.g. from the system settings). */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // An own property shadows the prototype's getter; without configurable, the second call
      // could not redefine it with another value.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hiding comes first so that 'visible' is a real change; the page is left visible.
    set('hidden');
    window.dispatchEvent(new Event('blur'));
    set('visible');
    window.dispatchEvent(new Event('focus'));
  });
}
