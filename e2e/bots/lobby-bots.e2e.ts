/*
 * Takes one user from an empty list of challenges to an open board with a bot as the opponent. The
 * user creates and joins through the page, and the test only waits for the bot's part. The id
 * returned on creation ties the steps together: the same game must move from the open list to the
 * running list and then appear on the board.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { BOT_ACCEPT_MS } from '../support/botsSandbox';
import {
  boardScreen,
  card,
  joinFromCard,
  lobbyList,
  openCreateDialog,
  openLobby,
  submitChallenge,
} from '../support/lobby';
import { randomName, signUpViaApi } from '../support/sandbox';

// On this sandbox the seeded bots accept every open challenge of a user after a short wait.

const BOT_NAMES = /Arjun|Priya|Ravi|Kavya|Suresh|Meena|Vikram|Divya|Karthik/;

test("a bot accepts the user's challenge and joins; the user joins and the board opens", async ({ page, request }) => {
  const user = await signUpViaApi(request, { name: randomName('Bot') });
  await openSignedIn(page, user);
  const lobby = await openLobby(page);
  // The bots keep challenges of their own open for users to take.
  await expect(
    lobby.getByRole('region', { name: 'Open challenges', exact: true }).getByRole('button', { name: 'Accept' }).first(),
  ).toBeVisible();

  const dialog = await openCreateDialog(page, lobby);
  await dialog.getByText('Ludo Classic', { exact: true }).click();
  const created = await submitChallenge(page, dialog);
  expect(created.status).toBe('SUCCESS');
  // Cards and the board carry the id as an attribute, which is text, so it is converted once here.
  const gameId = String(created.gameId);
  await expect(card(lobbyList(lobby, 'My open challenges'), gameId)).toBeVisible();

  const running = card(lobbyList(lobby, 'My running games'), gameId);
  // The bot accepts in its own time, so its configured wait gets ten seconds of margin.
  await expect(running).toHaveAttribute('data-status', 'live', { timeout: BOT_ACCEPT_MS + 10_000 });
  await expect(running).toContainText(BOT_NAMES);
  await expect(card(lobbyList(lobby, 'My open challenges'), gameId)).toHaveCount(0);

  const joining = await joinFromCard(page, running, 'yellow');
  await expect(joining.getByTestId('userbox-player')).toContainText('JOINED');
  await expect(joining.getByTestId('userbox-host')).toContainText('JOINED');
  // This text shows for a few seconds only, so no slow step should come between joining and this
  // check.
  await expect(joining.getByText(/^Game Starts in [1-5] Seconds$/)).toBeVisible();
  await expect(boardScreen(page).getByTestId('ludo-board')).toHaveAttribute('data-game-id', gameId, {
    timeout: 12_000,
  });
  await expect(boardScreen(page).getByTestId('ludo-board')).toBeVisible();
});
