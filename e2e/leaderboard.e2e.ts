/*
 * Compares the leaderboard screen with the rows the server gives for the same account, first
 * weekly, then daily, and checks the floating button that leads there. The board helper fetches
 * the expected rows before the app opens. Fresh accounts are used on purpose: with no games
 * played, their place is known without calculation. Lookups are scoped to one tab's panel so that
 * rows of the two boards do not mix.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { test } from './support/test';
import { openBottomBanner, openSignedIn } from './support/app';
import { randomName, signUpViaApi, type Account } from './support/sandbox';

/**
 * One shape for both boards: the weekly rows are read through totalScore and the daily ones
 * through score, so both are optional.
 */
interface Row {
  name: string;
  rank: number | string;
  prize: number | string;
  totalScore?: number | string;
  score?: number | string;
}

/**
 * Returns the rows in the order of the answer, so index 0 is what the first row on screen is
 * compared with.
 */
async function board(request: APIRequestContext, account: Account, type: 'weekly' | 'daily'): Promise<Row[]> {
  const res = await request.post('/api/challenge/leaderboard', {
    data: { type },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return ((await res.json()) as { data: { leaderboard: Row[] } }).data.leaderboard;
}

test("the leaderboard shows the weekly board first, the daily one on its tab, with the user's place", async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { name: randomName('Led') });
  const weeklyRows = await board(request, account, 'weekly');
  const dailyRows = await board(request, account, 'daily');
  // Guards the comparison below: the row count would prove little on an almost empty board, and
  // reading the first row needs at least one.
  expect(weeklyRows.length).toBeGreaterThan(5);

  await openSignedIn(page, account);
  await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
  const screen = page.locator('[data-route="/leaderboard"]');
  await expect(screen.getByRole('tab', { name: 'Weekly' })).toHaveAttribute('aria-selected', 'true');

  // A new account has played nothing: no weekly place, and the hint says how to get one.
  const weekly = screen.getByRole('tabpanel', { name: 'Weekly' });
  await expect(weekly.getByTestId('rank-line')).toHaveText('My Weekly Rank : NO RANK');
  await expect(weekly.getByText('** Win One Game to Get Your Rank', { exact: true })).toBeVisible();
  // The prize hint is for users who have a place, so it must be missing while the other hint
  // shows.
  await expect(weekly.getByText('** Be in Top Win Weekly Prize')).toHaveCount(0);
  const rows = weekly.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(weeklyRows.length);
  const first = weeklyRows[0]!;
  await expect(rows.first()).toContainText(first.name);
  await expect(rows.first()).toContainText(`Played : ${first.totalScore} Rs`);
  await expect(rows.first()).toContainText(String(first.prize));

  await screen.getByRole('tab', { name: 'Daily' }).click();
  await expect(screen.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'true');
  const daily = screen.getByRole('tabpanel', { name: 'Daily' });
  // Without a game the two boards differ: the daily line shows 0 where the weekly one says NO
  // RANK.
  await expect(daily.getByTestId('rank-line')).toHaveText('My Rank Today : 0');
  await expect(daily.getByText('** Win One Game to Get Your Rank', { exact: true })).toBeVisible();
  await expect(daily.getByText('** Be in Top to Win Prize')).toHaveCount(0);
  await expect(daily.getByTestId('leaderboard-row')).toHaveCount(dailyRows.length);
  // Daily rows give the played amount in score, not in totalScore.
  await expect(daily.getByTestId('leaderboard-row').first()).toContainText(`Played : ${dailyRows[0]!.score} Rs`);
});

test('the floating rank button shows the weekly place and opens the leaderboard', async ({ page, request }) => {
  const account = await signUpViaApi(request, { name: randomName('Flo') });
  // The classic-lobby banner lies at the bottom of the pile.
  await openBottomBanner(page, request, account);

  const button = page.getByTestId('leaderboard-action-bar');
  // The accessible name has the rank in one piece, while the visible text is checked word by word,
  // so the layout between NO and RANK does not matter.
  await expect(button).toHaveAccessibleName('Leaderboard rank: NO RANK');
  await expect(button).toContainText('NO');
  await expect(button).toContainText('RANK');
  await button.click();
  await expect(page.locator('[data-route="/leaderboard"]').getByRole('tab', { name: 'Weekly' })).toBeVisible();
});
