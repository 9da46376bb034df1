import { expect } from '@playwright/test';
import { test } from './support/test';

// The check every journey runs, shown on a page made to fail it: what it reports, for which screen,
// and what it leaves out. The findings are taken back at the end, so this test itself passes.
const SAMPLE = `<!doctype html><html lang="en"><head><title>Sample</title></head><body><main id="root">
  <h1>Sample screen</h1>
  <button type="button" id="nameless"></button>
  <div data-testid="support-frame"><img src="/x.png" /></div>
</main></body></html>`;

test('each screen and each dialog opened over it is checked, and a part that is not the app is left out', async ({
  page,
  screenChecks,
}, testInfo) => {
  const route = `#/sample-${testInfo.testId}-${testInfo.retry}`;
  await page.route('**/screen-sample', (r) => r.fulfill({ contentType: 'text/html', body: SAMPLE }));
  await page.goto(`/screen-sample${route}`);
  const found = () => screenChecks.violations.map((v) => `${v.screen} ${v.rule}`);
  await expect.poll(found).toContain(`${route} button-name`);

  await page.evaluate(() => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-label', 'Sample dialog');
    dialog.innerHTML = '<img src="/y.png" />';
    document.getElementById('root')?.append(dialog);
  });
  await expect.poll(found).toContain(`${route} > Sample dialog image-alt`);
  // The picture inside the stand-in for the support frame was in both readings and in neither report.
  expect(found().filter((f) => f.endsWith('image-alt'))).toEqual([`${route} > Sample dialog image-alt`]);

  screenChecks.violations.length = 0;
});
