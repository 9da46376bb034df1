import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import { randomName, signUpViaApi } from './support/sandbox';

test('the leaderboard shows the weekly board first and the daily board on its tab', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Led') });
  await openSignedIn(page, account, { lastBannerShowTimestamp: String(Date.now()) });
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  const screen = page.locator('[data-route="/leaderboard"]');
  await expect(screen.getByText('Leaderboard', { exact: true }).first()).toBeVisible();

  // A new account has played nothing: no weekly rank, and the hint says how to get one.
  await expect(screen.getByText('My Weekly Rank :')).toBeVisible();
  await expect(screen.getByText('NO RANK')).toBeVisible();
  await expect(screen.getByText('** Win One Game to Get Your Rank')).toBeVisible();
  await expect(screen.getByText('** Be in Top Win Weekly Prize')).toHaveCount(0);
  await expect(screen.getByText(/^Played : .* Rs$/).first()).toBeVisible();

  await screen.getByText('Daily', { exact: true }).click();
  await expect(screen.getByText('My Rank Today :')).toBeVisible();
  await expect(screen.getByText(/Everyday We Reward users who are in top place/)).toBeVisible();
  await expect(screen.getByText('** Win One Game to Get Your Rank').last()).toBeVisible();
  await expect(screen.getByText('** Be in Top to Win Prize')).toHaveCount(0);

  await screen.getByText('Weekly', { exact: true }).click();
  await expect(screen.getByText('My Weekly Rank :')).toBeVisible();
});

test('the floating rank button opens the leaderboard', async () => {
  // Only the play-game screen asks the frame for this button, and that screen is not part of this build yet.
  test.fixme(true, 'no screen of this build shows the floating rank button (data-testid "leaderboard-action-bar")');
});
