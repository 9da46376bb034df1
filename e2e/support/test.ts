import { expect, test as base, type Browser } from '@playwright/test';
import { ScreenChecks } from './screenChecks';

/**
 * The journeys' `test`: besides what Playwright gives, it checks with axe each screen and dialog that
 * the test's pages show, its own page and those of any context it opens, and fails the test on a
 * serious or critical violation. A part of a screen that is not the app's is left out in screenChecks.
 */
export const test = base.extend<{ screenChecks: ScreenChecks }>({
  screenChecks: [
    async ({ browser, context }, provide, testInfo) => {
      const checks = new ScreenChecks();
      await checks.watch(context);
      const restore = watchNewContexts(browser, checks);
      try {
        await provide(checks);
        await checks.settle();
      } finally {
        restore();
      }
      for (const error of checks.errors) testInfo.annotations.push({ type: 'axe could not check', description: error });
      if (checks.violations.length > 0) {
        await testInfo.attach('accessibility violations', {
          body: JSON.stringify(checks.violations, null, 2),
          contentType: 'application/json',
        });
      }
      expect(checks.violations.length, `accessibility violations:\n${checks.describe()}`).toBe(0);
    },
    { auto: true },
  ],
});

/** Contexts the test opens itself (a second player, a fresh start) are watched as well. */
function watchNewContexts(browser: Browser, checks: ScreenChecks): () => void {
  const original = browser.newContext;
  browser.newContext = async function (this: Browser, ...args: Parameters<Browser['newContext']>) {
    const context = await original.apply(this, args);
    await checks.watch(context);
    return context;
  };
  return () => {
    browser.newContext = original;
  };
}
