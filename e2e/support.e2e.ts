/*
 * Checks two help screens as an ordinary signed-in user sees them. The guide test asks the API for
 * the list first and uses the answer as its expectation, so it follows whatever guides the server
 * holds.
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { navEntry, openSignedIn, stubOutsideSites } from './support/app';
import { randomName, signUpViaApi } from './support/sandbox';

test("the how-to guide lists the server's guides in the server's order", async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Gde') });
  const res = await request.post('/api/guide-links', {
    data: {},
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const { guide_links: guides } = (await res.json()) as { guide_links: [string, string][] };
  // With a single guide, the check of the order would prove nothing.
  expect(guides.length).toBeGreaterThan(1);

  // The guide opens in a new tab of the same context, so the stub has to be on the context and not
  // on the page.
  await stubOutsideSites(page.context());
  await openSignedIn(page, account);
  await navEntry(page, 'How To').click();
  const screen = page.locator('[data-route="/how-to-guide"]');
  await expect(screen.getByText('How to Guide', { exact: true }).first()).toBeVisible();
  // The pattern picks any button that carries a guide's title; the next line then checks their
  // number, order and exact text.
  const buttons = screen.getByRole('button', { name: new RegExp(guides.map(([t]) => escape(t)).join('|')) });
  await expect(buttons).toHaveText(guides.map(([title]) => title));

  const [first] = guides;
  // Waiting starts before the click, or a tab that opens quickly could be missed.
  const opened = page.context().waitForEvent('page');
  await buttons.first().click();
  const tab = await opened;
  // Only the host is compared, so the rest of the address may differ.
  expect(tab.url()).toContain(new URL(first![1]).host);
});

function escape(text: string): string {
  // Titles are plain text, but go into a pattern: "Why?" becomes "Why\?", so the question mark is
  // matched as itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('the support screen tells an ordinary user about deposits and withdrawals', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Sup') });
  await openSignedIn(page, account);
  await navEntry(page, 'Support').click();
  const screen = page.locator('[data-route="/support"]');
  await expect(screen.getByText('Customer Support', { exact: true })).toBeVisible();
  await expect(screen.getByText(/Depsoit or Withdraw Immedietly/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await expect(screen.getByText('We Will Mostly Reply Instantly :)')).toBeVisible();
});
